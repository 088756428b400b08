// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, baghdadDay } from './lib/days';
import { call, seededStandIn } from './testing';

const kSiteManager = '07700000004';
const kAccountant = '07700000002';
const kHr = '07700000003';

/**
 * The cases count on a fresh store each time: several of them place tool-0007 with a 201, which
 * works only while it is free.
 */
const standIn = seededStandIn([kSiteManager, kAccountant, kHr]);

type Row = Record<string, unknown>;
/**
 * Takes the day from the store's clock and in Baghdad time, so the dates sent here and the
 * service's idea of today agree.
 */
const today = () => baghdadDay(standIn.store.now());

const post = (path: string, body: unknown, phone = kSiteManager) =>
  call(standIn.app, 'POST', `/api/v1${path}`, { token: standIn.token(phone), body });
const get = async (path: string): Promise<Row[]> =>
  (await call(standIn.app, 'GET', `/api/v1${path}`, { token: standIn.token(kSiteManager) })).json
    .data as Row[];

/**
 * A body that is accepted as it stands. The overrides are spread last and so win; an override of
 * undefined stands for a missing field, since JSON leaves such keys out.
 */
const assignment = (fields: Row = {}) => ({
  toolId: 'tool-0007',
  projectId: 'prj-0001',
  startDate: today(),
  dailyRate: 175000,
  ...fields,
});
const cost = (fields: Row = {}) => ({
  toolId: 'tool-0007',
  kind: 'fuel',
  amount: 90000,
  date: today(),
  ...fields,
});

describe('POST /equipment/assignments', () => {
  it('puts a free machine on the project, billed from its start', async () => {
    const reply = await post('/equipment/assignments', assignment({ notes: '  للحفر  ' }));
    expect(reply.status).toBe(201);
    // The start day itself counts: placed today, the machine has 1 billable day, and 1 × 175,000
    // is accrued. With no separate billing start, billing runs from startDate.
    expect(reply.json.data).toMatchObject({
      toolId: 'tool-0007',
      projectId: 'prj-0001',
      startDate: today(),
      endDate: null,
      billingStartDate: null,
      notes: 'للحفر',
      billableDays: 1,
      accruedCost: 175000,
      isOpen: true,
    });
    const machine = (await get('/equipment/fleet')).find((m) => m.id === 'tool-0007')!;
    expect(machine).toMatchObject({ currentProjectId: 'prj-0001', assignable: false });
  });

  it('bills a machine placed on the day it left a project from the next day', async () => {
    // The earlier assignment ends on the day the new one starts, and that day stays with the old
    // project. With the start two days ago, billing begins yesterday, so yesterday and today make
    // 2 billable days, not 3.
    const start = addDays(today(), -2);
    // Written straight into the store, because the finished assignment has to lie in the past
    // before the route is called.
    standIn.store.equipmentAssignments.set('asg-0090', {
      id: 'asg-0090',
      toolId: 'tool-0007',
      projectId: 'prj-0004',
      startDate: addDays(today(), -9),
      endDate: start,
      billingStartDate: null,
      dailyRate: 100000,
      notes: null,
      version: 2,
    });
    const reply = await post('/equipment/assignments', assignment({ startDate: start }));
    expect(reply.json.data).toMatchObject({ billingStartDate: addDays(start, 1), billableDays: 2 });
  });

  it('counts a repeat as a second request, refused once the machine is placed', async () => {
    expect((await post('/equipment/assignments', assignment())).status).toBe(201);
    const again = await post('/equipment/assignments', assignment());
    expect(again.status).toBe(409);
    expect((again.json.error as Row).message).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ['no machine', { toolId: undefined }, 'toolId'],
    ['no project', { projectId: undefined }, 'projectId'],
    ['no start', { startDate: undefined }, 'startDate'],
    ['a start after today', { startDate: 'TOMORROW' }, 'startDate'],
    ['a rate of 0', { dailyRate: 0 }, 'dailyRate'],
    ['a negative rate', { dailyRate: -5 }, 'dailyRate'],
    ['a rate as text', { dailyRate: '175000' }, 'dailyRate'],
  ])('refuses %s with 422', async (_, fields, field) => {
    const body = assignment(fields);
    // The table holds only a marker, and the real date is worked out while the case runs, from the
    // store's clock.
    if (body.startDate === 'TOMORROW') body.startDate = addDays(today(), 1);
    const reply = await post('/equipment/assignments', body);
    expect(reply.status).toBe(422);
    // Looks for the field among all refused ones, so a route may report others with it.
    expect(((reply.json.error as Row).details as Row[]).map((d) => d.field)).toContain(field);
    // The store holds 6 assignments before the request; a refused one must add nothing.
    expect(standIn.store.equipmentAssignments.size).toBe(6);
  });

  it.each([
    [
      'a machine in maintenance',
      'tool-0007',
      () => {
        standIn.store.tools.get('tool-0007')!.status = 'maintenance';
      },
    ],
    ['a machine already on a project', 'tool-0017', () => {}],
  ])('refuses %s with 409', async (_, toolId, arrange) => {
    // The row carries a function so that the status changes inside the case, on the store that
    // case uses. tool-0017 needs no preparation, as it already stands on a project.
    arrange();
    expect((await post('/equipment/assignments', assignment({ toolId }))).status).toBe(409);
  });

  it('answers 404 for an unknown machine or project and 403 without the right', async () => {
    expect((await post('/equipment/assignments', assignment({ toolId: 'tool-9999' }))).status).toBe(
      404,
    );
    expect(
      (await post('/equipment/assignments', assignment({ projectId: 'prj-9999' }))).status,
    ).toBe(404);
    // The same accountant may record costs below, so the two writes depend on different rights.
    expect((await post('/equipment/assignments', assignment(), kAccountant)).status).toBe(403);
  });
});

