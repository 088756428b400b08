import { AppLogoFull } from '../../design/app-logo';

export interface SignInLockupProps {
  logoWidth: number;
  /** Centred on phones, at the start side in the brand panel. */
  align: 'center' | 'start';
}

/** The brand block of the sign-in screen: full logo, name, gold rule and greeting. */
export function SignInLockup({ logoWidth, align }: SignInLockupProps) {
  const alignment = align === 'center' ? 'items-center text-center' : 'items-start text-start';
  return (
    <div className={`flex flex-col ${alignment}`}>
      <AppLogoFull width={logoWidth} />
      <h1 className="m-0 mt-6 type-display">تمسار</h1>
      <div aria-hidden className="my-3 h-px w-10 shrink-0 bg-gold" />
      <p className="m-0 type-body text-text-secondary">مكتب تمسار</p>
      <p className="m-0 mt-0.5 type-caption text-text-tertiary">سجّل الدخول للمتابعة</p>
    </div>
  );
}
