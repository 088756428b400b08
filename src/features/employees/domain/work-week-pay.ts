import { PayType } from '../../../core/enums/shared-enums';
import {
  civilFromDays,
  daysFromCivil,
  daysInMonth,
  wireDay,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import { momentDay, momentMs } from '../../../core/utils/dates';
import { columnOf } from '../../../core/widgets/fields/calendar-month';
import type { AttendanceRecord } from './attendance-record';
import type { EmployeeEntity } from './employee-entity';
import type { PayslipBreakdownLine } from './monthly-payslip';

/**
 * What a day earns: an amount, "monthly" for a day paid by the month's
 * salary, or "hidden" where the user may not see the employee's pay and the
 * service sent no amount.
 */
export type DayAmount = number | 'monthly' | 'hidden';

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return civilFromDays(daysFromCivil(day) + days);
}

/** The Saturday on or before a day: weeks run Saturday to Friday. */
export function weekSaturdayOf(day: CalendarDay): CalendarDay {
  return addDays(day, -columnOf(day));
}

/** Whether the month has ended by `today` (the device's own day). */
export function monthHasEnded(today: CalendarDay, year: number, month: number): boolean {
  return wireDay(today) > wireDay({ year, month, day: daysInMonth(year, month) });
}

/** The service's amount of each day, keyed by its wire day; a later line for a day wins. */
export function serverDayAmounts(lines: readonly PayslipBreakdownLine[]): Map<string, number> {
  const amounts = new Map<string, number>();
  for (const line of lines) {
    if (line.basis !== PayType.monthly) amounts.set(wireDay(momentDay(line.date)), line.pay);
  }
  return amounts;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** One Saturday-to-Friday week of the shown month's records, newest day first. */
export interface WorkWeek {
  readonly saturday: CalendarDay;
  readonly friday: CalendarDay;
  readonly records: readonly AttendanceRecord[];
  /** Not paid, worked, and with an amount of their own. */
  readonly payable: readonly AttendanceRecord[];
  readonly unpaidTotal: number;
}

/** The pay view of one employee's month of attendance. */
export class WorkDaysPay {
  /** Newest week first. */
  readonly weeks: readonly WorkWeek[];
  readonly paidTotal: number;
  readonly unpaidTotal: number;
  /** The month's lines paid by the month's salary, and their sum. */
  readonly monthlyLines: readonly PayslipBreakdownLine[];
  readonly monthlyTotal: number;
  readonly monthlyDays: readonly AttendanceRecord[];
  readonly monthlyPaid: boolean;
  readonly unpaidMonthlyWorkDays: number;
  private readonly amounts = new Map<AttendanceRecord, DayAmount>();

  constructor(
    records: readonly AttendanceRecord[],
    private readonly employee: EmployeeEntity,
    breakdown: readonly PayslipBreakdownLine[],
  ) {
    const server = serverDayAmounts(breakdown);
    for (const record of records) this.amounts.set(record, this.estimate(record, server));

    const sorted = [...records].sort((a, b) => momentMs(b.date) - momentMs(a.date));
    const byWeek = new Map<string, { saturday: CalendarDay; records: AttendanceRecord[] }>();
    for (const record of sorted) {
      const saturday = weekSaturdayOf(momentDay(record.date));
      const key = wireDay(saturday);
      let week = byWeek.get(key);
      if (!week) byWeek.set(key, (week = { saturday, records: [] }));
      week.records.push(record);
    }
    this.weeks = [...byWeek.values()].map(({ saturday, records: days }) => {
      const payable = days.filter(
        (r) => !r.paid && r.hoursWorked > 0 && typeof this.amountOf(r) === 'number',
      );
      return {
        saturday,
        friday: addDays(saturday, 6),
        records: days,
        payable,
        unpaidTotal: sum(payable.map((r) => this.amountOf(r) as number)),
      };
    });

    const counted = (paid: boolean) =>
      sum(records.filter((r) => r.paid === paid).map((r) => this.numberOf(r)));
    this.paidTotal = counted(true);
    this.unpaidTotal = counted(false);

    this.monthlyLines = breakdown.filter((line) => line.basis === PayType.monthly);
    this.monthlyTotal = sum(this.monthlyLines.map((line) => line.pay));
    this.monthlyDays = records.filter((r) => this.amountOf(r) === 'monthly');
    this.monthlyPaid = this.monthlyDays.some((r) => r.paid);
    this.unpaidMonthlyWorkDays = this.monthlyDays.filter(
      (r) => !r.paid && r.hoursWorked > 0,
    ).length;
  }

  /** The monthly salary card shows when the month has monthly lines or monthly days. */
  get hasMonthlyPay(): boolean {
    return this.monthlyLines.length > 0 || this.monthlyDays.length > 0;
  }

  amountOf(record: AttendanceRecord): DayAmount {
    return this.amounts.get(record) ?? this.estimate(record, new Map());
  }

  /** The amount as it counts in a total: monthly and hidden days count nothing. */
  private numberOf(record: AttendanceRecord): number {
    const amount = this.amountOf(record);
    return typeof amount === 'number' ? amount : 0;
  }

  private estimate(record: AttendanceRecord, server: ReadonlyMap<string, number>): DayAmount {
    const day = momentDay(record.date);
    if (this.employee.basisOn(day).payType === PayType.monthly) return 'monthly';
    const fromServer = server.get(wireDay(day));
    if (fromServer !== undefined) return fromServer;
    // Pay withheld from the user: no rate to estimate with.
    if (this.employee.payHidden) return 'hidden';
    return this.employee.dayPay(day, record.hoursWorked) ?? 0;
  }
}
