/*
 * Serves the attendance routes over the shared store: reading days, entering them by hand,
 * approving or rejecting them, GPS check-in and check-out, and marking them paid. Handlers refuse
 * bad input first and then change the stored record in place, raising its version so that edits
 * based on an older copy can be told apart. A hand-entered or GPS-created day starts as pending,
 * goes through the HR step and then the site step, and returns to pending when it is written over.
 * Payment is a separate mark that closes the day to further hand entry. Days are Baghdad calendar
 * days, held as year-month-day text.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay, baghdadTime, isYmd, monthEnd, monthStart } from '../lib/days';
import {
  employeeFilter,
  employeeName,
  forbidden,
  listRight,
  missingPermission,
} from '../lib/fields';
import { hasFence, insideFence } from '../lib/geofence';
import { onceByEventId } from '../lib/idempotency';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { basisOn } from '../lib/payroll';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import {
  attendanceDayId,
  attendanceRecord,
  type AttendanceRecord,
  type EmployeeRecord,
  type UserRecord,
} from '../records';

/** A GPS event the service took, as the control API lists it. */
export interface AcceptedGpsEvent {
  userId: string;
  employeeId: string;
  eventId: string;
  action: 'checkIn' | 'checkOut';
  /** As sent; null when the press time was left out. */
  clientTimestamp: string | null;
  deviceId: string | null;
}

// Kept per attendance map, so a reset, which seeds a new map, starts a new list.
const kAccepted = new WeakMap<Store['attendance'], AcceptedGpsEvent[]>();

/** The GPS events the service took since the seed, oldest first. */
export function acceptedGpsEvents(store: Store): AcceptedGpsEvent[] {
  // The list is created on first use and stored before it is returned, so callers get the live
  // array: the GPS handler pushes straight into it.
  let list = kAccepted.get(store.attendance);
  if (!list) kAccepted.set(store.attendance, (list = []));
  return list;
}

/** A first and last day; either may be left out. */
function readRange(
  from: unknown,
  to: unknown,
  required: boolean,
): { problems: FieldProblem[]; from?: string; to?: string } {
  const problems: FieldProblem[] = [];
  // Gives undefined both for a value left out and for a malformed one; only the entry in
  // `problems` tells them apart. Callers therefore have to look at `problems` before they use the
  // range.
  const check = (value: unknown, field: string, label: string) => {
    if (value === undefined && !required) return undefined;
    if (isYmd(value)) return value;
    problems.push({ field, message: `${label} يوم بصيغة سنة-شهر-يوم` });
    return undefined;
  };
  const first = check(from, 'dateFrom', 'بداية المدة');
  const last = check(to, 'dateTo', 'نهاية المدة');
  // Year-month-day text sorts in calendar order, so a plain comparison is enough: "2024-02-01"
  // comes after "2024-01-31". The test runs only when both ends are valid, and a range of one day
  // passes.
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
  // The pay basis is asked for the day's own date, not for today, so each day is judged by the
  // terms that `basisOn` gives for it.
  if (basisOn(employee, day.date).payType !== 'monthly') return true;
  const year = Number(day.date.slice(0, 4));
  const month = Number(day.date.slice(5, 7));
  const last = monthEnd(year, month);
  // For a monthly day of 2024-02-10 the range must start by 2024-02-01 and end no earlier than
  // 2024-02-29, and today must be 2024-03-01 or later. A range from 2024-02-05 to 2024-03-31
  // leaves all the monthly days of February unpaid.
  return from <= monthStart(year, month) && to >= last && today > last;
}

/**
 * Does no checks of its own: both callers first make sure that the day is unpaid, has hours and
 * may be paid under its pay basis. Calling it on a paid day would replace the first payer and
 * time.
 */
function markPaid(day: AttendanceRecord, user: UserRecord, now: number) {
  day.paid = true;
  day.paidAt = new Date(now).toISOString();
  day.paidBy = user.id;
  day.version++;
}

