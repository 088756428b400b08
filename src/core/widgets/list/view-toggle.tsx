/*
 * Draws one button per view mode and reports taps. It keeps no state: the caller's `mode` decides
 * which button is pressed, and a tap changes that only once the caller passes the new mode back.
 * The buttons come from one table, whose order is their order in the row.
 */
import gridViewIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import viewListIcon from '@material-symbols/svg-400/outlined/view_list.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';

export type ViewMode = 'list' | 'cards';

export interface ViewToggleProps {
  mode: ViewMode;
  /** Called with the tapped mode, also when it is already the current one. */
  onChanged: (mode: ViewMode) => void;
}

/**
 * Each entry holds the mode, its glyph and the button's accessible name, needed because the button
 * shows only an icon.
 */
const kModes: readonly [ViewMode, IconGlyph, string][] = [
  ['list', viewListIcon, 'قائمة'],
  ['cards', gridViewIcon, 'بطاقات'],
];

/** The list/cards switch of a list screen's filter row. */
export function ViewToggle({ mode, onChanged }: ViewToggleProps) {
  return (
    <div className="flex shrink-0 rounded-sm bg-surface-sunken p-0.5">
      {kModes.map(([value, icon, label]) => {
        // With `mode` 'cards' the second button alone gets `aria-pressed` true and the raised
        // look.
        const current = value === mode;
        return (
          <button
            key={value}
            type="button"
            aria-label={label}
            aria-pressed={current}
            onClick={() => onChanged(value)}
            className={[
              'inline-flex size-9 items-center justify-center rounded-[6px] border outline-none',
              'transition-colors duration-(--motion-normal) ease-standard',
              'focus-visible:ring-2 focus-visible:ring-focus-ring',
              current
                ? 'border-border bg-surface-raised text-accent'
                : 'border-surface-sunken bg-surface-sunken text-text-secondary',
            ].join(' ')}
          >
            <Icon icon={icon} size={20} />
          </button>
        );
      })}
    </div>
  );
}
