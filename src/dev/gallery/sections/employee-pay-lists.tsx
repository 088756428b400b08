/*
 * Shows an employee's rate history, leaves and deductions, then the bonuses of a month that can be
 * stepped through and paid. The chosen person lives in the outer component and the chosen month in
 * the inner one. That month drives the switcher, the bonuses block and the pay operations
 * together, so a payment concerns the month on screen.
 */
import { Suspense, useState } from 'react';
import { usePermission } from '../../../core/auth/permission-check';
import { useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { localDateTime } from '../../../core/utils/calendar-day';
import { monthNameAr } from '../../../core/utils/month-names';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { OpsMonthSwitcher } from '../../../core/widgets/detail';
import { PeopleChips } from '../people-chips';
import {
  EmployeeBonusesBlock,
  EmployeeDeductionsSection,
  EmployeeLeavesSection,
  EmployeeRateHistoryCard,
  PayingScrim,
  employeeByIdProvider,
  useEmployeePayOperations,
} from '../../../features/employees';

export const title = 'قوائم أجر الموظف';

// People of the stand-in's seed: this month's bonus to pay, a long record, a bit of each.
const kEmployees = [
  ['emp-0017', 'ليث عبد الكريم المالكي'],
  ['emp-0021', 'منتظر ناظم السوداني'],
  ['emp-0010', 'حسن علي الكعبي'],
] as const;

/**
 * The rate history, leaves, deductions and a month's bonuses of a chosen
 * employee against the stand-in, as the employee page will place them; it
 * needs a signed-in user.
 */
export default function EmployeePayListsGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="employee-pay-lists-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <PayLists key={employeeId} employeeId={employeeId} />
    </div>
  );
}

/**
 * Mounted under a key of the employee id, so choosing another person starts again at the current
 * month.
 */
function PayLists({ employeeId }: { employeeId: string }) {
  const clock = useWatch(nowProvider);
  // The initializer runs once per mount and keeps just the year and month of the local date.
  const [selected, setSelected] = useState(() => {
    const { year, month } = localDateTime(clock.now());
    return { year, month };
  });
  const employee = useWatch(employeeByIdProvider(employeeId));
  const canPay = usePermission('salary.pay');
  const payHidden = employee?.payHidden ?? false;
  const { paying, payBonus } = useEmployeePayOperations(
    { employeeId, year: selected.year, month: selected.month },
    { payHidden },
  );
  // Read again on each render, unlike the initial month, so the comparison below follows the clock
  // if a new month begins while this is open.
  const today = localDateTime(clock.now());
  const current = selected.year === today.year && selected.month === today.month;
  // Works from the previous state, so quick taps add up. December 2025 plus one gives index 24312,
  // hence year 2026 and month 1; January minus one lands on December the same way.
  const step = (by: number) =>
    setSelected(({ year, month }) => {
      const index = year * 12 + month - 1 + by;
      return { year: Math.floor(index / 12), month: (index % 12) + 1 };
    });
  // In the current month the spread adds nothing, so onNext is absent and the switcher stops
  // there; stepping back has no limit. The rate history needs the full record and waits for it,
  // while the other blocks start from the id. The scrim sits outside Suspense, so a block that
  // suspends does not replace it.
  return (
    <div className="relative flex flex-col gap-md" data-employee-pay-lists={employeeId}>
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} />}>
        {employee && <EmployeeRateHistoryCard employee={employee} />}
        <EmployeeLeavesSection employeeId={employeeId} />
        <EmployeeDeductionsSection employeeId={employeeId} payHidden={payHidden} />
        <OpsMonthSwitcher
          label={`${monthNameAr(selected.month)} ${selected.year}`}
          onPrevious={() => step(-1)}
          {...(!current && { onNext: () => step(1) })}
          current={current}
        />
        <EmployeeBonusesBlock
          employeeId={employeeId}
          year={selected.year}
          month={selected.month}
          canPay={canPay}
          paying={paying}
          onPay={(bonus) => void payBonus(bonus)}
          payHidden={payHidden}
        />
      </Suspense>
      {paying && <PayingScrim />}
    </div>
  );
}