/**
 * The shared 409 reply for a request that is well formed but does not fit the record's present
 * state.
 */
function refuseState(c: Context, message: string) {
  return fail(c, 409, 'INVALID_STATE_TRANSITION', message);
}

const kStatuses = ['present', 'absent', 'leave', 'mission'] as const;
const kApprovalStatuses = [
  'notRequired',
  'pending',
  'hrApproved',
  'managerApproved',
  'rejected',
] as const;
// A press this much older than its arrival came from the offline queue.
const kLateSyncMs = 5 * 60_000;
// The device clock may run this far ahead of the service's.
const kClockSkewMs = 5 * 60_000;
/**
 * Checks the shape only and insists on a zone, since a time without one would be read in the
 * server's own zone. Seconds and up to six fraction digits are optional. Impossible values such as
 * month 13 pass here and are caught when `Date.parse` gives NaN.
 */
const kInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Whole minutes from the employee's scheduled start of the day to the check-in, 0 when on time. */
function lateMinutes(store: Store, day: AttendanceRecord): number {
  const employee = store.employees.get(day.employeeId);
  // Days without a check-in time, such as those entered by hand, and days whose status is not
  // present count as on time.
  if (!day.checkInTime || day.status !== 'present' || !employee) return 0;
  // With a start at 08:00, a check-in at 08:07:59 gives 7 minutes, as part minutes are dropped. An
  // early arrival gives a negative difference and so 0.
  const late = Date.parse(day.checkInTime) - baghdadTime(day.date, employee.scheduledStartTime);
  return late > 0 ? Math.floor(late / 60_000) : 0;
}

/** A day as the app reads it: the stored record with the approval and GPS fields filled in. */
function attendanceWire(store: Store, day: AttendanceRecord) {
  // The spread comes first so that the named fields win over the stored ones. Name and lateness
  // are worked out on every read, so a changed schedule also changes the lateness shown for old
  // days.
  return {
    ...day,
    employeeName: employeeName(store, day.employeeId),
    approvalStatus: day.approvalStatus ?? 'notRequired',
    source: day.source ?? 'manual',
    checkInTime: day.checkInTime ?? null,
    checkOutTime: day.checkOutTime ?? null,
    checkInLocation: day.checkInLocation ?? null,
    checkOutLocation: day.checkOutLocation ?? null,
    lateMinutes: lateMinutes(store, day),
    syncedLate: day.syncedLate ?? false,
    requestedBy: day.requestedBy ?? null,
    hrApprovedBy: day.hrApprovedBy ?? null,
    managerApprovedBy: day.managerApprovedBy ?? null,
    rejectedBy: day.rejectedBy ?? null,
    rejectionReason: day.rejectionReason ?? null,
  };
}

/**
 * Tries the id built from employee and date first, then scans the map for a record of the same
 * employee and day stored under a different id. Without the scan, such a day would get a second
 * record.
 */
function findDay(store: Store, employeeId: string, date: string): AttendanceRecord | undefined {
  const byId = store.attendance.get(attendanceDayId(employeeId, date));
  if (byId) return byId;
  for (const day of store.attendance.values()) {
    if (day.employeeId === employeeId && day.date === date) return day;
  }
  return undefined;
}

// A check-in stays open this long: a night shift is closed the next morning.
const kOpenShiftMs = 16 * 3_600_000;

/**
 * The shift a check-out closes: the latest check-in without a check-out at
 * most 16 hours before the press (or after it, which the caller refuses).
 */
function openShift(store: Store, employeeId: string, pressedAt: number) {
  let open: AttendanceRecord | undefined;
  for (const day of store.attendance.values()) {
    if (day.employeeId !== employeeId || !day.checkInTime || day.checkOutTime) continue;
    // Too old means more than 16 hours: a check-in at 20:00 is still open for a press at 06:00 the
    // next day (10 hours) but not for one at 13:00 (17 hours). A press before the check-in gives a
    // negative difference, which passes here, so the caller can answer with the exact problem.
    if (pressedAt - Date.parse(day.checkInTime) > kOpenShiftMs) continue;
    // The times are compared as text, which follows time order for the UTC form `toISOString`
    // writes at check-in.
    if (!open || day.checkInTime > open.checkInTime!) open = day;
  }
  return open;
}

