/*
 * Draws a Radix drop-down for values of any type. Radix works with string keys, so each item's
 * position in `items` serves as its key: the value is turned into an index for display, and a
 * chosen key is turned back into the item's value for `onChanged`. The selection is held by the
 * caller, who passes the new value back in.
 */
import arrowIcon from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import { Select } from 'radix-ui';
import { Icon } from '../../design/icon';

export interface SafeSelectItem<V> {
  value: V;
  label: string;
}

export interface SafeSelectProps<V> {
  value?: V | null;
  items: readonly SafeSelectItem<V>[];
  /** Without one the control is disabled. */
  onChanged?: (value: V) => void;
  hint: string;
}

/** The position of the item that carries `value`, or -1 when none does. */
export function selectedIndexOf<V>(
  items: readonly SafeSelectItem<V>[],
  value: V | null | undefined,
): number {
  // Null means nothing is selected, even if an item carries null as its value.
  if (value === undefined || value === null) return -1;
  // `Object.is` compares objects by identity, so an equal copy of an item's value is not found;
  // among duplicates the first wins.
  return items.findIndex((item) => Object.is(item.value, value));
}

/**
 * A drop-down that shows its hint, rather than failing, when its value is not
 * among its items (a record that refers to a deleted option, say).
 */
export function SafeSelect<V>({ value, items, onChanged, hint }: SafeSelectProps<V>) {
  // With values a, b, c, the value c gives index 2 and key "2"; a value not among them gives -1
  // and the empty key, for which Radix shows the placeholder.
  const index = selectedIndexOf(items, value);
  return (
    <Select.Root
      value={index >= 0 ? String(index) : ''}
      onValueChange={(key) => {
        const item = items[Number(key)];
        // A key that matches no position finds no item and is dropped.
        if (item) onChanged?.(item.value);
      }}
      disabled={!onChanged}
    >
      <Select.Trigger
        aria-label={hint}
        className={[
          'flex min-h-control-height w-full items-center rounded-sm border border-border-strong bg-surface px-3',
          'type-body outline-none focus-visible:ring-2 focus-visible:ring-focus-ring',
          'disabled:text-text-disabled data-[placeholder]:text-text-tertiary',
        ].join(' ')}
      >
        <span className="min-w-0 flex-1 truncate text-start">
          <Select.Value placeholder={hint} />
        </span>
        <Select.Icon className="ms-2 shrink-0 text-text-secondary">
          <Icon icon={arrowIcon} size={24} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content
          position="popper"
          sideOffset={4}
          className="z-[60] max-h-[min(360px,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] overflow-hidden rounded-md border border-border bg-surface-raised shadow-level2"
        >
          <Select.Viewport className="p-1">
            {items.map((item, i) => (
              <Select.Item
                key={i}
                value={String(i)}
                className="flex min-h-control-height cursor-pointer items-center rounded-sm px-3 type-body outline-none data-[highlighted]:bg-surface-sunken"
              >
                <Select.ItemText>{item.label}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
