// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, baghdadDay, eachDay, weekday } from './lib/days';
import { attendanceDayId } from './records';
import { call, seededStandIn } from './testing';

/**
 * 09:00 UTC is noon in Baghdad, so the fixed day is 2026-12-27, a Sunday. The weekday counts below
 * rest on it.
 */
const kNow = Date.parse('2026-12-27T09:00:00Z');
const kToday = baghdadDay(kNow);
const kGm = '07700000001';
const kAccountant = '07700000002';
const kHr = '07700000003';
const kSite = '07700000004';
const kViewer = '07700000009';
const kEmployee = '07700000010';
const standIn = seededStandIn([kGm, kAccountant, kHr, kSite, kViewer, kEmployee], {
  now: () => kNow,
});

/**
 * The `body` key is left out when there is none, as in the GET calls.
 */
const send = (phone: string, method: string, path: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, {
    token: standIn.token(phone),
    ...(body !== undefined && { body }),
  });

/**
 * Looks in the store at call time, so the id and version are current. Call it inside a test, not
 * while the tables are built. A reason that matches nothing gives undefined despite the `!`.
 */
const leaveOf = (reason: string) =>
  [...standIn.store.leaves.values()].find((l) => l.reason === reason)!;
/**
 * The reason of a seeded leave that is pending and whose working days all have attendance records
 * already.
 */
const kOverRecorded = 'مراجعة المستشفى وفحوصات';
/**
 * Midnight with no zone: `day(30)` is "2027-01-26T00:00:00.000".
 */
