/*
 * Shows one employee's payslip in a bottom sheet and lets the user walk through the months up to
 * the current one. The month in view is local state; together with the employee id it forms the
 * key of the watched payslip entry, whose status decides between the spinner, the failure message
 * and the payslip body. The body derives its figures from the payslip, with the employee's own
 * rate as a fallback, and passes the same data on to the actions below it. The clock comes from a
 * provider, so what counts as the current month can be overridden.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError } from '../../../core/network/friendly-error';
import { useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { UserAvatar } from '../../../core/shell/user-avatar';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AppIconButton } from '../../../core/widgets/app-button';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { Divider, ScaleDown } from '../../../core/widgets/detail/scale-down';
import { openModal } from '../../../core/widgets/modal-host';
import { OpsFormFrame } from '../../../core/widgets/ops-form';
import type { EmployeeEntity } from '../domain/employee-entity';
import type { MonthlyPayslip } from '../domain/monthly-payslip';
import { payslipProvider } from './employees-provider';
import { PayslipActions } from './payslip-actions-slot';
import { BreakdownToggle, PayslipNetHeading } from './employee-month-pay';
import {
  monthHeading,
  monthOfDate,
  sameMonth,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';
import { kPayTypeLabel } from './employee-labels';

/**
 * Shows the employee's payslip for a month (the current one by default) in a
 * bottom sheet; completes once the sheet has closed.
 */
export async function showPayslipSheet(employee: EmployeeEntity, month?: MonthRef): Promise<void> {
  // Closing has two routes, the drawer's own dismissal and the close button, and both end in
  // `pop`. The awaited promise settles through the modal host, so a caller can wait for the sheet
  // to go away.
  await openModal<void>(({ open, pop }) => (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // Only the change to closed is passed on; opening is driven by the host's `open` flag, not
        // by the drawer.
        if (!next) pop();
      }}
      repositionInputs={false}
    >
      <Drawer.Portal>
        <OpsFormFrame asSheet>
          <EmployeePayslipSheet employee={employee} month={month} onClose={() => pop()} />
        </OpsFormFrame>
      </Drawer.Portal>
    </Drawer.Root>
  ));
}

export interface EmployeePayslipSheetProps {
  employee: EmployeeEntity;
  /** The month to open on; the current month when left out. */
  month?: MonthRef;
  onClose: () => void;
}

