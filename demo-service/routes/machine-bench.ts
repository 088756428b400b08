import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { machineEventRecord } from '../records';
import type { Store } from '../state';

/** The machine the bench fills: the seed's mixer. */
const kBenchMachineId = 'tool-0007';
const kBenchPrefix = 'mev-b';
const kDayMs = 24 * 60 * 60 * 1000;

/** One event of a long history, one a day back from `now`, of every kind in turn. */
function benchEvent(n: number, now: number, people: readonly string[], projectId: string | null) {
  const base = {
    id: `${kBenchPrefix}${String(n).padStart(5, '0')}`,
    toolId: kBenchMachineId,
    at: new Date(now - n * kDayMs).toISOString(),
  };
  const from = people[n % people.length] ?? null;
  const to = people[(n + 1) % people.length] ?? null;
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

/**
 * Data for measuring the machine page, under "/__control/equipment": one
 * machine with `events` history events (500 unless told). A second call
 * replaces the first; a reset removes them.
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

  return control;
}
