import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Tooltip } from 'radix-ui';
import { Icon, type IconGlyph } from '../design/icon';

export type AppButtonVariant = 'filled' | 'outlined' | 'text' | 'danger';

const base =
  'inline-flex min-w-0 items-center justify-center gap-sm rounded-sm font-arabic text-label font-semibold ' +
  'whitespace-nowrap select-none outline-none transition-colors duration-(--motion-fast) ' +
  'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:cursor-default';

const variants: Record<AppButtonVariant, string> = {
  filled:
    'h-control-height px-4 bg-accent text-on-accent hover:bg-accent-hover active:bg-accent-pressed ' +
    'disabled:bg-surface-sunken disabled:text-text-disabled',
  danger:
    'h-control-height px-4 bg-danger-fg text-danger-on-fg ' +
    'disabled:bg-surface-sunken disabled:text-text-disabled',
  outlined:
    'h-control-height px-4 border border-border-strong bg-surface text-text-primary ' +
    'hover:bg-surface-sunken disabled:border-border disabled:bg-surface disabled:text-text-disabled',
  text:
    'h-[calc(var(--spacing-control-height)-4px)] px-3 text-accent hover:bg-accent-soft ' +
    'active:bg-accent-soft disabled:bg-transparent disabled:text-text-disabled',
};

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  variant?: AppButtonVariant;
  /** Drawn at 18 before the label. */
  icon?: IconGlyph;
  children?: ReactNode;
}

/** The app's buttons, coloured by the theme in force. */
export function AppButton({
  variant = 'filled',
  icon,
  className,
  children,
  type = 'button',
  ...rest
}: AppButtonProps) {
  return (
    <button
      type={type}
      className={[base, variants[variant], className].filter(Boolean).join(' ')}
      {...rest}
    >
      {icon && <Icon icon={icon} size={18} />}
      {children}
    </button>
  );
}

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
  return (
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
  );
}
