/*
 * Fetches the signed-in employee's pay for the current month and draws it as a card. The provider
 * takes the employee from the session and the month from the session clock, asks for the payslip
 * and checks the reply's shape. The card follows that provider through loading, error and data,
 * and opens the payslip only when figures are loaded and the registry supplies a way to open it.
 */
import chevronLeftIcon from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { authProvider } from '../auth/auth-provider';
import { Icon } from '../design/icon';
import { MoneyText } from '../design/money-text';
import { useAppTokens } from '../design/tokens';
import { AppSurface } from '../layout/surface';
import { apiClientProvider } from '../network/api-client';
import { futureProvider, useContainer, useWatch } from '../providers';
import { fmtAmount } from '../utils/amounts';
import { localDateTime } from '../utils/calendar-day';
import { ltr } from '../utils/ltr';
import { monthNameAr } from '../utils/month-names';
import { readBoolean, readNumber, readObject } from '../utils/wire';
import { OpsIconTile } from '../widgets/ops-form';
import { attendanceRegistryProvider } from './attendance-registry';
import { nowProvider } from './now-provider';

/** The salary card's figures for the current month. */
export interface PayslipSummary {
  readonly hoursWorked: number;
  readonly netSalary: number;
  readonly closed: boolean;
}

export function readPayslipSummary(value: unknown): PayslipSummary {
  // A reply lacking one of these figures fails as a whole, so the card shows it as unavailable
  // instead of drawing part of it.
  return readObject(value, 'payslip summary', (json) => ({
    hoursWorked: readNumber(json, 'hoursWorked'),
    netSalary: readNumber(json, 'netSalary'),
    closed: readBoolean(json, 'closed'),
  }));
}

/** The signed-in employee's pay this month, kept until a refresh invalidates it. */
export const employeePayslipSummaryProvider = futureProvider(
  'employeePayslipSummaryProvider',
  async (ref) => {
    // Session and clock are watched, not just read, so a change in either runs the request again
    // for the new employee or month.
    const employeeId = ref.watch(authProvider).user?.employeeId ?? null;
    const now = localDateTime(ref.watch(nowProvider).now());
    // Throwing puts the provider in its error state, which the card words as not available yet; no
    // request is sent.
    if (employeeId == null) throw new Error('no employee');
    // The month goes out counted from 1, so January is 1 and not the 0 of `Date`. The signal
    // travels with the request so that it can be cancelled.
    const reply = await ref
      .read(apiClientProvider)
      .get('/payslips', { employeeId, year: now.year, month: now.month }, { signal: ref.signal });
    return readPayslipSummary(reply);
  },
);

export function SalaryCard() {
  const container = useContainer();
  const { type } = useAppTokens();
  // The title's month comes from the clock and not from the reply, so it is there during loading
  // and after an error too.
  const month = localDateTime(useWatch(nowProvider).now()).month;
  const summary = useWatch(employeePayslipSummaryProvider);
  const openMyPayslip = useWatch(attendanceRegistryProvider).openMyPayslip;
  const loaded = summary.status === 'data' ? summary.value : null;
  // Undefined while loading, after an error, or when the registry has no opener. The same value
  // decides whether the arrow is drawn, so the card never shows an arrow it does not answer to.
  const onTap = loaded && openMyPayslip ? () => void openMyPayslip(container) : undefined;
  // Hours are drawn with one decimal, so 160 reads as 160.0. `loaded` is an object, so a net pay
  // of 0 still counts as loaded and is shown.
  return (
    <AppSurface onTap={onTap} padding={16}>
      <div className="flex items-center gap-md" data-salary-card="">
        <OpsIconTile icon={paymentsIcon} size={44} muted={summary.status === 'error'} />
        <div className="flex min-w-0 flex-1 flex-col items-start gap-0.5">
          <span className="type-caption text-text-secondary">{`راتب ${monthNameAr(month)}`}</span>
          {summary.status === 'loading' && <span className="type-body">…</span>}
          {summary.status === 'error' && (
            <span className="type-body text-text-tertiary">غير متاح بعد</span>
          )}
          {loaded && (
            <>
              <MoneyText
                amount={fmtAmount(loaded.netSalary)}
                emphasis="inline"
                style={{ ...type.number, fontWeight: 600 }}
              />
              <span className="type-caption text-text-secondary">
                {`${ltr(loaded.hoursWorked.toFixed(1))} ساعة · ${loaded.closed ? 'مُغلق' : 'جاري'}`}
              </span>
            </>
          )}
        </div>
        {onTap && <Icon icon={chevronLeftIcon} size={22} className="text-text-tertiary" />}
      </div>
    </AppSurface>
  );
}
