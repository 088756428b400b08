/*
 * Shows the employee register: a header with counts by status, search, filter chips, and the
 * matching employees as cards or a table. The list comes from the shared employees provider and is
 * narrowed here on each render, so changing a filter sends no request. Status, search text,
 * department and job title are local state of one component, which passes the status and its
 * setter to the header, so header cells and chips stay in step. Login accounts are read in a
 * wrapper above it and arrive as a set of employee ids. Row taps and menu choices go out through
 * one set of callbacks that open other pages and sheets.
 */
import { useMemo, useState, type ReactNode } from 'react';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { useAppTokens } from '../../../core/design/tokens';
import { cssColor, type ColorValue } from '../../../core/design/color';
import { EmployeeStatus } from '../../../core/enums/shared-enums';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { FilterPickerSheet } from '../../../core/widgets/pickers/filter-picker-sheet';
import { departmentsProvider } from '../../departments';
import { jobTitlesProvider } from '../../job_titles';
import { showUserDialog, usersProvider } from '../../users';
import type { EmployeeEntity } from '../domain/employee-entity';
import {
  chosenName,
  employeeMatchesQuery,
  employeePassesDepartment,
  employeePassesJobTitle,
} from './employee-search';
import {
  EmployeeCard,
  EmployeesTable,
  type EmployeeRowActions,
  type EmployeeRowRights,
} from './employee-list-views';
import { employeesProvider } from './employees-provider';
import { startEmployeePageMonth } from './employee-page-start';
import { kStatusLabel } from './employee-labels';
import { openHireScreen, showEmployeeForm } from './openers';
import { openEmployeeDetail, showPayslipSheet } from './lazy';

type Option = { readonly id: string; readonly name: string };
/**
 * What the one picker sheet needs to serve either filter. `set` carries the setter of the filter
 * that opened it, so the sheet's answer lands in the right state.
 */
type Picking = {
  title: string;
  options: readonly Option[];
  current: string | null;
  set: (id: string | null) => void;
};

/**
 * Gives the order of the status chips that follow "الكل".
 */
const kStatuses = [EmployeeStatus.active, EmployeeStatus.onLeave, EmployeeStatus.terminated];

const kNoEmployees: readonly EmployeeEntity[] = [];
const kNoOptions: readonly Option[] = [];
const kNoAccounts: ReadonlySet<string> = new Set();

/** The employee register: counts by status, search, filters, and cards or a table. */
export function EmployeesScreen() {
  // Only a user who may create accounts reads them, so no one else asks for a list they cannot see.
  return usePermission('user.create') ? <WithAccounts /> : <Register accounts={null} />;
}

/**
 * A component of its own because hooks may not be called conditionally: the watch on users runs
 * only when this is mounted. Gaining or losing the permission swaps the component type, so React
 * remounts the register and its filters start over.
 */
function WithAccounts() {
  const users = AsyncValue.valueOf(useWatch(usersProvider));
  // Users not linked to an employee are dropped: one user linked to e1 and another with a null
  // `employeeId` give the set {e1}. Without loaded users the result is null, not an empty set,
  // which would claim that nobody has an account.
  const accounts = useMemo(
    () =>
      users ? new Set(users.flatMap((u) => (u.employeeId != null ? [u.employeeId] : []))) : null,
    [users],
  );
  return <Register accounts={accounts} />;
}