/**
 * Only builds the record; the caller must put it in the map. The defaults describe a manual entry,
 * and the GPS check-in overrides the source, times and project on its copy.
 */
function newDay(employeeId: string, date: string, user: UserRecord): AttendanceRecord {
  return attendanceRecord({
    employeeId,
    date,
    status: 'present',
    hoursWorked: 0,
    approvalStatus: 'pending',
    source: 'manual',
    requestedBy: user.id,
  });
}

/** One entry's problems, its fields named under `prefix` ("entries[2]."). */
function checkEntry(
  store: Store,
  entry: Record<string, unknown>,
  prefix: string,
  problems: FieldProblem[],
): void {
  // Problems are added to the caller's list rather than returned, so a bulk request can report the
  // faults of all its rows in one reply.
  if (typeof entry.employeeId !== 'string' || entry.employeeId === '') {
    problems.push({ field: `${prefix}employeeId`, message: 'الموظف مطلوب' });
  } else if (!store.employees.has(entry.employeeId)) {
    problems.push({ field: `${prefix}employeeId`, message: 'الموظف غير موجود' });
  }
  if (!kStatuses.includes(entry.status as never)) {
    problems.push({ field: `${prefix}status`, message: 'حالة الحضور غير معروفة' });
  }
  const hours = entry.hoursWorked;
  // Both ends are allowed: 0 hours suits an absent day, and 24 is a full one.
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || hours > 24) {
    problems.push({ field: `${prefix}hoursWorked`, message: 'ساعات العمل عدد بين 0 و24' });
  }
}

/** Writes one day's status and hours; a paid day is left as it is. Whether it was written. */
function writeDay(
  store: Store,
  user: UserRecord,
  entry: { employeeId: string; status: AttendanceRecord['status']; hoursWorked: number },
  date: string,
  projectId: string | null,
): { day: AttendanceRecord; created: boolean } | null {
  const existing = findDay(store, entry.employeeId, date);
  // Null tells the caller that the day is paid. The single route turns that into a 409, while the
  // bulk route skips the row and goes on.
  if (existing?.paid) return null;
  const day = existing ?? newDay(entry.employeeId, date, user);
  day.status = entry.status;
  day.hoursWorked = entry.hoursWorked;
  // Null means that no project was given, so an existing day keeps the one it has.
  if (projectId !== null) day.projectId = projectId;
  // New figures void the earlier decisions: both approvers and any rejection are cleared, so the
  // day passes through the HR and site steps again. Keeping them would show approval of hours
  // nobody approved.
  day.approvalStatus = 'pending';
  day.rejectionReason = null;
  day.rejectedBy = null;
  day.hrApprovedBy = null;
  day.managerApprovedBy = null;
  // An existing day was changed in place and needs only a higher version. A new one is not in the
  // store yet and keeps the version it was built with.
  if (existing) day.version++;
  else store.attendance.set(day.id, day);
  return { day, created: !existing };
}

interface ApprovalStep {
  next: 'hrApproved' | 'managerApproved';
  roles: readonly UserRecord['role'][];
  permission: string;
}

/** The approval a record waits for: HR first, then the site's final word. */
function approvalStep(day: AttendanceRecord): ApprovalStep | null {
  // The whole approval order lives here: pending leads to hrApproved, and that to managerApproved.
  // Any other status, including a missing one, gives null, and approve and reject then answer 409.
  switch (day.approvalStatus) {
    case 'pending':
      return {
        next: 'hrApproved',
        roles: ['hrManager', 'generalManager'],
        permission: 'attendance.approve',
      };
    case 'hrApproved':
      return {
        next: 'managerApproved',
        roles: ['siteManager', 'generalManager'],
        permission: 'project.update',
      };
    default:
      return null;
  }
}

