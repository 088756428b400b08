// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, baghdadDay } from './lib/days';
import { call, seededStandIn } from './testing';

const kSiteManager = '07700000004';
const kWarehouseManager = '07700000005';
const kAccountant = '07700000002';

/**
 * The tests count on the seeded state each time they start: one releases asg-0002, and the
 * refusals after it expect the same assignment to be open at version 1.
 */
const standIn = seededStandIn([kSiteManager, kWarehouseManager, kAccountant]);

type Row = Record<string, unknown>;
/**
 * Days and moments come from the store's clock, the one the expected bills are measured against.
 * They are functions so that the clock is read while a test runs, not when the file loads.
 */
const today = () => baghdadDay(standIn.store.now());
const now = () => new Date(standIn.store.now()).toISOString();

/**
 * Reads go out as the site manager and writes as the warehouse manager unless a test names another
 * phone. The two hold different permissions, so the default decides which refusals a test can
 * meet.
 */
const get = (path: string, phone = kSiteManager) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: standIn.token(phone) });
const send = (method: string, path: string, body: unknown, phone = kWarehouseManager) =>
  call(standIn.app, method, `/api/v1${path}`, { token: standIn.token(phone), body });

/**
 * Looks the machine up in the fleet list, so the tests see what a client sees after a write. An id
 * that is not in the list gives undefined despite the assertion, and the expectation on it then
 * fails.
 */
async function machine(id: string): Promise<Row> {
  const reply = await get(`/equipment/fleet`);
  return (reply.json.data as Row[]).find((m) => m.id === id)!;
}
/**
 * Reads the store directly, so a write can carry the record's present version and not be refused
 * as stale.
 */
const version = (id: string) => standIn.store.tools.get(id)!.version;

describe('GET /equipment/fleet', () => {
  it('puts a machine on its project through its open assignment, with its bill so far', async () => {
    const roller = await machine('tool-0017');
    // Starting 25 days ago and counting both ends gives 26 days, so usage is 26 * 200000 =
    // 5200000. The running cost of 240000 is added only in the cost to date, which comes to
    // 5440000.
    expect(roller).toMatchObject({
      currentProjectId: 'prj-0001',
      assignmentId: 'asg-0002',
      assignmentDailyRate: 200000,
      projectSince: addDays(today(), -25),
      // The first day and today both count.
      assignmentBillableDays: 26,
      assignmentCost: 26 * 200000,
      usageCost: 26 * 200000,
      runningCost: 240000,
      costToDate: 26 * 200000 + 240000,
      assignable: false,
    });
    const onSchool = (await get('/equipment/fleet?projectId=prj-0001')).json.data as Row[];
    expect(onSchool.map((m) => m.id)).toEqual(['tool-0017', 'tool-0018']);
  });

  it('bills a machine placed on the day it left a project from the next day', async () => {
    const rows = (await get('/equipment/assignments?pageSize=100')).json.data as Row[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    expect(byId.get('asg-0003')).toMatchObject({ isOpen: false, billableDays: 17 });
    // The machine was placed 14 days ago, but that day is already billed to the assignment it
    // left. Billing runs from 13 days ago through today, which is 14 days; counting from the start
    // date would give 15 and charge the shared day twice.
    expect(byId.get('asg-0004')).toMatchObject({
      isOpen: true,
      startDate: addDays(today(), -14),
      billingStartDate: addDays(today(), -13),
      billableDays: 14,
    });
  });

  it('serves the machines in every status, the costs of every kind, page by page', async () => {
    const statuses = ((await get('/equipment/fleet')).json.data as Row[]).map((m) => m.status);
    // Comparing sets demands each of the five statuses at least once and no other, however many
    // machines share one.
    expect(new Set(statuses)).toEqual(
      new Set(['available', 'assigned', 'maintenance', 'broken', 'retired']),
    );
    const first = (await get('/equipment/costs?page=1&pageSize=4')).json.data as Row[];
    const second = (await get('/equipment/costs?page=2&pageSize=4')).json.data as Row[];
    expect(first).toHaveLength(4);
    // Two pages hold at most 8 rows, so all six kinds have to turn up among the first 8 costs.
    expect(new Set([...first, ...second].map((c) => c.kind)).size).toBe(6);
  });
});

describe('PATCH /equipment/assignments/:id/release', () => {
  // Sends as the site manager, overriding the warehouse manager that send uses by default: the
  // table below shows the latter is refused with 403 here.
  const release = (body: Row, phone = kSiteManager, id = 'asg-0002') =>
    send('PATCH', `/equipment/assignments/${id}/release`, body, phone);

  it('ends the assignment on the chosen day: the machine leaves its project', async () => {
    // The assignment began 25 days ago, so ending it yesterday bills 25 days, one less than the 26
    // it has when it runs through today.
    const reply = await release({ endDate: addDays(today(), -1), version: 1 });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ isOpen: false, billableDays: 25, version: 2 });
    expect(await machine('tool-0017')).toMatchObject({
      currentProjectId: null,
      assignmentId: null,
      assignable: true,
    });
    const history = (await get('/tools/tool-0017/timeline')).json.data.items as Row[];
    // The timeline is newest first, so the release just made is the first entry.
    expect(history[0]).toMatchObject({
      type: 'released',
      billableDays: 25,
      projectName: expect.any(String),
    });
  });

  // These rows are built while the tests are being collected, so the stale case takes its day from
  // the system clock and not from the store. Its end day is acceptable, which leaves version 9
  // against 1 as the only ground for the 409. The forbidden case has no end day and still gets
  // 403, so the permission is checked before the fields.
  it.each<[string, Row, string | undefined, number, string]>([
    [
      'a stale version',
      { endDate: baghdadDay(Date.now()), version: 9 },
      undefined,
      409,
      'CONFLICT',
    ],
    ['no end day', { version: 1 }, undefined, 422, 'VALIDATION_ERROR'],
    [
      'an end before the start',
      { endDate: '2000-01-01', version: 1 },
      undefined,
      422,
      'VALIDATION_ERROR',
    ],
    [
      'an end after today',
      { endDate: '2999-01-01', version: 1 },
      undefined,
      422,
      'VALIDATION_ERROR',
    ],
    ['a user without "equipment.assign"', { version: 1 }, kWarehouseManager, 403, 'FORBIDDEN'],
  ])('refuses %s', async (_, body, phone, status, code) => {
    const reply = await release(body, phone ?? kSiteManager);
    expect([reply.status, reply.json.error.code]).toEqual([status, code]);
    // A refused release must leave the assignment open, whatever the ground for the refusal.
    expect(standIn.store.equipmentAssignments.get('asg-0002')!.endDate).toBeNull();
  });

  it('answers 404 for an unknown assignment', async () => {
    // The body has no end day, which is a 422 on a known assignment. Getting 404 shows that the
    // lookup comes before the field checks.
    expect((await release({ version: 1 }, kSiteManager, 'asg-9999')).status).toBe(404);
  });
});