describe('POST /equipment/costs', () => {
  it('records a general cost with its receipt and adds it to the machine', async () => {
    // Read before the write, so the check below compares a difference of 90,000 and needs no
    // knowledge of the seeded running cost.
    const before = (await get('/equipment/fleet')).find((m) => m.id === 'tool-0007')!;
    const reply = await post(
      '/equipment/costs',
      cost({ vendorName: ' محطة الدورة ', description: '', fileId: 'mph-0001' }),
      kAccountant,
    );
    expect(reply.status).toBe(201);
    // What was left out or sent empty is stored as null: no projectId makes it a general cost, and
    // the empty description becomes null. The vendor's name loses its outer spaces.
    expect(reply.json.data).toMatchObject({
      projectId: null,
      vendorName: 'محطة الدورة',
      description: null,
      fileId: 'mph-0001',
    });
    const after = (await get('/equipment/fleet')).find((m) => m.id === 'tool-0007')!;
    expect(after.runningCost).toBe((before.runningCost as number) + 90000);
  });

  it('records a repeat as a second cost', async () => {
    // The cost body has no event id, so two equal bodies are two costs. Crew payments differ:
    // there a repeated eventId is recorded once.
    const size = standIn.store.equipmentCosts.size;
    await post('/equipment/costs', cost(), kAccountant);
    await post('/equipment/costs', cost(), kAccountant);
    expect(standIn.store.equipmentCosts.size).toBe(size + 2);
  });

  it.each([
    ['an unknown kind', { kind: 'snacks' }, 'kind'],
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['a negative amount', { amount: -1 }, 'amount'],
    ['no day', { date: undefined }, 'date'],
    ['a day after today', { date: 'TOMORROW' }, 'date'],
    ['no machine', { toolId: undefined }, 'toolId'],
  ])('refuses %s with 422', async (_, fields, field) => {
    const body = cost(fields);
    if (body.date === 'TOMORROW') body.date = addDays(today(), 1);
    const reply = await post('/equipment/costs', body, kAccountant);
    expect(reply.status).toBe(422);
    expect(((reply.json.error as Row).details as Row[]).map((d) => d.field)).toContain(field);
  });

  it.each([
    ['machine', { toolId: 'tool-9999' }],
    ['project', { projectId: 'prj-9999' }],
    ['file', { fileId: 'file-9999' }],
  ])('answers 404 for an unknown %s', async (_, fields) => {
    // The ids are present but match no record, which gives 404; a missing toolId is a refused
    // field and gives 422.
    expect((await post('/equipment/costs', cost(fields), kAccountant)).status).toBe(404);
  });

  it('answers 403 without the right to record costs', async () => {
    expect((await post('/equipment/costs', cost(), kHr)).status).toBe(403);
  });
});
