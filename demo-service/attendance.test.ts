// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { baghdadDay } from './lib/days';
import { insideFence } from './lib/geofence';
import { call, signIn } from './testing';
import type { AttendanceRecord } from './records';

// A Sunday: the week began yesterday. The site crews are owed the week
// before, and the salaried site staff last month (November).
const kNow = Date.parse('2026-12-27T09:00:00Z');
const kAccountant = '07700000002';
const kEngineer = '07700000007';
const kElectrician = 'emp-0010'; // daily
const kEngineerRecord = 'emp-0007'; // salaried

let standIn: ReturnType<typeof buildStandIn>;
const tokens = new Map<string, string>();
/**
 * Sends an API call as the given account, signing in on its first use and keeping the token for
 * the rest of the test.
 */
const send = async (phone: string, method: string, path: string, body?: unknown) => {
  let token = tokens.get(phone);
  if (!token) {
    token = (await signIn(standIn.app, phone, 'Tamsar@2026')).accessToken;
    tokens.set(phone, token);
  }
  return call(standIn.app, method, `/api/v1${path}`, { token, body });
};
/**
 * Picks records straight from the store. They are the stored objects themselves, so a payment made
 * later shows on records selected earlier.
 */
const days = (test: (day: AttendanceRecord) => boolean) =>
  [...standIn.store.attendance.values()].filter(test);

beforeEach(() => {
  standIn = buildStandIn({ control: false, now: () => kNow });
  tokens.clear();
});

describe('GET /attendance', () => {
  it("gives one employee's days of the range, with the keys the pay views read", async () => {
    const reply = await send(
      kAccountant,
      'GET',
      `/attendance?employeeId=${kElectrician}&dateFrom=2026-11-01&dateTo=2026-11-30&page=1&pageSize=100`,
    );
    expect(reply.status).toBe(200);
    const rows = reply.json.data;
    // The expected count comes from the store, so the test does not depend on how many days the
    // seed happens to hold. One employee's month fits in a single page of 100.
    expect(rows.length).toBe(
      days((d) => d.employeeId === kElectrician && d.date.startsWith('2026-11')).length,
    );
    for (const row of rows) {
      expect(row).toMatchObject({ employeeId: kElectrician, version: expect.any(Number) });
      // Dates are written year first with fixed width, so comparing them as text compares them as
      // days.
      expect(row.date >= '2026-11-01' && row.date <= '2026-11-30').toBe(true);
      expect(typeof row.hoursWorked).toBe('number');
      expect(typeof row.paid).toBe('boolean');
    }
  });

  // November has 30 days, so the 31st must be refused and not rolled over into December.
  it.each([
    ['a day that does not exist', 'dateFrom=2026-11-31', 422],
    ['a range that ends before it starts', 'dateFrom=2026-11-10&dateTo=2026-11-01', 422],
    ['an unknown employee', 'employeeId=emp-9999', 404],
  ])('refuses %s', async (_, query, status) => {
    expect((await send(kAccountant, 'GET', `/attendance?${query}`)).status).toBe(status);
  });

  it('lists the employee role its own days only, though its defaults hold "attendance.read"', async () => {
    const range = 'dateFrom=2026-11-01&dateTo=2026-11-30&pageSize=100';
    const all = await send('07700000010', 'GET', `/attendance?${range}`);
    expect(all.status).toBe(200);
    expect(all.json.data.length).toBeGreaterThan(0);
    expect(new Set(all.json.data.map((d: AttendanceRecord) => d.employeeId))).toEqual(
      new Set([kElectrician]),
    );
    // Asking for a colleague's days gives an empty list with no error: the narrowing to own days
    // is applied on top of the filter. A user lacking the permission altogether gets a 403
    // instead, as a later test shows.
    const other = await send('07700000010', 'GET', `/attendance?employeeId=emp-0013&${range}`);
    expect(other.json.data).toEqual([]);
  });

  it('lists a month as the records stand after days are added, moved and taken away', async () => {
    const range = 'dateFrom=2026-11-01&dateTo=2026-11-30&pageSize=100';
    const month = async () => {
      const ids: string[] = [];
      // Pages are read until one has fewer than 100 rows. If the total is an exact multiple of
      // 100, one more request returns an empty page and ends the loop.
      for (let page = 1; ; page++) {
        const reply = await send(kAccountant, 'GET', `/attendance?${range}&page=${page}`);
        ids.push(...reply.json.data.map((d: AttendanceRecord) => d.id));
        if (reply.json.data.length < 100) return ids;
      }
    };
    const before = await month();
    // More than one full page is needed, otherwise the paging loop would not be exercised.
    expect(before.length).toBeGreaterThan(100);
    const store = standIn.store.attendance;
    const [gone, moved] = [store.get(before[0]!)!, store.get(before[1]!)!];
    // Each change read back at once, so a month's kept order must follow it.
    const added = { ...moved, id: 'att-zz-added', date: '2026-11-20' };
    store.set(added.id, added);
    expect(await month()).toEqual(expect.arrayContaining([...before, added.id]));
    // The record is replaced by a copy under the same id with an October date, so it must leave
    // the November list without being deleted.
    store.set(moved.id, { ...moved, date: '2026-10-15' });
    expect(await month()).not.toContain(moved.id);
    store.delete(gone.id);
    const after = await month();
    expect(after).not.toContain(gone.id);
    // One added, one moved out and one deleted leaves the count one below the start.
    expect(after).toHaveLength(before.length - 1);
    // The moved day must also turn up in its new month, and in date order, not merely vanish from
    // the old one.
    const october = await send(
      kAccountant,
      'GET',
      `/attendance?employeeId=${moved.employeeId}&dateFrom=2026-10-01&dateTo=2026-10-31&pageSize=100&sortBy=date&sortDir=asc`,
    );
    const dates = october.json.data.map((d: AttendanceRecord) => d.date);
    expect(dates).toContain('2026-10-15');
    expect(dates).toEqual([...dates].sort());
  });

  it('refuses someone else\'s days to a user without "attendance.read"', async () => {
    const reply = await send('07700000011', 'GET', `/attendance?employeeId=${kElectrician}`);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'attendance.read' });
  });
});