/** One employee's payslip, month by month, up to the current month. */
export function EmployeePayslipSheet({ employee, month, onClose }: EmployeePayslipSheetProps) {
  const clock = useWatch(nowProvider);
  const container = useContainer();
  // The starting month is worked out once, on mount, so a later change of the `month` prop doesn't
  // move the sheet. Year and month are folded into one number to compare across years: with
  // February 2024 as current, that is 2024 × 12 + 2 = 24290, so July 2024 at 24295 is later and
  // falls back to the current month, while December 2023 at 24288 is kept.
  const [shown, setShown] = useState<MonthRef>(() => {
    const current = monthOfDate(clock.now());
    if (!month) return current;
    const asked = { year: month.year, month: month.month };
    const later = asked.year * 12 + asked.month > current.year * 12 + current.month;
    return later ? current : asked;
  });
  const key = { employeeId: employee.id, year: shown.year, month: shown.month };
  const entry = useWatch(payslipProvider(key));
  // Compared with the clock on every render rather than stored, so the label and the disabled next
  // button follow the month in view.
  const current = sameMonth(shown, monthOfDate(clock.now()));

  // A failure is not kept: opening the sheet on a month, or coming back to
  // it, asks the service again.
  useEffect(() => {
    // The key is rebuilt from plain values because the `key` object above is new on every render;
    // listing that object as a dependency would run this effect after each render.
    const p = payslipProvider({ employeeId: employee.id, year: shown.year, month: shown.month });
    // Only a failed entry is dropped, so a month that loaded is not asked for again by this
    // effect. A failure that arrives while its month is in view changes none of the dependencies,
    // so the message stays up instead of setting off a loop of requests.
    if (container.read(p).status === 'error') container.invalidate(p);
  }, [container, employee.id, shown.year, shown.month]);

  // The next handler checks the month again inside the state update, because two quick taps can
  // land before a re-render removes the handler: from January with February current, the first tap
  // gives February and the second leaves it there. The body is keyed by year and month, so moving
  // to another month mounts a fresh one and the breakdown starts folded again.
  return (
    <div className="flex flex-col" data-payslip-sheet="">
      <div className="flex items-center gap-sm">
        <UserAvatar fileId={employee.photoFileId} name={employee.fullName} size={44} />
        <div className="flex min-w-0 flex-1 flex-col items-start">
          <Drawer.Title className="m-0 w-full truncate type-title">
            {employee.fullName}
          </Drawer.Title>
          <p className="m-0 w-full truncate type-caption">{employee.jobTitle}</p>
        </div>
        <AppIconButton icon={closeIcon} tooltip="إغلاق" iconSize={20} onClick={onClose} />
      </div>
      <div className="h-3" />
      <OpsMonthSwitcher
        label={monthHeading(shown)}
        current={current}
        onPrevious={() => setShown((m) => shiftMonth(m, -1))}
        onNext={
          current
            ? undefined
            : () => setShown((m) => (sameMonth(m, monthOfDate(clock.now())) ? m : shiftMonth(m, 1)))
        }
      />
      <div className="h-3" />
      {entry.status === 'data' ? (
        <EmployeePayslipBody
          key={`${shown.year}-${shown.month}`}
          payslip={entry.value}
          employee={employee}
        />
      ) : entry.status === 'error' ? (
        <PayslipFailure error={entry.error} />
      ) : (
        <div className="flex justify-center py-12">
          <CircularProgress size={32} strokeWidth={3} label="جارٍ التحميل" />
        </div>
      )}
    </div>
  );
}

/**
 * Offers no retry button; the way to ask again is to leave the month and come back, or to reopen
 * the sheet.
 */
function PayslipFailure({ error }: { error: unknown }) {
  const { colors } = useAppTokens();
  return (
    <AppSurface>
      <div className="flex items-center gap-sm" role="alert">
        <Icon icon={errorIcon} size={22} color={colors.danger.fg} />
        <span className="min-w-0 flex-1 font-arabic text-body text-text-primary">
          {`تعذّر جلب كشف الراتب — ${friendlyError(error).message}`}
        </span>
      </div>
    </AppSurface>
  );
}

/**
 * One label and amount line. The amount arrives already formatted, so callers run `fmtAmount`
 * first, and a long figure is scaled down within 220 pixels instead of squeezing the label out.
 */
function SlipMoney({
  label,
  amount,
  emphasised = false,
}: {
  label: string;
  amount: string;
  emphasised?: boolean;
}) {
  return (
    <div className="mb-2 flex items-center gap-sm" data-slip-money={label}>
      <span
        className={`min-w-0 flex-1 font-arabic text-body text-text-primary ${emphasised ? 'font-semibold' : ''}`}
      >
        {label}
      </span>
      <ScaleDown align="end" maxWidth={220}>
        <MoneyText
          amount={amount}
          emphasis="inline"
          className={emphasised ? 'font-semibold' : undefined}
        />
      </ScaleDown>
    </div>
  );
}

/**
 * The label doubles as the value of `data-slip-stat`, which the tests use to find a stat, so
 * changing the wording changes that hook too.
 */
function SlipStat({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-start p-3" data-slip-stat={label}>
      <span className="type-caption">{label}</span>
      <div className="h-0.5" />
      <ScaleDown align="start">{children}</ScaleDown>
    </div>
  );
}