/**
 * Role and permission are both required; holding the permission under another role is not enough.
 */
const mayTake = (user: UserRecord, step: ApprovalStep) =>
  step.roles.includes(user.role) && userHolds(user, step.permission);

/** The fields of a GPS event, or the problems with them. */
function readGpsEvent(body: Record<string, unknown>, now: number) {
  const problems: FieldProblem[] = [];
  const { latitude, longitude, clientTimestamp, deviceId, accuracyMeters, eventId } = body;
  // The range is written as a negated "inside" test so that NaN, for which every comparison is
  // false, is refused as well.
  if (typeof latitude !== 'number' || !(latitude >= -90 && latitude <= 90)) {
    problems.push({ field: 'latitude', message: 'خط العرض عدد بين -90 و90' });
  }
  if (typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180)) {
    problems.push({ field: 'longitude', message: 'خط الطول عدد بين -180 و180' });
  }
  // Without a press time the event counts as pressed on arrival, so it can't be marked as synced
  // late.
  let pressedAt = now;
  if (clientTimestamp !== undefined && clientTimestamp !== null) {
    const ms =
      typeof clientTimestamp === 'string' && kInstant.test(clientTimestamp)
        ? Date.parse(clientTimestamp)
        : Number.NaN;
    // A press up to five minutes ahead of the service is taken as sent: 4 minutes ahead passes, 6
    // minutes is refused. There is no lower limit on its age here.
    if (Number.isNaN(ms)) {
      problems.push({ field: 'clientTimestamp', message: 'وقت التسجيل تاريخ ووقت بمنطقة زمنية' });
    } else if (ms > now + kClockSkewMs) {
      problems.push({ field: 'clientTimestamp', message: 'وقت التسجيل بعد الوقت الحاضر' });
    } else {
      pressedAt = ms;
    }
  }
  // The trim serves only to refuse blank ids; the id is used later exactly as sent, surrounding
  // spaces included.
  if (typeof eventId !== 'string' || eventId.trim() === '' || eventId.length > 200) {
    problems.push({ field: 'eventId', message: 'معرّف الحدث مطلوب' });
  }
  if (deviceId !== undefined && deviceId !== null && typeof deviceId !== 'string') {
    problems.push({ field: 'deviceId', message: 'معرّف الجهاز نص' });
  }
  if (
    accuracyMeters !== undefined &&
    accuracyMeters !== null &&
    (typeof accuracyMeters !== 'number' || !(accuracyMeters >= 0))
  ) {
    problems.push({ field: 'accuracyMeters', message: 'دقة الموقع عدد غير سالب' });
  }
  // The coordinates are cast, not converted, so `point` may be used only when `problems` is empty.
  // An accuracy that was left out becomes 0, which gives the fence test no margin to work with.
  return {
    problems,
    point: { latitude: latitude as number, longitude: longitude as number },
    pressedAt,
    accuracy: typeof accuracyMeters === 'number' ? accuracyMeters : 0,
  };
}

