import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { readFault, type FaultBook } from '../lib/faults';
import type { RequestLog } from '../lib/request-log';
import { acceptedGpsEvents } from './attendance';
import { benchEmployeeId, seedBenchMonth } from '../seed/attendance';
import type { Store } from '../state';

/**
 * The harness itself: reset, the fault book, the request log and the GPS
 * events taken. Mounted only when the server is started with the controls;
 * a resource's own controls live beside its routes.
 */
export function controlRoutes(store: Store, faults: FaultBook, log: RequestLog) {
  const control = new Hono();

  control.post('/reset', (c) => {
    store.reset();
    faults.clear();
    log.clear();
    return ok(c, null);
  });

  control.post('/faults', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = readFault(body);
    if ('error' in read) return fail(c, 400, 'VALIDATION_ERROR', read.error);
    return ok(c, faults.add(read.fault), 201);
  });

  control.delete('/faults', (c) => {
    faults.clear();
    return ok(c, null);
  });

  control.get('/requests', (c) => ok(c, log.list()));

  // The GPS check-ins and check-outs the service took, each once, in the order taken.
  control.get('/attendance/gps-events', (c) => ok(c, [...acceptedGpsEvents(store)]));

  // A crew of employees (300 unless told) with a record on every working day
  // of one month, for measuring the month views; a second call replaces the first.
  control.post('/attendance/bench-month', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { year, month } = body;
    const count = body.employees ?? 300;
    if (
      !Number.isInteger(year) ||
      (year as number) < 2000 ||
      (year as number) > 2100 ||
      !Number.isInteger(month) ||
      (month as number) < 1 ||
      (month as number) > 12 ||
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > 2000
    ) {
      return fail(c, 400, 'VALIDATION_ERROR', 'year, month 1-12 and employees 1-2000');
    }
    const template = [...store.employees.values()].find((e) => e.status === 'active');
    if (!template) return fail(c, 409, 'CONFLICT', 'no active employee to copy');
    for (let n = 1; store.employees.delete(benchEmployeeId(n)); n++);
    for (const [id, day] of store.attendance) {
      if (day.employeeId.startsWith('emp-b')) store.attendance.delete(id);
    }
    const bench = seedBenchMonth(template, year as number, month as number, count as number);
    for (const e of bench.employees) store.employees.set(e.id, e);
    for (const a of bench.attendance) store.attendance.set(a.id, a);
    return ok(c, { employees: bench.employees.length, records: bench.attendance.length }, 201);
  });

  control.delete('/requests', (c) => {
    log.clear();
    return ok(c, null);
  });

  return control;
}
