/*
 * Serves leave requests, their review and the policy behind them. A pending leave can be approved
 * or rejected, and an approved one can be cancelled or have its cost moved; each change stores a
 * new record with the version raised by one. Approve, reject and cancel go through `reviewed` for
 * the lookup, permission, body and version, then test the status themselves. The policy is read
 * both at the request and at the approval, so the day counts may differ between the two. Approval
 * and cancel also change the store's attendance, keyed by employee and day.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { dayOfText, eachDay } from '../lib/days';
import { employeeFilter, employeeName, forbidden, listRight } from '../lib/fields';
import { nextId } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import { countLeaveDays } from '../lib/leave-days';
import type { Store } from '../state';
import {
  attendanceDayId,
  attendanceRecord,
  leaveRecord,
  type LeaveRecord,
  type LeaveSettingsRecord,
  type UserRecord,
} from '../records';

/**
 * Checks the type at run time, since the cast of `body.type` in the POST proves nothing about the
 * value sent.
 */
const kTypes: readonly LeaveRecord['type'][] = ['annual', 'sick', 'unpaid', 'emergency'];
const kNotFound = 'الإجازة غير موجودة';
const kShortReason = 'اكتب سبباً لا يقل عن 3 أحرف';
const kMinReason = 3;

const kAttendanceNotes: Readonly<Record<LeaveRecord['type'], string>> = {
  annual: 'إجازة سنوية',
  sick: 'إجازة مرضية',
  unpaid: 'إجازة بدون راتب',
  emergency: 'إجازة طارئة',
};

/**
 * Project names are looked up at each reply, not kept on the leave, so a renamed project shows its
 * present name on old leaves. A project no longer in the store gives a null name while
 * costProjectId stays.
 */
export function leaveJson(store: Store, leave: LeaveRecord) {
  const name = employeeName(store, leave.employeeId);
  return {
    id: leave.id,
    employeeId: leave.employeeId,
    // Left out for an employee the register no longer holds.
    ...(name !== null && { employeeName: name }),
    type: leave.type,
    startDate: leave.startDate,
    endDate: leave.endDate,
    daysCount: leave.daysCount,
    restDaysExcluded: leave.restDaysExcluded,
    costTarget: leave.costTarget,
    costProjectId: leave.costProjectId,
    costProjectName:
      leave.costProjectId === null ? null : (store.projects.get(leave.costProjectId)?.name ?? null),
    reason: leave.reason,
    status: leave.status,
    approvedBy: leave.approvedBy,
    approvedAt: leave.approvedAt,
    rejectedBy: leave.rejectedBy,
    rejectionReason: leave.rejectionReason,
    version: leave.version,
  };
}

function settingsJson(policy: LeaveSettingsRecord) {
  // The nested object and the array are copied so that the reply doesn't share them with the
  // stored policy.
  return {
    autoRecordAttendance: policy.autoRecordAttendance,
    paidByType: { ...policy.paidByType },
    weeklyRestDays: [...policy.weeklyRestDays],
    countRestDaysAsLeave: policy.countRestDaysAsLeave,
    defaultCostTarget: policy.defaultCostTarget,
  };
}

function isPaid(policy: LeaveSettingsRecord, type: LeaveRecord['type']): boolean {
  // An unpaid leave is settled by its type alone; the policy's flags are consulted just for the
  // other three.
  return type !== 'unpaid' && policy.paidByType[type];
}

/** The project the employee works on, for a leave charged to "the employee's project". */
function employeeProject(store: Store, employeeId: string): string | null {
  // With several assignments the first project in the store's order wins. Null means the employee
  // is on none, and the callers decide what follows.
  for (const project of store.projects.values()) {
    if (project.assignedEmployeeIds.includes(employeeId)) return project.id;
  }
  return null;
}

function readReason(value: unknown, field: string, problems: FieldProblem[]): string {
  // A value that isn't text counts as empty. The length is taken after trimming, so " ab " counts
  // as 2 and is refused. The text is returned even when too short, so callers must test `problems`
  // before using it.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length < kMinReason) problems.push({ field, message: kShortReason });
  return text;
}

