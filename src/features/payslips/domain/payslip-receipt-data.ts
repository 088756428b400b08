import { PayType } from '../../../core/enums/shared-enums';
import { money } from '../../../core/print/print-format';
import { fmtQuantity } from '../../../core/utils/amounts';
import { amountInArabicWords } from '../../../core/utils/amount-in-arabic-words';
import { localDateTime, pad2, type Moment } from '../../../core/utils/calendar-day';
import { monthNameAr } from '../../../core/utils/month-names';
import type {
  MonthlyPayslip,
  PayslipAdjustmentLine,
  PayslipAttendanceSummary,
  PayslipBreakdownLine,
  PayslipMonthly,
  PayslipReceiptExtras,
} from '../../employees';
import { recordOf } from '../../../core/utils/record';

export type { PayslipReceiptExtras };

function sumOfPay(lines: readonly PayslipBreakdownLine[]): number {
  return lines.reduce((sum, line) => sum + line.pay, 0);
}

/** The rate shown: the service's, else the caller's, else what the lines or hours give. */
function rateOf(payslip: MonthlyPayslip, fallbackRate: number | null): number {
  if (payslip.pay !== null) return payslip.pay.payRate;
  if (fallbackRate !== null) return fallbackRate;
  const first = payslip.breakdown[0];
  if (first !== undefined) return first.rate;
  return payslip.hoursWorked > 0 ? payslip.grossPay / payslip.hoursWorked : 0;
}

/** "PS-" + year + two-digit month + "-" + the last six letters and digits of the id. */
function referenceOf(employeeId: string, year: number, month: number): string {
  const clean = employeeId.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  const suffix = clean.length >= 6 ? clean.slice(-6) : clean.padStart(6, '0');
  return `PS-${year}${pad2(month)}-${suffix}`;
}

const kRateLabels: Readonly<Record<PayType, string>> = {
  [PayType.monthly]: 'الراتب الشهري',
  [PayType.daily]: 'الأجر اليومي',
  [PayType.hourly]: 'أجر الساعة',
};

export interface PayslipReceiptDataFields {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly jobTitle: string | null;
  readonly department: string | null;
  readonly nationalId: string | null;
  readonly payType: PayType;
  readonly rate: number;
  readonly year: number;
  readonly month: number;
  readonly hoursWorked: number;
  readonly totalBonuses: number;
  readonly totalDeductions: number;
  readonly netSalary: number;
  readonly closed: boolean;
  /** The closing time, or the moment an open month's receipt was made. */
  readonly date: Moment;
  readonly attendanceSummary: PayslipAttendanceSummary | null;
  readonly bonuses: readonly PayslipAdjustmentLine[];
  readonly deductions: readonly PayslipAdjustmentLine[];
  readonly hourlyGross: number;
  readonly dailyGross: number;
  readonly monthlyGross: number;
  readonly daysWorked: number | null;
  readonly monthly: PayslipMonthly | null;
}

/** The figures of one employee's month payslip receipt, as shown and printed. */
export class PayslipReceiptData extends recordOf<PayslipReceiptDataFields>() {
  private constructor(fields: PayslipReceiptDataFields) {
    super(fields);
  }

  static fromPayslip(
    payslip: MonthlyPayslip,
    {
      department = null,
      jobTitle = null,
      nationalId = null,
      fallbackRate = null,
      now,
    }: PayslipReceiptExtras = {},
  ): PayslipReceiptData {
    const pay = payslip.pay;
    return new PayslipReceiptData({
      employeeId: payslip.employeeId,
      employeeName: payslip.employeeName,
      jobTitle,
      department,
      nationalId,
      payType: pay?.payType ?? PayType.hourly,
      rate: rateOf(payslip, fallbackRate),
      year: payslip.year,
      month: payslip.month,
      hoursWorked: payslip.hoursWorked,
      totalBonuses: payslip.totalBonuses,
      totalDeductions: payslip.totalDeductions,
      netSalary: payslip.netSalary,
      closed: payslip.closed,
      // The device's own wall clock, so an open month's receipt carries the device's day.
      date: payslip.closedAt ?? localDateTime(now ?? new Date()),
      attendanceSummary: payslip.attendanceSummary,
      bonuses: payslip.bonuses,
      deductions: payslip.deductions,
      // Without a pay block the service sends no split, so the gross is all hourly.
      hourlyGross: pay === null ? payslip.grossPay : sumOfPay(payslip.linesOf(PayType.hourly)),
      dailyGross: sumOfPay(payslip.linesOf(PayType.daily)),
      monthlyGross: sumOfPay(payslip.linesOf(PayType.monthly)),
      daysWorked: pay?.daysWorked ?? null,
      monthly: pay?.monthly ?? null,
    });
  }

