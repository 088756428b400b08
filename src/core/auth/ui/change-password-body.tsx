import { useState } from 'react';
import { useForm } from 'react-hook-form';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockResetIcon from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import { authProvider } from '../auth-provider';
import { useDismissKeyboardOnDrag, useFocusNextOnEnter } from './keyboard-actions';
import { PasswordField } from './password-field';
import { passwordRuleError } from './password-rule';
import { safeAreaPadding } from './safe-area';
import { AppLogo } from '../../design/app-logo';
import { SurfaceDecorations } from '../../layout/surface';
import { useContainer, useNotifier, useWatch } from '../../providers';
import { AppButton } from '../../widgets/app-button';
import { OpsNotice } from '../../widgets/fields/ops-notice';
import { showSuccessSnack } from '../../widgets/success-snack';
import { useKeyboardInset } from '../../widgets/use-keyboard-inset';

interface ChangePasswordValues {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

const currentPasswordError = (text: string) =>
  text === '' ? 'الرجاء إدخال كلمة المرور الحالية' : null;

/**
 * The change-password form under the brand: current password, the new one
 * twice, checked only on submit. There is no way out but a successful
 * change; the router then takes the user home.
 */
export function ChangePasswordBody() {
  const container = useContainer();
  const auth = useNotifier(authProvider);
  const { isLoading, message } = useWatch(authProvider);
  const keyboard = useKeyboardInset();
  const drag = useDismissKeyboardOnDrag();
  const moveOnRef = useFocusNextOnEnter();
  const form = useForm<ChangePasswordValues>({
    defaultValues: { currentPassword: '', newPassword: '', confirmation: '' },
    // A failed check moves no focus, so an open keyboard stays open.
    shouldFocusError: false,
  });
  const [currentObscured, setCurrentObscured] = useState(true);
  // The confirmation is shown and hidden with the new password.
  const [newObscured, setNewObscured] = useState(true);

  const confirmationError = (text: string) =>
    text !== form.getValues('newPassword') ? 'كلمتا المرور غير متطابقتين' : null;

  const change = form.handleSubmit(async ({ currentPassword, newPassword }) => {
    // Sent exactly as typed: spaces are part of a password.
    const changed = await auth.changePassword(currentPassword, newPassword);
    // The router usually takes this screen away before the call returns (the
    // new session is in place while push registration still runs), so the
    // confirmation waits only on the session, not on the screen.
    if (changed && !container.disposed) showSuccessSnack('تم تغيير كلمة المرور بنجاح');
  });

  return (
    <main className="flex h-dvh flex-col bg-background" style={{ paddingBottom: keyboard }}>
      <div
        {...drag}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain"
        style={{ padding: safeAreaPadding(24, 'var(--spacing-gutter)') }}
      >
        <div className="mx-auto flex min-h-full w-full max-w-110 flex-col justify-center">
          <div className="flex flex-col items-center">
            <AppLogo size={88} />
            <h1 className="m-0 mt-3 text-center type-title">تمسار</h1>
            <div aria-hidden className="mt-2 mb-6 h-px w-10 bg-gold" />
          </div>
          <form
            noValidate
            ref={moveOnRef}
            onSubmit={(event) => {
              event.preventDefault();
              // The done key submits too; one change at a time.
              if (container.read(authProvider).isLoading) return;
              void change();
            }}
            className="flex flex-col items-stretch p-5"
            style={SurfaceDecorations.cardDecoration()}
          >
            <h2 className="m-0 type-headline">يجب تغيير كلمة المرور</h2>
            <p className="m-0 mt-0.5 type-caption">لأمان حسابك، الرجاء تعيين كلمة مرور جديدة</p>
            <div className="mt-6">
              <PasswordField
                form={form}
                name="currentPassword"
                label="كلمة المرور الحالية"
                hint="كلمة المرور التي تدخل بها الآن"
                icon={lockIcon}
                validate={currentPasswordError}
                obscured={currentObscured}
                onToggleObscured={() => setCurrentObscured((value) => !value)}
                autoComplete="current-password"
                enterKeyHint="next"
              />
            </div>
            <div className="mt-4">
              <PasswordField
                form={form}
                name="newPassword"
                label="كلمة المرور الجديدة"
                helperText="10 أحرف على الأقل، كبير وصغير ورقم"
                icon={lockResetIcon}
                validate={passwordRuleError}
                obscured={newObscured}
                onToggleObscured={() => setNewObscured((value) => !value)}
                autoComplete="new-password"
                enterKeyHint="next"
              />
            </div>
            <div className="mt-4">
              <PasswordField
                form={form}
                name="confirmation"
                label="تأكيد كلمة المرور"
                hint="أعد كتابة الجديدة"
                icon={lockResetIcon}
                validate={confirmationError}
                obscured={newObscured}
                autoComplete="new-password"
                enterKeyHint="done"
              />
            </div>
            {message && (
              <div className="mt-4">
                <OpsNotice text={message} />
              </div>
            )}
            <AppButton
              type="submit"
              className="mt-6"
              busy={isLoading}
              busySpinnerSize={20}
              aria-label="حفظ وتسجيل الدخول"
            >
              حفظ وتسجيل الدخول
            </AppButton>
          </form>
        </div>
      </div>
    </main>
  );
}
