/*
 * Draws employees either as tappable cards or as rows of a table, with a shared status badge and
 * actions menu. The screen hands in the employees, the rights it has decided and the callbacks;
 * the components keep no state and only report which employee was acted on. The rights steer the
 * pay, the notice about a missing account and the menu entries in both layouts. Buttons nested in
 * a card or row stop their click from travelling up, because the surface around them opens the
 * employee on a tap.
 */
import { MoreMenu, type MoreMenuItem } from '../../../core/widgets/list/row-menu';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronIcon from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personOffIcon from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import { EmployeeStatus, PayType } from '../../../core/enums/shared-enums';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { UserAvatar } from '../../../core/shell/user-avatar';
import { AppBadge } from '../../../core/widgets/badges';
import { TableContainer, TableHeaderRow, TableRows } from '../../../core/widgets/list';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import type { EmployeeEntity } from '../domain/employee-entity';
import { kEmploymentTypeLabel, kPayTypeLabel, kStatusLabel } from './employee-labels';

/**
 * Each text begins with a space because the table puts it straight after the amount.
 */
const kPaySuffix: Readonly<Record<PayType, string>> = {
  [PayType.hourly]: ' / ساعة',
  [PayType.daily]: ' / يوم',
  [PayType.monthly]: ' / شهر',
};

/**
 * The set is the name of a colour group in the design tokens; StatusBadge takes both its text and
 * its background colour from that group.
 */
const kStatusLook: Readonly<
  Record<EmployeeStatus, { icon: IconGlyph; set: 'success' | 'warning' | 'neutral' }>
> = {
  [EmployeeStatus.active]: { icon: checkCircleIcon, set: 'success' },
  [EmployeeStatus.onLeave]: { icon: eventBusyIcon, set: 'warning' },
  [EmployeeStatus.terminated]: { icon: personOffIcon, set: 'neutral' },
};

export function StatusBadge({ status }: { status: EmployeeStatus }) {
  const { colors } = useAppTokens();
  const look = kStatusLook[status];
  return (
    <AppBadge
      label={kStatusLabel[status]}
      icon={look.icon}
      color={colors[look.set].fg}
      background={colors[look.set].bg}
    />
  );
}

/** What a row or card may offer, decided once by the screen. */
export interface EmployeeRowRights {
  /**
   * Covers pay as a whole: without it the table has no pay column at all. A single record can
   * still have its pay withheld, which payHidden tells.
   */
  mayReadPay: boolean;
  /**
   * Adds the edit entry to the menu.
   */
  mayEdit: boolean;
  /** The accounts are known, so rows can tell who has none. */
  accountsLoaded: boolean;
  /**
   * Ids of the employees who have an account. It says something only once accountsLoaded is true;
   * before that, an empty set would make everyone look as if they had none.
   */
  accountSet: ReadonlySet<string>;
}

export interface EmployeeRowActions {
  /**
   * Called from a tap on the card or row, and from the name button in the table.
   */
  onOpen: (employee: EmployeeEntity) => void;
  onPayslip: (employee: EmployeeEntity) => void;
  onEdit: (employee: EmployeeEntity) => void;
  /**
   * Reached from the menu and, on a card, also from the line about the missing account.
   */
  onCreateAccount: (employee: EmployeeEntity) => void;
}

/**
 * Shared by the menu and the card, so a card can pass its own props straight on.
 */
type RowProps = {
  employee: EmployeeEntity;
  rights: EmployeeRowRights;
  actions: EmployeeRowActions;
};

/**
 * A false result is meaningful only together with accountsLoaded, which is why the callers test
 * that first.
 */
const hasAccount = (rights: EmployeeRowRights, e: EmployeeEntity) => rights.accountSet.has(e.id);

/** The pay is shown only when the user may read pay and the service did not withhold it. */
const showsPay = (rights: EmployeeRowRights, e: EmployeeEntity) =>
  rights.mayReadPay && !e.payHidden;