const day = (offset: number) => `${addDays(kToday, offset)}T00:00:00.000`;
/**
 * A valid request from Tuesday 2027-01-26 to Monday 2027-02-01, with Friday the 29th inside.
 * `extra` is spread last, so a case can break one field and leave the rest valid.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  employeeId: 'emp-0014',
  type: 'annual',
  startDate: day(30),
  endDate: day(36),
  reason: 'سفر إلى أربيل',
  ...extra,
});

describe('the leave list', () => {
  it('gives the employee his own requests only, whatever he asks for', async () => {
    for (const path of ['/leaves', '/leaves?employeeId=emp-0021']) {
      const rows = (await send(kEmployee, 'GET', path)).json.data as { employeeId: string }[];
      expect(rows.length).toBeGreaterThan(0);
      // One row of another employee would add a second id to the set, so naming emp-0021 in the
      // query must not widen the list.
      expect(new Set(rows.map((r) => r.employeeId))).toEqual(new Set(['emp-0010']));
    }
  });

  it('sends no name for a worker the register no longer holds', async () => {
    // The large page keeps the row looked for below from falling on a later page.
    const rows = (await send(kHr, 'GET', '/leaves?pageSize=100')).json.data as Record<
      string,
      unknown
    >[];
    const former = rows.find((r) => r.employeeId === 'emp-0990')!;
    // `in` also fails on a name sent as null; the key itself must be absent.
    expect('employeeName' in former).toBe(false);
    expect(former).toMatchObject({ status: 'rejected', rejectionReason: expect.any(String) });
  });
});

describe('POST /leaves', () => {
  // Each row spoils one thing in a valid request. " ab " has four characters but two letters, so
  // the spaces around a reason do not count. The last row changes nothing: the default names
  // emp-0014, while the caller is emp-0010.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a bad type', kHr, { type: 'study' }, 422, 'نوع الإجازة غير صالح'],
    ['an end before the start', kHr, { endDate: day(29) }, 422, 'تاريخ النهاية قبل تاريخ البداية'],
    ['a reason under 3 letters', kHr, { reason: ' ab ' }, 422, 'اكتب سبباً لا يقل عن 3 أحرف'],
    ['an unknown employee', kHr, { employeeId: 'emp-9999' }, 404, 'الموظف غير موجود'],
    [
      'another\'s leave without "leave.approve"',
      kEmployee,
      {},
      403,
      'Missing permission leave.approve',
    ],
  ])('refuses %s', async (_label, phone, extra, status, message) => {
    const reply = await send(phone, 'POST', '/leaves', request(extra));
    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toBe(message);
  });

  // A new leave starts at version 1, which the approvals below send back, and bears no cost target
  // while it is pending.
  it("files a reviewer's request for another, counted by the policy", async () => {
    const reply = await send(kHr, 'POST', '/leaves', request());
    expect(reply.status).toBe(201);
    // Seven days in a row hold one Friday, which the seeded policy leaves out.
    expect(reply.json.data).toMatchObject({
      employeeId: 'emp-0014',
      status: 'pending',
      daysCount: 6,
      restDaysExcluded: 1,
      costTarget: null,
      version: 1,
    });
  });

  it("files the user's own request when no employee is named", async () => {
    // Takes the key out of the body altogether, so the service has to fall back to the caller's
    // own employee, emp-0010.
    const { employeeId: _e, ...own } = request();
    const reply = await send(kEmployee, 'POST', '/leaves', own);
    expect(reply.status).toBe(201);
    expect(reply.json.data.employeeId).toBe('emp-0010');
  });
});

describe('approving', () => {
  it('leaves the days attendance already holds, each with its reason', async () => {
    const leave = leaveOf(kOverRecorded);
    const reply = await send(kHr, 'POST', `/leaves/${leave.id}/approve`, {
      version: leave.version,
    });
    expect(reply.status).toBe(200);
    const { attendanceSync, excludedRestDays, status, version } = reply.json.data;
    // An approval raises the version by one, so a client must use the new one for its next change.
    expect({ status, version }).toEqual({ status: 'approved', version: leave.version + 1 });
    // The leave's seven days are all accounted for: one Friday left out as a rest day and six
    // skipped, with none recorded.
    expect(excludedRestDays).toHaveLength(1);
    expect(weekday(excludedRestDays[0])).toBe(5);
    expect(attendanceSync.recordedDays).toEqual([]);
    expect(attendanceSync.skippedDays).toHaveLength(6);
    // The skipped days come in date order, starting with the leave's first day.
    expect(attendanceSync.skippedDays[0]).toEqual({
      date: leave.startDate.slice(0, 10),
      message: 'يوجد سجل حضور لهذا اليوم فلم يُغيَّر',
    });
  });

  // Both rows use a leave that is already approved. The stale one still answers CONFLICT, so the
  // version is checked before the state.
  it.each<[string, (v: number) => unknown, number, string]>([
    ['a stale version', (v) => ({ version: v - 1 }), 409, 'CONFLICT'],
    ['an approved leave', (v) => ({ version: v }), 409, 'INVALID_STATE_TRANSITION'],
  ])('refuses %s', async (_label, body, status, code) => {
    const leave = leaveOf('سفر مع العائلة');
    const reply = await send(kHr, 'POST', `/leaves/${leave.id}/approve`, body(leave.version));
    expect(reply.status).toBe(status);
    expect(reply.json.error.code).toBe(code);
  });

  it('writes the leave days into attendance, and a cancel takes back those not changed since', async () => {
    const filed = (await send(kHr, 'POST', '/leaves', request())).json.data;
    const approved = (await send(kHr, 'POST', `/leaves/${filed.id}/approve`, { version: 1 })).json
      .data;
    // Leaves out Friday 2027-01-29, which gives six days: 26, 27, 28, 30 and 31 January and 1
    // February.
    const days = eachDay(addDays(kToday, 30), addDays(kToday, 36)).filter((d) => weekday(d) !== 5);
    expect(approved.attendanceSync).toEqual({ recordedDays: days, paid: true, skippedDays: [] });
    expect(approved).toMatchObject({ costTarget: 'company', daysCount: 6 });
    // `days[2]` is 2027-01-28. Changing its record straight in the store plays the part of an edit
    // made after the approval; the id and date stay as they were.
    const changed = standIn.store.attendance.get(attendanceDayId('emp-0014', days[2]!))!;
    standIn.store.attendance.set(changed.id, { ...changed, status: 'present', hoursWorked: 8 });

    const reply = await send(kHr, 'POST', `/leaves/${filed.id}/cancel`, {
      version: approved.version,
      reason: 'عاد إلى العمل',
    });
    expect(reply.status).toBe(200);
    // Five of the six days are removed. The edited one is kept and reported, so a cancel does not
    // wipe out later work.
    expect(reply.json.data.attendanceSync).toEqual({
      removedDays: days.filter((d) => d !== days[2]),
      skippedDays: [{ date: days[2], message: 'تغيّر سجل هذا اليوم بعد الموافقة فبقي كما هو' }],
    });
    // Checks the store itself, since the reply alone would not prove that the record is gone.
    expect(standIn.store.attendance.has(attendanceDayId('emp-0014', days[0]!))).toBe(false);
    // There is no separate cancelled status: the leave ends as rejected, with the cancel's reason
    // in `rejectionReason`.
    expect(reply.json.data).toMatchObject({ status: 'rejected', rejectionReason: 'عاد إلى العمل' });
  });

  it('counts rest days and writes nothing when the policy says so', async () => {
    // Sends every field, since the general manager's partial policy is refused with 422. The reply
    // is not checked here, but a refused change would show below as 6 days instead of 7.
    await send(kGm, 'PUT', '/leaves/settings', {
      autoRecordAttendance: false,
      paidByType: { annual: false, sick: true, emergency: true },
      weeklyRestDays: [5],
      countRestDaysAsLeave: true,
      defaultCostTarget: 'company',
    });
    const filed = (await send(kHr, 'POST', '/leaves', request())).json.data;
    const approved = (await send(kHr, 'POST', `/leaves/${filed.id}/approve`, { version: 1 })).json
      .data;
    // The Friday now counts, so 6 + 1 becomes 7 + 0. No cost target is set even though the default
    // is "company"; annual leave is unpaid in this policy.
    expect(approved).toMatchObject({ daysCount: 7, restDaysExcluded: 0, costTarget: null });
    expect('attendanceSync' in approved).toBe(false);
  });
});

describe('rejecting and cancelling', () => {
  // Covers a reason that is too short, one that is missing and one that is blank.
  it.each([
    ['reject', { rejectionReason: 'ab' }],
    ['reject', {}],
    ['cancel', { reason: ' ' }],
  ])('%s needs a reason of 3 letters', async (action, extra) => {
    // A reject needs a pending leave and a cancel an approved one. With the wrong one, the state
    // could be refused before the reason is looked at.
    const leave = leaveOf(action === 'reject' ? kOverRecorded : 'سفر مع العائلة');
    const reply = await send(kHr, 'POST', `/leaves/${leave.id}/${action}`, {
      version: leave.version,
      ...extra,
    });
    expect(reply.status).toBe(422);
  });

  it('keeps the reason of a rejection', async () => {
    const leave = leaveOf(kOverRecorded);
    const reply = await send(kHr, 'POST', `/leaves/${leave.id}/reject`, {
      version: leave.version,
      rejectionReason: 'ضغط العمل في الموقع',
    });
    expect(reply.json.data).toMatchObject({
      status: 'rejected',
      rejectionReason: 'ضغط العمل في الموقع',
    });
  });

  it('refuses to cancel a pending leave', async () => {
    // The version and the reason are both valid, so only the pending state can cause the refusal.
    const leave = leaveOf(kOverRecorded);
    const reply = await send(kHr, 'POST', `/leaves/${leave.id}/cancel`, {
      version: leave.version,
      reason: 'لا داعي',
    });
    expect(reply.json.error.code).toBe('INVALID_STATE_TRANSITION');
  });
});

describe('PATCH /leaves/:id/cost-target', () => {
  // The HR manager may approve leaves but not choose who bears their cost.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'the accountant moves it to a project',
      kAccountant,
      { costTarget: 'project', projectId: 'prj-0002' },
      200,
    ],
    ['an unknown project', kAccountant, { costTarget: 'project', projectId: 'prj-9999' }, 404],
    ['the HR manager', kHr, { costTarget: 'company' }, 403],
  ])('%s', async (_label, phone, extra, status) => {
    const leave = leaveOf('سفر مع العائلة');
    const reply = await send(phone, 'PATCH', `/leaves/${leave.id}/cost-target`, {
      version: leave.version,
      ...extra,
    });
    expect(reply.status).toBe(status);
    // Only the accepted change has `data` to check. The project's name is compared with the store,
    // as the request sends just its id.
    if (status === 200) {
      expect(reply.json.data).toMatchObject({
        costTarget: 'project',
        costProjectId: 'prj-0002',
        costProjectName: standIn.store.projects.get('prj-0002')!.name,
      });
    }
  });
});

describe('/leaves/settings', () => {
  // The rest days are out of order on purpose, for the sorting test at the end.
  const full = {
    autoRecordAttendance: true,
    paidByType: { annual: true, sick: false, emergency: true },
    weeklyRestDays: [6, 5],
    countRestDaysAsLeave: true,
    defaultCostTarget: 'project',
  };

  // The accountant may change the two rest-day fields, even to an empty list, but not the whole
  // policy. An undefined `paidByType` disappears in JSON, which makes that body partial. Weekdays
  // run from 0 to 6, so 7 is the first value out of range.
  it.each<[string, string, string, unknown, number]>([
    ['the HR manager reads it', kHr, 'GET', undefined, 200],
    ['a viewer', kViewer, 'GET', undefined, 403],
    ['a site manager', kSite, 'PUT', { weeklyRestDays: [5], countRestDaysAsLeave: true }, 403],
    [
      'the accountant the rest days',
      kAccountant,
      'PUT',
      { weeklyRestDays: [], countRestDaysAsLeave: true },
      200,
    ],
    ['the accountant the whole policy', kAccountant, 'PUT', full, 403],
    ['the general manager the whole policy', kGm, 'PUT', full, 200],
    ['the general manager a part of it', kGm, 'PUT', { ...full, paidByType: undefined }, 422],
    ['a rest day of 7', kHr, 'PUT', { weeklyRestDays: [7], countRestDaysAsLeave: true }, 422],
  ])('%s: %s', async (_label, phone, method, body, status) => {
    const reply = await send(phone, method, '/leaves/settings', body);
    expect(reply.status).toBe(status);
  });

  it('stores what the general manager sends, the rest days in order', async () => {
    const reply = await send(kGm, 'PUT', '/leaves/settings', full);
    expect(reply.json.data).toEqual({ ...full, weeklyRestDays: [5, 6] });
    // Reads the policy back as another user, to show that it was stored and not just echoed.
    expect((await send(kHr, 'GET', '/leaves/settings')).json.data).toEqual(reply.json.data);
  });
});
