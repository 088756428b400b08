import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { addDays, baghdadDay, isYmd } from '../lib/days';
import { employeeName, forbidden, nextId, refuseFields, type FieldProblem } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { AttendanceReportRecord } from '../seed/attendance-reports';
import type { Store } from '../state';

/** A report may be filed for today or any of the 60 Baghdad days before it. */
const kWindowDays = 60;
const kMinDescription = 5;

function reportJson(store: Store, report: AttendanceReportRecord) {
  return { ...report, employeeName: employeeName(store, report.employeeId) };
}

/** "/attendance-reports": the reports a user may see, and filing one's own. */
export function attendanceReportRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  // Those who approve or resolve reports see them all; everyone else their own.
  routes.get('/', (c) => {
    const user = c.var.user;
    if (!userHolds(user, 'attendanceReport.read')) {
      return forbidden(c, 'attendanceReport.read');
    }
    const all =
      userHolds(user, 'attendanceReport.approve') || userHolds(user, 'attendanceReport.resolve');
    const rows = [...store.attendanceReports.values()]
      .filter((r) => all || (user.employeeId !== null && r.employeeId === user.employeeId))
      .map((r) => reportJson(store, r));
    return pagedReply(c, rows, { sortable: ['date', 'status', 'createdAt'] });
  });

  routes.post('/', async (c) => {
    const user = c.var.user;
    if (!userHolds(user, 'attendanceReport.create')) {
      return forbidden(c, 'attendanceReport.create');
    }
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const today = baghdadDay(store.now());
    const { date, description } = body;
    if (!isYmd(date)) {
      problems.push({ field: 'date', message: 'يوم الدوام مطلوب بصيغة سنة-شهر-يوم' });
    } else if (date > today) {
      problems.push({ field: 'date', message: 'لا يمكن الإبلاغ عن يوم لم يأتِ بعد' });
    } else if (date < addDays(today, -kWindowDays)) {
      problems.push({ field: 'date', message: 'يُقبل البلاغ عن الأيام الستين الأخيرة فقط' });
    }
    const text = typeof description === 'string' ? description.trim() : '';
    if (text.length < kMinDescription) {
      problems.push({ field: 'description', message: 'اكتب تفاصيل لا تقل عن 5 أحرف' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    if (user.employeeId === null || !store.employees.has(user.employeeId)) {
      return fail(c, 422, 'VALIDATION_ERROR', 'No employee record', [
        { field: 'employeeId', message: 'لا يوجد سجل موظف مرتبط بحسابك' },
      ]);
    }
    const report: AttendanceReportRecord = {
      id: nextId('atr', store.attendanceReports.keys()),
      employeeId: user.employeeId,
      date: date as string,
      description: text,
      status: 'pending',
      gmApprovedBy: null,
      gmApprovedAt: null,
      resolvedBy: null,
      resolvedAt: null,
      resolutionNote: null,
      rejectedBy: null,
      rejectionReason: null,
      createdAt: new Date(store.now()).toISOString(),
      version: 1,
    };
    store.attendanceReports.set(report.id, report);
    return ok(c, reportJson(store, report), 201);
  });

  return routes;
}
