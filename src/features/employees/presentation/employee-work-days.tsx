/*
 * Draws the work-day section of an employee's month: totals, the monthly salary card when there is
 * one, and a card per week with its days. The component keeps no state. Each render builds one
 * `WorkDaysPay` from the records, the employee and the payslip lines, and every amount shown below
 * comes from that object, so totals, weeks and rows agree. Clicks travel up through the callbacks
 * with the amount shown, and the owner confirms, sends and reloads. While it does, `paying` comes
 * back down and blocks the pay buttons.
 */
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import busyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import rangeIcon from '@material-symbols/svg-400/outlined/date_range.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import type { StatusName } from '../../../core/design/palette';
import { AttendanceStatus } from '../../../core/enums/shared-enums';
import { AppSurface } from '../../../core/layout/surface';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate, momentDay } from '../../../core/utils/dates';
import { AppButton } from '../../../core/widgets/app-button';
import { AppSectionHeader } from '../../../core/widgets/app-section-header';
import { AppBadge } from '../../../core/widgets/badges';
import { Divider, ScaleDown } from '../../../core/widgets/detail/scale-down';
import { columnOf } from '../../../core/widgets/fields/calendar-month';
import type { AttendanceRecord } from '../domain/attendance-record';
import type { EmployeeEntity } from '../domain/employee-entity';
import type { PayslipBreakdownLine } from '../domain/monthly-payslip';
import { WorkDaysPay, type DayAmount, type WorkWeek } from '../domain/work-week-pay';
import { PaidBadge, PayAction, UnpaidBadge } from './employee-detail-blocks';

/**
 * The owner supplies both the data and the state of a running payment. The callbacks only report a
 * choice and its amount; nothing is sent from here.
 */
export interface EmployeeWorkDaysProps {
  records: readonly AttendanceRecord[];
  employee: EmployeeEntity;
  /** The month payslip's lines; none while the payslip has no value. */
  breakdown: readonly PayslipBreakdownLine[];
  /** The user holds "salary.pay". */
  canPay: boolean;
  /** A pay operation runs. */
  paying: boolean;
  /**
   * Affects only the month payment: days and weeks can be paid while the month still runs.
   */
  monthEnded: boolean;
  onPayDay: (record: AttendanceRecord, amount: number) => void;
  /**
   * The range is the whole week from Saturday to Friday and may reach into a neighbouring month.
   * For April 2026 the first week is reported as 28 March to 3 April.
   */
  onPayWeek: (from: CalendarDay, to: CalendarDay, amount: number, unpaidCount: number) => void;
  /**
   * Gets the month's whole salary, not a share per day; the count covers the unpaid worked days
   * that fall under monthly pay.
   */
  onPayMonth: (amount: number, unpaidCount: number) => void;
}

// Saturday first, as `columnOf` counts.
const kWeekdays = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'];

/**
 * The `Record` type asks for an entry per status, so adding a status to the enum without a badge
 * here fails to compile. `status` is also the key under which the row looks up its colour in the
 * tokens.
 */
const kStatusBadges: Readonly<
  Record<AttendanceStatus, { label: string; status: StatusName; icon: IconGlyph }>
> = {
  [AttendanceStatus.present]: { label: 'حاضر', status: 'success', icon: checkIcon },
  [AttendanceStatus.absent]: { label: 'غائب', status: 'danger', icon: closeIcon },
  [AttendanceStatus.leave]: { label: 'إجازة', status: 'warning', icon: busyIcon },
  [AttendanceStatus.mission]: { label: 'مأمورية', status: 'info', icon: workIcon },
};

/**
 * The label doubles as the `data-total` value, the handle by which the tests find each total, so
 * changing the text changes that handle too.
 */
function TotalCell({ label, dot, amount }: { label: string; dot: string; amount: number }) {
  const { type } = useAppTokens();
  // The subtitle's size in figures, at weight 500.
  const style = {
    ...type.number,
    fontSize: type.subtitle.fontSize,
    lineHeight: type.subtitle.lineHeight,
    fontWeight: 500,
  };
  return (
    <div
      className="flex min-w-0 flex-1 flex-col items-start gap-1 p-card-padding"
      data-total={label}
    >
      <div className="flex items-center">
        <span
          aria-hidden
          className="inline-block size-[7px] shrink-0 rounded-full"
          style={{ background: dot }}
        />
        <span className="ms-1.5 font-arabic text-body font-medium text-text-primary">{label}</span>
      </div>
      <ScaleDown align="start">
        <MoneyText amount={fmtAmount(amount)} emphasis="inline" style={style} />
      </ScaleDown>
    </div>
  );
}

