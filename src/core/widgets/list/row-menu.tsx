import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { DropdownMenu } from 'radix-ui';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import moreIcon from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';

/** One entry of a row's "more" menu. */
export interface MoreMenuItem {
  label: string;
  icon?: IconGlyph;
  onSelect: () => void;
  danger?: boolean;
}

export interface MoreMenuProps {
  items: readonly MoreMenuItem[];
  /** The trigger's accessible name; say which record it is for. */
  label?: string;
  /** A tap on the trigger stays out of a row that opens on a tap. */
  insideTappableRow?: boolean;
  /** Wraps the trigger, for a tooltip. */
  wrapTrigger?: (trigger: ReactElement) => ReactNode;
  /** The trigger's glyph; the vertical dots unless given. */
  icon?: IconGlyph;
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

/** The "more" menu at the end of a row: its items, each with its glyph. */
export function MoreMenu({
  items,
  label = 'المزيد',
  insideTappableRow = false,
  wrapTrigger = (trigger) => trigger,
  icon = moreIcon,
}: MoreMenuProps) {
  return (
    <DropdownMenu.Root dir="rtl" modal={false}>
      {wrapTrigger(
        <DropdownMenu.Trigger asChild>
          <button
            type="button"
            aria-label={label}
            data-row-menu=""
            {...(insideTappableRow && { onClick: stop, onKeyDown: stop })}
            className={
              'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
              'hover:bg-surface-sunken active:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
            }
          >
            <Icon icon={icon} size={20} />
          </button>
        </DropdownMenu.Trigger>,
      )}
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          collisionPadding={8}
          // React events bubble out of a portal to the row: a choice must not also open it.
          {...(insideTappableRow && { onClick: stop, onKeyDown: stop })}
          className={
            'z-50 min-w-40 rounded-md bg-surface-raised py-1 shadow-level2 outline-none ' +
            'dark:border dark:border-border'
          }
        >
          {items.map((item) => (
            <DropdownMenu.Item
              key={item.label}
              onSelect={item.onSelect}
              className={[
                'flex h-12 cursor-pointer items-center gap-3 px-4 font-arabic text-body outline-none select-none',
                'data-highlighted:bg-surface-sunken',
                item.danger ? 'text-danger-fg' : 'text-text-primary',
              ].join(' ')}
            >
              {item.icon && <Icon icon={item.icon} size={20} />}
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

export interface RowMenuProps {
  onEdit?: () => void;
  onDelete?: () => void;
  /** The trigger's accessible name; say which record it is for. */
  label?: string;
}

/** The "more" menu at the end of a phone row: edit and delete, the phone form of `RowActions`. */
export function RowMenu({ onEdit, onDelete, label = 'المزيد' }: RowMenuProps) {
  const items: MoreMenuItem[] = [];
  if (onEdit) items.push({ icon: editIcon, label: 'تعديل', onSelect: onEdit });
  if (onDelete) items.push({ icon: deleteIcon, label: 'حذف', onSelect: onDelete, danger: true });
  return <MoreMenu items={items} label={label} />;
}
