import { useState } from 'react';
import { authProvider } from '../auth/auth-provider';
import { useDismissKeyboardOnDrag } from '../auth/ui/keyboard-actions';
import { safeAreaPadding } from '../auth/ui/safe-area';
import { SignInCard, useSignIn, type SignInController } from '../auth/ui/sign-in-card';
import { SignInLockup } from '../auth/ui/sign-in-lockup';
import { useAccLayout } from '../layout/acc-layout';
import { useWatch } from '../providers';
import { CircularProgress } from '../widgets/circular-progress';
import { useKeyboardInset } from '../widgets/use-keyboard-inset';

export interface LoginScreenProps {
  /** Where a signed-in user who is not an employee goes. */
  homeRoute?: string;
}

/**
 * The sign-in screen: one centred card on phones, a brand panel beside the
 * card from the desktop width on. While the stored session is being restored
 * it shows only a progress ring, and keeps it when the restore brings the
 * session back, until the redirect to home takes over.
 */
export function LoginScreen({ homeRoute = '/dashboard' }: LoginScreenProps) {
  const { status } = useWatch(authProvider);
  const { isDesktop } = useAccLayout();
  const controller = useSignIn(homeRoute);
  // The page shrinks above an on-screen keyboard that covers it.
  const keyboard = useKeyboardInset();
  // Set once the screen was signed out: a sign-in from the form keeps the
  // form, while a restored session never builds it on its way to home.
  const [signedOutSeen, setSignedOutSeen] = useState(status === 'unauthenticated');
  if (status === 'unauthenticated' && !signedOutSeen) setSignedOutSeen(true);

  if (status === 'checking' || (status === 'authenticated' && !signedOutSeen)) {
    return (
      <main className="flex h-dvh items-center justify-center bg-background">
        <CircularProgress size={36} strokeWidth={4} />
      </main>
    );
  }
  return isDesktop ? (
    <WideLayout controller={controller} keyboard={keyboard} />
  ) : (
    <PhoneLayout controller={controller} keyboard={keyboard} />
  );
}

interface LayoutProps {
  controller: SignInController;
  keyboard: number;
}

function PhoneLayout({ controller, keyboard }: LayoutProps) {
  const drag = useDismissKeyboardOnDrag();
  // With the keyboard up the brand makes way and the card moves to the top.
  const keyboardShown = keyboard > 0;
  return (
    <main
      data-layout="phone"
      className="flex h-dvh flex-col bg-background"
      style={{ paddingBottom: keyboard }}
    >
      <div
        {...drag}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain"
        style={{ padding: safeAreaPadding(24, 'var(--spacing-gutter)') }}
      >
        <div
          className={`flex min-h-full flex-col items-center ${keyboardShown ? 'justify-start' : 'justify-center'}`}
        >
          {!keyboardShown && (
            <div className="mb-8">
              <SignInLockup logoWidth={200} align="center" />
            </div>
          )}
          <div className="w-full max-w-110">
            <SignInCard controller={controller} wide={false} />
          </div>
        </div>
      </div>
    </main>
  );
}

function WideLayout({ controller, keyboard }: LayoutProps) {
  const drag = useDismissKeyboardOnDrag();
  return (
    <main
      data-layout="wide"
      className="flex h-dvh bg-background"
      style={{ paddingBottom: keyboard }}
    >
      <aside
        data-brand-panel=""
        className="flex shrink-0 flex-col items-start border-e border-border bg-surface"
        style={{ width: 'clamp(400px, 36%, 520px)', padding: safeAreaPadding(48, 48) }}
      >
        <div className="flex-1" />
        <SignInLockup logoWidth={240} align="start" />
        <div className="flex-1" />
        <p className="m-0 type-overline">منصة الإدارة كورفان</p>
      </aside>
      <div
        {...drag}
        className="min-w-0 flex-1 overflow-y-auto overscroll-contain"
        style={{ padding: safeAreaPadding(32, 32) }}
      >
        <div className="flex min-h-full items-center justify-center">
          <div className="w-full max-w-110">
            <SignInCard controller={controller} wide />
          </div>
        </div>
      </div>
    </main>
  );
}
