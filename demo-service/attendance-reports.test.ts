// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession, signIn } from './testing';

// 12:00 in Baghdad on 5 March 2026.
const kNow = Date.UTC(2026, 2, 5, 9, 0);
const kManager = '07700000001';
const kHrManager = '07700000003';
const kEngineer = '07700000007';
const kViewer = '07700000009';
const kEmployee = '07700000010';

/**
 * Built once and shared by the first two groups, so reports filed by one test are still there for
 * the next. Counts are therefore checked as minimums or against a size taken just before.
 */
let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true, now: () => kNow });
  for (const phone of [kManager, kHrManager, kEngineer, kViewer, kEmployee]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

/**
 * Options for a call as the given account. The token is looked up at call time, so a token
 * replaced in the map is picked up.
 */
const as = (phone: string, body?: unknown) => ({ token: tokens[phone]!, body });
type Row = Record<string, unknown>;
const list = async (phone: string) =>
  (await call(standIn.app, 'GET', '/api/v1/attendance-reports?pageSize=100', as(phone))).json
    .data as Row[];
const file = (phone: string, body: unknown) =>
  call(standIn.app, 'POST', '/api/v1/attendance-reports', as(phone, body));
const setPermissions = (phone: string, permissions: string[]) =>
  call(standIn.app, 'POST', '/__control/users/permissions', { body: { phone, permissions } });

describe('GET /attendance-reports', () => {
  beforeEach(async () => {
    await call(standIn.app, 'POST', '/__control/users/restore', { body: { phone: kViewer } });
    tokens[kViewer] = (await signIn(standIn.app, kViewer, 'Tamsar@2026')).accessToken;
  });

  it("gives those who approve or resolve every report, most with its employee's name", async () => {
    // The manager's list serves as the full register that the other assertions are measured
    // against.
    const all = await list(kManager);
    expect(all.length).toBeGreaterThanOrEqual(12);
    // The register's older reports carry no name at all, not a null one.
    expect(all.filter((r) => !('employeeName' in r)).length).toBeGreaterThan(0);
    expect(new Set(all.map((r) => r.status))).toEqual(
      new Set(['pending', 'gmApproved', 'resolved', 'rejected']),
    );
    // Comparing the ids as arrays also demands the same order for both readers, not just the same
    // set.
    expect((await list(kHrManager)).map((r) => r.id)).toEqual(all.map((r) => r.id));
    const resolved = all.find((r) => r.id === 'atr-0002')!;
    expect(resolved).toMatchObject({ employeeName: 'حسن علي الكعبي', rejectionReason: null });
    expect(resolved.resolutionNote).toEqual(expect.any(String));
  });

  it('gives anyone else their own reports only', async () => {
    const own = await list(kEmployee);
    expect(own.length).toBeGreaterThanOrEqual(2);
    expect(new Set(own.map((r) => r.employeeId))).toEqual(new Set(['emp-0010']));
    // The viewer may read but has filed nothing, so the answer is an empty list and not a refusal.
    expect((await list(kViewer)).length).toBe(0);
  });

  it('refuses without "attendanceReport.read", naming it', async () => {
    await setPermissions(kViewer, ['employee.read']);
    const refused = await call(standIn.app, 'GET', '/api/v1/attendance-reports', as(kViewer));
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'attendanceReport.read' });
  });
});

