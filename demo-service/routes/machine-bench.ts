/*
 * Generates bulk rows for the equipment screens: a long history on one machine, or a whole fleet
 * with assignments and costs. Both POST routes check their counts, delete the rows an earlier call
 * left, recognised by id prefix, and write new ones straight into the store's maps. Rows are
 * worked out from their index by remainders, not at random, so the same counts on the same store
 * differ only by the clock. The history route needs its machine to exist already, while the fleet
 * route adds its own and hangs assignments and costs on those alone.
 */
import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { addDays } from '../lib/days';
import { storeToday } from '../lib/machines';
import {
  equipmentAssignmentRecord,
  equipmentCostRecord,
  machineEventRecord,
  toolRecord,
  type EquipmentCostKindName,
} from '../records';
import type { Store } from '../state';

/** The machine the bench fills: the seed's mixer. */
const kBenchMachineId = 'tool-0007';
/**
 * Events are found again by this prefix when a later call clears them, so an event that must
 * survive may not carry it.
 */
const kBenchPrefix = 'mev-b';
const kDayMs = 24 * 60 * 60 * 1000;

/** One event of a long history, one a day back from `now`, of every kind in turn. */
function benchEvent(n: number, now: number, people: readonly string[], projectId: string | null) {
  // Event 1 lies exactly one day before `now` and event 500 lies 500 days back, so a higher id
  // means an older event. Five digits keep the ids in numeric order when sorted as text.
  const base = {
    id: `${kBenchPrefix}${String(n).padStart(5, '0')}`,
    toolId: kBenchMachineId,
    at: new Date(now - n * kDayMs).toISOString(),
  };
  // With three people, n = 4 goes from index 1 to index 2. With nobody, the remainder is NaN, the
  // lookup is undefined and both sides become null; with one person both sides are that person.
  const from = people[n % people.length] ?? null;
  const to = people[(n + 1) % people.length] ?? null;
  // The caller counts from 1, so the newest event is a return, then come status, cost and
  // handover; 500 events give 125 of each kind.
  switch (n % 4) {
    case 0:
      return machineEventRecord({
        ...base,
        type: 'handover',
        fromEmployeeId: from,
        toEmployeeId: to,
        condition: 'good',
        notes: 'تسليم دوري',
      });
    case 1:
      return machineEventRecord({
        ...base,
        type: 'return',
        fromEmployeeId: from,
        condition: 'needsMaintenance',
        projectId,
      });
    case 2:
      return machineEventRecord({
        ...base,
        type: 'status',
        statusFrom: 'available',
        statusTo: 'maintenance',
        reason: 'صيانة دورية',
      });
    default:
      return machineEventRecord({
        ...base,
        type: 'cost',
        amount: 25_000 + n,
        costKind: 'fuel',
        description: 'وقود',
        projectId,
      });
  }
}

const kFleetPrefix = {
  machine: 'tool-m',
  assignment: 'asg-b',
  cost: 'eqc-b',
} as const;
const kMachineNames = ['حفارة', 'شفل', 'حادلة', 'رافعة', 'خلاطة', 'مولّدة', 'قلاب'];
/**
 * Five statuses against seven names: the pair of name and status repeats only after 35 machines.
 */
const kMachineStatuses = ['available', 'assigned', 'maintenance', 'broken', 'retired'] as const;
const kCostKinds: readonly EquipmentCostKindName[] = [
  'fuel',
  'maintenance',
  'rental',
  'transport',
  'purchase',
  'other',
];
const kVendors = ['محطة الدورة', 'ورشة الحلفي', 'محطة الكرادة', null];

/**
 * As a type guard it narrows the body's unknown values to numbers for `fillFleet`; text, fractions
 * and zero fail.
 */
const inRange = (value: unknown, most: number): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= most;

/**
 * Fills the fleet of the equipment screen: machines added until it holds
 * `machines`, then `assignments` assignments (each machine's earlier ones
 * ended, a third of them open on a project now) and `costs` running costs
 * over the last year, all on the added machines.
 */