export function EmployeeMenu({ employee, rights, actions }: RowProps) {
  // While the accounts are unknown the entry is left out, so that nobody is offered a second
  // account by mistake.
  const mayCreateAccount = rights.accountsLoaded && !hasAccount(rights, employee);
  // The payslip entry has no condition, so the menu is not empty for any employee.
  const items: MoreMenuItem[] = [
    { label: 'كشف الراتب', onSelect: () => actions.onPayslip(employee) },
  ];
  if (rights.mayEdit) items.push({ label: 'تعديل', onSelect: () => actions.onEdit(employee) });
  if (mayCreateAccount) {
    items.push({
      label: 'إنشاء حساب دخول',
      icon: personAddIcon,
      onSelect: () => actions.onCreateAccount(employee),
    });
  }
  // The menu sits inside a card or row with a tap action of its own, and the flag tells it so.
  return <MoreMenu items={items} label="إجراءات" insideTappableRow />;
}

const kFactSeparator = '  ·  ';

export function EmployeeCard({ employee, rights, actions }: RowProps) {
  // A missing department and one made of blanks are treated alike, as no department.
  const department = employee.department?.trim() ?? '';
  // Absent facts are left out before joining, so no separator is left standing alone. A full-time
  // employee without a department gets two parts, the employment type and the hire date.
  const facts = [
    kEmploymentTypeLabel[employee.type],
    ...(department !== '' ? [department] : []),
    `تعيين ${fmtDate(employee.hireDate)}`,
  ].join(kFactSeparator);
  // The same condition as the menu's entry, so the line and the entry appear together.
  const noAccount = rights.accountsLoaded && !hasAccount(rights, employee);
  return (
    <AppSurface padding={0} onTap={() => actions.onOpen(employee)}>
      <div className="flex flex-col" data-employee-card={employee.id}>
        <div className="flex items-center gap-3 p-3">
          <UserAvatar name={employee.fullName} fileId={employee.photoFileId} size={44} />
          <div className="min-w-0 flex-1">
            <div className="truncate type-body font-semibold">{employee.fullName}</div>
            <div className="flex min-w-0 items-center gap-2">
              <span className="min-w-0 truncate type-caption text-text-secondary">
                {employee.jobTitle}
              </span>
              <StatusBadge status={employee.status} />
            </div>
          </div>
          <EmployeeMenu employee={employee} rights={rights} actions={actions} />
        </div>
        <p className="m-0 line-clamp-2 px-3 pb-3 type-caption text-text-secondary">{facts}</p>
        {showsPay(rights, employee) && (
          <div
            className="flex items-center gap-3 border-t border-divider px-3 py-2"
            data-pay-line=""
          >
            <span className="flex-1 type-caption text-text-secondary">
              {kPayTypeLabel[employee.payType]}
            </span>
            <MoneyText amount={fmtAmount(employee.payRate)} className="min-w-0" />
          </div>
        )}
        {noAccount && (
          <button
            type="button"
            onClick={(event) => {
              // Without this the click would also reach the surface and open the employee behind
              // the account form. Key presses are held back for the same reason.
              event.stopPropagation();
              actions.onCreateAccount(employee);
            }}
            onKeyDown={(event) => event.stopPropagation()}
            className="flex items-center gap-2 border-t border-divider px-3 py-2 text-start outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
          >
            <Icon icon={personOffIcon} size={18} className="text-warning-fg" />
            <span className="flex-1 type-caption font-medium text-primary">
              بلا حساب دخول — أنشئ حساباً
            </span>
            <Icon icon={chevronIcon} size={18} className="text-primary" />
          </button>
        )}
      </div>
    </AppSurface>
  );
}

/**
 * Used for both the header's trailing space and the menu cell of each row; the two must be equal
 * for the columns to line up.
 */
const kMenuWidth = 56;

