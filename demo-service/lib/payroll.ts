/**
 * The service's pay arithmetic: the basis in force on a day, the pay of a
 * worked day, and the month's payslip built from attendance, bonuses,
 * deductions and the rates of the employee's history.
 */
import { addDays, dayOfText, eachDay, isRestDay, monthEnd, monthStart } from './days';
import type {
  AttendanceRecord,
  BonusRecord,
  EmployeeRecord,
  LeaveRecord,
  SalaryDeductionRecord,
} from '../records';

export type PayType = EmployeeRecord['payType'];

export interface DayBasis {
  rate: number;
  payType: PayType;
}

/**
 * The rate and basis in force on a day: the latest history entry whose UTC
 * day is on or before it, else the record's current pair. The app estimates
 * with the same rule, so both agree on which days are monthly.
 */
export function basisOn(employee: EmployeeRecord, day: string): DayBasis {
  let basis: DayBasis = { rate: employee.payRate, payType: employee.payType };
  for (const entry of historyByDay(employee.payHistory)) {
    if (entry.day > day) break;
    basis = entry;
  }
  return basis;
}

// A history is replaced, never changed in place, so its sorted form can be kept.
const sortedHistories = new WeakMap<EmployeeRecord['payHistory'], (DayBasis & { day: string })[]>();

function historyByDay(history: EmployeeRecord['payHistory']) {
  let sorted = sortedHistories.get(history);
  if (!sorted) {
    sorted = history
      .map((entry) => ({ ms: Date.parse(entry.effectiveFrom), entry }))
      .sort((a, b) => a.ms - b.ms)
      .map(({ ms, entry }) => ({
        day: new Date(ms).toISOString().slice(0, 10),
        rate: entry.rate,
        payType: entry.payType,
      }));
    sortedHistories.set(history, sorted);
  }
  return sorted;
}

function minutesOf(time: string): number {
  const [h = '', m = ''] = time.split(':');
  return (Number.parseInt(h, 10) || 0) * 60 + (Number.parseInt(m, 10) || 0);
}

/** The shift's length in hours; one that ends at or before its start runs past midnight. */
export function shiftHours(start: string, end: string): number {
  let minutes = minutesOf(end) - minutesOf(start);
  if (minutes <= 0) minutes += 1440;
  return minutes / 60;
}

/** A daily rate pays a full day from half the shift on, else half a day. */
export function dayFraction(hours: number, shift: number): number {
  if (hours <= 0) return 0;
  return 2 * hours >= shift ? 1 : 0.5;
}

/** Working days: every day of the month but the Fridays. */
export function workingDaysOfMonth(year: number, month: number): number {
  return eachDay(monthStart(year, month), monthEnd(year, month)).filter((d) => !isRestDay(d))
    .length;
}

export interface DayPay {
  basis: PayType;
  rate: number;
  /** Daily basis only: 1, 0.5 or 0. */
  days?: number;
  pay: number;
}

/** The pay a worked day earns by itself; null on a monthly basis, which is paid by the month. */
export function dayPay(employee: EmployeeRecord, record: AttendanceRecord): DayPay | null {
  const { rate, payType } = basisOn(employee, record.date);
  if (payType === 'monthly') return null;
  if (payType === 'hourly') {
    return { basis: 'hourly', rate, pay: Math.round(record.hoursWorked * rate) };
  }
  const shift = shiftHours(employee.scheduledStartTime, employee.scheduledEndTime);
  const days = dayFraction(record.hoursWorked, shift);
  return { basis: 'daily', rate, days, pay: Math.round(days * rate) };
}

/** What a worked day costs, a monthly day as its share of the month's working days. */
export function dayCost(employee: EmployeeRecord, record: AttendanceRecord): number {
  if (record.hoursWorked <= 0) return 0;
  const own = dayPay(employee, record);
  if (own) return own.pay;
  const { rate } = basisOn(employee, record.date);
  const year = Number(record.date.slice(0, 4));
  const month = Number(record.date.slice(5, 7));
  return Math.round(rate / workingDaysOfMonth(year, month));
}

export interface BreakdownLine {
  date: string;
  dateTo?: string;
  hoursWorked: number;
  rate: number;
  pay: number;
  basis: PayType;
  days?: number;
  periodDays?: number;
}

export interface PayslipInput {
  employee: EmployeeRecord;
  year: number;
  month: number;
  /** The employee's records; other months are left out here. */
  attendance: readonly AttendanceRecord[];
  bonuses: readonly BonusRecord[];
  deductions: readonly SalaryDeductionRecord[];
  leaves: readonly LeaveRecord[];
}

function inMonth(text: string, first: string, last: string): boolean {
  const day = dayOfText(text);
  return day !== null && day >= first && day <= last;
}