describe('POST /tools/:id/handover, /return and /status', () => {
  it('hands a machine on a project over, with the event of the receipt', async () => {
    const reply = await send('POST', '/tools/tool-0017/handover', {
      toEmployeeId: 'emp-0014',
      condition: 'good',
      notes: ' مع الملحقات ',
      fileId: 'file-1',
      occurredAt: now(),
      version: version('tool-0017'),
    });
    expect(reply.status).toBe(200);
    // The notes come back trimmed. No assignment is closed, because handing a machine to another
    // person does not take it off its project.
    expect(reply.json.data).toMatchObject({
      tool: { assignedEmployeeId: 'emp-0014', status: 'assigned' },
      event: {
        kind: 'handover',
        hasTime: true,
        toEmployeeName: 'محمد رياض الحلفي',
        projectName: expect.any(String),
        condition: 'good',
        notes: 'مع الملحقات',
        actorName: 'مصطفى كريم الدليمي',
      },
      closedAssignment: null,
    });
    // The fleet list gives the holder as responsibleEmployeeId, while the tool in the reply above
    // calls it assignedEmployeeId. Both must show the new holder.
    expect(await machine('tool-0017')).toMatchObject({
      responsibleEmployeeId: 'emp-0014',
      condition: 'good',
      currentProjectId: 'prj-0001',
    });
  });

  it('ends the assignment that day on a broken return, billing both end days', async () => {
    const reply = await send('POST', '/tools/tool-0004/return', {
      condition: 'broken',
      occurredAt: now(),
      version: version('tool-0004'),
    });
    expect(reply.status).toBe(200);
    // An exact comparison, so a key added to the closed assignment breaks this test. The bill is
    // 21 * 150000 = 3150000, with today counted as the last day.
    expect(reply.json.data.closedAssignment).toEqual({
      id: 'asg-0001',
      projectId: 'prj-0004',
      projectName: 'مجمع الرصافة السكني',
      endDate: today(),
      billableDays: 21,
      accruedCost: 21 * 150000,
    });
    // The condition on the return also sets the status: one request marks the machine broken,
    // clears its holder and takes it off the project.
    expect(await machine('tool-0004')).toMatchObject({
      status: 'broken',
      responsibleEmployeeId: null,
      currentProjectId: null,
    });
    const [latest] = (await get('/tools/tool-0004/timeline')).json.data.items as Row[];
    expect(latest).toMatchObject({
      type: 'return',
      closedAssignmentId: 'asg-0001',
      fromEmployeeName: 'منتظر ناظم السوداني',
    });
  });

  // The last column is the id of the assignment the change should close, with an empty string for
  // none. The machine has asg-0002 open at the start of each case.
  it.each<[string, number, string]>([
    ['maintenance', 200, 'asg-0002'],
    ['broken', 200, 'asg-0002'],
    ['available', 200, ''],
  ])(
    'ends the assignment on a change to %s only when it takes the machine out of service',
    async (status, code, closed) => {
      // A reason is sent only for the changes that take the machine out of service. Going back to
      // available is accepted without one.
      const reply = await send('POST', '/tools/tool-0017/status', {
        status,
        reason: status === 'available' ? undefined : 'عطل في المحرك',
        occurredAt: now(),
        version: version('tool-0017'),
      });
      expect(reply.status).toBe(code);
      // Turns a null closed assignment into the empty string the table uses, so one expectation
      // covers both outcomes.
      expect(reply.json.data.closedAssignment?.id ?? '').toBe(closed);
    },
  );

  // The expected messages are compared in full, so rewording one in the service means changing it
  // here too. A reason made only of spaces counts as none, and the retiring case names the holder
  // in its message.
  it.each<[string, string, Row, number, string]>([
    [
      'a hand-over to the holder',
      'tool-0004/handover',
      { toEmployeeId: 'emp-0021', condition: 'good' },
      422,
      'الآلية بعهدة هذا الموظف أصلاً',
    ],
    [
      'a hand-over without a recipient',
      'tool-0007/handover',
      { condition: 'good' },
      422,
      'اختر الموظف المستلم',
    ],
    [
      'a return of an unheld machine',
      'tool-0007/return',
      { condition: 'good' },
      422,
      'الآلية ليست بعهدة أحد',
    ],
    ['a return without a condition', 'tool-0004/return', {}, 422, 'حال الآلية مطلوبة'],
    [
      'a status without a reason',
      'tool-0007/status',
      { status: 'broken', reason: '  ' },
      422,
      'اكتب سبب تغيير الحالة',
    ],
    [
      'a status of assigned',
      'tool-0007/status',
      { status: 'assigned' },
      422,
      'اختر الحالة الجديدة',
    ],
    [
      'retiring a held machine',
      'tool-0004/status',
      { status: 'retired', reason: 'قديمة' },
      422,
      'الآلية بعهدة منتظر ناظم السوداني — استرجعها أولاً، فالمسحوبة من الخدمة لا تبقى بعهدة أحد.',
    ],
  ])('refuses %s', async (_, path, body, status, message) => {
    const id = path.split('/')[0]!;
    // Kept for two uses: it makes the request current, so the refusal comes from the row's own
    // body, and it shows afterwards that nothing was written.
    const before = version(id);
    const reply = await send('POST', `/tools/${path}`, {
      occurredAt: now(),
      version: before,
      ...body,
    });
    expect([reply.status, reply.json.error.message]).toEqual([status, message]);
    expect(version(id)).toBe(before);
  });

  it('refuses a stale version, an unknown machine and a hand tool', async () => {
    // All three requests carry version 99. The 409 therefore proves the version check, while the
    // two 404s show that the machine is looked up before its version is compared. A hand tool is
    // answered like an unknown machine.
    const body = { toEmployeeId: 'emp-0014', condition: 'good', occurredAt: now(), version: 99 };
    expect((await send('POST', '/tools/tool-0007/handover', body)).status).toBe(409);
    expect((await send('POST', '/tools/tool-9999/handover', body)).status).toBe(404);
    expect((await send('POST', '/tools/tool-0001/handover', body)).status).toBe(404);
  });

  it('lets "equipment.assign" act only on a machine that is on a project', async () => {
    // A function, because the version has to be read right before each request: the third one
    // follows an accepted change to the same machine.
    const body = (id: string) => ({
      status: 'maintenance',
      reason: 'فحص',
      occurredAt: now(),
      version: version(id),
    });
    // tool-0007 is on no project, so the site manager's permission does not reach it. The same
    // user and the same change succeed on tool-0017, which has an open assignment.
    expect(
      (await send('POST', '/tools/tool-0007/status', body('tool-0007'), kSiteManager)).status,
    ).toBe(403);
    expect(
      (await send('POST', '/tools/tool-0017/status', body('tool-0017'), kSiteManager)).status,
    ).toBe(200);
    expect(
      (await send('POST', '/tools/tool-0017/status', body('tool-0017'), kAccountant)).status,
    ).toBe(403);
  });
});

