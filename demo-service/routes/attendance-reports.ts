/*
 * Lets employees report a problem with an attendance day and takes each report through its steps.
 * A report is filed as `pending`; approval makes it `gmApproved`, and only then can it be
 * resolved, while rejection is possible from either state. Resolved and rejected reports take no
 * further step. The lookup tables hold what differs between the steps, so a single handler serves
 * all three. Reports live in the given store and are changed in place, with the version going up
 * by one at each accepted step.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { addDays, baghdadDay, isYmd } from '../lib/days';
import { employeeName, forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import type { AttendanceReportRecord } from '../records';
import { nextId } from '../lib/ids';

/** A report may be filed for today or any of the 60 Baghdad days before it. */
const kWindowDays = 60;
/**
 * Counted after trimming, so spaces do not help to reach it.
 */
const kMinDescription = 5;

function reportJson(store: Store, report: AttendanceReportRecord) {
  // `namedInReply` only decides whether the name is added and never leaves the server. The name is
  // looked up for each reply, not kept in the report.
  const { namedInReply, ...fields } = report;
  return namedInReply
    ? { ...fields, employeeName: employeeName(store, report.employeeId) }
    : fields;
}

type Step = 'approve' | 'resolve' | 'reject';

/** The permission a step needs from the report's state; null when the state takes no step. */
function stepRight(step: Step, status: AttendanceReportRecord['status']): string | null {
  // Rejecting needs the right of whoever is next to act: the approver while pending, the resolver
  // once approved.
  if (status === 'pending' && (step === 'approve' || step === 'reject')) {
    return 'attendanceReport.approve';
  }
  if (status === 'gmApproved' && (step === 'resolve' || step === 'reject')) {
    return 'attendanceReport.resolve';
  }
  return null;
}

/**
 * The rights that could allow a step in some state, for a first check before the state is
 * considered. Keep it in line with `stepRight`; the first entry is the one named in the 403.
 */
const kStepRights: Readonly<Record<Step, readonly string[]>> = {
  approve: ['attendanceReport.approve'],
  resolve: ['attendanceReport.resolve'],
  reject: ['attendanceReport.approve', 'attendanceReport.resolve'],
};
const kWrongState: Readonly<Record<Step, string>> = {
  approve: 'لا يُوافق إلا على بلاغ بانتظار المدير',
  resolve: 'لا يُعالج إلا بلاغ وافق عليه المدير',
  reject: 'البلاغ مغلق ولا يمكن رفضه',
};
/**
 * The text a step must bring, and the body key it comes under. Null means the step needs none.
 */
const kTextField: Readonly<Record<Step, { key: string; message: string } | null>> = {
  approve: null,
  resolve: { key: 'resolutionNote', message: 'اكتب ما تم في معالجة البلاغ' },
  reject: { key: 'rejectionReason', message: 'اكتب سبب الرفض' },
};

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
    // A user with no linked employee gets an empty list, unless they may see all reports.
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
    // The format is checked first because the comparisons after it work on text, and
    // year-month-day text sorts by date. If today is 2026-12-21, the earliest day accepted is
    // 2026-10-22.
    if (!isYmd(date)) {
      problems.push({ field: 'date', message: 'يوم الدوام مطلوب بصيغة سنة-شهر-يوم' });
    } else if (date > today) {
      problems.push({ field: 'date', message: 'لا يمكن الإبلاغ عن يوم لم يأتِ بعد' });
    } else if (date < addDays(today, -kWindowDays)) {
      problems.push({ field: 'date', message: 'يُقبل البلاغ عن الأيام الستين الأخيرة فقط' });
    }
    // Anything that is not text counts as empty and is refused by the length check.
    const text = typeof description === 'string' ? description.trim() : '';
    if (text.length < kMinDescription) {
      problems.push({ field: 'description', message: 'اكتب تفاصيل لا تقل عن 5 أحرف' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    // Comes after the field problems are sent, so a caller with a bad date hears about that first.
    // The linked employee must also still exist in the store.
    if (user.employeeId === null || !store.employees.has(user.employeeId)) {
      return refuseFields(c, [{ field: 'employeeId', message: 'لا يوجد سجل موظف مرتبط بحسابك' }]);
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
      namedInReply: true,
    };
    store.attendanceReports.set(report.id, report);
    return ok(c, reportJson(store, report), 201);
  });

  // Registers one route per step; `step` is fixed for each handler.
  for (const step of ['approve', 'resolve', 'reject'] as const) {
    routes.post(`/:id/${step}`, async (c) => {
      const user = c.var.user;
      const report = store.attendanceReports.get(c.req.param('id'));
      if (!report) return fail(c, 404, 'NOT_FOUND', 'Attendance report not found');
      const rights = kStepRights[step];
      // Turns away callers who could not take this step in any state, before the body is read.
      if (!rights.some((r) => userHolds(user, r))) return forbidden(c, rights[0]!);
      const { body, error } = await readJsonObject(c);
      if (error) return error;
      // Before the state: a repeated step with the version it was taken on is a conflict.
      const stale = refuseStaleWrite(c, report, body.version);
      if (stale) return stale;
      // Null means the report's state does not allow this step, such as resolving one that is
      // still pending.
      const right = stepRight(step, report.status);
      if (right === null) {
        return refuseFields(c, [{ field: 'status', message: kWrongState[step] }]);
      }
      // The second check is for the right this state needs. Someone holding only
      // `attendanceReport.resolve` passes the first check for a rejection, but is refused here
      // while the report is pending.
      if (!userHolds(user, right)) return forbidden(c, right);
      const field = kTextField[step];
      const raw = field === null ? undefined : body[field.key];
      const text = typeof raw === 'string' ? raw.trim() : '';
      // Text of spaces only counts as missing, because it was trimmed.
      if (field !== null && text === '') {
        return refuseFields(c, [{ field: field.key, message: field.message }]);
      }
      // All refusals lie above this point, so a refused step leaves the report untouched.
      const at = new Date(store.now()).toISOString();
      if (step === 'approve') {
        report.status = 'gmApproved';
        report.gmApprovedBy = user.id;
        report.gmApprovedAt = at;
      } else if (step === 'resolve') {
        report.status = 'resolved';
        report.resolvedBy = user.id;
        report.resolvedAt = at;
        report.resolutionNote = text;
      } else {
        report.status = 'rejected';
        report.rejectedBy = user.id;
        report.rejectionReason = text;
      }
      // The record is the store's own object, so no `set` is needed. A report filed at version 1
      // is at 2 once approved and at 3 once resolved.
      report.version += 1;
      return ok(c, reportJson(store, report));
    });
  }

  return routes;
}