/** One month's payslip of the employee: pay, gross parts, days, receipt and export. */
export function EmployeePayslipBody({
  payslip,
  employee,
}: {
  payslip: MonthlyPayslip;
  employee: EmployeeEntity;
}) {
  const clock = useWatch(nowProvider);
  const mayExport = usePermission('payslip.export');
  // Folded by default. The state lives in the body, not the sheet, so it lasts only as long as the
  // body for that month is mounted.
  const [open, setOpen] = useState(false);
  const pay = payslip.pay;
  // A missing pay block and a pay block without a day count both become null, and the stat then
  // shows hours. The checks are against null, not falsiness, so 0 days worked still shows as 0
  // days.
  const daysWorked = pay?.daysWorked ?? null;
  const breakdown = payslip.breakdown;
  // Without a pay block the rate is the employee's own, unless it is withheld.
  const rate = pay
    ? { label: kPayTypeLabel[pay.payType], amount: fmtAmount(pay.payRate) }
    : employee.payHidden
      ? null
      : { label: kPayTypeLabel[employee.payType], amount: fmtAmount(employee.payRate) };

  // What the actions need beyond the payslip itself. The employee's own rate is passed as null
  // when pay is withheld, so the fallback can't reveal a rate that the stat above shows as a dash.
  const extras = {
    department: employee.department,
    jobTitle: employee.jobTitle,
    nationalId: employee.nationalId,
    fallbackRate: employee.payHidden ? null : employee.payRate,
    now: clock.now(),
  };

  // A null rate keeps its place with a dash, so the two-column stat row doesn't change shape.
  // Bonuses and deductions show even at zero, whereas the breakdown card disappears when it has no
  // lines. Breakdown rows use their index as key because nothing here guarantees that two lines
  // have different dates.
  return (
    <div className="flex flex-col" data-payslip-body="">
      <AppSurface>
        <PayslipNetHeading payslip={payslip} />
        <div className="mt-3 flex rounded-md bg-surface-sunken">
          <SlipStat label={daysWorked !== null ? 'أيام' : 'ساعات'}>
            <span className="font-medium type-body">
              {fmtQuantity(daysWorked ?? payslip.hoursWorked)}
            </span>
          </SlipStat>
          <div className="w-px self-stretch bg-border" />
          {rate ? (
            <SlipStat label={rate.label}>
              <MoneyText amount={rate.amount} emphasis="inline" />
            </SlipStat>
          ) : (
            <SlipStat label="الأجر">
              <span className="type-body text-text-secondary">—</span>
            </SlipStat>
          )}
        </div>
      </AppSurface>
      <div className="h-3" />
      <AppSurface>
        {payslip.grossParts().map((part) => (
          <div key={part.label}>
            <SlipMoney label={part.label} amount={fmtAmount(part.amount)} />
            {part.note !== null && (
              <div className="mb-2 text-start font-arabic text-caption whitespace-pre-line text-text-secondary">
                {part.note}
              </div>
            )}
          </div>
        ))}
        <SlipMoney label="المكافآت" amount={fmtAmount(payslip.totalBonuses)} />
        <SlipMoney label="الخصومات" amount={fmtAmount(payslip.totalDeductions)} />
        <div className="mb-2">
          <Divider />
        </div>
        <SlipMoney label="صافي الراتب" amount={fmtAmount(payslip.netSalary)} emphasised />
      </AppSurface>
      {breakdown.length > 0 && (
        <>
          <div className="h-3" />
          <AppSurface>
            <BreakdownToggle
              count={breakdown.length}
              open={open}
              onToggle={() => setOpen((was) => !was)}
            />
            {open && (
              <div className="flex flex-col" data-breakdown="">
                <div className="my-2">
                  <Divider />
                </div>
                {breakdown.map((line, i) => (
                  <div key={i} className="grid grid-cols-[1fr_1fr_2fr] items-center gap-sm py-1">
                    <span className="type-caption">{fmtDate(line.date)}</span>
                    <span className="type-caption">{`${fmtQuantity(line.hoursWorked)} س`}</span>
                    <span className="flex justify-end">
                      <MoneyText amount={fmtAmount(line.pay)} emphasis="small" />
                    </span>
                  </div>
                ))}
              </div>
            )}
          </AppSurface>
        </>
      )}
      <div className="h-6" />
      <PayslipActions payslip={payslip} extras={extras} mayExport={mayExport} />
    </div>
  );
}
