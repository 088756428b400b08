/*
 * Draws a register's records in one of two layouts that share a single set of props: separate
 * cards on a narrow screen, a table on a wide one. Neither view holds state. The records come in
 * ready to show, and a tap on edit or delete hands the whole record back through the callbacks.
 * Both views use the same test for a blank description and hide the row actions when the user may
 * not manage the register.
 */
import { AppSurface } from '../layout/surface';
import { SeparatedList } from '../widgets/list/flat-list';
import { RecordRow } from '../widgets/list/record-row';
import { RowMenu } from '../widgets/list/row-menu';
import {
  RowActions,
  TableContainer,
  TableHeaderRow,
  TableRows,
} from '../widgets/list/table-container';
import type { NamedRegister } from './named-register';
import type { RegisterRecord } from './register-record';

/**
 * T ties the register, the records and the callbacks together, so onEdit receives the register's
 * own record type rather than the base one.
 */
export interface RegisterViewProps<T extends RegisterRecord> {
  register: NamedRegister<T>;
  /** The records to show, already searched; never empty. */
  records: readonly T[];
  /** Whether rows carry edit and delete. */
  canManage: boolean;
  /**
   * The views change nothing in the list themselves; the caller does the edit or the delete and
   * passes new records in.
   */
  onEdit: (record: T) => void;
  onDelete: (record: T) => void;
}

/**
 * Null, "" and "   " all count as no text. The trim is for the test alone: a text that passes is
 * shown as it was stored.
 */
const hasText = (text: string | null): text is string => text !== null && text.trim() !== '';

/** Below 800: one row per record, the description as its second line. */
export function RegisterMobileView<T extends RegisterRecord>({
  register,
  records,
  canManage,
  onEdit,
  onDelete,
}: RegisterViewProps<T>) {
  return (
    <SeparatedList
      itemCount={records.length}
      padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
      itemBuilder={(index) => {
        // The index stays below itemCount, which is records.length, so the element exists and the
        // assertion holds.
        const record = records[index]!;
        return (
          <AppSurface padding={0}>
            <RecordRow
              title={record.name}
              icon={register.icon}
              meta={hasText(record.description) ? [record.description] : []}
              menuButton={
                canManage && (
                  <RowMenu
                    label={`خيارات ${record.name}`}
                    onEdit={() => onEdit(record)}
                    onDelete={() => onDelete(record)}
                  />
                )
              }
            />
          </AppSurface>
        );
      }}
    />
  );
}

/** The width of the edit and delete buttons at the end of a row. */
const kActionsWidth = 88;

/** From 800: a table of name and description. */
export function RegisterDesktopView<T extends RegisterRecord>({
  register,
  records,
  canManage,
  onEdit,
  onDelete,
}: RegisterViewProps<T>) {
  return (
    // A box of its own height, so the card is as tall as its rows and the page scrolls once.
    <div>
      <TableContainer>
        <TableHeaderRow
          columns={[
            [3, register.texts.nameColumn],
            [5, 'الوصف'],
          ]}
          {...(canManage && { trailingWidth: kActionsWidth })}
        />
        <TableRows
          count={records.length}
          renderRow={(index) => {
            const record = records[index]!;
            // The flex shares 3 and 5 repeat the weights given to the header, and both use
            // kActionsWidth at the end. Change them together or the cells leave their headings:
            // with 680 pixels left for the two columns, they take 255 and 425.
            return (
              <div
                key={record.id}
                role="listitem"
                data-register-row={record.id}
                className="flex min-h-table-row-height items-center px-4"
              >
                <div className="min-w-0 truncate type-body font-medium" style={{ flex: '3 3 0%' }}>
                  {record.name}
                </div>
                <div className="min-w-0 truncate type-body" style={{ flex: '5 5 0%' }}>
                  {hasText(record.description) ? (
                    record.description
                  ) : (
                    <span className="text-text-tertiary">—</span>
                  )}
                </div>
                {canManage && (
                  <div className="shrink-0" style={{ width: kActionsWidth }}>
                    <RowActions onEdit={() => onEdit(record)} onDelete={() => onDelete(record)} />
                  </div>
                )}
              </div>
            );
          }}
        />
      </TableContainer>
    </div>
  );
}
