/*
 * Serves payslips by month and closes months. A month is either closed, and then read from the
 * payslips stored at closing, or open, and then computed from the current records at each request,
 * so edits to those records show until the close. Reads and the close check the month with the
 * same rules and use the same key, which is how a read finds what a close stored. One router
 * answers for a single employee and closes months, the other lists a whole month.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { forbidden, listRight } from '../lib/fields';
import {
  closeMonth,
  computePayslip,
  monthPayslips,
  payrollMonthKey,
  type PayrollRecords,
} from '../lib/payroll';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

const kYear = /^\d{4}$/;
/**
 * Both "3" and "03" are accepted and become 3.
 */
const kMonth = /^\d{1,2}$/;

/** The problems of a payroll month: a year and a month of the calendar, not yet to come. */
function monthProblems(store: Store, y: number, m: number): FieldProblem[] {
  const problems: FieldProblem[] = [];
  // NaN fails `Number.isInteger`, so callers pass NaN for anything unreadable and get the ordinary
  // field message.
  if (!(Number.isInteger(y) && y >= 2000 && y <= 2100)) {
    problems.push({ field: 'year', message: 'السنة غير صالحة' });
  }
  if (!(Number.isInteger(m) && m >= 1 && m <= 12)) {
    problems.push({ field: 'month', message: 'الشهر من 1 إلى 12' });
  }
  const current = baghdadDay(store.now()).slice(0, 7);
  // Compared as text with the year and month of the Baghdad day, and only once both numbers are
  // valid. The comparison is strict, so the running month is allowed.
  if (problems.length === 0 && payrollMonthKey(y, m) > current) {
    problems.push({ field: 'month', message: 'لم يبدأ هذا الشهر بعد' });
  }
  return problems;
}

/** The month of a query's "year" and "month", each in digits. */
function queryMonth(c: Context, store: Store, problems: FieldProblem[] = []) {
  const { year, month } = c.req.query();
  const y = kYear.test(year ?? '') ? Number(year) : NaN;
  const m = kMonth.test(month ?? '') ? Number(month) : NaN;
  // Added to the caller's own list, so a missing employee and a bad month are reported together,
  // the employee first.
  problems.push(...monthProblems(store, y, m));
  return { y, m, problems };
}

function records(store: Store): PayrollRecords {
  // Map iterators can be read only once, so this must be called anew for each computation; a kept
  // result would come out empty the second time.
  return {
    employees: store.employees.values(),
    attendance: store.attendance.values(),
    bonuses: store.bonuses.values(),
    deductions: store.salaryDeductions.values(),
    leaves: store.leaves.values(),
  };
}

export function payslipRoutes(store: Store) {
  const payslips = new Hono<StandInEnv>();
  payslips.use('*', requireUser(store));

  // One employee's month: as frozen when the month is closed, else computed afresh.
  payslips.get('/', (c) => {
    const { employeeId } = c.req.query();
    const missing: FieldProblem[] = [];
    if (!employeeId) missing.push({ field: 'employeeId', message: 'الموظف مطلوب' });
    const { y, m, problems } = queryMonth(c, store, missing);
    if (problems.length > 0) return refuseFields(c, problems);
    // The right is settled before the employee is looked up, so a caller without it is refused
    // whether or not the id exists.
    const refused = listRight(c, c.var.user, 'payslip.read', employeeId!, true);
    if (refused) return refused;
    const employee = store.employees.get(employeeId!);
    if (!employee) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
    const closed = store.closedMonths.get(payrollMonthKey(y, m));
    const frozen = closed?.payslips.find((p) => p.employeeId === employee.id);
    if (frozen) return ok(c, frozen);
    const live = computePayslip({
      employee,
      year: y,
      month: m,
      attendance: [...store.attendance.values()],
      bonuses: [...store.bonuses.values()],
      deductions: [...store.salaryDeductions.values()],
      leaves: [...store.leaves.values()],
    });
    // Someone the close did not freeze still reads the month as closed.
    return ok(c, closed ? { ...live, closed: true, closedAt: closed.closedAt } : live);
  });

  // Freezes every payslip of the month; a month closes once.
  payslips.post('/close-month', async (c) => {
    if (!userHolds(c.var.user, 'payslip.close')) return forbidden(c, 'payslip.close');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Only JSON numbers count here: a month sent as the text "5" becomes NaN and is refused, while
    // the query routes read digits.
    const y = typeof body.year === 'number' ? body.year : NaN;
    const m = typeof body.month === 'number' ? body.month : NaN;
    const problems = monthProblems(store, y, m);
    if (problems.length > 0) return refuseFields(c, problems);
    const key = payrollMonthKey(y, m);
    // No await stands between this test and the `set` below, so two closes of one month cannot
    // both pass and the first frozen payslips stay.
    if (store.closedMonths.has(key)) {
      return fail(c, 409, 'INVALID_STATE_TRANSITION', 'The month is already closed');
    }
    const closedAt = new Date(store.now()).toISOString();
    const closed = closeMonth(records(store), y, m, closedAt);
    store.closedMonths.set(key, closed);
    return ok(c, { year: y, month: m, employeeCount: closed.payslips.length, closedAt });
  });

  return payslips;
}

/** "/salaries": the month's payslips of everyone, or an employee's own alone. */
export function salaryRoutes(store: Store) {
  const salaries = new Hono<StandInEnv>();
  salaries.use('*', requireUser(store));

  salaries.get('/', (c) => {
    const { y, m, problems } = queryMonth(c, store);
    if (problems.length > 0) return refuseFields(c, problems);
    const user = c.var.user;
    if (!userHolds(user, 'payslip.read')) return forbidden(c, 'payslip.read');
    const closed = store.closedMonths.get(payrollMonthKey(y, m));
    // A closed month lists only whoever was frozen at closing. The single-employee route differs:
    // it computes a payslip for someone left out.
    const list = closed ? closed.payslips : monthPayslips(records(store), y, m);
    // Holding the right is not enough to see everyone: a user whose role is "employee" gets only
    // payslips with their own `employeeId`.
    return ok(
      c,
      user.role === 'employee' ? list.filter((p) => p.employeeId === user.employeeId) : list,
    );
  });

  return salaries;
}
