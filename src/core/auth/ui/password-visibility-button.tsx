import { lazy, Suspense } from 'react';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { Icon } from '../../design/icon';

// The sign-in screen is the first screen: its tooltips come a moment later,
// so the tooltip code stays out of the entry chunk.
const TooltipIconButton = lazy(() => import('./tooltip-icon-button'));

/** The look of the app's icon buttons, with and without the tooltip. */
export const kIconButtonClasses =
  'inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
  'hover:bg-surface-sunken hover:text-text-primary active:bg-surface-sunken ' +
  'focus-visible:ring-2 focus-visible:ring-focus-ring';

export interface PasswordVisibilityButtonProps {
  /** Whether the password is hidden now. */
  obscured: boolean;
  onToggle: () => void;
}

/** The show/hide button at the end of a password field. */
export function PasswordVisibilityButton({ obscured, onToggle }: PasswordVisibilityButtonProps) {
  const icon = obscured ? visibilityIcon : visibilityOffIcon;
  const tooltip = obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور';
  return (
    <Suspense
      fallback={
        <button
          type="button"
          aria-label={tooltip}
          onClick={onToggle}
          className={kIconButtonClasses}
        >
          <Icon icon={icon} size={20} />
        </button>
      }
    >
      <TooltipIconButton icon={icon} tooltip={tooltip} onClick={onToggle} />
    </Suspense>
  );
}
