/*
 * Renders a list filter's options in a bottom sheet, with a row for no filter ahead of them. A tap
 * reports the row's value and a dismissal reports undefined, so callers must keep null and
 * undefined apart. The sheet is open for as long as it is rendered, and closing it is left to
 * whoever renders it.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { Icon } from '../../design/icon';
import { KitBottomSheet, KitSheetTitle } from './kit-bottom-sheet';

export interface PickerOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface FilterPickerSheetProps<T extends string> {
  title: string;
  options: readonly PickerOption<T>[];
  /**
   * Null marks the "الكل" row; a value found in no option marks no row.
   */
  current: T | null;
  /** The sheet's share of the screen height. */
  heightFactor?: number;
  /** The choice, null for "الكل", or undefined when the sheet was dismissed. */
  onClose: (choice: T | null | undefined) => void;
}

/** A list filter's sheet: one choice among the options, or "الكل" for none. */
export function FilterPickerSheet<T extends string>({
  title,
  options,
  current,
  heightFactor = 0.5,
  onClose,
}: FilterPickerSheetProps<T>) {
  // Null gets a row like any other value, so marking and reporting need no special case for it.
  const rows: [T | null, string][] = [
    [null, 'الكل'],
    ...options.map((o): [T, string] => [o.value, o.label]),
  ];
  return (
    <KitBottomSheet open onDismiss={() => onClose(undefined)} heightFactor={heightFactor}>
      <div className="mx-auto mt-2 h-1 w-10 shrink-0 rounded-full bg-divider" />
      <KitSheetTitle className="m-0 px-4 py-3 type-title">{title}</KitSheetTitle>
      <div className="min-h-0 flex-1 overflow-y-auto pb-4" role="listbox" aria-label={title}>
        {rows.map(([value, label]) => {
          // Strict equality is enough, as values are strings or null.
          const selected = value === current;
          return (
            <button
              key={value ?? ''}
              type="button"
              role="option"
              aria-selected={selected}
              onClick={() => onClose(value)}
              className="flex h-12 w-full items-center gap-3 px-4 text-start type-body outline-none hover:bg-surface-sunken focus-visible:bg-surface-sunken"
            >
              <span className="min-w-0 flex-1 truncate">{label}</span>
              {selected && <Icon icon={checkIcon} size={20} className="text-primary" />}
            </button>
          );
        })}
      </div>
    </KitBottomSheet>
  );
}
