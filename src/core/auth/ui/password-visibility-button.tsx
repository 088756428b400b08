import { lazy, Suspense } from 'react';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { Icon } from '../../design/icon';
import { useIdleReached } from '../../utils/idle';

// The sign-in screen is the first screen: its tooltips come once it is drawn,
// so the tooltip code neither sits in the entry nor competes with its build.
const TooltipIconButton = lazy(() => import('./tooltip-icon-button'));

/** The look of the app's icon buttons, with and without the tooltip. */
export const kIconButtonClasses =
  'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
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
  const plain = (
    <button type="button" aria-label={tooltip} onClick={onToggle} className={kIconButtonClasses}>
      <Icon icon={icon} size={20} />
    </button>
  );
  const idle = useIdleReached();
  if (!idle) return plain;
  return (
    <Suspense fallback={plain}>
      <TooltipIconButton icon={icon} tooltip={tooltip} onClick={onToggle} />
    </Suspense>
  );
}