/**
 * Being paid comes first: then there is a badge and no button, whatever the other props say.
 * Otherwise two separate gates apply. `mayPay` decides whether the button exists at all, while the
 * month's end and a running payment only disable it, so a user with the right sees the button
 * before it can be used.
 */
function MonthlySalaryCard({
  amount,
  paid,
  mayPay,
  monthEnded,
  onPay,
}: {
  amount: number;
  paid: boolean;
  mayPay: boolean;
  monthEnded: boolean;
  /**
   * Undefined while a payment runs, which disables the button.
   */
  onPay: (() => void) | undefined;
}) {
  return (
    <div data-monthly-salary-card="">
      <AppSurface className="flex flex-col gap-sm">
        <div className="flex items-center gap-sm">
          <span className="min-w-0 flex-1 font-arabic text-body font-semibold">الراتب الشهري</span>
          <MoneyText amount={fmtAmount(amount)} emphasis="inline" />
        </div>
        <div className="flex flex-wrap items-center gap-sm">
          {paid ? (
            <>
              <span className="min-w-0 flex-1 type-caption">سُدِّد عن الشهر كاملاً</span>
              <PaidBadge />
            </>
          ) : (
            <>
              <span className="min-w-0 flex-1 type-caption">
                الراتب الشهري يُسدَّد عن الشهر كاملاً بعد انتهائه
              </span>
              {mayPay && (
                <AppButton
                  variant="outlined"
                  icon={paymentsIcon}
                  disabled={!monthEnded || onPay === undefined}
                  onClick={onPay}
                >
                  تسديد الشهر
                </AppButton>
              )}
            </>
          )}
        </div>
      </AppSurface>
    </div>
  );
}

/**
 * Shows one day. The amount is a number, 'monthly' when the day is covered by the salary, or
 * 'hidden' when no amount can be given; the last two have no figure to print and get a note or a
 * dash.
 */
function DayRow({
  record,
  amount,
  canPay,
  paying,
  onPayDay,
}: {
  record: AttendanceRecord;
  amount: DayAmount;
  canPay: boolean;
  paying: boolean;
  onPayDay: (record: AttendanceRecord, amount: number) => void;
}) {
  const { colors } = useAppTokens();
  const day = momentDay(record.date);
  // Hours decide this, not the status: a day with 0 hours gets no button or unpaid badge and its
  // figure is muted.
  const worked = record.hoursWorked > 0;
  const badge = kStatusBadges[record.status];

  // The order of these cases matters. Paid is tested first, so a paid day under monthly pay still
  // shows its badge. Monthly comes next, because such a day cannot be paid alone. The button needs
  // the right, worked hours and a number, and 0 is a number, so an amount of 0 does not remove it.
  // What is left of the worked days gets the unpaid badge, including a hidden amount seen by a
  // user who may pay.
  let payState = null;
  if (record.paid) payState = <PaidBadge />;
  else if (amount === 'monthly') payState = null;
  else if (canPay && worked && typeof amount === 'number') {
    // Without a handler the action stays visible but cannot be pressed, so the row does not change
    // its layout during a payment.
    payState = <PayAction onPressed={paying ? undefined : () => onPayDay(record, amount)} />;
  } else if (worked) payState = <UnpaidBadge />;

  return (
    <div className="flex flex-col gap-1 px-card-padding py-3" data-day-row={fmtDate(day)}>
      <div className="flex items-center gap-sm">
        <span className="font-arabic text-body font-medium">{kWeekdays[columnOf(day)]}</span>
        <span className="type-caption" dir="ltr">
          {fmtDate(day)}
        </span>
        <span className="flex-1" />
        {amount === 'monthly' ? (
          <span className="type-caption">ضمن الراتب الشهري</span>
        ) : amount === 'hidden' ? (
          <span className="type-caption">—</span>
        ) : (
          <MoneyText
            amount={fmtAmount(amount)}
            emphasis="inline"
            {...(!worked && { color: colors.textTertiary })}
          />
        )}
      </div>
      <div className="flex min-h-9 items-center gap-sm">
        <AppBadge label={badge.label} color={colors[badge.status].fg} icon={badge.icon} />
        <span className="type-caption">{`${fmtQuantity(record.hoursWorked)} ساعة`}</span>
        <span className="flex-1" />
        {payState}
      </div>
    </div>
  );
}

/**
 * Shows one week. The bar with the week's sum and button appears only for a user who may pay and
 * only if something in the week is payable; otherwise the days follow the heading directly.
 */
