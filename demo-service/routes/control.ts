import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { readFault, type FaultBook } from '../lib/faults';
import type { RequestLog } from '../lib/request-log';
import { acceptedGpsEvents } from './attendance';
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

  control.delete('/requests', (c) => {
    log.clear();
    return ok(c, null);
  });

  return control;
}
