import type { ButtonHTMLAttributes } from 'react';
import { Tooltip } from 'radix-ui';
import { Icon, type IconGlyph } from '../design/icon';
import { appTheme } from '../theme/themes';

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
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>
          <button
            type={type}
            aria-label={tooltip}
            className={[
              'inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none',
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
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            sideOffset={4}
            className="z-[60] rounded-xs bg-inverse-surface-raised px-2 py-1 font-arabic text-caption text-inverse-text-primary"
          >
            {tooltip}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
