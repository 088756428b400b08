/*
 * Draws one option as a toggle button whose state comes entirely from its props. A click only
 * calls `onTap`; the parent must then change `selected` and untick the other tiles, since a tile
 * knows nothing of its siblings.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import circleIcon from '@material-symbols/svg-400/outlined/circle.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';

export interface OpsChoiceTileProps {
  label: string;
  /**
   * Switches the icon, colours and border together, and is exposed to screen readers as the
   * pressed state.
   */
  selected: boolean;
  /**
   * Runs on a tap of an already selected tile too.
   */
  onTap: () => void;
  /** Shown while not selected; an empty circle by default. */
  icon?: IconGlyph;
}

/** One option of a small set, shown as a tile that ticks when chosen. */
export function OpsChoiceTile({ label, selected, onTap, icon = circleIcon }: OpsChoiceTileProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={[
        'app-ink flex min-h-[calc(var(--spacing-control-height)+8px)] min-w-0 items-center justify-center gap-xs',
        'rounded-sm px-1 py-2 font-arabic text-label outline-none focus-visible:ring-2 focus-visible:ring-focus-ring',
        selected
          ? 'border-[1.5px] border-accent bg-accent-soft font-semibold text-on-accent-soft'
          : 'border border-border-strong bg-surface font-medium text-text-primary',
      ].join(' ')}
    >
      <Icon
        icon={selected ? checkIcon : icon}
        size={18}
        className={selected ? undefined : 'text-text-secondary'}
      />
      <span className="min-w-0 truncate">{label}</span>
    </button>
  );
}