  get referenceNumber(): string {
    return referenceOf(this.employeeId, this.year, this.month);
  }

  /** "نيسان 2026"; "—" for a month outside 1 to 12. */
  get monthLabel(): string {
    const name = monthNameAr(this.month);
    return name === '—' ? name : `${name} ${this.year}`;
  }

  get hoursLabel(): string {
    return fmtQuantity(this.hoursWorked);
  }

  get overtimeLabel(): string {
    return fmtQuantity(this.attendanceSummary?.overtimeHours ?? 0);
  }

  get rateLabel(): string {
    return kRateLabels[this.payType];
  }

  get statusText(): string {
    return this.closed ? 'مغلق' : 'مفتوح';
  }
}

/** One money row of the receipt's gross pay. */
export interface PayslipGrossRow {
  readonly label: string;
  readonly amount: number;
  readonly note: string | null;
}

/** One line of the printed totals: a label and its ready text. */
export interface PayslipTotalLine {
  readonly label: string;
  readonly value: string;
}

/**
 * Which gross rows show: each basis that earned something or was given, else
 * the receipt's own basis alone, so a month without pay still shows one row.
 * The screen's rows and the printed lines both follow it, so they never differ.
 */
function grossShown(data: PayslipReceiptData) {
  const hourly = data.hourlyGross !== 0;
  const daily = data.dailyGross !== 0 || data.daysWorked !== null;
  const monthly = data.monthlyGross !== 0 || data.monthly !== null;
  const none = !hourly && !daily && !monthly;
  return {
    hourly: hourly || (none && data.payType === PayType.hourly),
    daily: daily || (none && data.payType === PayType.daily),
    monthly: monthly || (none && data.payType === PayType.monthly),
  };
}

/** The monthly block when its pay was prorated, else none. */
function proratedOf(data: PayslipReceiptData): PayslipMonthly | null {
  return data.monthly?.prorated === true ? data.monthly : null;
}

/** The gross rows of the receipt sheet; a prorated salary carries its days as a note. */
export function payslipGrossRows(data: PayslipReceiptData): PayslipGrossRow[] {
  const shown = grossShown(data);
  const rows: PayslipGrossRow[] = [];
  if (shown.hourly) {
    rows.push({ label: 'عدد الساعات × أجر الساعة', amount: data.hourlyGross, note: null });
  }
  if (shown.daily) {
    rows.push({ label: 'عدد الأيام × الأجر اليومي', amount: data.dailyGross, note: null });
  }
  if (shown.monthly) {
    const prorated = proratedOf(data);
    rows.push({
      label: 'الراتب الشهري',
      amount: data.monthlyGross,
      note: prorated && `${prorated.payableDays} من ${prorated.workingDays} يوم عمل`,
    });
  }
  return rows;
}

/** The gross lines of the printed totals, amounts as money; a prorated salary adds its days. */
export function payslipGrossLines(data: PayslipReceiptData): PayslipTotalLine[] {
  const shown = grossShown(data);
  const lines: PayslipTotalLine[] = [];
  if (shown.hourly)
    lines.push({ label: 'عدد الساعات × أجر الساعة', value: money(data.hourlyGross) });
  if (shown.daily)
    lines.push({ label: 'عدد الأيام × الأجر اليومي', value: money(data.dailyGross) });
  if (shown.monthly) lines.push({ label: 'الراتب الشهري', value: money(data.monthlyGross) });
  const prorated = proratedOf(data);
  if (prorated) {
    lines.push({
      label: 'أيام العمل المستحقة',
      value: `${prorated.payableDays} من ${prorated.workingDays}`,
    });
  }
  return lines;
}

/**
 * The printed attendance row: present, absent, paid and unpaid leave and
 * mission days, the hours and the overtime; none without a summary.
 */
export function payslipAttendanceCells(data: PayslipReceiptData): string[] | null {
  const summary = data.attendanceSummary;
  if (summary === null) return null;
  return [
    String(summary.presentDays),
    String(summary.absentDays),
    String(summary.paidLeaveDays),
    String(summary.unpaidLeaveDays),
    String(summary.missionDays),
    fmtQuantity(data.hoursWorked),
    data.overtimeLabel,
  ];
}

/** The net in words; an amount too large for words gives a dash rather than breaking the receipt. */
export function netSalaryInWords(data: PayslipReceiptData): string {
  try {
    return amountInArabicWords(data.netSalary);
  } catch {
    return '—';
  }
}
