/*
 * Renders one month's payslip as a surface of money figures with the receipt and export actions
 * beneath it. The sums come from the payslip and are only formatted here, while the employee
 * record, the clock and the export permission are read from the session and passed on to the
 * actions. The day list is open or closed by state held in the main component; the toggle just
 * reports clicks. The net heading is exported so that other views can show the same head.
 */
import { useDeferredValue, useState } from 'react';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenIcon from '@material-symbols/svg-400/outlined/lock_open_right.svg?raw';
import moreIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import lessIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { usePermission } from '../../../core/auth/permission-check';
import { AppSurface } from '../../../core/layout/surface';
import { useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { AppBadge } from '../../../core/widgets/badges';
import { Divider, ScaleDown } from '../../../core/widgets/detail/scale-down';
import type { EmployeeEntity } from '../domain/employee-entity';
import type { MonthlyPayslip } from '../domain/monthly-payslip';
import { employeeByIdProvider } from './employees-provider';
import { PayslipActions, type PayslipReceiptExtras } from './payslip-actions-slot';

/** What the receipt takes from the employee list; "—" and no rate when the employee is not in it. */
export function receiptExtrasOf(employee: EmployeeEntity | null, now: Date): PayslipReceiptExtras {
  // For a null employee the whole chain short-circuits, so the trim is never reached and the title
  // becomes an empty string. A title of blanks ends up the same way: "  " trims to "" and then
  // shows as "—".
  const jobTitle = employee?.jobTitle.trim() ?? '';
  // The rate is withheld both for an unknown employee and for one whose pay is hidden, so a null
  // here does not tell the two apart. A visible rate of 4200 passes through unchanged, and the
  // national ID is given even when pay is hidden.
  return {
    department: employee?.department ?? null,
    jobTitle: jobTitle === '' ? '—' : jobTitle,
    nationalId: employee?.nationalId ?? null,
    fallbackRate: employee === null || employee.payHidden ? null : employee.payRate,
    now,
  };
}

/**
 * One labelled sum. The label is also written to the data attribute, which lets a row be found by
 * its wording, so changing a label changes that attribute too. The sum is formatted as received,
 * with no sign added for deductions.
 */
function MoneyLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="flex items-center gap-sm py-1" data-money-line={label}>
      <span className="min-w-0 flex-1 font-arabic text-body text-text-primary">{label}</span>
      <ScaleDown align="end" maxWidth={200}>
        <MoneyText amount={fmtAmount(amount)} emphasis="inline" />
      </ScaleDown>
    </div>
  );
}

/**
 * The month's payslip as the service computed it: net pay, open or closed,
 * hours, the gross parts, bonuses and deductions, the days on request, and
 * under it the receipt and export actions.
 */
export function EmployeeMonthPay({ payslip }: { payslip: MonthlyPayslip }) {
  // Starts closed and lives as long as the mounted component: a new payslip passed to the same
  // instance keeps the list as the user left it.
  const [expanded, setExpanded] = useState(false);
  // Used for the receipt extras alone; the figures on the surface do not depend on it, so they
  // show even when the employee is null.
  const employee = useWatch(employeeByIdProvider(payslip.employeeId));
  // The clock is watched, but its time is read during render, so the receipt's moment is that of
  // the latest render and not of a later click.
  const clock = useWatch(nowProvider);
  const mayExport = usePermission('payslip.export');
  const breakdown = payslip.breakdown;
  // The actions are another feature's chunk, whose load costs the main thread
  // too: they start in the render after the one that shows the pay.
  const withActions = useDeferredValue(true, false);

  // Gross parts are keyed by label, so labels must be unique within a payslip. Day rows are keyed
  // by index, which suffices because they hold no state. An empty breakdown drops the divider and
  // the toggle together, and the rows are in the DOM only while expanded.
  return (
    <div className="flex flex-col" data-month-pay="">
      <AppSurface>
        <PayslipNetHeading payslip={payslip} />
        <div className="mt-1 font-arabic text-body text-text-secondary">
          {`${fmtQuantity(payslip.hoursWorked)} ساعة عمل هذا الشهر`}
        </div>
        <div className="my-3">
          <Divider />
        </div>
        {payslip.grossParts().map((part) => (
          <div key={part.label}>
            <MoneyLine label={part.label} amount={part.amount} />
            {part.note !== null && (
              <div className="font-arabic text-caption whitespace-pre-line text-text-secondary">
                {part.note}
              </div>
            )}
          </div>
        ))}
        <MoneyLine label="المكافآت" amount={payslip.totalBonuses} />
        <MoneyLine label="الخصومات" amount={payslip.totalDeductions} />
        {breakdown.length > 0 && (
          <>
            <div className="my-3">
              <Divider />
            </div>
            <BreakdownToggle
              count={breakdown.length}
              open={expanded}
              onToggle={() => setExpanded((open) => !open)}
            />
            {expanded && (
              <div className="flex flex-col" data-breakdown="">
                {breakdown.map((line, i) => (
                  <div key={i} className="grid grid-cols-[1fr_1fr_2fr] items-center gap-sm py-1">
                    <span className="type-caption">{line.whenLabel}</span>
                    <span className="type-caption">{line.quantityLabel}</span>
                    <span className="flex justify-end">
                      <MoneyText amount={fmtAmount(line.pay)} emphasis="small" />
                    </span>
                  </div>
                ))}
              </div>
            )}
          </>
        )}
      </AppSurface>
      <div className="h-4" />
      {withActions && (
        <PayslipActions
          payslip={payslip}
          extras={receiptExtrasOf(employee, clock.now())}
          mayExport={mayExport}
        />
      )}
    </div>
  );
}

/** The month's net pay and whether the payslip is closed, as the page and the sheet head it. */
export function PayslipNetHeading({ payslip }: { payslip: MonthlyPayslip }) {
  // The badge colours come from the tokens: neutral for a closed payslip, warning for one still
  // open.
  const { colors } = useAppTokens();
  return (
    <div className="flex items-start gap-sm">
      <div className="flex min-w-0 flex-1 flex-col items-start">
        <span className="type-caption">صافي الراتب</span>
        <ScaleDown align="start">
          <MoneyText amount={fmtAmount(payslip.netSalary)} emphasis="kpi" />
        </ScaleDown>
      </div>
      {payslip.closed ? (
        <AppBadge label="مغلق" color={colors.neutral.fg} icon={lockIcon} />
      ) : (
        <AppBadge label="مفتوح" color={colors.warning.fg} icon={lockOpenIcon} />
      )}
    </div>
  );
}

/** The line that opens and closes a payslip's days, with how many there are. */
export function BreakdownToggle({
  count,
  open,
  onToggle,
}: {
  count: number;
  /**
   * Controlled by the parent; it drives both the arrow and aria-expanded, so what is seen and what
   * is announced stay in step.
   */
  open: boolean;
  /**
   * Takes no argument: the parent derives the next state from the current one.
   */
  onToggle: () => void;
}) {
  // The explicit button type keeps a click from submitting a surrounding form. The empty growing
  // span pushes the arrow to the far end, away from the title and count.
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onToggle}
      className="flex w-full items-center gap-sm rounded-sm py-1 text-start outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
    >
      <span className="font-arabic text-body font-medium text-text-primary">تفصيل الأيام</span>
      <span className="type-caption">{count}</span>
      <span className="flex-1" />
      <Icon icon={open ? lessIcon : moreIcon} size={20} />
    </button>
  );
}
