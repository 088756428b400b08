import { Suspense, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import {
  monthHeading,
  monthIndex,
  monthOfDate,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { ErrorState } from '../../../core/widgets/error-state';
import { pushPage } from '../../../core/widgets/pushed-page';
import {
  EmployeePayslipBody,
  myEmployeeProvider,
  payslipProvider,
  type EmployeeEntity,
} from '../../employees';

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
  const keyOf = (m: MonthRef) => ({ employeeId: employee.id, year: m.year, month: m.month });
  // A failure is not kept: opening on a month that failed, or coming back to
  // it, asks again. Decided before the month is shown, so a failure of this
  // visit stays on screen with its retry instead of being asked again unseen.
  const askAgainIfFailed = (m: MonthRef) => {
    const p = payslipProvider(keyOf(m));
    if (container.exists(p) && container.read(p).status === 'error') container.invalidate(p);
  };
  const [shown, setShown] = useState<MonthRef>(() => {
    const opened = monthOfDate(clock.now());
    askAgainIfFailed(opened);
    return opened;
  });
  const show = (m: MonthRef) => {
    askAgainIfFailed(m);
    setShown(m);
  };
  const current = monthIndex(shown) >= monthIndex(monthOfDate(clock.now()));
  const key = keyOf(shown);
  const entry = useWatch(payslipProvider(key));

  return (
    <>
      <OpsMonthSwitcher
        label={monthHeading(shown)}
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
