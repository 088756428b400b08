import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { baghdadDay } from '../lib/days';
import { listRight } from '../lib/fields';
import { computePayslip } from '../lib/payroll';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

const kYear = /^\d{4}$/;
const kMonth = /^\d{1,2}$/;

export function payslipRoutes(store: Store) {
  const payslips = new Hono<StandInEnv>();
  payslips.use('*', requireUser(store));

  // One employee's month, computed afresh from the records.
  payslips.get('/', (c) => {
    const { employeeId, year, month } = c.req.query();
    const problems: FieldProblem[] = [];
    if (!employeeId) problems.push({ field: 'employeeId', message: 'الموظف مطلوب' });
    const y = kYear.test(year ?? '') ? Number(year) : NaN;
    const m = kMonth.test(month ?? '') ? Number(month) : NaN;
    if (!(y >= 2000 && y <= 2100)) problems.push({ field: 'year', message: 'السنة غير صالحة' });
    if (!(m >= 1 && m <= 12)) problems.push({ field: 'month', message: 'الشهر من 1 إلى 12' });
    const current = baghdadDay(store.now()).slice(0, 7);
    if (problems.length === 0 && `${y}-${String(m).padStart(2, '0')}` > current) {
      problems.push({ field: 'month', message: 'لم يبدأ هذا الشهر بعد' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const refused = listRight(c, c.var.user, 'payslip.read', employeeId!, true);
    if (refused) return refused;
    const employee = store.employees.get(employeeId!);
    if (!employee) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
    return ok(
      c,
      computePayslip({
        employee,
        year: y,
        month: m,
        attendance: [...store.attendance.values()],
        bonuses: [...store.bonuses.values()],
        deductions: [...store.salaryDeductions.values()],
        leaves: [...store.leaves.values()],
      }),
    );
  });

  return payslips;
}