/** The days of the leave, when both are real days and the end is not before the start. */
function readPeriod(body: JsonObject, problems: FieldProblem[]) {
  const first = dayOfText(body.startDate);
  const last = dayOfText(body.endDate);
  if (first === null) problems.push({ field: 'startDate', message: 'تاريخ البداية غير صالح' });
  if (last === null) problems.push({ field: 'endDate', message: 'تاريخ النهاية غير صالح' });
  // The order is compared only when both dates were read, so one bad date doesn't bring a second,
  // misleading problem. Equal days pass as a leave of one day. Callers may treat the two as
  // non-null only once `problems` is empty.
  if (first !== null && last !== null && last < first) {
    problems.push({ field: 'endDate', message: 'تاريخ النهاية قبل تاريخ البداية' });
  }
  return { first, last };
}

function invalidState(c: Context, message: string): Response {
  return fail(c, 409, 'INVALID_STATE_TRANSITION', message);
}

/**
 * These routes go by role, not by userHolds. The first set may read the policy and change its rest
 * days; the second may move a leave's cost, which an hrManager therefore can't.
 */
const kPolicyRoles = new Set<UserRecord['role']>(['generalManager', 'accountant', 'hrManager']);
const kCostRoles = new Set<UserRecord['role']>(['generalManager', 'accountant']);
const kRestDayKeys = ['weeklyRestDays', 'countRestDaysAsLeave'];

function refuseRole(c: Context): Response {
  return fail(c, 403, 'FORBIDDEN', 'Not allowed for this role');
}

/** The policy a PUT asks for, or the problems of its body. */
function readPolicy(
  body: JsonObject,
  current: LeaveSettingsRecord,
  full: boolean,
  problems: FieldProblem[],
): LeaveSettingsRecord {
  // Works on a copy with its own paidByType, because the flags are set in place below. Writing to
  // the shared object would change the stored policy even when the body is then refused.
  const next = { ...current, paidByType: { ...current.paidByType } };
  const days = body.weeklyRestDays;
  // Days are whole numbers from 0 to 6 without repeats: [5, 5] makes a set of 1 against a length
  // of 2 and is refused. An empty list passes and means no weekly rest day.
  if (
    !Array.isArray(days) ||
    !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6) ||
    new Set(days).size !== days.length
  ) {
    problems.push({ field: 'weeklyRestDays', message: 'أيام العطلة غير صالحة' });
  } else {
    // sort works in place, so the body's array is copied first. [6, 5] is stored as [5, 6].
    next.weeklyRestDays = [...(days as number[])].sort((a, b) => a - b);
  }
  if (typeof body.countRestDaysAsLeave !== 'boolean') {
    problems.push({ field: 'countRestDaysAsLeave', message: 'قيمة غير صالحة' });
  } else {
    next.countRestDaysAsLeave = body.countRestDaysAsLeave;
  }
  // A body with just the rest-day keys stops here and keeps the other settings from `current`.
  // Past this point a missing field is a problem, not a wish to keep the old value.
  if (!full) return next;
  if (typeof body.autoRecordAttendance !== 'boolean') {
    problems.push({ field: 'autoRecordAttendance', message: 'قيمة غير صالحة' });
  } else {
    next.autoRecordAttendance = body.autoRecordAttendance;
  }
  const paid = body.paidByType as Record<string, unknown> | null | undefined;
  for (const type of ['annual', 'sick', 'emergency'] as const) {
    // typeof null is 'object', hence the second test. When paidByType is missing altogether, each
    // of the three types reports its own problem.
    const flag = typeof paid === 'object' && paid !== null ? paid[type] : undefined;
    if (typeof flag !== 'boolean') {
      problems.push({ field: `paidByType.${type}`, message: 'قيمة غير صالحة' });
    } else {
      next.paidByType[type] = flag;
    }
  }
  if (body.defaultCostTarget !== 'company' && body.defaultCostTarget !== 'project') {
    problems.push({ field: 'defaultCostTarget', message: 'جهة التحميل غير صالحة' });
  } else {
    next.defaultCostTarget = body.defaultCostTarget;
  }
  return next;
}

