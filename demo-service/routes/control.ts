import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { readFault, type FaultBook } from '../lib/faults';
import type { RequestLog } from '../lib/request-log';
import type { Store } from '../state';

/** The test and demo controls; mounted only when the server is started with them. */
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

  control.delete('/requests', (c) => {
    log.clear();
    return ok(c, null);
  });

  // {"phone"}: that account as seeded, so one test can undo its changes
  // without ending the sessions of tests running beside it.
  control.post('/users/restore', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    if (typeof body.phone !== 'string' || !store.restoreUser(body.phone)) {
      return fail(c, 404, 'NOT_FOUND', 'No such user');
    }
    return ok(c, null);
  });

  // {} for every user, {"userId"} or {"phone"} for one.
  control.post('/tokens/expire', async (c) => {
    const raw = await c.req.text();
    let userId: string | undefined;
    if (raw.trim() !== '') {
      const { body, error } = await readJsonObject(c);
      if (error) return error;
      const { userId: id, phone } = body;
      if (id !== undefined || phone !== undefined) {
        const user =
          typeof id === 'string'
            ? store.users.get(id)
            : typeof phone === 'string'
              ? store.userByPhone(phone)
              : undefined;
        if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
        userId = user.id;
      }
    }
    return ok(c, { expired: store.tokens.expireAccess(userId) });
  });

  return control;
}
