import { Hono, type Context } from 'hono';
import { fail, ok } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay, isYmd, monthEnd, monthStart } from '../lib/days';
import {
  employeeFilter,
  forbidden,
  listRight,
  missingPermission,
  refuseFields,
  type FieldProblem,
} from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { basisOn } from '../lib/payroll';
import { requireUser } from '../lib/session';
import type { AttendanceRecord, EmployeeRecord, UserRecord } from '../seed';
import type { Store } from '../state';

/** A first and last day; either may be left out. */
function readRange(
  from: unknown,
  to: unknown,
  required: boolean,
): { problems: FieldProblem[]; from?: string; to?: string } {
  const problems: FieldProblem[] = [];
  const check = (value: unknown, field: string, label: string) => {
    if (value === undefined && !required) return undefined;
    if (isYmd(value)) return value;
    problems.push({ field, message: `${label} يوم بصيغة سنة-شهر-يوم` });
    return undefined;
  };
  const first = check(from, 'dateFrom', 'بداية المدة');
  const last = check(to, 'dateTo', 'نهاية المدة');
  if (first && last && first > last) {
    problems.push({ field: 'dateTo', message: 'نهاية المدة قبل بدايتها' });
  }
  return { problems, from: first, to: last };
}

/**
 * Whether paying this range may mark the day. A salaried day is paid with
 * its whole month, once the month is over; the other days one by one.
 */
function payableInRange(
  employee: EmployeeRecord,
  day: AttendanceRecord,
  from: string,
  to: string,
  today: string,
): boolean {
  if (day.paid || day.hoursWorked <= 0) return false;
  if (basisOn(employee, day.date).payType !== 'monthly') return true;
  const year = Number(day.date.slice(0, 4));
  const month = Number(day.date.slice(5, 7));
  const last = monthEnd(year, month);
  return from <= monthStart(year, month) && to >= last && today > last;
}

function markPaid(day: AttendanceRecord, user: UserRecord, now: number) {
  day.paid = true;
  day.paidAt = new Date(now).toISOString();
  day.paidBy = user.id;
  day.version++;
}

function refuseState(c: Context, message: string) {
  return fail(c, 409, 'INVALID_STATE_TRANSITION', message);
}

export function attendanceRoutes(store: Store) {
  const attendance = new Hono<StandInEnv>();
  attendance.use('*', requireUser(store));

  // The days of one employee or of everyone, over a range of days.
  attendance.get('/', (c) => {
    const user = c.var.user;
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    const refused = listRight(c, user, 'attendance.read', employeeId, true);
    if (refused) return refused;
    const range = readRange(c.req.query('dateFrom'), c.req.query('dateTo'), false);
    if (range.problems.length > 0) return refuseFields(c, range.problems);
    const rows = [...store.attendance.values()].filter(
      (a) =>
        (employeeId === null || a.employeeId === employeeId) &&
        (range.from === undefined || a.date >= range.from) &&
        (range.to === undefined || a.date <= range.to),
    );
    return pagedReply(c, rows, { sortable: ['date'] });
  });

  // Every payable unpaid day of the employee in the range.
  attendance.post('/pay-range', async (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    for (const key of Object.keys(body)) {
      if (!['employeeId', 'dateFrom', 'dateTo'].includes(key)) {
        problems.push({ field: key, message: 'حقل غير معروف' });
      }
    }
    if (typeof body.employeeId !== 'string') {
      problems.push({ field: 'employeeId', message: 'الموظف مطلوب' });
    }
    const range = readRange(body.dateFrom, body.dateTo, true);
    problems.push(...range.problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const employee = store.employees.get(body.employeeId as string);
    if (!employee) return fail(c, 404, 'NOT_FOUND', 'Employee not found');

    const today = baghdadDay(store.now());
    let paidCount = 0;
    for (const day of store.attendance.values()) {
      if (day.employeeId !== employee.id || day.date < range.from! || day.date > range.to!) {
        continue;
      }
      if (!payableInRange(employee, day, range.from!, range.to!, today)) continue;
      markPaid(day, user, store.now());
      paidCount++;
    }
    return ok(c, { employeeId: employee.id, dateFrom: range.from, dateTo: range.to, paidCount });
  });

  attendance.post('/:id/pay', (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const day = store.attendance.get(c.req.param('id'));
    if (!day) return fail(c, 404, 'NOT_FOUND', 'Attendance record not found');
    const employee = store.employees.get(day.employeeId);
    if (day.paid) return refuseState(c, 'سُدِّد هذا اليوم من قبل');
    if (day.hoursWorked <= 0) return refuseState(c, 'لا أجر ليوم بلا ساعات عمل');
    if (employee && basisOn(employee, day.date).payType === 'monthly') {
      return refuseState(c, 'يُسدَّد الراتب الشهري عن الشهر كاملاً');
    }
    markPaid(day, user, store.now());
    return ok(c, { ...day });
  });

  return attendance;
}