describe('POST /attendance/:id/pay', () => {
  it('marks one worked day paid, once', async () => {
    // The record has to be a daily worker's, unpaid and with hours; a salaried day or one without
    // hours would be refused, as the next cases show.
    const day = days((d) => d.employeeId === kElectrician && !d.paid && d.hoursWorked > 0)[0]!;
    const reply = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: day.id,
      paid: true,
      paidAt: '2026-12-27T09:00:00.000Z',
      version: 2,
    });
    // The second call carries no version either, so it is the paid state that refuses it.
    const again = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect([again.status, again.json.error.code]).toEqual([409, 'INVALID_STATE_TRANSITION']);
  });

  // Each row picks a day that is still unpaid, so the refusal comes from the kind of day and not
  // from an earlier payment.
  it.each([
    [
      'a salaried day, paid with its month',
      (d: AttendanceRecord) => d.employeeId === kEngineerRecord,
    ],
    [
      'a day without hours',
      (d: AttendanceRecord) => d.employeeId === kElectrician && d.hoursWorked === 0,
    ],
  ])('refuses %s', async (_, pick) => {
    const day = days((d) => !d.paid && pick(d))[0]!;
    const reply = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect(reply.status).toBe(409);
    expect(reply.json.error.message).toMatch(/[\u0600-\u06ff]/);
    expect(standIn.store.attendance.get(day.id)!.paid).toBe(false);
  });

  it('answers 403 without "salary.pay" and 404 for an unknown day', async () => {
    // The day itself could be paid, so the engineer's refusal can only come from the missing
    // right.
    const day = days((d) => d.employeeId === kElectrician && !d.paid && d.hoursWorked > 0)[0]!;
    const refused = await send(kEngineer, 'POST', `/attendance/${day.id}/pay`);
    expect(refused.json.error.details).toEqual({ permission: 'salary.pay' });
    expect((await send(kAccountant, 'POST', '/attendance/att-none/pay')).status).toBe(404);
  });
});

describe('POST /attendance/pay-range', () => {
  const payRange = (employeeId: string, dateFrom: string, dateTo: string) =>
    send(kAccountant, 'POST', '/attendance/pay-range', { employeeId, dateFrom, dateTo });

  it("pays the week's unpaid worked days and counts them; a second time pays none", async () => {
    // Collected before paying, since the filter asks for unpaid days. The range is Saturday 19 to
    // Friday 25 December, the full week before the current one.
    const owed = days(
      (d) =>
        d.employeeId === kElectrician &&
        d.date >= '2026-12-19' &&
        d.date <= '2026-12-25' &&
        !d.paid &&
        d.hoursWorked > 0,
    );
    expect(owed.length).toBeGreaterThan(0);
    const reply = await payRange(kElectrician, '2026-12-19', '2026-12-25');
    expect(reply.json.data).toMatchObject({ paidCount: owed.length });
    // The records collected above are read again without a new lookup; the payment has changed
    // them in place.
    expect(owed.every((d) => d.paid && d.paidAt === '2026-12-27T09:00:00.000Z')).toBe(true);
    // A repeat is no error: with nothing left unpaid in the range it answers a count of 0.
    expect((await payRange(kElectrician, '2026-12-19', '2026-12-25')).json.data.paidCount).toBe(0);
  });

  // A salary is paid by the month, so one week of November pays nothing although the month is
  // over, and December pays nothing because the clock stands at the 27th. In both cases the call
  // succeeds with a count of 0.
  it.each([
    ['a month that has ended, whole', '2026-11-01', '2026-11-30', true],
    ['a week of that month', '2026-11-01', '2026-11-07', false],
    ['the month still running', '2026-12-01', '2026-12-31', false],
  ])('pays a salary for %s only when the whole month is over', async (_, from, to, pays) => {
    const worked = days(
      (d) =>
        d.employeeId === kEngineerRecord && d.date >= from && d.date <= to && d.hoursWorked > 0,
    );
    // Makes sure every worked day of the range is still unpaid; otherwise the expected count would
    // be too high.
    expect(worked.some((d) => d.paid)).toBe(false);
    const { paidCount } = (await payRange(kEngineerRecord, from, to)).json.data;
    expect(paidCount).toBe(pays ? worked.length : 0);
  });

  // The row is spread over a valid body. An unknown key is refused and not ignored, so a misspelt
  // field cannot slip through unnoticed.
  it.each([
    ['a range that ends before it starts', { dateFrom: '2026-12-25', dateTo: '2026-12-19' }, 422],
    ['no range', { dateFrom: undefined, dateTo: undefined }, 422],
    ['an unknown key', { eventId: 'x' }, 422],
    ['an unknown employee', { employeeId: 'emp-9999' }, 404],
  ])('refuses %s', async (_, extra, status) => {
    const reply = await send(kAccountant, 'POST', '/attendance/pay-range', {
      employeeId: kElectrician,
      dateFrom: '2026-12-19',
      dateTo: '2026-12-25',
      ...extra,
    });
    expect(reply.status).toBe(status);
  });
});