/** `accounts`: the ids of employees with an account, or none while they are not known. */
function Register({ accounts }: { accounts: ReadonlySet<string> | null }) {
  const container = useContainer();
  const list = useWatch(employeesProvider);
  // The notifier itself, used to call `load`; the value to draw comes from the watch above.
  const holder = useNotifier(employeesProvider);
  // Departments and job titles that are loading or failed count as empty lists. The employees
  // still show, only without the matching filter chip.
  const departments = AsyncValue.valueOf(useWatch(departmentsProvider)) ?? kNoOptions;
  const jobTitles = AsyncValue.valueOf(useWatch(jobTitlesProvider)) ?? kNoOptions;
  const mayReadPay = usePermission('employee.salary.read');
  const mayEdit = usePermission('employee.update');
  const mayHire = usePermission('employee.create');
  const mayExport = usePermission('report.export');
  const { isDesktop } = useAccLayout();

  // In these filters null means "do not filter". They are kept apart from the list, so they
  // survive a reload.
  const [status, setStatus] = useState<EmployeeStatus | null>(null);
  const [query, setQuery] = useState('');
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [jobTitleId, setJobTitleId] = useState<string | null>(null);
  const [picking, setPicking] = useState<Picking | null>(null);

  const employees = AsyncValue.valueOf(list) ?? kNoEmployees;
  const departmentName = chosenName(departments, departmentId);
  const jobTitleName = chosenName(jobTitles, jobTitleId);

  // `accountsLoaded` tells "not known" from "no accounts": the empty fallback set alone would make
  // every employee look as if they lacked one.
  const rights: EmployeeRowRights = {
    mayReadPay,
    mayEdit,
    accountsLoaded: accounts !== null,
    accountSet: accounts ?? kNoAccounts,
  };

  const actions: EmployeeRowActions = {
    // The month's pay and attendance requests start before the page is opened, so they need not
    // wait for the page's code to load.
    onOpen: (e) => {
      startEmployeePageMonth(container, e.id);
      void openEmployeeDetail(e);
    },
    onPayslip: (e) => void showPayslipSheet(e),
    onEdit: (e) => void showEmployeeForm({ existing: e }),
    onCreateAccount: (e) =>
      void showUserDialog({ employeeId: e.id, employeeName: e.fullName, employeeFixed: true }),
  };

  let body: ReactNode;
  if (list.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (list.status === 'error') {
    // Its retry is the frame's refresh, which loads the list again.
    body = <ErrorState error={list.error} />;
  } else {
    // An employee must pass every filter. Of e1 active, e2 on leave, e3 terminated and e4 active,
    // the active status keeps e1 and e4; a search that matches only e4's name then leaves e4.
    const shown = employees.filter(
      (e) =>
        (status === null || e.status === status) &&
        employeePassesDepartment(e, departmentId, departmentName) &&
        employeePassesJobTitle(e, jobTitleId, jobTitleName) &&
        employeeMatchesQuery(e, query),
    );
    // Covers both an empty register and filters that match nobody.
    if (shown.length === 0) {
      body = refreshScrollWrapper(<EmptyState title="لا يوجد موظفون" icon={groupsIcon} />);
    } else if (isDesktop) {
      body = <EmployeesTable employees={shown} rights={rights} actions={actions} />;
    } else {
      body = (
        <SeparatedList
          itemCount={shown.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => (
            <EmployeeCard employee={shown[index]!} rights={rights} actions={actions} />
          )}
        />
      );
    }
  }

  // Tapping a selected status chip keeps it selected; "الكل" is what sets the status back to null.
  const filters: ReactNode[] = [
    <AppFilterChip
      key="all"
      label="الكل"
      selected={status === null}
      onTap={() => setStatus(null)}
    />,
    ...kStatuses.map((s) => (
      <AppFilterChip
        key={s}
        label={kStatusLabel[s]}
        selected={status === s}
        onTap={() => setStatus(s)}
      />
    )),
  ];
  // With no departments there is nothing to pick, so the chip is left out.
  if (departments.length > 0) {
    filters.push(
      <span key="department" data-testid="employee-filter-department" className="contents">
        <AppFilterChip
          label={`القسم: ${departmentName ?? 'الكل'}`}
          selected={departmentId !== null}
          onTap={() =>
            setPicking({
              title: 'القسم',
              options: departments,
              current: departmentId,
              set: setDepartmentId,
            })
          }
        />
      </span>,
    );
  }
  if (jobTitles.length > 0) {
    filters.push(
      <span key="job-title" data-testid="employee-filter-job-title" className="contents">
        <AppFilterChip
          label={`المسمى: ${jobTitleName ?? 'الكل'}`}
          selected={jobTitleId !== null}
          onTap={() =>
            setPicking({
              title: 'المسمى الوظيفي',
              options: jobTitles,
              current: jobTitleId,
              set: setJobTitleId,
            })
          }
        />
      </span>,
    );
  }

  // Search text is trimmed, so typing only spaces equals no search. The header gets the whole list
  // rather than the filtered one, which keeps its counts steady while filters change. A refresh
  // clears the list first, so the skeleton and unknown counts show until the new one arrives.
  return (
    <>
      <ModuleListScaffold
        title="الموظفون"
        searchHint="بحث بالاسم أو الهاتف أو رقم الهوية..."
        onSearch={(text) => setQuery(text.trim())}
        filters={filters}
        trailing={mayExport ? <ReportExportButton reportKey="employees" /> : undefined}
        header={
          <WorkforceHeader
            employees={AsyncValue.valueOf(list) ?? null}
            status={status}
            onSelect={setStatus}
          />
        }
        {...(mayHire && {
          primaryAction: {
            label: 'تعيين جديد',
            icon: personAddIcon,
            onPressed: () => void openHireScreen(),
          },
        })}
        onRefresh={() => holder.load()}
        body={body}
        bodyScrolls={list.status !== 'loading'}
      />
      {picking && (
        <FilterPickerSheet
          title={picking.title}
          options={picking.options.map((o) => ({ value: o.id, label: o.name }))}
          current={picking.current}
          heightFactor={0.7}
          onClose={(answer) => {
            // Undefined means the sheet was closed without a choice and leaves the filter alone.
            // Null is a real answer, "الكل", and clears it, so a plain truthiness check here would
            // make clearing impossible.
            if (answer !== undefined) picking.set(answer);
            setPicking(null);
          }}
        />
      )}
    </>
  );
}

/**
 * Draws one button per status plus one for everybody; each shows its count and sets the status
 * filter when pressed.
 */
function WorkforceHeader({
  employees,
  status,
  onSelect,
}: {
  /** None while the list loads or after it failed: its counts are not known. */
  employees: readonly EmployeeEntity[] | null;
  status: EmployeeStatus | null;
  onSelect: (status: EmployeeStatus | null) => void;
}) {
  const { colors } = useAppTokens();
  const { isDesktop } = useAccLayout();
  // A missing list gives null, drawn as a dash, while a loaded list with no match gives a true 0.
  // The `??` at the drawing keeps that 0, which `||` would turn into a dash.
  const count = (s: EmployeeStatus) => employees?.filter((e) => e.status === s).length ?? null;
  // Each entry holds the label, the count, the dot's colour and the status it selects. Labels also
  // serve as React keys, so they must differ.
  const cells: [string, number | null, ColorValue, EmployeeStatus | null][] = [
    ['الجميع', employees?.length ?? null, colors.chartSeries[0]!, null],
    ['نشط', count(EmployeeStatus.active), colors.success.fg, EmployeeStatus.active],
    ['إجازة', count(EmployeeStatus.onLeave), colors.warning.fg, EmployeeStatus.onLeave],
    ['منتهون', count(EmployeeStatus.terminated), colors.neutral.fg, EmployeeStatus.terminated],
  ];
  return (
    <section
      className="rounded-md border border-border bg-surface-raised"
      aria-label="القوى العاملة"
      data-workforce-header=""
    >
      <h2 className="m-0 px-4 pt-3 type-title">القوى العاملة</h2>
      <div className="flex divide-x divide-divider py-2">
        {cells.map(([label, n, dot, cellStatus]) => {
          // The first cell carries null, so it is the pressed one when no status is chosen.
          const selected = status === cellStatus;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={selected}
              data-count-cell={label}
              onClick={() => onSelect(cellStatus)}
              className={[
                'flex min-w-0 flex-1 flex-col items-start px-3 py-2 text-start transition-colors duration-200 outline-none',
                'focus-visible:ring-2 focus-visible:ring-focus-ring',
                selected ? 'bg-primary/10 text-primary' : 'text-text-secondary',
              ].join(' ')}
            >
              <span className="flex items-center gap-1.5 whitespace-nowrap">
                <span
                  className="inline-block size-[7px] shrink-0 rounded-full"
                  style={{ backgroundColor: cssColor(dot) }}
                />
                <span className={`type-caption ${selected ? 'font-semibold' : ''}`}>{label}</span>
              </span>
              <span
                className={selected ? 'text-primary' : 'text-text-primary'}
                style={{ fontSize: isDesktop ? 26 : 22, lineHeight: 1.3, fontWeight: 600 }}
              >
                {n ?? '—'}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