function WeekCard({
  week,
  pay,
  canPay,
  paying,
  onPayDay,
  onPayWeek,
}: {
  week: WorkWeek;
  /**
   * The month's shared calculation, needed here because `week` holds the records but not what each
   * of them earns.
   */
  pay: WorkDaysPay;
} & Pick<EmployeeWorkDaysProps, 'canPay' | 'paying' | 'onPayDay' | 'onPayWeek'>) {
  // Named after its Saturday even if that day lies in the previous month, so the heading matches
  // the start of the range that is paid.
  const heading = `أسبوع ${fmtDate(week.saturday)}`;
  // The count on the button and the count passed to `onPayWeek` are both `payable.length`, and the
  // sum above it is the amount passed on. The confirmation can therefore repeat what the user saw.
  return (
    <AppSurface padding={0} className="overflow-hidden">
      <div data-week-card={heading}>
        <div className="flex items-center gap-sm bg-surface-sunken px-card-padding py-3">
          <Icon icon={rangeIcon} size={18} color="var(--color-text-secondary)" />
          <span className="min-w-0 truncate font-arabic text-body font-semibold">{heading}</span>
        </div>
        {canPay && week.payable.length > 0 && (
          <div className="flex items-center gap-sm px-card-padding py-3">
            <div className="flex min-w-0 flex-1 flex-col items-start">
              <span className="type-caption">غير مُسدد</span>
              <MoneyText amount={fmtAmount(week.unpaidTotal)} emphasis="inline" />
            </div>
            <AppButton
              variant="outlined"
              icon={paymentsIcon}
              disabled={paying}
              onClick={() =>
                onPayWeek(week.saturday, week.friday, week.unpaidTotal, week.payable.length)
              }
            >
              {`تسديد الأسبوع (${week.payable.length})`}
            </AppButton>
          </div>
        )}
        {week.records.map((record) => (
          <div key={record.id}>
            <Divider />
            <DayRow
              record={record}
              amount={pay.amountOf(record)}
              canPay={canPay}
              paying={paying}
              onPayDay={onPayDay}
            />
          </div>
        ))}
      </div>
    </AppSurface>
  );
}

/**
 * The month's attendance days grouped in Saturday-to-Friday weeks, each day
 * with what it earns and whether it was paid, and the day, week and month
 * payments the user may make.
 */
export function EmployeeWorkDays(props: EmployeeWorkDaysProps) {
  const { records, employee, breakdown, canPay, paying, monthEnded, onPayMonth } = props;

  // Leaves before anything is calculated. Records decide alone: a month with payslip lines but no
  // days still shows just the empty card, without totals or salary.
  if (records.length === 0) {
    return (
      <AppSurface className="flex flex-col items-center gap-sm text-center">
        <Icon icon={busyIcon} size={32} color="var(--color-text-tertiary)" />
        <span className="font-arabic text-body text-text-secondary">
          لا توجد أيام عمل مسجلة لهذا الشهر
        </span>
      </AppSurface>
    );
  }

  // The single source of amounts for this render. It is built anew each time, so changed records
  // or a payslip that arrives later show up without any syncing.
  const pay = new WorkDaysPay(records, employee, breakdown);
  // Once one monthly day is paid the month counts as settled, and with no unpaid worked day under
  // monthly pay there is nothing to settle. The month's end is left out here on purpose of the
  // split: it disables the button instead of removing it.
  const mayPayMonth = canPay && !pay.monthlyPaid && pay.unpaidMonthlyWorkDays > 0;
  // The unpaid dot warns only while money is owed. At 0 it takes the same colour as the paid one.
  const unpaidDot = pay.unpaidTotal > 0 ? 'var(--color-warning-fg)' : 'var(--color-success-fg)';

  // The week's Saturday serves as the key, as no two weeks share one. Spreading `props` hands the
  // rights, the busy flag and the day and week callbacks on unchanged.
  return (
    <div className="flex flex-col" data-work-days="">
      <AppSurface padding={0} className="flex items-stretch">
        <TotalCell label="مُسدد" dot="var(--color-success-fg)" amount={pay.paidTotal} />
        <div aria-hidden className="w-px shrink-0 bg-divider" />
        <TotalCell label="غير مُسدد" dot={unpaidDot} amount={pay.unpaidTotal} />
      </AppSurface>
      {pay.hasMonthlyPay && (
        <div className="mt-3">
          <MonthlySalaryCard
            amount={pay.monthlyTotal}
            paid={pay.monthlyPaid}
            mayPay={mayPayMonth}
            monthEnded={monthEnded}
            onPay={
              paying ? undefined : () => onPayMonth(pay.monthlyTotal, pay.unpaidMonthlyWorkDays)
            }
          />
        </div>
      )}
      <div className="mt-6 mb-3">
        <AppSectionHeader title="أيام العمل" icon={calendarIcon} />
      </div>
      <div className="flex flex-col gap-3">
        {pay.weeks.map((week) => (
          <WeekCard key={wireDay(week.saturday)} week={week} pay={pay} {...props} />
        ))}
      </div>
    </div>
  );
}