const kGm = '07700000001';
const kHr = '07700000003';
const kSite = '07700000004';
const kWarehouse = '07700000005';
const kViewer = '07700000009';
// Inside the polygon of the Karkh school (prj-0001), where the engineer works.
const kAtSchool = { latitude: 33.3116, longitude: 44.3623 };
const kElsewhere = { latitude: 33.35, longitude: 44.4 };
/**
 * Runs on through the whole test run and is not set back between tests, so each call without an
 * explicit id gets one not used before.
 */
let events = 0;
/**
 * The extra fields are spread last and can replace the position or the event id, or blank one out
 * with undefined.
 */
const gps = (phone: string, kind: 'check-in' | 'check-out', extra: Record<string, unknown> = {}) =>
  send(phone, 'POST', `/attendance/${kind}`, {
    ...kAtSchool,
    eventId: `ev-${++events}`,
    ...extra,
  });
const today = '2026-12-27';

describe('POST /attendance/check-in and check-out', () => {
  it('checks in inside the fence once per event id, and once per day', async () => {
    const first = await gps(kEngineer, 'check-in', { eventId: 'ev-same', accuracyMeters: 8 });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      employeeId: kEngineerRecord,
      date: today,
      source: 'gps',
      approvalStatus: 'pending',
      projectId: 'prj-0001',
      checkInTime: '2026-12-27T09:00:00.000Z',
      checkInLocation: kAtSchool,
      syncedLate: false,
    });
    // The same event id gets the first answer again, status included, and adds no record. This
    // lets a device resend a check-in whose reply was lost.
    const repeat = await gps(kEngineer, 'check-in', { eventId: 'ev-same' });
    expect(repeat).toMatchObject({ status: 201, json: first.json });
    expect(days((d) => d.employeeId === kEngineerRecord && d.date === today)).toHaveLength(1);
    // A new event id on the same day is a second check-in, not a resend, and is refused.
    const again = await gps(kEngineer, 'check-in');
    expect(again.status).toBe(409);
    expect(again.json.error.code).toBe('INVALID_STATE_TRANSITION');
  });

  it('refuses a fix outside every active fenced project, and keeps no refusal for the event id', async () => {
    const outside = await gps(kEngineer, 'check-in', { ...kElsewhere, eventId: 'ev-x' });
    expect(outside.status).toBe(403);
    expect(outside.json.error.code).toBe('FORBIDDEN');
    expect(outside.json.error.message).toContain('خارج نطاق');
    expect(days((d) => d.employeeId === kEngineerRecord && d.date === today)).toHaveLength(0);
    // The refused id is used again from inside the fence and must succeed; had the refusal been
    // stored under the id, the device could never recover with it.
    expect((await gps(kEngineer, 'check-in', { eventId: 'ev-x' })).status).toBe(201);
  });

  it('lets through a user whose projects carry no fence', async () => {
    // The position is the same one refused to the engineer above, so the difference lies in the
    // projects and not in the place.
    expect((await gps(kHr, 'check-in', kElsewhere)).status).toBe(201);
  });

  it('refuses a check-in on a day marked absent', async () => {
    // The absence has to be recorded first, by HR; without it the engineer's check-in from this
    // position would be accepted.
    const marked = await send(kHr, 'POST', '/attendance', {
      employeeId: kEngineerRecord,
      date: today,
      status: 'absent',
      hoursWorked: 0,
    });
    expect(marked.status).toBe(201);
    const reply = await gps(kEngineer, 'check-in');
    expect(reply.status).toBe(403);
    expect(reply.json.error.message).toContain('غائب');
  });

  // 10:30 at +03:00 is stored as 07:30 UTC. Counted from the 07:00 start that is three and a half
  // hours, or 210 minutes. The press lies an hour and a half before the service's clock, and the
  // record is marked as synced late.
  it('takes the press time from the device and marks a late arrival', async () => {
    const reply = await gps(kEngineer, 'check-in', {
      clientTimestamp: '2026-12-27T10:30:00+03:00',
    });
    expect(reply.json.data).toMatchObject({
      checkInTime: '2026-12-27T07:30:00.000Z',
      syncedLate: true,
      // The engineer's day starts at 07:00.
      lateMinutes: 210,
    });
  });

  // Only whole minutes count and an early arrival gives 0, not a negative number: 07:00:30 is 0
  // minutes late and 07:12:59 is 12.
  it.each([
    ['before the start', '2026-12-27T06:50:00+03:00', 0],
    ['at the start', '2026-12-27T07:00:30+03:00', 0],
    ['after it', '2026-12-27T07:12:59+03:00', 12],
  ])('counts the minutes late from the schedule: %s', async (_label, clientTimestamp, late) => {
    const reply = await gps(kEngineer, 'check-in', { clientTimestamp });
    expect(reply.json.data.lateMinutes).toBe(late);
    // Read back through the list as well, so the value is shown to outlast the reply to the
    // check-in.
    const listed = await send(
      kEngineer,
      'GET',
      `/attendance?employeeId=${kEngineerRecord}&dateFrom=${today}`,
    );
    expect(listed.json.data[0].lateMinutes).toBe(late);
  });

  it('closes a night shift after midnight, on the day it began, until 16 hours on', async () => {
    let clock = Date.parse('2026-12-27T22:00:00+03:00');
    // A session that outlives the night.
    standIn = buildStandIn({ control: false, now: () => clock, accessTokenTtlMs: 86_400_000 * 3 });
    tokens.clear();
    expect((await gps(kEngineer, 'check-in')).status).toBe(201);
    // 02:00 in Baghdad on the 28th is 23:00 UTC on the 27th, four hours after the 22:00 check-in.
    // The record must close under the 27th, and nothing may appear for the 28th.
    clock = Date.parse('2026-12-28T02:00:00+03:00');
    const out = await gps(kEngineer, 'check-out');
    expect(out.status).toBe(200);
    expect(out.json.data).toMatchObject({
      date: '2026-12-27',
      checkOutTime: '2026-12-27T23:00:00.000Z',
      hoursWorked: 4,
    });
    expect(days((d) => d.employeeId === kEngineerRecord && d.date === '2026-12-28')).toEqual([]);

    clock = Date.parse('2026-12-28T21:00:00+03:00');
    expect((await gps(kEngineer, 'check-in')).status).toBe(201);
    // The shift began at 21:00, so 16 hours end at 13:00. At 13:01 it is one minute over and the
    // check-out no longer finds a check-in to close.
    clock = Date.parse('2026-12-29T13:01:00+03:00');
    const stale = await gps(kEngineer, 'check-out');
    expect([stale.status, stale.json.error.message]).toEqual([409, 'لا تسجيل حضور لهذا اليوم']);
  });

  it('checks out after a check-in only, once, counting the hours', async () => {
    const none = await gps(kEngineer, 'check-out');
    expect(none.status).toBe(409);
    // From 05:00 to 08:45 UTC is three hours and three quarters, hence 3.75. The check-in creates
    // version 1 and the check-out makes it 2.
    await gps(kEngineer, 'check-in', { clientTimestamp: '2026-12-27T05:00:00Z' });
    const out = await gps(kEngineer, 'check-out', { clientTimestamp: '2026-12-27T08:45:00Z' });
    expect(out.status).toBe(200);
    expect(out.json.data).toMatchObject({
      checkOutTime: '2026-12-27T08:45:00.000Z',
      hoursWorked: 3.75,
      version: 2,
    });
    expect((await gps(kEngineer, 'check-out')).status).toBe(409);
  });

  // Every row spoils one field of a valid check-in. The clock stands at 09:00 UTC, so a press at
  // 10:00 UTC lies in the future; a time without a zone is refused because it does not name one
  // moment.
  it.each<[string, Record<string, unknown>, string]>([
    ['no event id', { eventId: undefined }, 'eventId'],
    ['a latitude as text', { latitude: '33.3' }, 'latitude'],
    ['a longitude out of range', { longitude: 181 }, 'longitude'],
    ['a press time without a zone', { clientTimestamp: '2026-12-27T10:00:00' }, 'clientTimestamp'],
    ['a press time an hour ahead', { clientTimestamp: '2026-12-27T10:00:00Z' }, 'clientTimestamp'],
    ['a negative accuracy', { accuracyMeters: -1 }, 'accuracyMeters'],
  ])('refuses %s with the field in Arabic', async (_label, extra, field) => {
    const reply = await gps(kEngineer, 'check-in', extra);
    expect(reply.status).toBe(422);
    // The exact array demands that the spoiled field is the only one reported.
    expect(reply.json.error.details).toEqual([
      { field, message: expect.stringMatching(/[\u0600-\u06ff]/) },
    ]);
  });

  it('refuses a user without "attendance.checkSelf"', async () => {
    const reply = await gps(kViewer, 'check-in');
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'attendance.checkSelf' });
  });
});

