// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kSiteManager = '07700000004';
const kHr = '07700000003';

/**
 * Built once for the file. Each case gets fresh data through the reset below, while the tokens,
 * keyed by phone, are opened only once.
 */
let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kSiteManager, kHr]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

// The token store is taken before the reset and put back after it, so the sessions opened in
// beforeAll stay usable. Reading it after the reset would pick up whatever the reset left there.
beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

const get = (path: string, phone = kSiteManager) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });

type FleetRow = Record<string, unknown> & { id: string };

async function fleet(query = ''): Promise<FleetRow[]> {
  const reply = await get(`/equipment/fleet${query}`);
  expect(reply.status).toBe(200);
  return reply.json.data as FleetRow[];
}

describe('GET /equipment/fleet', () => {
  it('serves every machine and no hand tool, in one reply', async () => {
    const machines = await fleet();
    // The expected ids come from the seeded store, so the case follows changes to the seed.
    // Sorting both sides leaves the reply's order open, yet a missing, extra or repeated id still
    // fails.
    const seeded = [...standIn.store.tools.values()].filter((t) => t.type === 'machinery');
    expect(machines.map((m) => m.id).sort()).toEqual(seeded.map((t) => t.id).sort());
  });

  it("gives a project's machines with their holder and site", async () => {
    const machines = await fleet('?projectId=prj-0004');
    expect(machines.map((m) => m.id)).toEqual(['tool-0004']);
    expect(machines[0]).toMatchObject({
      name: 'رافعة شوكية',
      status: 'assigned',
      responsibleEmployeeId: 'emp-0021',
      responsibleEmployeeName: 'منتظر ناظم السوداني',
      responsibleSinceHasTime: true,
      currentProjectName: 'مجمع الرصافة السكني',
      dailyCostRate: 150_000,
      assignable: false,
    });
  });

  it("counts a machine on the project's own tool list as standing there", async () => {
    // Only the project's own list is changed, not the tool or an assignment, and the machine must
    // still appear beside the two already there. This comparison is not sorted, so the reply's
    // order counts.
    standIn.store.projects.get('prj-0001')!.assignedToolIds = ['tool-0007'];
    expect((await fleet('?projectId=prj-0001')).map((m) => m.id)).toEqual([
      'tool-0007',
      'tool-0017',
      'tool-0018',
    ]);
  });

  it('narrows by holder and to the machines free to assign', async () => {
    expect((await fleet('?responsibleEmployeeId=emp-0014')).map((m) => m.id)).toEqual([
      'tool-0003',
    ]);
    const free = await fleet('?assignable=true');
    // `every` also holds for an empty list; the check for tool-0007 below is what proves that some
    // machine was returned.
    expect(free.every((m) => m.currentProjectId === null)).toBe(true);
    expect(free.map((m) => m.status)).not.toContain('maintenance');
    expect(free.map((m) => m.id)).toContain('tool-0007');
  });

  it('gives an empty list for a project without machines', async () => {
    expect(await fleet('?projectId=prj-9999')).toEqual([]);
  });

  it('refuses a user without the equipment right', async () => {
    const reply = await get('/equipment/fleet?projectId=prj-0004', kHr);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'equipment.read' });
  });
});
