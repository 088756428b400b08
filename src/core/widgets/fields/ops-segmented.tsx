export interface OpsSegmentedProps<T> {
  values: readonly T[];
  selected: T;
  label: (value: T) => string;
  /** Called on every tap, also on the segment already selected. */
  onChange: (value: T) => void;
  'aria-label'?: string;
}

/** A row of equal segments, one per value, with the selected one raised. */
export function OpsSegmented<T>({
  values,
  selected,
  label,
  onChange,
  'aria-label': ariaLabel,
}: OpsSegmentedProps<T>) {
  return (
    <div
      role="group"
      aria-label={ariaLabel}
      className="flex gap-0 rounded-sm bg-surface-sunken p-[3px]"
    >
      {values.map((value, index) => {
        const isSelected = Object.is(value, selected);
        return (
          <button
            // Values need not be keys; the list's order is their identity here.
            key={index}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onChange(value)}
            className={[
              'flex h-10 min-w-0 flex-1 items-center justify-center rounded-[6px] border px-1',
              'font-arabic text-label outline-none focus-visible:ring-2 focus-visible:ring-focus-ring',
              'transition-[background-color,border-color,color] duration-(--motion-normal) ease-standard',
              isSelected
                ? 'border-border bg-surface-raised font-semibold text-on-accent-soft'
                : 'border-surface-sunken bg-surface-sunken font-medium text-text-secondary',
            ].join(' ')}
          >
            <span className="min-w-0 truncate">{label(value)}</span>
          </button>
        );
      })}
    </div>
  );
}