describe('recording and approving attendance', () => {
  // Has HR, unless told otherwise, record the electrician's day and hands back the data of the
  // reply, which is a pending record at version 1.
  const record = async (phone = kHr) =>
    (
      await send(phone, 'POST', '/attendance', {
        employeeId: kElectrician,
        date: today,
        status: 'present',
        hoursWorked: 8,
      })
    ).json.data;
  // One approval step or rejection. The body is passed as it is, so a test can leave the version
  // out or send an old one.
  const act = (phone: string, id: string, what: 'approve' | 'reject', body: unknown) =>
    send(phone, 'POST', `/attendance/${encodeURIComponent(id)}/${what}`, body);

  it('approves in two steps: HR, then the site manager', async () => {
    const day = await record();
    expect(day).toMatchObject({ approvalStatus: 'pending', version: 1 });
    expect((await act(kWarehouse, day.id, 'approve', { version: 1 })).json.error.details).toEqual({
      permission: 'attendance.approve',
    });
    const hr = await act(kHr, day.id, 'approve', { version: 1 });
    expect(hr.json.data).toMatchObject({ approvalStatus: 'hrApproved', version: 2 });
    // HR has the current version, so the refusal is about the second step, which asks for a
    // different permission than the first.
    expect((await act(kHr, day.id, 'approve', { version: 2 })).json.error.details).toEqual({
      permission: 'project.update',
    });
    // The site manager may take this step but sends version 1 while 2 is stored. The conflict
    // reports the stored version, and the valid call below then uses it.
    const stale = await act(kSite, day.id, 'approve', { version: 1 });
    expect(stale.status).toBe(409);
    expect(stale.json.error).toMatchObject({ code: 'CONFLICT', details: { version: 2 } });
    expect((await act(kSite, day.id, 'approve', {})).status).toBe(422);
    const site = await act(kSite, day.id, 'approve', { version: 2 });
    expect(site.json.data).toMatchObject({ approvalStatus: 'managerApproved', version: 3 });
    // After the second step nothing is left to approve. The version is current, so the code names
    // the state and not a version conflict, though both answer 409.
    const done = await act(kGm, day.id, 'approve', { version: 3 });
    expect(done.status).toBe(409);
    expect(done.json.error.code).toBe('INVALID_STATE_TRANSITION');
  });

  it('lets the general manager take both steps', async () => {
    const day = await record();
    await act(kGm, day.id, 'approve', { version: 1 });
    // The same user may follow their own first step with the second; nothing demands two different
    // people.
    const final = await act(kGm, day.id, 'approve', { version: 2 });
    expect(final.json.data.approvalStatus).toBe('managerApproved');
  });

  it('rejects only with a reason, by an approver or a holder of "attendance.reject"', async () => {
    const day = await record();
    // Blanks alone do not count as a reason.
    const bare = await act(kWarehouse, day.id, 'reject', { version: 1, rejectionReason: '  ' });
    expect(bare.status).toBe(422);
    expect(bare.json.error.details).toEqual([
      { field: 'rejectionReason', message: 'سبب الرفض مطلوب' },
    ]);
    expect(
      (await act(kViewer, day.id, 'reject', { version: 1, rejectionReason: 'x' })).status,
    ).toBe(403);
    // The warehouse account was refused an approval in the test above, so its right to reject does
    // not depend on being an approver.
    const rejected = await act(kWarehouse, day.id, 'reject', {
      version: 1,
      rejectionReason: 'لم يكن في الموقع',
    });
    expect(rejected.json.data).toMatchObject({
      approvalStatus: 'rejected',
      rejectionReason: 'لم يكن في الموقع',
      version: 2,
    });
    // The version sent is the current one, so the 409 comes from the day being rejected already.
    expect((await act(kHr, day.id, 'reject', { version: 2, rejectionReason: 'x' })).status).toBe(
      409,
    );
  });

  it('answers 404 for an unknown record', async () => {
    expect((await act(kHr, 'att-nope', 'approve', { version: 1 })).status).toBe(404);
    expect(
      (await act(kHr, 'att-nope', 'reject', { version: 1, rejectionReason: 'x' })).status,
    ).toBe(404);
  });

  it('lists by approval status, page by page', async () => {
    await record();
    const pending = await send(
      kHr,
      'GET',
      `/attendance?employeeId=${kElectrician}&approvalStatus=pending&dateFrom=${today}&pageSize=100`,
    );
    // The id is built from the employee's number and the date without dashes, att-0010-20261227
    // here.
    expect(pending.json.data.map((r: { id: string }) => r.id)).toEqual([
      `att-0010-${today.replaceAll('-', '')}`,
    ]);
    const bad = await send(kHr, 'GET', '/attendance?approvalStatus=approved');
    expect(bad.status).toBe(422);
    expect(bad.json.error.details[0].field).toBe('approvalStatus');
    // Days this old have no approval status in the store, yet the list reports them as not
    // requiring approval. Asking for page 2 with two rows a page also proves that paging is
    // applied to the filtered rows.
    const seeded = await send(
      kHr,
      'GET',
      `/attendance?employeeId=${kElectrician}&dateTo=2026-11-01&pageSize=2&page=2`,
    );
    expect(seeded.json.data).toHaveLength(2);
    expect(seeded.json.data[0]).toMatchObject({ approvalStatus: 'notRequired', source: 'manual' });
  });

  it('records in bulk, counting the days written and skipping paid ones', async () => {
    const paid = days((d) => d.employeeId === kElectrician && d.paid)[0];
    expect(paid).toBeDefined();
    const reply = await send(kHr, 'POST', '/attendance/bulk', {
      date: today,
      projectId: 'prj-0001',
      entries: [
        { employeeId: kElectrician, status: 'present', hoursWorked: 8 },
        { employeeId: kEngineerRecord, status: 'leave', hoursWorked: 0 },
      ],
    });
    expect(reply.json.data.createdOrUpdated).toBe(2);
    // The chosen day is already paid, so the call succeeds but writes nothing and counts 0; a paid
    // day cannot be turned into an absence this way.
    const again = await send(kHr, 'POST', '/attendance/bulk', {
      date: paid!.date,
      entries: [{ employeeId: kElectrician, status: 'absent', hoursWorked: 0 }],
    });
    expect(again.json.data.createdOrUpdated).toBe(0);
  });

  // The last two columns are the expected status and the refused field, which is undefined where
  // the refusal is about rights. February has no 30th, lateness is not a status of its own, and a
  // day cannot have 25 hours.
  it.each<[string, string, unknown, number, string | undefined]>([
    [
      'a viewer',
      kViewer,
      { employeeId: kElectrician, date: today, status: 'present', hoursWorked: 8 },
      403,
      undefined,
    ],
    [
      'a day that is no day',
      kHr,
      { employeeId: kElectrician, date: '2026-02-30', status: 'present', hoursWorked: 8 },
      422,
      'date',
    ],
    [
      'an unknown status',
      kHr,
      { employeeId: kElectrician, date: today, status: 'late', hoursWorked: 8 },
      422,
      'status',
    ],
    [
      'too many hours',
      kHr,
      { employeeId: kElectrician, date: today, status: 'present', hoursWorked: 25 },
      422,
      'hoursWorked',
    ],
  ])('refuses a record by %s', async (_label, phone, body, status, field) => {
    const reply = await send(phone, 'POST', '/attendance', body);
    expect(reply.status).toBe(status);
    if (field) expect(reply.json.error.details).toEqual([{ field, message: expect.any(String) }]);
  });

  it('names the refused field of a bulk row', async () => {
    const reply = await send(kHr, 'POST', '/attendance/bulk', {
      date: today,
      projectId: 'prj-9999',
      entries: [
        { employeeId: kElectrician, status: 'present', hoursWorked: 8 },
        { employeeId: kElectrician, status: 'late', hoursWorked: 8 },
      ],
    });
    expect(reply.status).toBe(422);
    // Problems from the head and from the rows come back together, in that order. Row positions
    // count from 0, so the second entry is entries[1]; the correct first entry is not mentioned.
    expect(reply.json.error.details.map((p: { field: string }) => p.field)).toEqual([
      'projectId',
      'entries[1].status',
    ]);
  });
});

