/*
 * Shows the signed-in employee's payslip one month at a time, on a page pushed over the current
 * one. The screen's own state is just the month shown; that month selects the provider to watch,
 * and the provider's state decides between the payslip, an error with a retry, and a skeleton.
 * Pulling to refresh and retrying both invalidate that provider, while stepping to another month
 * moves on to another query. The query carries a year and a month but no employee, and the amounts
 * are formatted as they stand in the payslip, with no sums done here.
 */
import { useState } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import { useLedgerAmountColumn, useRowsAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AppBadge } from '../../../core/widgets/badges';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import { OpsEntryRow, OpsLedgerLine, OpsListCard } from '../../../core/widgets/detail';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  monthHeading,
  monthIndex,
  monthOfDate,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';
import { AppSkeletonList } from '../../../core/widgets/list';
import { pushPage } from '../../../core/widgets/pushed-page';
import type { MonthlyPayslip, PayslipAdjustmentLine } from '../../employees';
import { bonusLineLabel, deductionLineLabel } from '../domain/payslip-line-labels';
import { myPayslipProvider } from './payslips-providers';

/** Pushes "كشف راتبي" as a full page; completes once it is closed. */
export async function openMyPayslip(): Promise<void> {
  await pushPage('كشف راتبي', () => <MyPayslipScreen />);
}

/** The signed-in employee's own payslip, month by month, never past the current month. */
export function MyPayslipScreen() {
  const container = useContainer();
  const today = useWatch(nowProvider).now();
  // The initialiser runs on the first render only, so the page stays on its month if the clock
  // passes into a new one while it is open; the next render then lets the employee step forward.
  const [shown, setShown] = useState<MonthRef>(() =>
    monthOfDate(container.read(nowProvider).now()),
  );
  // The index puts year and month on one scale, so the comparison holds across a year's end:
  // December 2025 comes before January 2026 although 12 is greater than 1. Using >= rather than
  // equality also stops forward steps if the clock is set back behind the month shown.
  const current = monthIndex(shown) >= monthIndex(monthOfDate(today));
  // The refresh and the retry below reuse this same query, so they reload the month on screen and
  // leave the others alone.
  const query = myPayslipProvider({ year: shown.year, month: shown.month });
  const state = useWatch(query);

  const refresh = async () => {
    // Comes before the read, so that the pull waits for the new answer and not for the one already
    // held.
    container.invalidate(query);
    // A failure shows as the page's state; the pull only waits for the answer.
    await container.read(query.future).catch(() => undefined);
  };

  // The switcher stands outside the choice between payslip, error and skeleton, so a month that
  // fails can still be left. On the current month onNext is not passed at all, which leaves the
  // next button disabled; this is what keeps the page out of future months.
  return (
    <ModuleListScaffold
      onRefresh={refresh}
      bodyScrolls={false}
      body={
        <div
          className="mx-auto flex w-full max-w-[640px] flex-col px-page-gutter pt-3 pb-8"
          data-my-payslip=""
        >
          <OpsMonthSwitcher
            label={monthHeading(shown)}
            current={current}
            onPrevious={() => setShown(shiftMonth(shown, -1))}
            {...(!current && { onNext: () => setShown(shiftMonth(shown, 1)) })}
          />
          <div className="h-3" />
          {state.status === 'data' ? (
            <PayslipBody payslip={state.value} />
          ) : state.status === 'error' ? (
            <ErrorState error={state.error} onRetry={() => container.invalidate(query)} />
          ) : (
            <AppSkeletonList rowCount={3} />
          )}
        </div>
      }
    />
  );
}

/**
 * Icon and word change along with the colour, so the status can be read without telling the tones
 * apart.
 */
function StatusBadge({ closed }: { closed: boolean }) {
  const tone = statusCss(closed ? 'success' : 'neutral');
  return (
    <AppBadge
      label={closed ? 'مُغلق' : 'جاري'}
      icon={closed ? lockIcon : hourglassIcon}
      color={tone.fg}
      background={tone.bg}
    />
  );
}

/**
 * Takes ready text because one of the counts is overtime hours, formatted as a quantity, and not
 * whole days. The counts share the row evenly, and once they would fall below 88 pixels the parent
 * wraps them onto another row.
 */
function DayCount({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex min-w-[88px] flex-1 flex-col items-center gap-0.5" data-day-count={label}>
      <span className="type-title tabular-nums">{value}</span>
      <span className="type-caption text-text-secondary">{label}</span>
    </div>
  );
}

/**
 * Serves bonuses and deductions alike; only the title and labelOf differ. labelOf turns the type
 * code into a label and the line adds its reason, so a performance bonus with a reason reads
 * "مكافأة أداء — إنجاز مبكر".
 */