describe('GET /tools/:id/timeline', () => {
  it('serves the machine and its history newest first, with names and photos', async () => {
    const reply = await get('/tools/tool-0003/timeline');
    expect(reply.status).toBe(200);
    const { machine: m, items } = reply.json.data as { machine: Row; items: Row[] };
    expect(m).toMatchObject({ id: 'tool-0003', status: 'maintenance' });
    const ats = items.map((e) => e.at as string);
    // The moments are sorted as text, which matches time order as long as they are all written in
    // one ISO form. The spread keeps the original list untouched for the comparison.
    expect(ats).toEqual([...ats].sort().reverse());
    expect(items.map((e) => e.type)).toEqual(['cost', 'handover', 'status', 'assigned']);
    const photo = items.find((e) => e.type === 'handover')!;
    expect(photo).toMatchObject({ toEmployeeName: 'محمد رياض الحلفي', hasTime: true });
    // Calls the app directly with its own header, because the reply is an image and not the JSON
    // the other helpers read.
    const file = await standIn.app.request(`/api/v1/files/${photo.fileId as string}/download`, {
      headers: { Authorization: `Bearer ${standIn.token(kSiteManager)}` },
    });
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers 404 for a machine that is not there', async () => {
    expect((await get('/tools/tool-9999/timeline')).status).toBe(404);
  });
});
