import { AppTooltip } from '../app-tooltip';
import type { ReactNode } from 'react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';
import { SurfaceDecorations } from '../../layout/surface';
import { VirtualList } from './virtual-list';

/**
 * The card a desktop table sits in, inside the page gutter. In a box of
 * bounded height the rows scroll inside the card, which fills the box;
 * otherwise the card is as tall as its rows.
 */
export function TableContainer({ children }: { children: ReactNode }) {
  return (
    <div className="flex h-full min-h-0 flex-col px-page-gutter pt-0 pb-4">
      <div
        className="flex min-h-0 flex-1 flex-col overflow-hidden"
        style={SurfaceDecorations.cardDecoration({ shadow: false })}
      >
        <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
      </div>
    </div>
  );
}

export interface TableRowsProps {
  count: number;
  /** One row, with its own role and label; a divider is drawn under all but the last. */
  renderRow: (index: number) => ReactNode;
  label?: string;
}

/**
 * A desktop table's rows under its header. Only the rows near the screen are
 * built, so a table of thousands of rows opens, and takes a new reading, as
 * fast as one of ten.
 */
export function TableRows({ count, renderRow, label }: TableRowsProps) {
  return (
    <VirtualList
      count={count}
      renderItem={(index) => (
        <div className={index < count - 1 ? 'border-b border-divider' : undefined}>
          {renderRow(index)}
        </div>
      )}
      gap={0}
      paddingTop={0}
      paddingBottom={0}
      paddingInline={0}
      rowRole="none"
      scrollsItself={false}
      label={label}
    />
  );
}

export interface TableHeaderRowProps {
  /** Each column's flex factor and label. */
  columns: readonly (readonly [flex: number, label: string])[];
  /** An empty box at the end, over the rows' actions. */
  trailingWidth?: number;
}

/** The labels over a desktop table's columns. */
export function TableHeaderRow({ columns, trailingWidth }: TableHeaderRowProps) {
  return (
    <div className="flex min-h-table-header-height items-center border-b border-divider bg-surface-sunken px-4 py-2">
      {columns.map(([flex, label], i) => (
        <div
          key={i}
          className="min-w-0 type-label text-text-secondary"
          style={{ flex: `${flex} ${flex} 0%` }}
        >
          {label}
        </div>
      ))}
      {trailingWidth !== undefined && (
        <div aria-hidden className="shrink-0" style={{ width: trailingWidth }} />
      )}
    </div>
  );
}

export interface RowActionsProps {
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The edit and delete buttons at the end of a table row. */
export function RowActions({ onEdit, onDelete }: RowActionsProps) {
  return (
    <div className="flex items-center justify-end">
      {onEdit && <RowActionButton icon={editIcon} tooltip="تعديل" onTap={onEdit} />}
      {onDelete && <RowActionButton icon={deleteIcon} tooltip="حذف" onTap={onDelete} danger />}
    </div>
  );
}

function RowActionButton({
  icon,
  tooltip,
  onTap,
  danger = false,
}: {
  icon: IconGlyph;
  tooltip: string;
  onTap: () => void;
  danger?: boolean;
}) {
  return (
    <AppTooltip text={tooltip}>
      <button
        type="button"
        aria-label={tooltip}
        onClick={onTap}
        className={[
          'inline-flex size-11 items-center justify-center rounded-sm outline-none',
          'hover:bg-surface-sunken active:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring',
          danger ? 'text-danger-fg' : 'text-text-secondary',
        ].join(' ')}
      >
        <Icon icon={icon} size={18} />
      </button>
    </AppTooltip>
  );
}
