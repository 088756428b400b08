import { useCallback, useRef, useState } from 'react';
import { AlertDialog } from 'radix-ui';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { ApiException } from '../../../core/network/api-exception';
import { useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { fmtAmount } from '../../../core/utils/amounts';
import { daysInMonth, localDateTime, type CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate, momentDay } from '../../../core/utils/dates';
import { monthNameAr } from '../../../core/utils/month-names';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { openModal } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { AttendanceRecord } from '../domain/attendance-record';
import type { BonusEntry } from '../domain/bonus-entry';
import type { EmployeesRepository } from '../domain/employees-repository';
import { monthHasEnded } from '../domain/work-week-pay';
import {
  bonusProvider,
  employeeAttendanceProvider,
  employeesRepoProvider,
  payslipProvider,
  type EmployeeMonth,
} from './employees-provider';

/** Asks before money goes out: true for "تسديد", false for "إلغاء", null when dismissed. */
export async function confirmPay(title: string, message: string): Promise<boolean | null> {
  const answer = await openModal<boolean>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop()}
      icon={paymentsIcon}
      iconColor="var(--color-accent)"
      title={title}
      message={message}
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text" onClick={() => pop(false)}>
              إلغاء
            </AppButton>
          </AlertDialog.Cancel>
          <AppButton onClick={() => pop(true)}>تسديد</AppButton>
        </>
      }
    />
  ));
  return answer ?? null;
}

/** "يوم" for one or two days, "أيام" from three. */
function daysWord(count: number): string {
  return count <= 2 ? 'يوم' : 'أيام';
}

export interface EmployeePayOperations {
  /** A pay operation runs: its buttons are disabled and the scrim covers the page. */
  readonly paying: boolean;
  /** Today, by the device's own day, is after the month's last day. */
  readonly monthEnded: boolean;
  payDay(record: AttendanceRecord, amount: number): Promise<void>;
  payWeek(from: CalendarDay, to: CalendarDay, amount: number, unpaidCount: number): Promise<void>;
  payMonth(amount: number): Promise<void>;
  payBonus(bonus: BonusEntry): Promise<void>;
}

interface PayStep {
  title: string;
  message: string;
  /** The request; resolves to the success message. */
  call: (repository: EmployeesRepository) => Promise<string>;
  reload: () => void;
}

/** A bonus's confirmation; without the amount when the employee's pay is withheld. */
export function bonusPayMessage(bonus: BonusEntry, payHidden: boolean): string {
  return payHidden
    ? 'سيتم تسديد هذه المكافأة. هل أنت متأكد؟'
    : `سيتم تسديد ${fmtAmount(bonus.amount)} عن هذه المكافأة. هل أنت متأكد؟`;
}

/**
 * The four pay operations of one employee's month, as the employee page runs
 * them: confirm, pay, reload what the payment changed, and say how it went.
 * Once the page is gone nothing shows and no state of it changes.
 */
export function useEmployeePayOperations(
  { employeeId, year, month }: EmployeeMonth,
  { payHidden = false }: { payHidden?: boolean } = {},
): EmployeePayOperations {
  const container = useContainer();
  const isShown = useIsMounted();
  const [paying, setPaying] = useState(false);
  // From the tap to the end, so a second tap never opens a second confirmation.
  const running = useRef(false);
  const now = useWatch(nowProvider).now();
  const monthEnded = monthHasEnded(momentDay(localDateTime(now)), year, month);

  const run = useCallback(
    async ({ title, message, call, reload }: PayStep) => {
      if (running.current) return;
      running.current = true;
      try {
        if ((await confirmPay(title, message)) !== true) return;
        if (isShown()) setPaying(true);
        try {
          const done = await call(container.read(employeesRepoProvider));
          // The cache must not keep paid days as unpaid, so it reloads even once the page is gone.
          reload();
          if (isShown()) showSuccessSnack(done);
        } catch (error) {
          // Without a status the request may have reached the service and paid.
          if (!(error instanceof ApiException && error.statusCode !== null)) reload();
          if (isShown()) void showAppErrorDialog(error, { stackTrace: stackOf(error) ?? null });
        }
      } finally {
        running.current = false;
        if (isShown()) setPaying(false);
      }
    },
    [container, isShown],
  );

  const reloadMonth = useCallback(() => {
    const key = { employeeId, year, month };
    container.invalidate(employeeAttendanceProvider(key));
    container.invalidate(payslipProvider(key));
  }, [container, employeeId, year, month]);

  return {
    paying,
    monthEnded,
    payDay: (record, amount) =>
      run({
        title: `تسديد يوم ${fmtDate(momentDay(record.date))}`,
        message: `سيتم تسديد ${fmtAmount(amount)} عن هذا اليوم. هل أنت متأكد؟`,
        call: async (repository) => {
          await repository.payDay(record.id);
          return 'تم تسديد اليوم بنجاح';
        },
        reload: reloadMonth,
      }),
    payWeek: (from, to, amount, unpaidCount) =>
      run({
        title: 'تسديد أسبوع كامل',
        message:
          `سيتم تسديد ${unpaidCount} ${daysWord(unpaidCount)} غير مسددة ` +
          `(${fmtDate(from)} — ${fmtDate(to)}) بمبلغ ${fmtAmount(amount)}. هل أنت متأكد؟`,
        call: async (repository) => {
          const paid = await repository.payRange(employeeId, from, to);
          return `تم تسديد ${paid} يوم`;
        },
        reload: reloadMonth,
      }),
    payMonth: (amount) => {
      const first = { year, month, day: 1 };
      const last = { year, month, day: daysInMonth(year, month) };
      return run({
        title: 'تسديد الراتب الشهري',
        message:
          `سيتم تسديد الراتب الشهري لشهر ${monthNameAr(month)} ${year} ` +
          `(${fmtDate(first)} — ${fmtDate(last)}) بمبلغ ${fmtAmount(amount)}. هل أنت متأكد؟`,
        call: async (repository) => {
          await repository.payRange(employeeId, first, last);
          return 'تم تسديد الراتب الشهري';
        },
        reload: reloadMonth,
      });
    },
    payBonus: (bonus) =>
      run({
        title: 'تسديد مكافأة',
        message: bonusPayMessage(bonus, payHidden),
        call: async (repository) => {
          await repository.payBonus(bonus.id);
          return 'تم تسديد المكافأة بنجاح';
        },
        // Paying a bonus changes its paid flag, not the month's attendance or payslip figures.
        reload: () => container.invalidate(bonusProvider(employeeId)),
      }),
  };
}

/** The translucent cover over the page while a payment runs. */
export function PayingScrim() {
  return (
    <div
      data-paying-scrim=""
      aria-busy="true"
      className="absolute inset-0 z-10 flex items-center justify-center bg-scrim"
    >
      <CircularProgress size={36} />
    </div>
  );
}