function unpaidLeaveCovers(leaves: readonly LeaveRecord[], day: string): boolean {
  return leaves.some((leave) => {
    if (leave.status !== 'approved' || leave.type !== 'unpaid') return false;
    const from = dayOfText(leave.startDate);
    const to = dayOfText(leave.endDate);
    return from !== null && to !== null && day >= from && day <= to;
  });
}

const sum = (values: readonly number[]) => values.reduce((total, v) => total + v, 0);

/** The month's payslip as the service reports it. */
export function computePayslip(input: PayslipInput) {
  const { employee, year, month } = input;
  const first = monthStart(year, month);
  const last = monthEnd(year, month);
  const records = input.attendance
    .filter((r) => r.employeeId === employee.id && r.date >= first && r.date <= last)
    .sort((a, b) => a.date.localeCompare(b.date));
  const leaves = input.leaves.filter((l) => l.employeeId === employee.id);
  const unpaidLeave = (r: AttendanceRecord) =>
    r.status === 'leave' && unpaidLeaveCovers(leaves, r.date);

  // The days of the month the employee was on the books.
  const employedFrom = employee.hireDate > first ? employee.hireDate : first;
  const ending = employee.status === 'terminated' ? (employee.terminationDate ?? last) : last;
  const employedTo = ending < last ? ending : last;

  const lines: BreakdownLine[] = [];
  for (const record of records) {
    if (record.hoursWorked <= 0) continue;
    const pay = dayPay(employee, record);
    if (!pay) continue;
    lines.push({
      date: record.date,
      hoursWorked: record.hoursWorked,
      rate: pay.rate,
      pay: pay.pay,
      basis: pay.basis,
      ...(pay.days === undefined ? {} : { days: pay.days }),
    });
  }

  // Monthly pay: one line per run of days at one monthly rate, prorated by
  // the working days employed less the unpaid absences.
  const periodDays = workingDaysOfMonth(year, month);
  const segments: { from: string; to: string; rate: number }[] = [];
  for (const day of employedFrom <= employedTo ? eachDay(employedFrom, employedTo) : []) {
    const basis = basisOn(employee, day);
    const open = segments.at(-1);
    if (basis.payType !== 'monthly') continue;
    if (open && open.rate === basis.rate && open.to === addDays(day, -1)) open.to = day;
    else segments.push({ from: day, to: day, rate: basis.rate });
  }
  let employedDays = 0;
  let unpaidAbsenceDays = 0;
  const monthlyLines: BreakdownLine[] = [];
  for (const segment of segments) {
    const working = eachDay(segment.from, segment.to).filter((d) => !isRestDay(d)).length;
    const within = records.filter(
      (r) => r.date >= segment.from && r.date <= segment.to && !isRestDay(r.date),
    );
    const unpaid = within.filter((r) => r.status === 'absent' || unpaidLeave(r)).length;
    const days = Math.max(0, working - unpaid);
    employedDays += working;
    unpaidAbsenceDays += unpaid;
    monthlyLines.push({
      date: segment.from,
      dateTo: segment.to,
      hoursWorked: sum(within.map((r) => r.hoursWorked)),
      rate: segment.rate,
      pay: Math.round((segment.rate * days) / periodDays),
      basis: 'monthly',
      days,
      periodDays,
    });
  }
  lines.push(...monthlyLines);
  lines.sort((a, b) => a.date.localeCompare(b.date));

  const closing = basisOn(employee, employedFrom <= employedTo ? employedTo : last);
  const dailyLines = lines.filter((l) => l.basis === 'daily');
  const payableDays = sum(monthlyLines.map((l) => l.days ?? 0));
  const monthly =
    monthlyLines.length === 0
      ? null
      : {
          rate: monthlyLines.at(-1)!.rate,
          workingDays: periodDays,
          payableDays,
          employedDays,
          unpaidAbsenceDays,
          amount: sum(monthlyLines.map((l) => l.pay)),
          prorated: monthlyLines.length > 1 || payableDays !== periodDays,
        };

  const bonuses = input.bonuses
    .filter((b) => b.employeeId === employee.id && inMonth(b.date, first, last))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((b) => ({ id: b.id, type: b.type, reason: b.reason, date: b.date, amount: b.amount }));
  const deductions = input.deductions
    .filter((d) => d.employeeId === employee.id && inMonth(d.date, first, last))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((d) => ({ id: d.id, type: d.type, reason: d.reason, date: d.date, amount: d.amount }));

  const grossPay = sum(lines.map((l) => l.pay));
  const totalBonuses = sum(bonuses.map((b) => b.amount));
  const totalDeductions = sum(deductions.map((d) => d.amount));
  const count = (test: (r: AttendanceRecord) => boolean) => records.filter(test).length;
  const paidLeaveDays = count((r) => r.status === 'leave' && !unpaidLeave(r));
  const unpaidLeaveDays = count(unpaidLeave);

  return {
    employeeId: employee.id,
    employeeName: employee.fullName,
    year,
    month,
    hoursWorked: sum(records.map((r) => r.hoursWorked)),
    grossPay,
    totalBonuses,
    totalDeductions,
    netSalary: grossPay + totalBonuses - totalDeductions,
    breakdown: lines,
    // Set on the frozen copies of a closed month.
    closed: false as boolean,
    closedAt: null as string | null,
    attendanceSummary: {
      presentDays: count((r) => r.status === 'present'),
      absentDays: count((r) => r.status === 'absent'),
      paidLeaveDays,
      unpaidLeaveDays,
      leaveDays: paidLeaveDays + unpaidLeaveDays,
      missionDays: count((r) => r.status === 'mission'),
      overtimeHours: sum(records.map((r) => r.overtimeMinutes)) / 60,
    },
    bonuses,
    deductions,
    pay: {
      payType: closing.payType,
      payRate: closing.rate,
      daysWorked:
        dailyLines.length > 0 || closing.payType === 'daily'
          ? sum(dailyLines.map((l) => l.days ?? 0))
          : null,
      monthly,
    },
  };
}

