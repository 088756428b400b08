import { Suspense, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { monthNameAr } from '../../../core/utils/month-names';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { ErrorState } from '../../../core/widgets/error-state';
import { pushPage } from '../../../core/widgets/pushed-page';
import {
  EmployeePayslipBody,
  myEmployeeProvider,
  payslipProvider,
  type EmployeeEntity,
} from '../../employees';

/** A month of the device's calendar. */
export interface ShownMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

export function monthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `delta` months on: month 13 is January of the next year, month 0 December before. */
export function shiftMonth({ year, month }: ShownMonth, delta: number): ShownMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

const monthIndex = ({ year, month }: ShownMonth) => year * 12 + month;

function Spinner() {
  return (
    <div className="flex justify-center py-12">
      <CircularProgress size={32} strokeWidth={3} label="جارٍ التحميل" />
    </div>
  );
}

/** Pushes "كشف راتبي" as a full page; completes once it is closed. */
export async function openMyPayslip(): Promise<void> {
  await pushPage('كشف راتبي', () => <MyPayslipScreen />);
}

/** The signed-in employee's own payslip, month by month, up to the current month. */
export function MyPayslipScreen() {
  const container = useContainer();
  const mine = useWatch(myEmployeeProvider);
  // Asked again whenever the session changes (a profile refresh): the month
  // shown stays while it reloads.
  const employee = AsyncValue.valueOf(mine);
  return (
    <div className="min-h-0 flex-1 overflow-y-auto" data-my-payslip="">
      <div className="mx-auto flex w-full max-w-[640px] flex-col px-page-gutter pt-3 pb-8">
        {employee ? (
          <OwnPayslipMonths employee={employee} />
        ) : mine.status === 'loading' ? (
          <Spinner />
        ) : (
          // The record's reader gives nothing for a missing file and a failed read alike.
          <ErrorState
            error="تعذّر الوصول إلى ملفك الوظيفي — تأكد أن حسابك مربوط بملف موظف"
            onRetry={() => container.invalidate(myEmployeeProvider)}
          />
        )}
      </div>
    </div>
  );
}

function OwnPayslipMonths({ employee }: { employee: EmployeeEntity }) {
  const clock = useWatch(nowProvider);
  const container = useContainer();
  const keyOf = (m: ShownMonth) => ({ employeeId: employee.id, year: m.year, month: m.month });
  // A failure is not kept: opening on a month that failed, or coming back to
  // it, asks again. Decided before the month is shown, so a failure of this
  // visit stays on screen with its retry instead of being asked again unseen.
  const askAgainIfFailed = (m: ShownMonth) => {
    const p = payslipProvider(keyOf(m));
    if (container.exists(p) && container.read(p).status === 'error') container.invalidate(p);
  };
  const [shown, setShown] = useState<ShownMonth>(() => {
    const opened = monthOf(clock.now());
    askAgainIfFailed(opened);
    return opened;
  });
  const show = (m: ShownMonth) => {
    askAgainIfFailed(m);
    setShown(m);
  };
  const current = monthIndex(shown) >= monthIndex(monthOf(clock.now()));
  const key = keyOf(shown);
  const entry = useWatch(payslipProvider(key));

  return (
    <>
      <OpsMonthSwitcher
        label={`${monthNameAr(shown.month)} ${shown.year}`}
        current={current}
        onPrevious={() => show(shiftMonth(shown, -1))}
        onNext={current ? undefined : () => show(shiftMonth(shown, 1))}
      />
      <div className="h-3" />
      {entry.status === 'data' ? (
        <Suspense fallback={<Spinner />}>
          <EmployeePayslipBody
            key={`${shown.year}-${shown.month}`}
            payslip={entry.value}
            employee={employee}
          />
        </Suspense>
      ) : entry.status === 'error' ? (
        <ErrorState
          error={entry.error}
          onRetry={() => container.invalidate(payslipProvider(key))}
        />
      ) : (
        <Spinner />
      )}
    </>
  );
}