describe('who may take each approval step', () => {
  // A user's own permission list, standing in for what the role gives by default.
  const holding = (phone: string, permissions: string[]) => {
    for (const user of standIn.store.users.values()) {
      if (user.phone === phone) user.effectivePermissions = permissions;
    }
  };
  // Produces a record waiting for the asked step. The general manager takes the first step where
  // the second is wanted, so nothing is written past the normal route.
  const waiting = async (state: 'pending' | 'hrApproved') => {
    const day = (
      await send(kHr, 'POST', '/attendance', {
        employeeId: kElectrician,
        date: today,
        status: 'present',
        hoursWorked: 8,
      })
    ).json.data;
    if (state === 'pending') return day;
    return (await send(kGm, 'POST', `/attendance/${day.id}/approve`, { version: day.version })).json
      .data;
  };

  // A step needs the fitting role and the permission together. The site manager holds the approval
  // permission but not a role for the first step, and HR gains nothing at the second from an added
  // project permission. Null keeps the permissions the account already has.
  it.each<[string, 'pending' | 'hrApproved', string, string[] | null, number]>([
    ['HR', 'pending', kHr, null, 200],
    ['a site manager holding "attendance.approve"', 'pending', kSite, null, 403],
    ['a general manager without "attendance.approve"', 'pending', kGm, ['project.update'], 403],
    ['an HR manager holding "project.update"', 'hrApproved', kHr, ['project.update'], 403],
    ['a site manager', 'hrApproved', kSite, null, 200],
    ['a site manager without "project.update"', 'hrApproved', kSite, ['attendance.approve'], 403],
    ['a general manager', 'hrApproved', kGm, null, 200],
  ])('approving, %s on a %s day answers %i', async (_who, state, phone, permissions, status) => {
    const day = await waiting(state);
    // Must come after the day is prepared: the preparation itself uses the HR and general manager
    // accounts, whose rights a row may be about to cut down.
    if (permissions) holding(phone, permissions);
    const reply = await send(phone, 'POST', `/attendance/${day.id}/approve`, {
      version: day.version,
    });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.json.data.approvalStatus).toBe(
        state === 'pending' ? 'hrApproved' : 'managerApproved',
      );
    } else {
      // A refusal must also leave the stored day waiting at the same step.
      expect(standIn.store.attendance.get(day.id)!.approvalStatus).toBe(state);
    }
  });

  // Either way in is enough. The general manager has no rejection right here but could approve
  // this step; the site manager could not approve a pending day but holds the rejection right. HR,
  // left with only the approval permission, has neither at the second step.
  it.each<[string, 'pending' | 'hrApproved', string, string[] | null, number]>([
    ['an approver without "attendance.reject"', 'hrApproved', kGm, ['project.update'], 200],
    ['a holder of "attendance.reject" who may not approve', 'pending', kSite, null, 200],
    ['neither approver nor holder', 'hrApproved', kHr, ['attendance.approve'], 403],
  ])('rejecting, %s on a %s day answers %i', async (_who, state, phone, permissions, status) => {
    const day = await waiting(state);
    if (permissions) holding(phone, permissions);
    const reply = await send(phone, 'POST', `/attendance/${day.id}/reject`, {
      version: day.version,
      rejectionReason: 'خارج الموقع',
    });
    expect(reply.status).toBe(status);
    expect(standIn.store.attendance.get(day.id)!.approvalStatus).toBe(
      status === 200 ? 'rejected' : state,
    );
  });

  it("writes over the employee's day instead of adding a second, and it waits for HR again", async () => {
    const first = await waiting('hrApproved');
    // Recording the same employee and date again answers 200 where a new day answers 201. The id
    // stays, the version goes up by one and the first approval is lost, since HR approved other
    // hours.
    const again = await send(kHr, 'POST', '/attendance', {
      employeeId: kElectrician,
      date: today,
      status: 'mission',
      hoursWorked: 6,
    });
    expect(again.status).toBe(200);
    expect(again.json.data).toMatchObject({
      id: first.id,
      status: 'mission',
      hoursWorked: 6,
      approvalStatus: 'pending',
      version: first.version + 1,
    });
    expect(days((d) => d.employeeId === kElectrician && d.date === today)).toHaveLength(1);
    // An approval prepared against the old content must fail, otherwise somebody would approve a
    // day they have not seen.
    const stale = await send(kHr, 'POST', `/attendance/${first.id}/approve`, {
      version: first.version,
    });
    expect(stale.status).toBe(409);
  });
});