export function attendanceRoutes(store: Store) {
  const attendance = new Hono<StandInEnv>();
  // Runs before every route below, which is why the handlers can read `c.var.user` without a
  // check.
  attendance.use('*', requireUser(store));

  // The days of one employee or of everyone, over a range of days.
  attendance.get('/', (c) => {
    const user = c.var.user;
    const employeeId = employeeFilter(c, store);
    // The filter has three results: a ready refusal, an employee id, or null when no employee was
    // asked for, which the row filter reads as everyone.
    if (employeeId instanceof Response) return employeeId;
    const refused = listRight(c, user, 'attendance.read', employeeId, true);
    if (refused) return refused;
    const range = readRange(c.req.query('dateFrom'), c.req.query('dateTo'), false);
    const approval = c.req.query('approvalStatus');
    if (approval !== undefined && !kApprovalStatuses.includes(approval as never)) {
      range.problems.push({ field: 'approvalStatus', message: 'حالة الموافقة غير معروفة' });
    }
    if (range.problems.length > 0) return refuseFields(c, range.problems);
    // The employee role's right to read attendance covers its own days only.
    const ownOnly = user.role === 'employee';
    // A range within one month reads that month's records, already in id order.
    const month = range.from?.slice(0, 7);
    // Needs both ends in the same month: 2024-05-03 to 2024-05-20 reads only "2024-05", while an
    // open-ended range or one that crosses into June goes through the whole map. The row filter
    // still applies the exact days in both cases.
    const oneMonth = month !== undefined && range.to?.slice(0, 7) === month;
    const candidates = oneMonth ? store.attendance.inMonth(month) : [...store.attendance.values()];
    const rows = candidates.filter(
      (a) =>
        (employeeId === null || a.employeeId === employeeId) &&
        (!ownOnly || a.employeeId === user.employeeId) &&
        (range.from === undefined || a.date >= range.from) &&
        (range.to === undefined || a.date <= range.to) &&
        (approval === undefined || (a.approvalStatus ?? 'notRequired') === approval),
    );
    return pagedReply(c, rows, {
      sortable: ['date'],
      inIdOrder: oneMonth,
      wire: (a) => attendanceWire(store, a),
    });
  });

  // Every payable unpaid day of the employee in the range.
  attendance.post('/pay-range', async (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    // Unknown keys are refused by name, so a misspelt date field is reported as such instead of
    // being silently dropped from a payment request.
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

    // Taken once before the loop, so a run that crosses midnight judges every day against the same
    // date.
    const today = baghdadDay(store.now());
    let paidCount = 0;
    for (const day of store.attendance.values()) {
      if (day.employeeId !== employee.id || day.date < range.from! || day.date > range.to!) {
        continue;
      }
      // Days that can't be paid are passed over without an error. Sending the same range again
      // therefore succeeds with a count of 0, or with only the days that have become payable
      // since.
      if (!payableInRange(employee, day, range.from!, range.to!, today)) continue;
      markPaid(day, user, store.now());
      paidCount++;
    }
    return ok(c, { employeeId: employee.id, dateFrom: range.from, dateTo: range.to, paidCount });
  });

  // One day of one employee, created or written over; it waits for approval again.
  attendance.post('/', async (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'attendance.record');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    if (!isYmd(body.date)) problems.push({ field: 'date', message: 'اليوم بصيغة سنة-شهر-يوم' });
    checkEntry(store, body, '', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // The casts rest on the checks above, so nothing may be written before `problems` has been
    // found empty. The null project leaves an existing day's project alone.
    const written = writeDay(store, user, body as never, body.date as string, null);
    if (!written) return refuseState(c, 'سُدِّد هذا اليوم ولا يُعدَّل');
    return ok(c, attendanceWire(store, written.day), written.created ? 201 : 200);
  });

  attendance.post('/bulk', async (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'attendance.record');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    if (!isYmd(body.date)) problems.push({ field: 'date', message: 'اليوم بصيغة سنة-شهر-يوم' });
    const projectId = body.projectId ?? null;
    if (projectId !== null && (typeof projectId !== 'string' || !store.projects.has(projectId))) {
      problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
    }
    if (!Array.isArray(body.entries)) {
      problems.push({ field: 'entries', message: 'قائمة الموظفين مطلوبة' });
    } else {
      body.entries.forEach((entry: unknown, i) => {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          problems.push({ field: `entries[${i}]`, message: 'سطر غير صالح' });
        } else {
          checkEntry(store, entry as Record<string, unknown>, `entries[${i}].`, problems);
        }
      });
    }
    // All rows are checked before the first write, so one bad row stops the whole batch and leaves
    // the store unchanged.
    if (problems.length > 0) return refuseFields(c, problems);
    let createdOrUpdated = 0;
    for (const entry of body.entries as never[]) {
      // Paid days are not counted: five rows with one paid day give 4. If an employee appears
      // twice, the later row wins and both are counted.
      if (writeDay(store, user, entry, body.date as string, projectId as string | null)) {
        createdOrUpdated++;
      }
    }
    return ok(c, { date: body.date, createdOrUpdated });
  });

  attendance.post('/:id/approve', async (c) => {
    const user = c.var.user;
    const day = store.attendance.get(c.req.param('id'));
    if (!day) return fail(c, 404, 'NOT_FOUND', 'Attendance record not found');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // One call takes one step. A general manager with both permissions has to approve twice to
    // bring a pending day to managerApproved. The version is compared last, so a user without the
    // right gets the 403 whatever version was sent.
    const step = approvalStep(day);
    if (!step) return refuseState(c, 'لا ينتظر هذا السجل موافقة');
    if (!mayTake(user, step)) return forbidden(c, step.permission);
    const stale = refuseStaleWrite(c, day, body.version);
    if (stale) return stale;
    day.approvalStatus = step.next;
    if (step.next === 'hrApproved') day.hrApprovedBy = user.id;
    else day.managerApprovedBy = user.id;
    day.version++;
    return ok(c, attendanceWire(store, day));
  });

  attendance.post('/:id/reject', async (c) => {
    const user = c.var.user;
    const day = store.attendance.get(c.req.param('id'));
    if (!day) return fail(c, 404, 'NOT_FOUND', 'Attendance record not found');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const step = approvalStep(day);
    if (!step) return refuseState(c, 'لا ينتظر هذا السجل موافقة');
    // Whoever could approve the waiting step may also reject it, and so may a holder of
    // `attendance.reject` whatever their role.
    if (!mayTake(user, step) && !userHolds(user, 'attendance.reject')) {
      return forbidden(c, 'attendance.reject');
    }
    const stale = refuseStaleWrite(c, day, body.version);
    if (stale) return stale;
    const reason = typeof body.rejectionReason === 'string' ? body.rejectionReason.trim() : '';
    if (reason === '') {
      return refuseFields(c, [{ field: 'rejectionReason', message: 'سبب الرفض مطلوب' }]);
    }
    // A rejected day waits for no step, so it can be neither approved nor rejected again; writing
    // it anew by hand sets it back to pending. An HR approval given earlier stays on the record.
    day.approvalStatus = 'rejected';
    day.rejectionReason = reason;
    day.rejectedBy = user.id;
    day.version++;
    return ok(c, attendanceWire(store, day));
  });

  // The user's own GPS check-in or check-out, answered once per event id.
  const gpsEvent = (kind: 'check-in' | 'check-out') => async (c: Context<StandInEnv>) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'attendance.checkSelf');
    if (missing) return forbidden(c, missing);
    const employeeId = user.employeeId;
    if (employeeId === null || !store.employees.has(employeeId)) {
      return fail(c, 403, 'FORBIDDEN', 'لا سجل موظف مرتبط بهذا الحساب');
    }
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Read once, so the clock check and the late-sync test measure from the same arrival time.
    const now = store.now();
    const event = readGpsEvent(body, now);
    if (event.problems.length > 0) return refuseFields(c, event.problems);
    // The scope joins the user and the kind of press to the event id, so one user's id is kept
    // apart from another's, and a check-in's from a check-out's.
    const scope = { userId: user.id, action: `attendance.${kind}` };
    // Called only after the record has been changed, so refused presses do not enter the list.
    const accepted = () =>
      acceptedGpsEvents(store).push({
        userId: user.id,
        employeeId,
        eventId: body.eventId as string,
        action: kind === 'check-in' ? 'checkIn' : 'checkOut',
        clientTimestamp: typeof body.clientTimestamp === 'string' ? body.clientTimestamp : null,
        deviceId: typeof body.deviceId === 'string' ? body.deviceId : null,
      });
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      // The day follows the press, not the arrival: a check-in pressed on Monday and synced on
      // Tuesday belongs to Monday.
      const date = baghdadDay(event.pressedAt);
      const existing = findDay(store, employeeId, date);
      if (existing?.status === 'absent') {
        return fail(c, 403, 'FORBIDDEN', 'أنت مسجَّل غائباً في هذا اليوم');
      }
      // Only active projects that the employee is assigned to or supervises, and that have a
      // fence, limit the location. With none of these the press is taken from anywhere, and a
      // check-in then has no project.
      const fenced = [...store.projects.values()].filter(
        (p) =>
          p.status === 'active' &&
          (p.assignedEmployeeIds.includes(employeeId) || p.supervisorEmployeeId === employeeId) &&
          hasFence(p),
      );
      const site = fenced.find((p) => insideFence(p, event.point, event.accuracy));
      if (fenced.length > 0 && !site) {
        return fail(c, 403, 'FORBIDDEN', 'موقعك خارج نطاق مواقع مشاريعك');
      }
      const at = new Date(event.pressedAt).toISOString();
      // Exactly five minutes is still on time: a press at 10:00:00 counts as late from just after
      // 10:05:00.
      const late = now - event.pressedAt > kLateSyncMs;
      if (kind === 'check-in') {
        // Any record for the day blocks the check-in, one entered by hand included, so a GPS press
        // can't replace typed hours.
        if (existing) return refuseState(c, 'سُجِّل حضورك لهذا اليوم من قبل');
        const day: AttendanceRecord = {
          ...newDay(employeeId, date, user),
          projectId: site?.id ?? null,
          source: 'gps',
          checkInTime: at,
          checkInLocation: event.point,
          syncedLate: late,
        };
        store.attendance.set(day.id, day);
        accepted();
        return ok(c, attendanceWire(store, day), 201);
      }
      // Searched by time rather than by `date`, so a press on Tuesday morning closes Monday's
      // night shift. `existing` is Tuesday's record and serves here only to choose the refusal
      // message.
      const shift = openShift(store, employeeId, event.pressedAt);
      if (!shift?.checkInTime) {
        if (existing?.checkOutTime) return refuseState(c, 'سُجِّل انصرافك لهذا اليوم من قبل');
        return refuseState(c, 'لا تسجيل حضور لهذا اليوم');
      }
      // From 22:00 to 06:20 is 8.333 hours, stored as 8.33 on the day of the check-in.
      const worked = (event.pressedAt - Date.parse(shift.checkInTime)) / 3_600_000;
      if (worked < 0) {
        return refuseFields(c, [
          { field: 'clientTimestamp', message: 'وقت الانصراف قبل وقت الحضور' },
        ]);
      }
      shift.checkOutTime = at;
      shift.checkOutLocation = event.point;
      shift.hoursWorked = Math.round(worked * 100) / 100;
      // Stays true once set: a check-out sent in time does not hide that the check-in came late.
      shift.syncedLate = (shift.syncedLate ?? false) || late;
      shift.version++;
      accepted();
      return ok(c, attendanceWire(store, shift));
    });
  };
  attendance.post('/check-in', gpsEvent('check-in'));
  attendance.post('/check-out', gpsEvent('check-out'));

  attendance.post('/:id/pay', (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const day = store.attendance.get(c.req.param('id'));
    if (!day) return fail(c, 404, 'NOT_FOUND', 'Attendance record not found');
    const employee = store.employees.get(day.employeeId);
    if (day.paid) return refuseState(c, 'سُدِّد هذا اليوم من قبل');
    if (day.hoursWorked <= 0) return refuseState(c, 'لا أجر ليوم بلا ساعات عمل');
    // The single-day route never pays a monthly day; that goes through `/pay-range` with the whole
    // month covered.
    if (employee && basisOn(employee, day.date).payType === 'monthly') {
      return refuseState(c, 'يُسدَّد الراتب الشهري عن الشهر كاملاً');
    }
    markPaid(day, user, store.now());
    return ok(c, { ...day });
  });

  return attendance;
}