export function EmployeesTable({
  employees,
  rights,
  actions,
}: {
  employees: readonly EmployeeEntity[];
  rights: EmployeeRowRights;
  actions: EmployeeRowActions;
}) {
  const { colors } = useAppTokens();
  // Pairs of width weight and heading. The cells in renderRow must keep the same order, weights
  // and conditions, or headings and values drift apart. With both optional columns the weights add
  // up to 16, so the name takes a quarter of the shared width; without them they add up to 12 and
  // it takes a third.
  const columns: [number, string][] = [
    [4, 'الموظف'],
    [2, 'القسم'],
    [2, 'نوع الدوام'],
    [2, 'تاريخ التعيين'],
    ...(rights.mayReadPay ? ([[2, 'الأجر (د.ع)']] as [number, string][]) : []),
    [2, 'الحالة'],
    ...(rights.accountsLoaded ? ([[2, 'حساب الدخول']] as [number, string][]) : []),
  ];
  // Stands for no department, for withheld pay and, in the account column, for an employee who
  // does have an account, so that only missing accounts catch the eye.
  const muted = <span className="text-text-tertiary">—</span>;
  // A zero basis makes the width depend on the weight alone and not on the content, which keeps
  // columns aligned across separate rows: 2 gives "2 2 0%".
  const cell = (flex: number) => ({ flex: `${flex} ${flex} 0%` });
  return (
    <div className="pb-8">
      <TableContainer>
        <TableHeaderRow columns={columns} trailingWidth={kMenuWidth} />
        <TableRows
          count={employees.length}
          renderRow={(index) => {
            // The count is the length of the list, so an index below it finds an employee.
            const e = employees[index]!;
            // Trimmed only to decide whether there is anything to show; the cell prints the stored
            // text.
            const department = e.department?.trim() ?? '';
            return (
              // The whole row takes a pointer's tap; the name is the keyboard's way in.
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
              <div
                key={e.id}
                role="listitem"
                data-employee-row={e.id}
                className="flex min-h-table-row-height cursor-pointer items-center px-4 py-2 hover:bg-surface-sunken"
                onClick={() => actions.onOpen(e)}
              >
                <div className="flex min-w-0 items-center gap-2" style={cell(4)}>
                  <UserAvatar name={e.fullName} fileId={e.photoFileId} size={36} />
                  <div className="min-w-0">
                    {/* The row opens on a tap; the name is its keyboard stop. */}
                    <button
                      type="button"
                      className="block max-w-full truncate text-start type-body font-medium outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
                      onClick={(event) => {
                        // The row's own click handler would otherwise run as well and open the
                        // employee twice.
                        event.stopPropagation();
                        actions.onOpen(e);
                      }}
                    >
                      {e.fullName}
                    </button>
                    <div className="truncate type-caption text-text-secondary">{e.jobTitle}</div>
                  </div>
                </div>
                <div className="min-w-0 truncate type-body" style={cell(2)}>
                  {department !== '' ? e.department : muted}
                </div>
                <div className="min-w-0 truncate type-body" style={cell(2)}>
                  {kEmploymentTypeLabel[e.type]}
                </div>
                <div className="min-w-0 truncate type-body" style={cell(2)}>
                  {fmtDate(e.hireDate)}
                </div>
                {rights.mayReadPay && (
                  <div className="min-w-0 truncate type-body" style={cell(2)} data-pay-cell="">
                    {e.payHidden ? (
                      muted
                    ) : (
                      <>
                        <MoneyText amount={fmtAmount(e.payRate)} showCurrency={false} padTo={2} />
                        {kPaySuffix[e.payType]}
                      </>
                    )}
                  </div>
                )}
                <div className="min-w-0" style={cell(2)}>
                  <StatusBadge status={e.status} />
                </div>
                {rights.accountsLoaded && (
                  <div className="min-w-0" style={cell(2)}>
                    {hasAccount(rights, e) ? (
                      muted
                    ) : (
                      <AppBadge
                        label="بلا حساب دخول"
                        icon={personOffIcon}
                        color={colors.warning.fg}
                        background={colors.warning.bg}
                      />
                    )}
                  </div>
                )}
                <div className="flex shrink-0 justify-end" style={{ width: kMenuWidth }}>
                  <EmployeeMenu employee={e} rights={rights} actions={actions} />
                </div>
              </div>
            );
          }}
        />
      </TableContainer>
    </div>
  );
}
