/*
 * Draws one toggle of a filter row. The chip keeps no state: the caller passes `selected` and
 * changes it in answer to `onTap`, and the check mark, the colours and the label's weight all
 * follow from that one flag.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { Icon } from '../../design/icon';

export interface AppFilterChipProps {
  label: string;
  selected: boolean;
  /**
   * Called on every tap, also when the chip is already selected; whether that clears the filter is
   * the caller's choice.
   */
  onTap: () => void;
  /** Shown in a pill after the label. */
  count?: number;
}

/** One filter of a list screen's filter row; announced as a toggle button. */
export function AppFilterChip({ label, selected, onTap, count }: AppFilterChipProps) {
  // `data-selected` is dropped when false, while `aria-pressed` stays as an explicit false. A
  // count of 0 still gets its pill, since only undefined hides it.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      data-selected={selected || undefined}
      className={[
        'hit-area my-1 inline-flex h-9 shrink-0 items-center rounded-sm border px-3 outline-none',
        'transition-colors duration-(--motion-normal) ease-standard',
        'focus-visible:ring-2 focus-visible:ring-focus-ring',
        selected
          ? 'border-accent-soft bg-accent-soft text-on-accent-soft'
          : 'border-border bg-surface text-text-primary',
      ].join(' ')}
    >
      {selected && <Icon icon={checkIcon} size={16} className="me-1" />}
      <span
        className={`font-arabic text-label whitespace-nowrap ${selected ? 'font-semibold' : 'font-medium'}`}
        style={{ lineHeight: 1.2 }}
      >
        {label}
      </span>
      {count !== undefined && (
        <span
          className={[
            'ms-1.5 rounded-full px-1.5 py-px font-number text-number-small text-text-secondary',
            selected ? 'bg-surface' : 'bg-surface-sunken',
          ].join(' ')}
          style={{ lineHeight: 1.3 }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
