import { PayType } from '../../../core/enums/shared-enums';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import type { Moment } from '../../../core/utils/calendar-day';
import { fmtDate, momentDay } from '../../../core/utils/dates';
import {
  readBoolean,
  readInteger,
  readList,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readMomentIfText, readOptionalMoment } from '../../../core/utils/wire-dates';
import { payTypeFromApi } from './employee-entity';
import { recordOf } from '../../../core/utils/record';

function own(json: WireObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested object under `key`, or none when the value is not an object. */
function objectOrNone<T>(json: WireObject, key: string, read: (json: WireObject) => T): T | null {
  return isObject(own(json, key)) ? readRecord(json, key, read) : null;
}

/** A count sent as any number, cut to its whole part; 0 when missing or null. */
function countOf(json: WireObject, key: string): number {
  return Math.trunc(readOptionalNumber(json, key) ?? 0);
}

function optionalCountOf(json: WireObject, key: string): number | null {
  const value = readOptionalNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

function sameDay(a: Moment, b: Moment): boolean {
  const x = momentDay(a);
  const y = momentDay(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

export interface PayslipBreakdownLineFields {
  readonly date: Moment;
  readonly hoursWorked: number;
  readonly rate: number;
  readonly pay: number;
  readonly basis: PayType;
  readonly days: number | null;
  readonly periodDays: number | null;
  readonly dateTo: Moment | null;
}

/** A day's pay, or on the monthly basis a period's. */
export class PayslipBreakdownLine extends recordOf<PayslipBreakdownLineFields>() {
  static fromJson(value: unknown): PayslipBreakdownLine {
    return readObject(
      value,
      'payslip line',
      (json) =>
        new PayslipBreakdownLine({
          date: readMoment(json, 'date'),
          hoursWorked: readNumber(json, 'hoursWorked'),
          rate: readNumber(json, 'rate'),
          pay: readNumber(json, 'pay'),
          basis: payTypeFromApi(own(json, 'basis')),
          days: readOptionalNumber(json, 'days'),
          periodDays: optionalCountOf(json, 'periodDays'),
          dateTo: readMomentIfText(json, 'dateTo'),
        }),
    );
  }

  /** The line's date, or a monthly line's first and last day when they differ. */
  get whenLabel(): string {
    if (
      this.basis === PayType.monthly &&
      this.dateTo !== null &&
      !sameDay(this.date, this.dateTo)
    ) {
      return `${fmtDate(this.date)} — ${fmtDate(this.dateTo)}`;
    }
    return fmtDate(this.date);
  }

  /** Hours, days, or days of the period, by the line's basis. */
  get quantityLabel(): string {
    switch (this.basis) {
      case PayType.hourly:
        return `${fmtQuantity(this.hoursWorked)} س`;
      case PayType.daily:
        return `${fmtQuantity(this.days ?? 0)} يوم`;
      case PayType.monthly:
        return `${fmtQuantity(this.days ?? 0)} من ${this.periodDays ?? 0} يوم`;
    }
  }
}

export interface PayslipMonthlyFields {
  readonly workingDays: number;
  readonly payableDays: number;
  readonly prorated: boolean;
}

/** The month's figures of a monthly salary. */
export class PayslipMonthly extends recordOf<PayslipMonthlyFields>() {
  static fromJson(value: unknown): PayslipMonthly {
    return readObject(value, 'monthly pay', (json) => {
      // Checked for their type, not kept.
      for (const key of ['rate', 'employedDays', 'unpaidAbsenceDays', 'amount']) {
        readOptionalNumber(json, key);
      }
      return new PayslipMonthly({
        workingDays: countOf(json, 'workingDays'),
        payableDays: countOf(json, 'payableDays'),
        prorated: own(json, 'prorated') === true,
      });
    });
  }
}

export interface PayslipPaySummaryFields {
  readonly payType: PayType;
  readonly payRate: number;
  readonly daysWorked: number | null;
  readonly monthly: PayslipMonthly | null;
}

/** The pay basis and rate the service computed the month on. */
export class PayslipPaySummary extends recordOf<PayslipPaySummaryFields>() {
  static fromJson(value: unknown): PayslipPaySummary {
    return readObject(
      value,
      'pay summary',
      (json) =>
        new PayslipPaySummary({
          payType: payTypeFromApi(own(json, 'payType')),
          payRate: readOptionalNumber(json, 'payRate') ?? 0,
          daysWorked: readOptionalNumber(json, 'daysWorked'),
          monthly: objectOrNone(json, 'monthly', PayslipMonthly.fromJson),
        }),
    );
  }
}

export interface PayslipAttendanceSummaryFields {
  readonly presentDays: number;
  readonly absentDays: number;
  readonly paidLeaveDays: number;
  readonly unpaidLeaveDays: number;
  readonly missionDays: number;
  readonly overtimeHours: number;
}

export class PayslipAttendanceSummary extends recordOf<PayslipAttendanceSummaryFields>() {
  static fromJson(value: unknown): PayslipAttendanceSummary {
    return readObject(value, 'attendance summary', (json) => {
      readOptionalNumber(json, 'leaveDays'); // checked, not kept
      return new PayslipAttendanceSummary({
        presentDays: countOf(json, 'presentDays'),
        absentDays: countOf(json, 'absentDays'),
        paidLeaveDays: countOf(json, 'paidLeaveDays'),
        unpaidLeaveDays: countOf(json, 'unpaidLeaveDays'),
        missionDays: countOf(json, 'missionDays'),
        overtimeHours: readOptionalNumber(json, 'overtimeHours') ?? 0,
      });
    });
  }
}

export interface PayslipAdjustmentLineFields {
  /** The bonus or deduction type's wire name. */
  readonly type: string;
  readonly reason: string | null;
  readonly date: Moment;
  readonly amount: number;
}

/** One bonus or deduction of the month. */
export class PayslipAdjustmentLine extends recordOf<PayslipAdjustmentLineFields>() {
  static fromJson(value: unknown): PayslipAdjustmentLine {
    return readObject(value, 'payslip adjustment', (json) => {
      readOptionalText(json, 'id'); // checked, not kept
      return new PayslipAdjustmentLine({
        type: readOptionalText(json, 'type') ?? '',
        reason: readOptionalText(json, 'reason'),
        date: readMoment(json, 'date'),
        amount: readNumber(json, 'amount'),
      });
    });
  }

  /**
   * The lines of a list in its order, skipping items that are not objects;
   * anything but a list gives none. `key` names the list in a failure.
   */
  static listFromJson(value: unknown, key = 'lines'): PayslipAdjustmentLine[] {
    if (!Array.isArray(value)) return [];
    const lines: PayslipAdjustmentLine[] = [];
    value.forEach((item: unknown, index) => {
      if (!isObject(item)) return;
      try {
        lines.push(PayslipAdjustmentLine.fromJson(item));
      } catch (error) {
        throw error instanceof WireError ? error.under(`${key}[${index}]`) : error;
      }
    });
    return lines;
  }

  /** The caption: the type's label, and the reason after it when it says more. */
  describe(label: string): string {
    const reason = this.reason?.trim() ?? '';
    return reason !== '' && reason !== label ? `${label} — ${reason}` : label;
  }
}

/** One part of the gross pay as the payslip shows it. */
export interface PayslipGrossPart {
  readonly amount: number;
  readonly label: string;
  readonly note: string | null;
}

function sumOfPay(lines: readonly PayslipBreakdownLine[]): number {
  return lines.reduce((sum, line) => sum + line.pay, 0);
}

export interface MonthlyPayslipFields {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly hoursWorked: number;
  readonly grossPay: number;
  readonly totalBonuses: number;
  readonly totalDeductions: number;
  readonly netSalary: number;
  readonly breakdown: readonly PayslipBreakdownLine[];
  /** The month has been closed. */
  readonly closed: boolean;
  readonly closedAt: Moment | null;
  readonly attendanceSummary: PayslipAttendanceSummary | null;
  readonly bonuses: readonly PayslipAdjustmentLine[];
  readonly deductions: readonly PayslipAdjustmentLine[];
  readonly pay: PayslipPaySummary | null;
}

/** One employee's pay for one calendar month, as the service computed it. */
export class MonthlyPayslip extends recordOf<MonthlyPayslipFields>() {
  /** The strict reader: "employeeName", "breakdown" and "closed" are required. */
  static fromJson(value: unknown): MonthlyPayslip {
    return readObject(
      value,
      'payslip',
      (json) =>
        new MonthlyPayslip({
          employeeId: readText(json, 'employeeId'),
          employeeName: readText(json, 'employeeName'),
          year: readInteger(json, 'year'),
          month: readInteger(json, 'month'),
          hoursWorked: readNumber(json, 'hoursWorked'),
          grossPay: readNumber(json, 'grossPay'),
          totalBonuses: readNumber(json, 'totalBonuses'),
          totalDeductions: readNumber(json, 'totalDeductions'),
          netSalary: readNumber(json, 'netSalary'),
          breakdown: readList(json, 'breakdown', PayslipBreakdownLine.fromJson),
          closed: readBoolean(json, 'closed'),
          closedAt: readOptionalMoment(json, 'closedAt'),
          attendanceSummary: objectOrNone(
            json,
            'attendanceSummary',
            PayslipAttendanceSummary.fromJson,
          ),
          bonuses: PayslipAdjustmentLine.listFromJson(own(json, 'bonuses'), 'bonuses'),
          deductions: PayslipAdjustmentLine.listFromJson(own(json, 'deductions'), 'deductions'),
          pay: objectOrNone(json, 'pay', PayslipPaySummary.fromJson),
        }),
    );
  }

  /** The breakdown lines of one basis, in breakdown order. */
  linesOf(payType: PayType): PayslipBreakdownLine[] {
    return this.breakdown.filter((line) => line.basis === payType);
  }

  /**
   * The gross pay split by basis. A month without any pay still shows one part
   * of 0: that of its own basis, or the hourly one without a pay block.
   */
  grossParts(): PayslipGrossPart[] {
    // Without a pay block the service sends no split, so the gross is all hourly.
    const hourly = this.pay === null ? this.grossPay : sumOfPay(this.linesOf(PayType.hourly));
    const daily = this.linesOf(PayType.daily);
    const monthly = this.linesOf(PayType.monthly);
    const empty = hourly === 0 && daily.length === 0 && monthly.length === 0;
    const basis = this.pay?.payType ?? null;
    const parts: PayslipGrossPart[] = [];
    if (hourly !== 0 || (empty && (basis === null || basis === PayType.hourly))) {
      parts.push({ amount: hourly, label: 'أجر الساعات', note: null });
    }
    if (daily.length > 0 || (empty && basis === PayType.daily)) {
      parts.push({
        amount: sumOfPay(daily),
        label: 'عدد الأيام × الأجر اليومي',
        note: daily.length > 0 ? `${fmtQuantity(this.pay?.daysWorked ?? 0)} يوم` : null,
      });
    }
    if (monthly.length > 0 || (empty && basis === PayType.monthly)) {
      const explained = this.pay?.monthly?.prorated === true || monthly.length >= 2;
      parts.push({
        amount: sumOfPay(monthly),
        label: 'الراتب الشهري',
        // No lines, nothing to explain: an empty note would show as a blank line.
        note:
          explained && monthly.length > 0
            ? monthly
                .map(
                  (line) =>
                    `${fmtAmount(line.rate)} × ${fmtQuantity(line.days ?? 0)} ÷ ${line.periodDays ?? 0} يوم عمل`,
                )
                .join('\n')
            : null,
      });
    }
    return parts;
  }
}