function fillFleet(store: Store, machines: number, assignments: number, costs: number) {
  // Ids restart at 00001 on each call, so without this clearing a smaller fleet would keep the
  // tail of a larger one before it.
  for (const [prefix, rows] of [
    [kFleetPrefix.machine, store.tools],
    [kFleetPrefix.assignment, store.equipmentAssignments],
    [kFleetPrefix.cost, store.equipmentCosts],
  ] as const) {
    for (const id of [...rows.keys()]) if (id.startsWith(prefix)) rows.delete(id);
  }
  // Counted after the clearing, or machines of an earlier call would pass for seeded ones. With 7
  // already there, a request for 1000 adds 993; with enough there, none is added.
  const seeded = [...store.tools.values()].filter((t) => t.type === 'machinery').length;
  const added: string[] = [];
  for (let n = 1; n <= Math.max(0, machines - seeded); n++) {
    const tool = toolRecord({
      id: `${kFleetPrefix.machine}${String(n).padStart(5, '0')}`,
      name: `${kMachineNames[n % kMachineNames.length]} ${n}`,
      type: 'machinery',
      status: kMachineStatuses[n % kMachineStatuses.length],
      serialNumber: `BM-${n}`,
      dailyCostRate: 100_000 + (n % 10) * 25_000,
    });
    store.tools.set(tool.id, tool);
    added.push(tool.id);
  }
  const projects = [...store.projects.keys()];
  const today = storeToday(store);
  // The remainders below need at least one added machine and one project. Machines already added
  // stay, and the answer reports zero assignments and costs.
  if (added.length === 0 || projects.length === 0)
    return { machines: added.length, assignments: 0, costs: 0 };
  // One round gives each added machine one assignment, and the last round may be partly filled.
  // For 10 machines and 25 assignments there are 3 rounds, and n = 24 falls on machine 4 in round
  // 2.
  const rounds = Math.ceil(assignments / added.length);
  for (let n = 0; n < assignments; n++) {
    const machine = n % added.length;
    const round = Math.floor(n / added.length);
    // Only the last round can stay open, so a machine never gets two open assignments here. In the
    // example of 25 on 10 machines, machines 0 and 3 stay open.
    const open = round === rounds - 1 && machine % 3 === 0;
    // Three rounds start 30, 20 and 10 days ago. An ended one closes five days after its start, so
    // a machine's assignments do not overlap.
    const start = addDays(today, -(rounds - round) * 10);
    const assignment = equipmentAssignmentRecord({
      id: `${kFleetPrefix.assignment}${String(n + 1).padStart(5, '0')}`,
      toolId: added[machine]!,
      projectId: projects[n % projects.length]!,
      startDate: start,
      endDate: open ? null : addDays(start, 5),
      dailyRate: 100_000 + (n % 10) * 25_000,
      version: open ? 1 : 2,
    });
    store.equipmentAssignments.set(assignment.id, assignment);
  }
  // Dates wrap after a year: cost 0 is dated today, cost 364 is 364 days back and cost 365 is
  // today again.
  for (let n = 0; n < costs; n++) {
    const cost = equipmentCostRecord({
      id: `${kFleetPrefix.cost}${String(n + 1).padStart(5, '0')}`,
      toolId: added[n % added.length]!,
      projectId: n % 2 === 0 ? projects[n % projects.length]! : null,
      kind: kCostKinds[n % kCostKinds.length]!,
      amount: 10_000 + n,
      date: addDays(today, -(n % 365)),
      vendorName: kVendors[n % kVendors.length] ?? null,
      description: n % 3 === 0 ? 'مصروف دوري' : null,
    });
    store.equipmentCosts.set(cost.id, cost);
  }
  return { machines: added.length, assignments, costs };
}

/**
 * Data for measuring the equipment screens, under "/__control/equipment":
 * one machine with `events` history events (500 unless told), and a fleet
 * (`fillFleet`). A second call replaces the first; a reset removes them.
 */
export function machineBenchControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/bench-machine', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const events = body.events ?? 500;
    if (!Number.isInteger(events) || (events as number) < 1 || (events as number) > 5000) {
      return fail(c, 400, 'VALIDATION_ERROR', 'events 1-5000');
    }
    // Checked before anything is deleted, so a refused call leaves the earlier history in place.
    if (!store.tools.has(kBenchMachineId)) {
      return fail(c, 409, 'CONFLICT', `no ${kBenchMachineId} to fill`);
    }
    for (const id of [...store.machineEvents.keys()]) {
      if (id.startsWith(kBenchPrefix)) store.machineEvents.delete(id);
    }
    const people = [...store.employees.values()]
      .filter((e) => e.status === 'active')
      .slice(0, 6)
      .map((e) => e.id);
    const projectId = [...store.projects.keys()][0] ?? null;
    const now = store.now();
    for (let n = 1; n <= (events as number); n++) {
      const event = benchEvent(n, now, people, projectId);
      store.machineEvents.set(event.id, event);
    }
    return ok(c, { machineId: kBenchMachineId, events }, 201);
  });

  control.post('/bench-fleet', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Defaults fill in only for absent fields, so a null count is refused here, whereas a null
    // `events` in the other route counts as 500.
    const { machines = 1000, assignments = 5000, costs = 5000 } = body;
    if (!inRange(machines, 5000) || !inRange(assignments, 20_000) || !inRange(costs, 20_000)) {
      return fail(c, 400, 'VALIDATION_ERROR', 'machines 1-5000, assignments and costs 1-20000');
    }
    return ok(c, fillFleet(store, machines, assignments, costs), 201);
  });

  return control;
}