describe('the seeded six weeks', () => {
  const all = () => [...standIn.store.attendance.values()];
  // From 16 November to 27 December, both included, is 15 days plus 27, which makes 42 or six
  // weeks.
  const recent = () => all().filter((d) => d.date >= '2026-11-16');

  it('holds every approval state, both sources and every day status, over many people', () => {
    const rows = recent();
    // Counts different employees and not rows, so one person with many days cannot satisfy a check
    // alone.
    const people = (test: (d: AttendanceRecord) => boolean) =>
      new Set(rows.filter(test).map((d) => d.employeeId)).size;
    for (const state of ['pending', 'hrApproved', 'managerApproved', 'rejected', 'notRequired']) {
      expect(
        people((d) => d.approvalStatus === state),
        state,
      ).toBeGreaterThanOrEqual(2);
    }
    for (const status of ['present', 'absent', 'leave', 'mission']) {
      expect(
        people((d) => d.status === status),
        status,
      ).toBeGreaterThanOrEqual(2);
    }
    expect(people((d) => d.source === 'gps')).toBeGreaterThanOrEqual(5);
    expect(people((d) => d.source === 'gps' && d.syncedLate === true)).toBeGreaterThanOrEqual(2);
    expect(people((d) => d.source === 'manual' && d.status === 'present')).toBeGreaterThan(10);
    // Before the six weeks the days are settled history.
    expect(all().filter((d) => d.date < '2026-11-15' && d.approvalStatus !== undefined)).toEqual(
      [],
    );
  });

  it('gives each state the marks of the steps taken, and approves only what waits', () => {
    for (const d of recent()) {
      const state = d.approvalStatus;
      // Compared as booleans, this works both ways: a rejected day must have a reason, and no
      // other day may have one.
      expect(Boolean(d.rejectionReason), d.id).toBe(state === 'rejected');
      if (state === 'managerApproved') expect(d.hrApprovedBy && d.managerApprovedBy).toBeTruthy();
      // Approved by HR means exactly the first mark is set; a mark of the second step would
      // contradict the state.
      if (state === 'hrApproved')
        expect([d.hrApprovedBy, d.managerApprovedBy]).toEqual(['usr-0003', undefined]);
      // Within these weeks payment presupposes the final approval, so no paid day may still be
      // waiting or rejected.
      if (d.paid) expect(state).toBe('managerApproved');
    }
    // Older days wait only where last month would otherwise have none waiting.
    const oldPending = recent().filter(
      (d) => d.approvalStatus === 'pending' && d.date < '2026-12-14',
    );
    expect(oldPending.length).toBeLessThanOrEqual(1);
    for (const d of oldPending) expect(d.date.startsWith('2026-11-')).toBe(true);
  });

  // Late in a month nothing of the last one waits by age alone; early in it nothing is decided yet.
  it.each([
    ['2026-12-27', '2026-12', '2026-11'],
    ['2026-12-02', '2026-12', '2026-11'],
    ['2026-12-04', '2026-12', '2026-11'],
    ['2027-01-03', '2027-01', '2026-12'],
    ['2027-03-31', '2027-03', '2027-02'],
  ])(
    'on %s, both %s and %s hold every state and status, GPS, late sync, notes and reasons',
    (now, ...months) => {
      const seeded = buildStandIn({ control: false, now: () => Date.parse(`${now}T09:00:00Z`) });
      const rows = [...seeded.store.attendance.values()];
      for (const month of months) {
        const inMonth = rows.filter((d) => d.date.startsWith(`${month}-`));
        // Gathers the names of whatever is absent, so a failing case prints what the month lacks
        // and not just a wrong count.
        const missing = [
          ...['pending', 'hrApproved', 'managerApproved', 'rejected', 'notRequired'].filter(
            (state) => !inMonth.some((d) => d.approvalStatus === state),
          ),
          ...['present', 'absent', 'leave', 'mission'].filter(
            (status) => !inMonth.some((d) => d.status === status),
          ),
          ...(inMonth.some((d) => d.source === 'gps' && d.syncedLate) ? [] : ['late GPS']),
          ...(inMonth.some((d) => d.notes) ? [] : ['notes']),
          ...(inMonth.some((d) => d.rejectionReason) ? [] : ['reasons']),
        ];
        expect(missing, month).toEqual([]);
      }
    },
  );

  it('places every GPS day inside its project zone, its hours between check-in and check-out', () => {
    const gpsDays = recent().filter((d) => d.source === 'gps');
    for (const d of gpsDays) {
      const project = standIn.store.projects.get(d.projectId!)!;
      // The positions are measured with the fence test from the library folder, against the
      // project named on the record itself.
      expect(insideFence(project, d.checkInLocation!), d.id).toBe(true);
      expect(insideFence(project, d.checkOutLocation!), d.id).toBe(true);
      // The day must be the one in Baghdad. A check-in shortly after midnight there still carries
      // the previous date in UTC.
      expect(baghdadDay(Date.parse(d.checkInTime!))).toBe(d.date);
      const hours = (Date.parse(d.checkOutTime!) - Date.parse(d.checkInTime!)) / 3_600_000;
      // The difference in milliseconds is divided by 3,600,000 to give hours. Two decimals allow a
      // gap below 0.005 hours, or 18 seconds, which covers rounding of the stored hours.
      expect(hours).toBeCloseTo(d.hoursWorked, 2);
    }
  });

  it('leaves today to the account holders; today holds only leaves and what HR marked', async () => {
    const todays = all().filter((d) => d.date === today);
    // Employees who have a user account must have no record today; a seeded one would stand in the
    // way of their own check-in.
    const holders = new Set([...standIn.store.users.values()].map((u) => u.employeeId));
    expect(todays.filter((d) => holders.has(d.employeeId))).toEqual([]);
    expect(new Set(todays.map((d) => d.status))).toEqual(new Set(['leave', 'absent', 'mission']));
    expect(todays.every((d) => !d.paid && d.approvalStatus !== 'managerApproved')).toBe(true);
    // The employee account checks in on a day it has no record of.
    const reply = await gps('07700000010', 'check-in');
    expect(reply.status).toBe(201);
  });

  it.each<[string, string, string]>([
    ['pending', kHr, 'hrApproved'],
    ['hrApproved', kSite, 'managerApproved'],
  ])('lets a seeded %s day take its next step', async (state, phone, next) => {
    // Takes a day from the seed and not a newly recorded one, so it shows that seeded records
    // carry a version and state the workflow accepts.
    const day = recent().find((d) => d.approvalStatus === state)!;
    const reply = await send(phone, 'POST', `/attendance/${day.id}/approve`, {
      version: day.version,
    });
    expect(reply.json.data).toMatchObject({ approvalStatus: next });
  });
});

