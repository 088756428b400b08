import { DropdownMenu } from 'radix-ui';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import moreIcon from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';

export interface RowMenuProps {
  onEdit?: () => void;
  onDelete?: () => void;
  /** The trigger's accessible name; say which record it is for. */
  label?: string;
}

/** The "more" menu at the end of a phone row: edit and delete, the phone form of `RowActions`. */
export function RowMenu({ onEdit, onDelete, label = 'المزيد' }: RowMenuProps) {
  return (
    <DropdownMenu.Root dir="rtl" modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          aria-label={label}
          data-row-menu=""
          className={
            'inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
            'hover:bg-surface-sunken active:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
          }
        >
          <Icon icon={moreIcon} size={20} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          collisionPadding={8}
          className={
            'z-50 min-w-40 rounded-md bg-surface-raised py-1 shadow-level2 outline-none ' +
            'dark:border dark:border-border'
          }
        >
          {onEdit && <RowMenuItem icon={editIcon} label="تعديل" onSelect={onEdit} />}
          {onDelete && <RowMenuItem icon={deleteIcon} label="حذف" onSelect={onDelete} danger />}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

function RowMenuItem({
  icon,
  label,
  onSelect,
  danger = false,
}: {
  icon: IconGlyph;
  label: string;
  onSelect: () => void;
  danger?: boolean;
}) {
  return (
    <DropdownMenu.Item
      onSelect={onSelect}
      className={[
        'flex h-12 cursor-pointer items-center gap-3 px-4 font-arabic text-body outline-none select-none',
        'data-highlighted:bg-surface-sunken',
        danger ? 'text-danger-fg' : 'text-text-primary',
      ].join(' ')}
    >
      <Icon icon={icon} size={20} />
      {label}
    </DropdownMenu.Item>
  );
}