export type Payslip = ReturnType<typeof computePayslip>;

/** What a month's payslips are computed from: the store's tables, or the seed's. */
export interface PayrollRecords {
  employees: Iterable<EmployeeRecord>;
  attendance: Iterable<AttendanceRecord>;
  bonuses: Iterable<BonusRecord>;
  deductions: Iterable<SalaryDeductionRecord>;
  leaves: Iterable<LeaveRecord>;
}

/** Whether the employee was on the books on any day of the month. */
export function employedInMonth(employee: EmployeeRecord, year: number, month: number): boolean {
  const first = monthStart(year, month);
  const last = monthEnd(year, month);
  if (employee.hireDate > last) return false;
  const left = employee.status === 'terminated' ? employee.terminationDate : null;
  return left === null || left >= first;
}

/** Every payslip of the month, one per employee on the books, by employee id. */
export function monthPayslips(records: PayrollRecords, year: number, month: number): Payslip[] {
  const attendance = [...records.attendance];
  const bonuses = [...records.bonuses];
  const deductions = [...records.deductions];
  const leaves = [...records.leaves];
  return [...records.employees]
    .filter((employee) => employedInMonth(employee, year, month))
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((employee) =>
      computePayslip({ employee, year, month, attendance, bonuses, deductions, leaves }),
    );
}

/** A closed month: its payslips as they stood at the close, which later records leave alone. */
export interface ClosedMonthRecord {
  year: number;
  month: number;
  closedAt: string;
  payslips: Payslip[];
}

/** Money in dinars to the fils: sums of fractions leave no dust behind. */
const fils = (amount: number) => Math.round(amount * 1000) / 1000;

/**
 * Takes the employee's outstanding deductions dated up to `last` from
 * `available` (the month's gross plus bonuses), oldest first, the last one
 * partly when the pay falls short. Each record's figures move in place and
 * its version goes up; gives the payslip lines of what was taken.
 */
export function settleDeductions(
  deductions: readonly SalaryDeductionRecord[],
  employeeId: string,
  last: string,
  available: number,
): Payslip['deductions'] {
  const due = deductions
    .filter((d) => {
      if (d.employeeId !== employeeId || d.settledAmount === null) return false;
      const day = dayOfText(d.date);
      return (d.outstandingAmount ?? 0) > 0 && day !== null && day <= last;
    })
    .sort((a, b) => a.date.localeCompare(b.date) || a.id.localeCompare(b.id));
  const lines: Payslip['deductions'] = [];
  let left = Math.max(0, available);
  for (const d of due) {
    const taken = fils(Math.min(d.outstandingAmount!, left));
    if (taken <= 0) break;
    left = fils(left - taken);
    d.settledAmount = fils(d.settledAmount! + taken);
    d.outstandingAmount = fils(d.outstandingAmount! - taken);
    d.version += 1;
    lines.push({ id: d.id, type: d.type, reason: d.reason, date: d.date, amount: taken });
  }
  return lines;
}

/**
 * Freezes the month's payslips as they stand now, each with the deductions
 * its pay could take (`settleDeductions`), which the records then show as
 * taken.
 */
export function closeMonth(
  records: PayrollRecords,
  year: number,
  month: number,
  closedAt: string,
): ClosedMonthRecord {
  const deductions = [...records.deductions];
  const last = monthEnd(year, month);
  const payslips = monthPayslips({ ...records, deductions }, year, month).map((payslip) => {
    const frozen = structuredClone(payslip);
    const available = frozen.grossPay + frozen.totalBonuses;
    frozen.deductions = settleDeductions(deductions, frozen.employeeId, last, available);
    frozen.totalDeductions = fils(sum(frozen.deductions.map((d) => d.amount)));
    frozen.netSalary = fils(available - frozen.totalDeductions);
    return { ...frozen, closed: true, closedAt };
  });
  return { year, month, closedAt, payslips };
}

/** The key of a payroll month in the store: "2025-03". */
export function payrollMonthKey(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}
