// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

// 12:00 in Baghdad on 5 March 2026.
const kNow = Date.UTC(2026, 2, 5, 9, 0);
const kManager = '07700000001';
const kHrManager = '07700000003';
const kEngineer = '07700000007';
const kViewer = '07700000009';
const kEmployee = '07700000010';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = buildStandIn({ control: true, now: () => kNow });
  for (const phone of [kManager, kHrManager, kEngineer, kViewer, kEmployee]) {
    tokens[phone] = (await signIn(standIn.app, phone, 'Tamsar@2026')).accessToken;
  }
});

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

  it("gives those who approve or resolve every report, each with its employee's name", async () => {
    const all = await list(kManager);
    expect(all.length).toBeGreaterThanOrEqual(6);
    expect(new Set(all.map((r) => r.status))).toEqual(
      new Set(['pending', 'gmApproved', 'resolved', 'rejected']),
    );
    expect((await list(kHrManager)).map((r) => r.id)).toEqual(all.map((r) => r.id));
    const resolved = all.find((r) => r.status === 'resolved')!;
    expect(resolved).toMatchObject({ employeeName: 'حسن علي الكعبي', rejectionReason: null });
    expect(resolved.resolutionNote).toEqual(expect.any(String));
  });

  it('gives anyone else their own reports only', async () => {
    const own = await list(kEmployee);
    expect(own.length).toBeGreaterThanOrEqual(2);
    expect(new Set(own.map((r) => r.employeeId))).toEqual(new Set(['emp-0010']));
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
    expect(own[0]!.id).toBe(reply.json.data.id);
    expect((await list(kManager)).map((r) => r.id)).toContain(reply.json.data.id);
  });

  it.each([
    ['the first day of the window', '2026-01-04'],
    ['today', '2026-03-05'],
  ])('takes %s', async (_, date) => {
    expect((await file(kEmployee, { date, description: 'أخماس' })).status).toBe(201);
  });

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
    const before = standIn.store.attendanceReports.size;
    const refused = await file(kViewer, { date: '2026-03-01', description: 'كنت في الموقع' });
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'attendanceReport.create' });
    expect(standIn.store.attendanceReports.size).toBe(before);
  });
});
