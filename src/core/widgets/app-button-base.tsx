/*
 * Draws a plain HTML button whose look comes from class strings joined in order: one shared by the
 * variants, one picked by `variant`, and the caller's own `className`. While `busy` is set, a
 * spinner replaces both icon and label and the button can't be pressed. Remaining HTML attributes
 * go straight to the element.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Icon, type IconGlyph } from '../design/icon';
import { CircularProgress } from './circular-progress';

export type AppButtonVariant = 'filled' | 'outlined' | 'text' | 'danger';

const base =
  'hit-area inline-flex min-w-0 items-center justify-center gap-sm rounded-sm font-arabic text-label font-semibold ' +
  'whitespace-nowrap select-none outline-none transition-colors duration-(--motion-fast) ' +
  'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:cursor-default';

/**
 * Keyed by `AppButtonVariant`, so a new variant name fails to type-check until it has classes
 * here. `text` is 4px lower than the height the other three share.
 */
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
  /** A request runs: the button is disabled and a spinner of this size takes the label's place. */
  busy?: boolean;
  busySpinnerSize?: number;
}

/** The app's buttons, coloured by the theme in force. */
export function AppButton({
  variant = 'filled',
  icon,
  className,
  children,
  type = 'button',
  busy = false,
  busySpinnerSize = 18,
  disabled,
  ...rest
}: AppButtonProps) {
  // `disabled` is taken out of `rest`, so the spread can't undo the busy lock. An `aria-busy` from
  // the caller does win, because `rest` is spread last. `busy || undefined` leaves the attribute
  // out when idle instead of writing "false".
  return (
    <button
      type={type}
      className={[base, variants[variant], className].filter(Boolean).join(' ')}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      {...rest}
    >
      {busy ? (
        <CircularProgress
          size={busySpinnerSize}
          strokeWidth={2}
          color="var(--color-text-secondary)"
        />
      ) : (
        <>
          {icon && <Icon icon={icon} size={18} />}
          {children}
        </>
      )}
    </button>
  );
}