/**
 * "/leaves": the list (an employee sees his own), requests, their review, the
 * cost of a paid leave and the policy. An approval writes the leave days
 * into attendance when the policy says so, leaving days already recorded;
 * a cancel takes the leave days out again and leaves the ones changed since.
 */
export function leaveRoutes(store: Store) {
  const leaves = new Hono<StandInEnv>();
  leaves.use('*', requireUser(store));

  leaves.get('/', (c) => {
    const user = c.var.user;
    // Gives either a refusal to send as it is, or the employee id asked for, with null for no
    // filter.
    const asked = employeeFilter(c, store);
    if (asked instanceof Response) return asked;
    const refused = listRight(c, user, 'leave.read', asked, false);
    if (refused) return refused;
    // An employee's own requests only, whatever the filter says.
    const employeeId = user.role === 'employee' ? (user.employeeId ?? '') : asked;
    // A null employeeId keeps every leave. That is why an employee account tied to no employee
    // falls back to a text above and not to null, which would show it everyone's requests.
    const rows = [...store.leaves.values()]
      .filter((l) => employeeId === null || l.employeeId === employeeId)
      .map((l) => leaveJson(store, l));
    return pagedReply(c, rows, { sortable: ['startDate'] });
  });

  leaves.get('/settings', (c) => {
    if (!kPolicyRoles.has(c.var.user.role)) return refuseRole(c);
    return ok(c, settingsJson(store.leaveSettings));
  });

  leaves.put('/settings', async (c) => {
    const role = c.var.user.role;
    if (!kPolicyRoles.has(role)) return refuseRole(c);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // One key outside the two rest-day keys makes the PUT a full one, even a key the policy
    // doesn't know. So { weeklyRestDays, countRestDaysAsLeave } is open to all policy roles, while
    // adding autoRecordAttendance needs the general manager and all the other fields.
    const full = Object.keys(body).some((key) => !kRestDayKeys.includes(key));
    // The rest days are anyone's here; the rest of the policy the general manager's.
    if (full && role !== 'generalManager') return refuseRole(c);
    const problems: FieldProblem[] = [];
    const next = readPolicy(body, store.leaveSettings, full, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // Leaves already stored keep their day counts; a pending one is counted anew by this policy
    // when it is approved.
    store.leaveSettings = next;
    return ok(c, settingsJson(next));
  });

  leaves.post('/', async (c) => {
    const user = c.var.user;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const asked = body.employeeId;
    // Naming one's own employee id is the same as leaving it out. Any other id is a request on
    // someone's behalf and needs the right to approve leaves.
    const forOther = asked !== undefined && asked !== null && asked !== user.employeeId;
    const permission = forOther ? 'leave.approve' : 'leave.create';
    if (!userHolds(user, permission)) return forbidden(c, permission);
    const employeeId = forOther ? asked : user.employeeId;
    if (typeof employeeId !== 'string' || !store.employees.has(employeeId)) {
      // Null can come only from the user's own account here, since a null in the body isn't taken
      // as a request for another. It is told apart from an unknown id, which gets the 404.
      if (employeeId === null) {
        return refuseFields(c, [{ field: 'employeeId', message: 'لا يرتبط حسابك بموظف' }]);
      }
      return fail(c, 404, 'NOT_FOUND', 'الموظف غير موجود');
    }
    const problems: FieldProblem[] = [];
    const type = body.type as LeaveRecord['type'];
    if (!kTypes.includes(type)) problems.push({ field: 'type', message: 'نوع الإجازة غير صالح' });
    const { first, last } = readPeriod(body, problems);
    const reason = readReason(body.reason, 'reason', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // Both days are set, as readPeriod reports a problem for each null and the line above has
    // returned by then. The counts are provisional: approval replaces them.
    const { counted, excluded } = countLeaveDays(first!, last!, store.leaveSettings);
    const leave = leaveRecord({
      id: nextId('lv', store.leaves.keys()),
      employeeId,
      type,
      startDate: `${first}T00:00:00.000`,
      endDate: `${last}T00:00:00.000`,
      daysCount: counted.length,
      restDaysExcluded: excluded.length,
      reason,
    });
    store.leaves.set(leave.id, leave);
    return ok(c, leaveJson(store, leave), 201);
  });

  /** The leave, its body, and the version checked; or the refusal to send. */
  async function reviewed(c: Context<StandInEnv>, permission: string) {
    // The result holds either `refused` or the leave with its body, so callers must test `refused`
    // first. The status is left to them because each review allows a different one.
    const leave = store.leaves.get(c.req.param('id') ?? '');
    if (!leave) return { refused: fail(c, 404, 'NOT_FOUND', kNotFound) };
    if (!userHolds(c.var.user, permission)) return { refused: forbidden(c, permission) };
    const { body, error } = await readJsonObject(c);
    if (error) return { refused: error };
    // Runs before the callers' status test, so a client with an old copy is told about the version
    // and not about a status it hasn't seen.
    const stale = refuseStaleWrite(c, leave, body.version);
    if (stale) return { refused: stale };
    return { leave, body };
  }

  leaves.post('/:id/approve', async (c) => {
    const { leave, refused } = await reviewed(c, 'leave.approve');
    if (refused) return refused;
    if (leave.status !== 'pending') return invalidState(c, 'Only a pending leave can be approved');
    const policy = store.leaveSettings;
    const first = dayOfText(leave.startDate)!;
    const last = dayOfText(leave.endDate)!;
    // Counted again under the policy of this moment. These numbers go into the approved leave and
    // replace the ones stored at the request.
    const { counted, excluded } = countLeaveDays(first, last, policy);
    const paid = isPaid(policy, leave.type);
    let costTarget: LeaveRecord['costTarget'] = null;
    let costProjectId: string | null = null;
    let costTargetNote: string | null = null;
    // A leave that isn't paid keeps a null target and project. A paid one under a 'project' policy
    // falls back to the company when the employee is on no project; the note on that goes into the
    // reply and isn't stored.
    if (paid) {
      costTarget = policy.defaultCostTarget;
      if (costTarget === 'project') {
        costProjectId = employeeProject(store, leave.employeeId);
        if (costProjectId === null) {
          costTarget = 'company';
          costTargetNote = 'لا يعمل الموظف على مشروع، فحُمّل أجر الإجازة على صندوق الشركة.';
        }
      }
    }
    let attendanceSync: object | undefined;
    if (policy.autoRecordAttendance) {
      const recordedDays: string[] = [];
      const skippedDays: { date: string; message: string }[] = [];
      // Walks the counted days alone, so excluded rest days get no attendance record.
      for (const day of counted) {
        const id = attendanceDayId(leave.employeeId, day);
        const existing = store.attendance.get(id);
        // An existing record stays untouched whatever its status; the status only picks the
        // message. The id is made from employee and day, so writing here would replace that
        // record.
        if (existing) {
          skippedDays.push({
            date: day,
            message:
              existing.status === 'leave'
                ? 'اليوم مسجّل إجازة من قبل'
                : 'يوجد سجل حضور لهذا اليوم فلم يُغيَّر',
          });
          continue;
        }
        store.attendance.set(
          id,
          attendanceRecord({
            employeeId: leave.employeeId,
            date: day,
            status: 'leave',
            hoursWorked: 0,
            notes: kAttendanceNotes[leave.type],
            approvalStatus: 'notRequired',
          }),
        );
        recordedDays.push(day);
      }
      // Stays undefined when the policy doesn't record attendance, and the reply then has no such
      // key. With recording on it is sent even if every day was skipped.
      attendanceSync = { recordedDays, paid, skippedDays };
    }
    const approved: LeaveRecord = {
      ...leave,
      status: 'approved',
      daysCount: counted.length,
      restDaysExcluded: excluded.length,
      costTarget,
      costProjectId,
      approvedBy: c.var.user.id,
      approvedAt: new Date(store.now()).toISOString(),
      version: leave.version + 1,
    };
    store.leaves.set(approved.id, approved);
    return ok(c, {
      ...leaveJson(store, approved),
      ...(attendanceSync && { attendanceSync }),
      excludedRestDays: excluded,
      ...(costTargetNote !== null && { costTargetNote }),
    });
  });

  leaves.post('/:id/reject', async (c) => {
    const { leave, body, refused } = await reviewed(c, 'leave.reject');
    if (refused) return refused;
    if (leave.status !== 'pending') return invalidState(c, 'Only a pending leave can be rejected');
    const problems: FieldProblem[] = [];
    // The reason comes from `rejectionReason` here, whereas a cancel reads `reason`. The problem
    // must name the same key the client sent.
    const reason = readReason(body.rejectionReason, 'rejectionReason', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const rejected: LeaveRecord = {
      ...leave,
      status: 'rejected',
      rejectedBy: c.var.user.id,
      rejectionReason: reason,
      version: leave.version + 1,
    };
    store.leaves.set(rejected.id, rejected);
    return ok(c, leaveJson(store, rejected));
  });

  leaves.post('/:id/cancel', async (c) => {
    const { leave, body, refused } = await reviewed(c, 'leave.approve');
    if (refused) return refused;
    if (leave.status !== 'approved')
      return invalidState(c, 'Only an approved leave can be cancelled');
    // The reason is settled before the loop below, which deletes attendance as it goes; a refusal
    // after that would leave the leave approved with its days gone.
    const problems: FieldProblem[] = [];
    const reason = readReason(body.reason, 'reason', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const removedDays: string[] = [];
    const skippedDays: { date: string; message: string }[] = [];
    const first = dayOfText(leave.startDate)!;
    const last = dayOfText(leave.endDate)!;
    // Every day of the period: the policy may have changed since the approval.
    for (const day of eachDay(first, last)) {
      // Must be the same id the approval wrote under, or the records would not be found.
      const id = attendanceDayId(leave.employeeId, day);
      const record = store.attendance.get(id);
      // A day without a record, such as a rest day excluded at approval, appears in neither list.
      if (!record) continue;
      if (record.status === 'leave') {
        store.attendance.delete(id);
        removedDays.push(day);
      } else {
        skippedDays.push({ date: day, message: 'تغيّر سجل هذا اليوم بعد الموافقة فبقي كما هو' });
      }
    }
    // A cancelled leave stays in the list as refused, with the reason given.
    const cancelled: LeaveRecord = {
      ...leave,
      status: 'rejected',
      costTarget: null,
      costProjectId: null,
      rejectedBy: c.var.user.id,
      rejectionReason: reason,
      version: leave.version + 1,
    };
    // With the status now 'rejected', neither approve nor cancel accepts this leave again. The
    // cost is cleared, while approvedBy and approvedAt are carried over from the approved record.
    store.leaves.set(cancelled.id, cancelled);
    return ok(c, { ...leaveJson(store, cancelled), attendanceSync: { removedDays, skippedDays } });
  });

  leaves.patch('/:id/cost-target', async (c) => {
    const leave = store.leaves.get(c.req.param('id'));
    if (!leave) return fail(c, 404, 'NOT_FOUND', kNotFound);
    // This route looks the leave up itself instead of calling `reviewed`, which tests a permission
    // where a role is wanted here.
    if (!kCostRoles.has(c.var.user.role)) return refuseRole(c);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, leave, body.version);
    if (stale) return stale;
    if (leave.status !== 'approved') return invalidState(c, 'Only an approved leave bears a cost');
    const target = body.costTarget;
    if (target !== 'company' && target !== 'project') {
      return refuseFields(c, [{ field: 'costTarget', message: 'جهة التحميل غير صالحة' }]);
    }
    // Stays null for the company, and a projectId sent along with that target is ignored.
    let costProjectId: string | null = null;
    if (target === 'project') {
      const asked = body.projectId;
      // A project named in the body must exist in the store, but the employee need not be assigned
      // to it. Without one, the employee's own project is looked up as at approval.
      if (asked !== undefined && asked !== null) {
        if (typeof asked !== 'string' || !store.projects.has(asked)) {
          return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
        }
        costProjectId = asked;
      } else {
        costProjectId = employeeProject(store, leave.employeeId);
      }
    }
    const moved: LeaveRecord = {
      ...leave,
      costTarget: target,
      costProjectId,
      version: leave.version + 1,
    };
    store.leaves.set(moved.id, moved);
    return ok(c, leaveJson(store, moved));
  });

  return leaves;
}
