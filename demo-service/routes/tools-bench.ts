/*
 * Fills `store.tools` with generated hand tools up to a wanted size. Tools from an earlier call
 * are recognised by their id prefix and removed before the gap is counted, so repeated calls do
 * not pile up.
 */
import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { toolRecord } from '../records';
import type { Store } from '../state';

const kBenchPrefix = 'tool-b';
const kNames = ['مثقب', 'مطرقة', 'سلم ألمنيوم', 'ميزان ليزر', 'منشار', 'مفك كهربائي'];
const kStatuses = ['available', 'assigned', 'maintenance', 'broken'] as const;

/**
 * Data for measuring the tool register, under "/__control/tools": hand tools
 * added until the register holds `tools` (5,000 unless told). A second call
 * replaces the first; a reset removes them.
 */
export function toolsBenchControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/bench-list', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // `??` gives null the default as well as a missing key.
    const wanted = body.tools ?? 5000;
    if (!Number.isInteger(wanted) || (wanted as number) < 1 || (wanted as number) > 20_000) {
      return fail(c, 400, 'VALIDATION_ERROR', 'tools 1-20000');
    }
    for (const id of [...store.tools.keys()]) {
      if (id.startsWith(kBenchPrefix)) store.tools.delete(id);
    }
    const holders = [...store.employees.values()]
      .filter((e) => e.status === 'active')
      .map((e) => e.id);
    // Counted after the removal: with 12 other tools and 5000 wanted, 4988 are added. A register
    // already larger than wanted gets none and keeps its size.
    const missing = Math.max(0, (wanted as number) - store.tools.size);
    for (let n = 1; n <= missing; n++) {
      // The remainder cycles the statuses: 1 is assigned, 4 is available. With no active employees
      // `n % 0` is NaN, the lookup finds nothing and the holder becomes null.
      const status = kStatuses[n % kStatuses.length]!;
      const tool = toolRecord({
        id: `${kBenchPrefix}${String(n).padStart(5, '0')}`,
        name: `${kNames[n % kNames.length]} ${n}`,
        type: 'handTool',
        status,
        serialNumber: `BT-${n}`,
        assignedEmployeeId: status === 'assigned' ? (holders[n % holders.length] ?? null) : null,
      });
      store.tools.set(tool.id, tool);
    }
    return ok(c, { tools: store.tools.size, added: missing }, 201);
  });

  return control;
}