describe('POST /attendance-reports', () => {
  // The body names emp-0001, yet the report must belong to emp-0007, the caller's own employee:
  // the author comes from the session and a sent employee id has no effect.
  it("files a pending report of the caller's own, trimmed, which their list then holds", async () => {
    const reply = await file(kEngineer, {
      date: '2026-03-05',
      description: '  كنت في الموقع وتعذّر التسجيل  ',
      employeeId: 'emp-0001',
    });
    expect(reply.status).toBe(201);
    expect(reply.json.data).toMatchObject({
      employeeId: 'emp-0007',
      employeeName: 'أحمد فاضل الموسوي',
      date: '2026-03-05',
      description: 'كنت في الموقع وتعذّر التسجيل',
      status: 'pending',
      gmApprovedAt: null,
      version: 1,
    });
    const own = await list(kEngineer);
    // The new report is expected first in its author's list, while the manager's list only has to
    // contain it.
    expect(own[0]!.id).toBe(reply.json.data.id);
    expect((await list(kManager)).map((r) => r.id)).toContain(reply.json.data.id);
  });

  // The window is 60 days back from today, both ends included. From 4 January to 5 March 2026 is
  // 27 days to the end of January, 28 for February and 5 more, which makes 60.
  it.each([
    ['the first day of the window', '2026-01-04'],
    ['today', '2026-03-05'],
  ])('takes %s', async (_, date) => {
    // The description has exactly five letters, the shortest length accepted; the table of
    // refusals tries four.
    expect((await file(kEmployee, { date, description: 'أخماس' })).status).toBe(201);
  });

  // Each change is spread over an otherwise valid body, so only the named field can be at fault.
  // The padded description is eight characters as sent but four once trimmed, which shows that the
  // length is measured after trimming. 29 February is refused because 2026 is not a leap year.
  it.each([
    ['tomorrow', { date: '2026-03-06' }, 'date'],
    ['61 days back', { date: '2026-01-03' }, 'date'],
    ['a day that does not exist', { date: '2026-02-29' }, 'date'],
    ['a date-time', { date: '2026-03-05T08:00:00' }, 'date'],
    ['no day', { date: undefined }, 'date'],
    ['four letters with blanks around them', { description: '  أربع  ' }, 'description'],
    ['a description that is no text', { description: 12345 }, 'description'],
  ])('refuses %s with 422 naming the field', async (_, change, field) => {
    const reply = await file(kEmployee, {
      date: '2026-03-01',
      description: 'كنت في الموقع',
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    expect(reply.json.error.details).toEqual([{ field, message: expect.any(String) }]);
  });

  it('refuses without "attendanceReport.create", naming it, and files nothing', async () => {
    await setPermissions(kViewer, ['attendanceReport.read']);
    // Taken after the permissions are set and just before the refused call, since earlier tests
    // have already added reports.
    const before = standIn.store.attendanceReports.size;
    const refused = await file(kViewer, { date: '2026-03-01', description: 'كنت في الموقع' });
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'attendanceReport.create' });
    expect(standIn.store.attendanceReports.size).toBe(before);
  });
});

