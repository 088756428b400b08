// The two kinds of button. The icon button lives in its own module, so the
// tooltip code stays out of screens without one; the first screen imports
// `AppButton` from app-button-base, which never reaches it.
export { AppButton, type AppButtonProps, type AppButtonVariant } from './app-button-base';
export { AppIconButton, type AppIconButtonProps } from './app-icon-button';
