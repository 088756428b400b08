import { useEffect, useState, type FormEvent } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useNavigate } from 'react-router';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import { UserRole } from '../../enums/user-role';
import { SurfaceDecorations } from '../../layout/surface';
import { apiClientProvider } from '../../network/api-client';
import { useContainer, useNotifier, useWatch } from '../../providers';
import { AppButton } from '../../widgets/app-button-base';
import { IraqiPhoneField } from '../../widgets/fields/iraqi-phone-field';
import { useIdleReached } from '../../utils/idle';
import { OpsNotice } from '../../widgets/fields/ops-notice';
import { useIsMounted } from '../../widgets/use-is-mounted';
import { authProvider } from '../auth-provider';
import { closeKeyboard, useFocusNextOnEnter } from './keyboard-actions';
import { PasswordField } from './password-field';

export interface SignInValues {
  phone: string;
  password: string;
}

const passwordError = (text: string) => (text === '' ? 'الرجاء إدخال كلمة المرور' : null);

/** What the sign-in screen keeps while it is shown, whichever layout holds the card. */
export interface SignInController {
  form: UseFormReturn<SignInValues>;
  obscured: boolean;
  toggleObscured: () => void;
  onSubmit: (event: FormEvent) => void;
}

/**
 * The sign-in form's state and its submit: both inputs checked only on
 * submit, then the session's sign-in. The busy flag and the failure text are
 * the session's, so they survive a rebuild of the screen. Kept by the screen,
 * so the texts stay when the window crosses between the two layouts.
 */
export function useSignIn(homeRoute: string): SignInController {
  const container = useContainer();
  const auth = useNotifier(authProvider);
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const form = useForm<SignInValues>({
    defaultValues: { phone: '', password: '' },
    // A failed check leaves the focus alone: the keyboard was closed on purpose.
    shouldFocusError: false,
  });
  const [obscured, setObscured] = useState(true);
  const idle = useIdleReached();
  // The REST client's library is not needed to draw the form; it loads once
  // the form is up, so the submit does not wait for it.
  useEffect(() => {
    if (idle) container.read(apiClientProvider).warmUp();
  }, [idle, container]);

  const signIn = form.handleSubmit(async ({ phone, password }) => {
    // The phone goes as shown; the session trims it and the service gets its local form.
    const signedIn = await auth.login(phone, password);
    if (!signedIn || !isMounted()) return;
    const user = container.read(authProvider).user;
    void navigate(user?.role === UserRole.employee ? '/check-in' : homeRoute, { replace: true });
  });

  return {
    form,
    obscured,
    toggleObscured: () => setObscured((value) => !value),
    onSubmit: (event) => {
      event.preventDefault();
      closeKeyboard();
      // The done key submits too; one sign-in at a time.
      if (container.read(authProvider).isLoading) return;
      void signIn();
    },
  };
}

export interface SignInCardProps {
  controller: SignInController;
  /** The wide layout gives the card a larger heading and margin. */
  wide: boolean;
}

/** The sign-in card: heading, phone, password, the forgot-password link, the notice and the button. */
export function SignInCard({ controller, wide }: SignInCardProps) {
  const { form, obscured, toggleObscured, onSubmit } = controller;
  const { isLoading, message } = useWatch(authProvider);
  const moveOnRef = useFocusNextOnEnter();

  const openForgotPassword = () => {
    // The sheet and its kit load only when asked for.
    void import('./forgot-password-sheet').then((sheet) => sheet.showForgotPasswordSheet());
  };

  return (
    <form
      noValidate
      onSubmit={onSubmit}
      ref={moveOnRef}
      className={`flex flex-col items-stretch ${wide ? 'p-8' : 'p-5'}`}
      style={SurfaceDecorations.cardDecoration()}
    >
      <h2 className={`m-0 ${wide ? 'type-headline' : 'type-title'}`}>تسجيل الدخول</h2>
      <p className="m-0 mt-0.5 type-caption">أدخل رقم هاتفك وكلمة المرور</p>
      <div className="mt-6">
        <IraqiPhoneField form={form} name="phone" label="رقم الهاتف" textInputAction="next" />
      </div>
      <div className="mt-4">
        <PasswordField
          form={form}
          name="password"
          label="كلمة المرور"
          hint="أدخل كلمة المرور"
          icon={lockIcon}
          validate={passwordError}
          obscured={obscured}
          onToggleObscured={toggleObscured}
          autoComplete="current-password"
          enterKeyHint="done"
        />
      </div>
      <AppButton variant="text" className="mt-1 self-start" onClick={openForgotPassword}>
        نسيت كلمة المرور؟
      </AppButton>
      {message && (
        <div className="mt-3">
          <OpsNotice text={message} />
        </div>
      )}
      <AppButton
        type="submit"
        className="mt-4"
        busy={isLoading}
        busySpinnerSize={20}
        aria-label="تسجيل الدخول"
      >
        تسجيل الدخول
      </AppButton>
    </form>
  );
}
