// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { momentMs } from '../src/core/utils/dates';
import {
  EquipmentAssignmentEntity,
  EquipmentCostEntity,
} from '../src/features/equipment/domain/equipment-records';
import { FleetMachineEntity } from '../src/features/equipment/domain/fleet-machine-entity';
import { MachineTimeline } from '../src/features/equipment/domain/machine-timeline';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

let standIn: ReturnType<typeof buildStandIn>;
let token: string;

beforeAll(async () => {
  // Built once for the whole file, since signing in once is enough: the token stays usable through
  // every reset below.
  standIn = buildStandIn({ control: true });
  token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
});

// Each test starts from the seeded data again. Keeping the sessions matters, because the token is
// fetched only once, in beforeAll.
beforeEach(() => standIn.store.reset({ keepSessions: true }));

const fill = (events: unknown) =>
  call(standIn.app, 'POST', '/__control/equipment/bench-machine', { body: { events } });

async function timeline(id: string) {
  const reply = await call(standIn.app, 'GET', `/api/v1/tools/${id}/timeline`, { token });
  expect(reply.status).toBe(200);
  // Read as the app reads it, so the bench measures a history the app draws whole.
  return MachineTimeline.fromJson(reply.json.data);
}

describe('the bench machine', () => {
  it('holds the events asked for, newest first, replaced by the next call, gone on reset', async () => {
    // The seeded count comes from tool-0007 while the later reads use the id the call returns, so
    // the sums hold only if that machine starts with as many events as tool-0007.
    const seeded = (await timeline('tool-0007')).items.length;
    const made = await fill(500);
    expect(made.status).toBe(201);
    const id = (made.json.data as { machineId: string }).machineId;
    const long = await timeline(id);
    expect(long.items).toHaveLength(seeded + 500);
    const times = long.items.map((item) => momentMs(item.at));
    // The sort works on a copy, because sorting in place would compare the list with itself.
    // Events at the same moment pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(long.items.map((item) => item.type)).size).toBeGreaterThanOrEqual(4);

    await fill(20);
    // A second call replaces the first one's events instead of adding to them: the total is the
    // seeded count plus 20, not plus 520.
    expect((await timeline(id)).items).toHaveLength(seeded + 20);
    standIn.store.reset({ keepSessions: true });
    expect((await timeline(id)).items).toHaveLength(seeded);
  });

  it('refuses a count out of range', async () => {
    // Both a number below the range and a value that is no number get 400.
    expect((await fill(0)).status).toBe(400);
    expect((await fill('many')).status).toBe(400);
  });
});

describe('the bench fleet', () => {
  // The body is passed through as given, so a test can send a single count and leave the others
  // out, as the refusals below do.
  const fillFleet = (body: Record<string, unknown>) =>
    call(standIn.app, 'POST', '/__control/equipment/bench-fleet', { body });
  const read = async (path: string) => {
    const reply = await call(standIn.app, 'GET', `/api/v1${path}`, { token });
    expect(reply.status).toBe(200);
    return reply.json.data as unknown[];
  };

  it('grows the fleet to the count asked, with assignments and costs the app reads, gone on reset', async () => {
    const seeded = (await read('/equipment/fleet')).length;
    const assignmentsBefore = standIn.store.equipmentAssignments.size;
    const costsBefore = standIn.store.equipmentCosts.size;
    // The machine count is a total for the whole fleet, so seeded + 30 adds 30 machines.
    // Assignments and costs are instead added on top of the seeded ones, 90 and 45 here.
    expect((await fillFleet({ machines: seeded + 30, assignments: 90, costs: 45 })).status).toBe(
      201,
    );
    const fleet = (await read('/equipment/fleet')).map((m) => FleetMachineEntity.fromJson(m));
    expect(fleet).toHaveLength(seeded + 30);
    // Three rounds of 30: the last one leaves every third machine on a project.
    const onSite = fleet.filter((m) => m.id.startsWith('tool-m') && m.currentProjectId !== null);
    // 90 assignments over 30 added machines give the three rounds, and 30 / 3 leaves 10 on a
    // project. The id prefix keeps seeded machines that are on a project out of the count.
    expect(onSite).toHaveLength(10);
    expect(standIn.store.equipmentAssignments.size).toBe(assignmentsBefore + 90);
    expect(standIn.store.equipmentCosts.size).toBe(costsBefore + 45);
    // There is no expectation on the rows: parsing is the check, and a row fails the test only by
    // making fromJson throw.
    (await read('/equipment/assignments?pageSize=100')).forEach((a) =>
      EquipmentAssignmentEntity.fromJson(a),
    );
    (await read('/equipment/costs?pageSize=100')).forEach((c) => EquipmentCostEntity.fromJson(c));

    await fillFleet({ machines: seeded + 5, assignments: 5, costs: 5 });
    // The earlier 90 are gone before the new 5 are added, otherwise this would be 95 above the
    // seeded count.
    expect(standIn.store.equipmentAssignments.size).toBe(assignmentsBefore + 5);
    standIn.store.reset({ keepSessions: true });
    expect(await read('/equipment/fleet')).toHaveLength(seeded);
  });

  it('refuses a count out of range', async () => {
    expect((await fillFleet({ machines: 0 })).status).toBe(400);
    expect((await fillFleet({ costs: 'all' })).status).toBe(400);
  });
});
