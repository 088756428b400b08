import { Suspense, useState, type ReactNode } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { localDateTime } from '../../../core/utils/calendar-day';
import { monthNameAr } from '../../../core/utils/month-names';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { AppFilterChip } from '../../../core/widgets/list/app-filter-chip';
import { PeopleChips } from '../people-chips';
import { EmployeeDocumentsSection } from '../../../features/employee_documents';
import {
  AttendanceRecordGrantCard,
  EmployeeAccountCard,
  EmployeeActionsSection,
  EmployeeBonusesBlock,
  EmployeeContractsSection,
  EmployeeDeductionsSection,
  EmployeeLeavesSection,
  EmployeeMonthPay,
  EmployeeProjectsSection,
  EmployeeRateHistoryCard,
  EmployeeScheduleCard,
  EmployeeWorkDays,
  PayingScrim,
  WarehouseAssignmentCard,
  canTransferEmployeeProvider,
  employeeAttendanceProvider,
  employeeByIdProvider,
  payslipProvider,
  useEmployeePayOperations,
  useSaveWarehouse,
  type EmployeeEntity,
} from '../../../features/employees';

export const title = 'صفحة الموظف كاملة';

// People of the stand-in's seed: a daily site builder with long lists, a site
// engineer moved from a daily rate to a salary mid-month, an electrician with
// an account, the site manager with a warehouse, and a salaried site manager
// with this month's bonus and documents.
const kEmployees = [
  ['emp-0021', 'منتظر ناظم السوداني'],
  ['emp-0018', 'علي ستار الحسناوي'],
  ['emp-0010', 'حسن علي الكعبي'],
  ['emp-0004', 'حيدر جاسم الساعدي'],
  ['emp-0017', 'ليث عبد الكريم المالكي'],
] as const;

const loading = <CircularProgress size={28} strokeWidth={3} />;

/**
 * Every block of the employee page for a chosen employee against the
 * stand-in, in the page's order, with one set of pay operations for the whole
 * page; it needs a signed-in user.
 */
export default function EmployeePageGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="employee-page-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <Shown key={employeeId} employeeId={employeeId} />
    </div>
  );
}

function Shown({ employeeId }: { employeeId: string }) {
  // As on the page: the record the employee list holds now, or while the
  // list reloads the one it held last.
  const listed = useWatch(employeeByIdProvider(employeeId));
  const [last, setLast] = useState(listed);
  if (listed !== null && listed !== last) setLast(listed);
  const employee = listed ?? last;
  return employee === null ? loading : <EmployeePage employee={employee} />;
}

