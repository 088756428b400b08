/*
 * Renders an icon-only button, so `label` has to serve twice: as the visible tooltip and as the
 * accessible name. The button brings its own tooltip group along.
 */
import { Icon, type IconGlyph } from '../design/icon';
import { ShellTooltip, ShellTooltipGroup } from './shell-tooltip';

export interface HeaderIconButtonProps {
  icon: IconGlyph;
  /** The tooltip and the accessible name. */
  label: string;
  /**
   * Without a handler the button still renders enabled and focusable; a tap then does nothing.
   */
  onTap?: () => void;
  /**
   * The dot is decorative and hidden from screen readers, so a caller that wants the alert
   * announced has to put it into `label`.
   */
  showDot?: boolean;
}

/** The round outlined button of page headers, with an optional alert dot. */
export function HeaderIconButton({ icon, label, onTap, showDot = false }: HeaderIconButtonProps) {
  return (
    <ShellTooltipGroup>
      <ShellTooltip label={label}>
        <button
          type="button"
          aria-label={label}
          onClick={onTap}
          className={
            'app-ink relative inline-flex size-11 shrink-0 items-center justify-center rounded-full ' +
            'border border-border bg-transparent text-text-secondary outline-none ' +
            'focus-visible:ring-2 focus-visible:ring-focus-ring'
          }
        >
          <Icon icon={icon} size={20} />
          {showDot && (
            <span
              data-dot=""
              aria-hidden
              className="absolute size-2 rounded-full bg-danger-fg"
              style={{
                top: 10,
                insetInlineEnd: 11,
                boxShadow: '0 0 0 1.5px var(--color-background)',
              }}
            />
          )}
        </button>
      </ShellTooltip>
    </ShellTooltipGroup>
  );
}