describe('the workflow steps', () => {
  let fresh: ReturnType<typeof buildStandIn>;
  const own: Record<string, string> = {};
  beforeEach(async () => {
    fresh = buildStandIn({ control: true, now: () => kNow });
    for (const phone of [kManager, kHrManager, kEmployee]) {
      own[phone] = (await signIn(fresh.app, phone, 'Tamsar@2026')).accessToken;
    }
  });
  const step = (phone: string, id: string, action: string, body: Row) =>
    call(fresh.app, 'POST', `/api/v1/attendance-reports/${id}/${action}`, {
      token: own[phone]!,
      body,
    });
  // Returns the object held in the store, not a copy. Steps update it in place, so a test that
  // needs the earlier values must save them before calling.
  const reportIn = (status: string) =>
    [...fresh.store.attendanceReports.values()].find((r) => r.status === status)!;

  // The columns are the action, the status it starts from, who acts, the extra body and the
  // expected fields. Rejection appears twice because it is open at both waiting stages, to the
  // manager while pending and to HR once approved. Padded notes must come back trimmed.
  it.each([
    ['approve', 'pending', kManager, {}, { status: 'gmApproved', gmApprovedBy: 'usr-0001' }],
    [
      'resolve',
      'gmApproved',
      kHrManager,
      { resolutionNote: '  سُجِّل يدوياً  ' },
      { status: 'resolved', resolvedBy: 'usr-0003', resolutionNote: 'سُجِّل يدوياً' },
    ],
    [
      'reject',
      'pending',
      kManager,
      { rejectionReason: ' لا دليل ' },
      { status: 'rejected', rejectedBy: 'usr-0001', rejectionReason: 'لا دليل' },
    ],
    [
      'reject',
      'gmApproved',
      kHrManager,
      { rejectionReason: 'لم يُكلَّف' },
      { status: 'rejected', rejectedBy: 'usr-0003', rejectionReason: 'لم يُكلَّف' },
    ],
  ])(
    '%s of a %s report answers the whole report, one version on',
    async (action, from, who, extra, to) => {
      const report = reportIn(from);
      const reply = await step(who, report.id, action, { version: report.version, ...extra });
      expect(reply.status).toBe(200);
      expect(reply.json.data).toMatchObject({
        ...to,
        id: report.id,
        employeeId: report.employeeId,
        date: report.date,
        description: report.description,
        version: report.version,
      });
      expect(report.version).toBe(reply.json.data.version);
      // Only approve and resolve have a time stamp to compare here; for a rejection this is null
      // and the check is skipped.
      const stamp =
        action === 'approve' ? 'gmApprovedAt' : action === 'resolve' ? 'resolvedAt' : null;
      if (stamp) expect(reply.json.data[stamp]).toBe(new Date(kNow).toISOString());
    },
  );

  it('refuses a second approve sent with the same version as stale, changing nothing', async () => {
    const report = reportIn('pending');
    // Saved as a number because the first approve raises the version on this same object; reading
    // it again for the second call would send the current version.
    const version = report.version;
    expect((await step(kManager, report.id, 'approve', { version })).status).toBe(200);
    // The status no longer fits either, yet the answer is 409 and not the 422 for a wrong status,
    // so the version is compared first.
    const again = await step(kManager, report.id, 'approve', { version });
    expect(again.status).toBe(409);
    expect(report).toMatchObject({ status: 'gmApproved', version: version + 1 });
  });

  // Which right a rejection needs depends on the stage. HR may reject an approved report but lacks
  // the approval right a pending one asks for. The closed report must answer 403 and not 422, so
  // the right is checked before the status.
  it.each([
    ['HR approving', kHrManager, 'pending', 'approve', {}, 'attendanceReport.approve'],
    [
      'HR rejecting a pending one',
      kHrManager,
      'pending',
      'reject',
      { rejectionReason: 'سبب' },
      'attendanceReport.approve',
    ],
    [
      'an employee resolving',
      kEmployee,
      'gmApproved',
      'resolve',
      { resolutionNote: 'تم' },
      'attendanceReport.resolve',
    ],
    [
      'an employee rejecting a closed one',
      kEmployee,
      'resolved',
      'reject',
      { rejectionReason: 'سبب' },
      'attendanceReport.approve',
    ],
  ])('refuses %s with 403 naming the right', async (_, who, from, action, extra, permission) => {
    const report = reportIn(from);
    const reply = await step(who, report.id, action, { version: report.version, ...extra });
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
    expect(report.status).toBe(from);
  });

  // The manager sends all of these, so a missing right cannot be the cause. The current version is
  // sent too unless the row overrides it, which leaves the status or the field as the only reason
  // for refusal.
  it.each([
    ['approving an approved report', 'gmApproved', 'approve', {}, 'status'],
    ['resolving a pending report', 'pending', 'resolve', { resolutionNote: 'تم' }, 'status'],
    ['rejecting a resolved report', 'resolved', 'reject', { rejectionReason: 'سبب' }, 'status'],
    ['rejecting a rejected report', 'rejected', 'reject', { rejectionReason: 'سبب' }, 'status'],
    ['a blank note', 'gmApproved', 'resolve', { resolutionNote: '   ' }, 'resolutionNote'],
    ['a note that is no text', 'gmApproved', 'resolve', { resolutionNote: 7 }, 'resolutionNote'],
    ['a missing reason', 'pending', 'reject', {}, 'rejectionReason'],
    ['no version', 'pending', 'approve', { version: undefined }, 'version'],
  ])('refuses %s with 422 naming the field', async (_, from, action, extra, field) => {
    const report = reportIn(from);
    // A shallow copy, because comparing the live object with itself could never fail.
    const before = { ...report };
    const reply = await step(kManager, report.id, action, { version: report.version, ...extra });
    expect(reply.status).toBe(422);
    expect(reply.json.error.details).toEqual([{ field, message: expect.any(String) }]);
    expect(report).toEqual(before);
  });

  it('answers 404 for a report it does not know', async () => {
    const reply = await step(kManager, 'atr-9999', 'approve', { version: 1 });
    expect(reply.status).toBe(404);
  });
});