function AdjustmentCard({
  title,
  lines,
  labelOf,
}: {
  title: string;
  lines: readonly PayslipAdjustmentLine[];
  labelOf: (type: string) => string;
}) {
  // Worked out from all the card's amounts together, so every row gets the same column and the
  // figures line up. The texts must be formatted just as the rows print them, or the column would
  // be measured for something else.
  const column = useRowsAmountColumn(
    lines.map((line) => fmtAmount(line.amount)),
    false,
  );
  // Rows are keyed by position, since two lines may share type, date and amount and so give no
  // unique key.
  return (
    <OpsListCard
      title={title}
      count={lines.length}
      dividerIndent={0}
      items={lines.map((line, i) => (
        <OpsEntryRow
          key={i}
          title={line.describe(labelOf(line.type))}
          meta={[fmtDate(line.date)]}
          amount={fmtAmount(line.amount)}
          column={column}
        />
      ))}
    />
  );
}

/**
 * The four ledger lines show even when they are zero. The attendance, bonus and deduction cards
 * disappear when they have nothing to show, while the work days card stays and puts its empty text
 * in place of rows.
 */
function PayslipBody({ payslip }: { payslip: MonthlyPayslip }) {
  // Both column hooks run before any part that depends on the payslip's content, as React needs
  // the same hooks in the same order on each render. The ledger and the day rows are measured
  // apart, so a long net does not widen the days' column.
  const ledger = useLedgerAmountColumn(
    [payslip.grossPay, payslip.totalBonuses, payslip.totalDeductions, payslip.netSalary].map(
      fmtAmount,
    ),
  );
  // Measures the pay, which is the figure in the amount column; the rate is only part of the text
  // under the date. A day of 8 hours at 4,375 shows "8 ساعة × 4,375" there and 35,000 as its
  // amount.
  const days = useRowsAmountColumn(
    payslip.breakdown.map((line) => fmtAmount(line.pay)),
    false,
  );
  const summary = payslip.attendanceSummary;
  // The net line prints the payslip's own net, not a result worked out from the three lines above
  // it.
  return (
    <div className="flex flex-col gap-3" data-payslip-body="">
      <AppSurface>
        <div className="flex items-center gap-3">
          <span className="line-clamp-2 min-w-0 flex-1 type-subtitle">{payslip.employeeName}</span>
          <StatusBadge closed={payslip.closed} />
        </div>
        <hr className="my-2 border-border" />
        <OpsLedgerLine
          description="أجر الأيام"
          secondary={`${fmtQuantity(payslip.hoursWorked)} ساعة`}
          amount={fmtAmount(payslip.grossPay)}
          column={ledger}
        />
        <OpsLedgerLine
          description="المكافآت"
          amount={fmtAmount(payslip.totalBonuses)}
          column={ledger}
        />
        <OpsLedgerLine
          description="الاستقطاعات"
          amount={fmtAmount(payslip.totalDeductions)}
          column={ledger}
        />
        <OpsLedgerLine
          description="صافي الراتب"
          amount={fmtAmount(payslip.netSalary)}
          column={ledger}
          strong
        />
      </AppSurface>
      {summary && (
        <AppSurface>
          <div className="flex flex-col gap-3" data-attendance-summary="">
            <h3 className="m-0 type-subtitle">ملخّص الحضور</h3>
            <div className="flex flex-wrap gap-y-3">
              <DayCount label="حضور" value={String(summary.presentDays)} />
              <DayCount label="غياب" value={String(summary.absentDays)} />
              <DayCount label="إجازة مدفوعة" value={String(summary.paidLeaveDays)} />
              <DayCount label="إجازة بلا راتب" value={String(summary.unpaidLeaveDays)} />
              <DayCount label="مأمورية" value={String(summary.missionDays)} />
              <DayCount label="ساعات إضافية" value={fmtQuantity(summary.overtimeHours)} />
            </div>
          </div>
        </AppSurface>
      )}
      {payslip.bonuses.length > 0 && (
        <AdjustmentCard title="المكافآت" lines={payslip.bonuses} labelOf={bonusLineLabel} />
      )}
      {payslip.deductions.length > 0 && (
        <AdjustmentCard
          title="الاستقطاعات"
          lines={payslip.deductions}
          labelOf={deductionLineLabel}
        />
      )}
      <OpsListCard
        title="أيام العمل"
        {...(payslip.breakdown.length > 0 && { count: payslip.breakdown.length })}
        dividerIndent={0}
        emptyText="لا أيام عمل محتسبة في هذا الشهر"
        items={payslip.breakdown.map((line, i) => (
          <OpsEntryRow
            key={i}
            title={fmtDate(line.date)}
            meta={[`${fmtQuantity(line.hoursWorked)} ساعة × ${fmtAmount(line.rate)}`]}
            amount={fmtAmount(line.pay)}
            column={days}
          />
        ))}
      />
    </div>
  );
}
