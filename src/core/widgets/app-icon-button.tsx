import { AppTooltip } from './app-tooltip';
import type { ButtonHTMLAttributes } from 'react';
import { Icon, type IconGlyph } from '../design/icon';

export interface AppIconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children'
> {
  icon: IconGlyph;
  /** The tooltip, also the button's accessible name. */
  tooltip: string;
  iconSize?: number;
}

/** A round-cornered icon button with its tooltip. */
export function AppIconButton({
  icon,
  tooltip,
  iconSize = 20,
  className,
  type = 'button',
  ...rest
}: AppIconButtonProps) {
  // Its own tooltip group, so the button works in portals (forms, sheets) too.
  return (
    <AppTooltip text={tooltip}>
      <button
        type={type}
        aria-label={tooltip}
        className={[
          'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none',
          'hover:bg-surface-sunken hover:text-text-primary active:bg-surface-sunken',
          'focus-visible:ring-2 focus-visible:ring-focus-ring',
          'disabled:bg-transparent disabled:text-text-disabled',
          className,
        ]
          .filter(Boolean)
          .join(' ')}
        {...rest}
      >
        <Icon icon={icon} size={iconSize} />
      </button>
    </AppTooltip>
  );
}
