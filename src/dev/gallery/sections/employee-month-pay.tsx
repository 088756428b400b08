/*
 * Shows one employee's pay and work days for one of the last three months, and lets days, weeks or
 * the month be paid from there. The section holds the chosen person and month, resolves the person
 * to a record, and hands both to a group that reads attendance and payslip and owns the pay
 * operations. The two reads arrive independently, so each block has its own spinner.
 */
import { useState } from 'react';
import { usePermission } from '../../../core/auth/permission-check';
import { AsyncValue, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { localDateTime } from '../../../core/utils/calendar-day';
import { monthNameAr } from '../../../core/utils/month-names';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { AppFilterChip } from '../../../core/widgets/list/app-filter-chip';
import { PeopleChips } from '../people-chips';
import {
  EmployeeMonthPay,
  EmployeeWorkDays,
  PayingScrim,
  employeeAttendanceProvider,
  employeeByIdProvider,
  payslipProvider,
  useEmployeePayOperations,
  type EmployeeEntity,
} from '../../../features/employees';

export const title = 'راتب الشهر وأيام العمل';

// People of the stand-in's seed: daily, hourly, monthly, and moved from daily to monthly.
const kEmployees = [
  ['emp-0013', 'كرار عباس الشمري'],
  ['emp-0014', 'محمد رياض الحلفي'],
  ['emp-0015', 'فاطمة جواد البياتي'],
  ['emp-0018', 'علي ستار الحسناوي'],
] as const;

function PayGroup({
  employee,
  year,
  month,
}: {
  employee: EmployeeEntity;
  year: number;
  month: number;
}) {
  // One key feeds the pay operations, the attendance and the payslip, which keeps all three on the
  // same employee and month.
  const key = { employeeId: employee.id, year, month };
  const ops = useEmployeePayOperations(key);
  const canPay = usePermission('salary.pay');
  const attendance = useWatch(employeeAttendanceProvider(key));
  const payslip = useWatch(payslipProvider(key));
  // Without a value the block shows a spinner. An empty list is still a value, so a month with no
  // records renders the work days block.
  const records = AsyncValue.valueOf(attendance);
  // The work days do not wait for this: until the payslip arrives they get an empty breakdown.
  const shownPayslip = AsyncValue.valueOf(payslip);
  return (
    <div className="relative flex flex-col gap-md">
      {shownPayslip ? (
        <EmployeeMonthPay payslip={shownPayslip} />
      ) : (
        <CircularProgress size={28} strokeWidth={3} />
      )}
      {records ? (
        <EmployeeWorkDays
          records={records}
          employee={employee}
          breakdown={shownPayslip?.breakdown ?? []}
          canPay={canPay}
          paying={ops.paying}
          monthEnded={ops.monthEnded}
          onPayDay={(record, amount) => void ops.payDay(record, amount)}
          onPayWeek={(from, to, amount, count) => void ops.payWeek(from, to, amount, count)}
          onPayMonth={(amount) => void ops.payMonth(amount)}
        />
      ) : (
        <CircularProgress size={28} strokeWidth={3} />
      )}
      {ops.paying && <PayingScrim />}
    </div>
  );
}

/**
 * The month pay and work days blocks of a chosen employee and month against
 * the stand-in, with their pay operations, as the employee page will place
 * them; it needs a signed-in user.
 */
export default function EmployeeMonthPayGallerySection() {
  const today = localDateTime(useWatch(nowProvider).now());
  // Counts months from year 0 so that stepping back crosses a year without a special case. In
  // January 2025 the index is 24300; one back is 24299, which gives year 2024 and remainder 11, so
  // month 12.
  const months = [0, 1, 2].map((back) => {
    const index = today.year * 12 + today.month - 1 - back;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
  // Typed as string because the const list would otherwise narrow the state to the first id alone.
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  // Index 1 is the previous month; index 0 is the current one.
  const [chosen, setChosen] = useState(1);
  const employee = useWatch(employeeByIdProvider(employeeId));
  // The assertion holds because chosen starts at 1 and is only set from an index of this
  // three-item list.
  const { year, month } = months[chosen]!;
  // The group's key joins employee, year and month, so changing any of them mounts a new group and
  // no local state carries over to another person's or month's pay.
  return (
    <div className="flex flex-col gap-md" data-testid="employee-month-pay-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <div className="flex flex-wrap gap-sm" role="group" aria-label="الشهر">
        {months.map((m, i) => (
          <AppFilterChip
            key={`${m.year}-${m.month}`}
            label={`${monthNameAr(m.month)} ${m.year}`}
            selected={i === chosen}
            onTap={() => setChosen(i)}
          />
        ))}
      </div>
      {employee ? (
        <PayGroup
          key={`${employeeId}-${year}-${month}`}
          employee={employee}
          year={year}
          month={month}
        />
      ) : (
        <CircularProgress size={28} strokeWidth={3} />
      )}
    </div>
  );
}