/** The current month and the two before it, which the seed's attendance covers. */
function useMonths() {
  const today = localDateTime(useWatch(nowProvider).now());
  return [0, 1, 2].map((back) => {
    const index = today.year * 12 + today.month - 1 - back;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
}

function EmployeePage({ employee }: { employee: EmployeeEntity }) {
  const { isDesktop } = useAccLayout();
  const months = useMonths();
  const [chosen, setChosen] = useState(0);
  const { year, month } = months[chosen]!;
  const key = { employeeId: employee.id, year, month };
  const ops = useEmployeePayOperations(key, { payHidden: employee.payHidden });
  const { saveWarehouse, saving } = useSaveWarehouse(employee);
  const canTransfer = useWatch(canTransferEmployeeProvider);
  const may = {
    create: usePermission('employee.create'),
    update: usePermission('employee.update'),
    grant: usePermission('user.grantAttendance'),
    manage: usePermission('user.managePermissions'),
    leaves: usePermission('leave.read'),
    deductions: usePermission('salaryDeduction.read'),
    pay: usePermission('salary.pay'),
  };

  const attendance = useWatch(employeeAttendanceProvider(key));
  const payslip = useWatch(payslipProvider(key));
  const shownPayslip = AsyncValue.valueOf(payslip);

  const first: ReactNode[] = [
    <EmployeeAccountCard key="account" employeeId={employee.id} />,
    (may.grant || may.manage) && <AttendanceRecordGrantCard key="grant" employeeId={employee.id} />,
    (canTransfer || may.create) && <EmployeeActionsSection key="actions" employee={employee} />,
    <EmployeeProjectsSection key="projects" employeeId={employee.id} />,
    <AppSectionHeader key="admin" title="البيانات الإدارية" icon={badgeIcon} />,
    employee.warehouseId && (
      <WarehouseAssignmentCard
        key="warehouse"
        warehouseId={employee.warehouseId}
        canEdit={canTransfer}
        onSave={saveWarehouse}
      />
    ),
    <EmployeeScheduleCard key="schedule" employee={employee} />,
    <EmployeeRateHistoryCard key="rates" employee={employee} />,
    <EmployeeContractsSection key="contracts" employeeId={employee.id} />,
    <EmployeeDocumentsSection key="documents" employeeId={employee.id} canEdit={may.update} />,
    may.leaves && <EmployeeLeavesSection key="leaves" employeeId={employee.id} />,
    may.deductions && (
      <EmployeeDeductionsSection
        key="deductions"
        employeeId={employee.id}
        payHidden={employee.payHidden}
      />
    ),
  ];

  const pay: ReactNode[] = [
    <AppSectionHeader key="pay" title="الراتب والحضور" icon={paymentsIcon} />,
    <div key="months" className="flex flex-wrap gap-sm" role="group" aria-label="الشهر">
      {months.map((m, i) => (
        <AppFilterChip
          key={`${m.year}-${m.month}`}
          label={`${monthNameAr(m.month)} ${m.year}`}
          selected={i === chosen}
          onTap={() => setChosen(i)}
        />
      ))}
    </div>,
    <Loaded key="payslip" value={payslip} failure="تعذّر جلب كشف الراتب — ">
      {(value) => <EmployeeMonthPay payslip={value} />}
    </Loaded>,
    <Loaded key="days" value={attendance} failure="تعذّر جلب أيام العمل — ">
      {(records) => (
        <EmployeeWorkDays
          records={records}
          employee={employee}
          breakdown={shownPayslip?.breakdown ?? []}
          canPay={may.pay}
          paying={ops.paying}
          monthEnded={ops.monthEnded}
          onPayDay={(record, amount) => void ops.payDay(record, amount)}
          onPayWeek={(from, to, amount, count) => void ops.payWeek(from, to, amount, count)}
          onPayMonth={(amount) => void ops.payMonth(amount)}
        />
      )}
    </Loaded>,
    <EmployeeBonusesBlock
      key="bonuses"
      employeeId={employee.id}
      year={year}
      month={month}
      canPay={may.pay}
      paying={ops.paying}
      onPay={(bonus) => void ops.payBonus(bonus)}
      payHidden={employee.payHidden}
    />,
  ];

  return (
    <div
      className={`relative grid gap-lg ${isDesktop ? 'grid-cols-2' : 'grid-cols-1'}`}
      data-employee-page={employee.id}
    >
      <Suspense fallback={loading}>
        <div className="flex min-w-0 flex-col gap-md" data-page-group="first">
          {first}
        </div>
        <div className="flex min-w-0 flex-col gap-md" data-page-group="pay">
          {pay}
        </div>
      </Suspense>
      {(ops.paying || saving) && <PayingScrim />}
    </div>
  );
}

/** A month's query as the page shows it: a spinner, its failure, or its blocks. */
function Loaded<T>({
  value,
  failure,
  children,
}: {
  value: AsyncValue<T>;
  failure: string;
  children: (value: T) => ReactNode;
}) {
  const shown = AsyncValue.valueOf(value);
  if (shown !== undefined) return children(shown);
  const error = AsyncValue.errorOf(value);
  if (error === undefined) return loading;
  return <p className="m-0 type-body">{`${failure}${friendlyError(error).message}`}</p>;
}