describe('the benchmark month', () => {
  const fill = (body: unknown) =>
    call(standIn.app, 'POST', '/__control/attendance/bench-month', { body });

  beforeEach(() => {
    standIn = buildStandIn({ control: true, now: () => kNow });
  });

  it('gives 300 employees a record on every working day of the month, once however often asked', async () => {
    const seeded = standIn.store.attendance.size;
    // November 2026: 30 days, of them 4 Fridays.
    const first = await fill({ year: 2026, month: 11 });
    expect(first.status).toBe(201);
    // Thirty days less four Fridays leaves 26 working days, and 300 employees times 26 gives 7,800
    // records.
    expect(first.json.data).toEqual({ employees: 300, records: 300 * 26 });
    expect((await fill({ year: 2026, month: 11 })).json.data.records).toBe(300 * 26);
    // After two calls the store has grown by one month's worth only, so the second call wrote no
    // duplicates even though it reports the same number.
    expect(standIn.store.attendance.size).toBe(seeded + 300 * 26);
    const bench = [...standIn.store.attendance.values()].filter((d) =>
      d.employeeId.startsWith('emp-b'),
    );
    // Sets of dates expose repeats: an employee with 26 records but one date twice would show only
    // 25.
    const perEmployee = new Map<string, Set<string>>();
    for (const d of bench) {
      expect(d.date.startsWith('2026-11-'), d.id).toBe(true);
      perEmployee.set(d.employeeId, (perEmployee.get(d.employeeId) ?? new Set()).add(d.date));
    }
    expect(perEmployee.size).toBe(300);
    for (const dates of perEmployee.values()) expect(dates.size).toBe(26);
    // An ordinary list request must still succeed with the benchmark records in the store.
    const page = await send(
      kHr,
      'GET',
      '/attendance?dateFrom=2026-11-01&dateTo=2026-11-30&pageSize=5',
    );
    expect(page.status).toBe(200);
  });

  // A month past 12, a missing month, zero employees and a year sent as text. The control API
  // answers these with 400, where the attendance routes above use 422 for a bad field.
  it.each([
    [{ year: 2026, month: 13 }],
    [{ year: 2026 }],
    [{ year: 2026, month: 11, employees: 0 }],
    [{ year: '2026', month: 11 }],
  ])('refuses %o and adds nothing', async (body) => {
    const before = standIn.store.attendance.size;
    expect((await fill(body)).status).toBe(400);
    // The size is compared as well, since a fill that failed halfway could leave records behind a
    // correct status.
    expect(standIn.store.attendance.size).toBe(before);
  });
});
