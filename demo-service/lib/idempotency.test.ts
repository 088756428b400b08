// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../envelope';
import { call } from '../testing';
import { IdempotencyStore, onceByEventId } from './idempotency';

/** `hold()` keeps every action running until `release()`. */
function makeApp() {
  // Each call builds its own store and balance, so event ids and counts never carry over between
  // tests.
  const store = new IdempotencyStore();
  // `arrived` counts requests that reached the handler, `runs` those whose action started; a
  // replayed or refused request raises only the first.
  const balance = { value: 0, runs: 0, arrived: 0 };
  // Already resolved, so actions pass straight through unless a test calls `hold()`.
  let gate: Promise<void> = Promise.resolve();
  let release = () => {};
  const hold = () => (gate = new Promise((resolve) => (release = resolve)));
  const app = new Hono();
  app.post('/pay', async (c) => {
    const body = await c.req.json();
    balance.arrived++;
    const userId = c.req.header('X-User') ?? 'u1';
    return onceByEventId(c, store, { userId, action: 'pay' }, body.eventId, async () => {
      balance.runs++;
      await gate;
      if (body.amount <= 0) return fail(c, 422, 'VALIDATION_ERROR', 'amount');
      balance.value += body.amount;
      return ok(c, { balance: balance.value }, 201);
    });
  });
  // The wrapper looks up `release` when called. Returning the variable itself would hand out the
  // initial no-op, and a held action would never finish.
  return { app, balance, hold, release: () => release() };
}

describe('onceByEventId', () => {
  it('answers a repeated event id with the first result, acting once', async () => {
    const { app, balance } = makeApp();
    const send = () => call(app, 'POST', '/pay', { body: { eventId: 'e-1', amount: 5 } });
    const first = await send();
    const again = await send();
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // A second run would have answered 10.
    expect(again.json).toEqual({ success: true, data: { balance: 5 } });
    expect(balance).toMatchObject({ value: 5, runs: 1 });
  });

  it('acts once for the same id sent twice at the same moment', async () => {
    const { app, balance, hold, release } = makeApp();
    const send = () => call(app, 'POST', '/pay', { body: { eventId: 'e-2', amount: 7 } });
    hold();
    const both = Promise.all([send(), send()]);
    // The second comes in while the first is still acting.
    await vi.waitFor(() => expect(balance.arrived).toBe(2));
    // The handler raises `arrived` and looks the id up in the store without an await between, so
    // at 2 the second request is already waiting on the first one's pending result. Releasing
    // earlier could let the first finish, and the test would then cover only a plain replay.
    release();
    const replies = await both;
    expect(replies.map((r) => r.json.data)).toEqual([{ balance: 7 }, { balance: 7 }]);
    expect(balance.runs).toBe(1);
  });

  it("keeps one user's ids apart from another's", async () => {
    const { app, balance } = makeApp();
    await call(app, 'POST', '/pay', { body: { eventId: 'e-3', amount: 1 } });
    const other = await call(app, 'POST', '/pay', {
      body: { eventId: 'e-3', amount: 2 },
      headers: { 'X-User': 'u2' },
    });
    // 1 from the first user plus 2 from the second; a key without the user would have replayed 1.
    expect(other.json.data).toEqual({ balance: 3 });
    expect(balance.runs).toBe(2);
  });

  it('does not remember a refused attempt', async () => {
    const { app, balance } = makeApp();
    const refused = await call(app, 'POST', '/pay', { body: { eventId: 'e-4', amount: 0 } });
    expect(refused.status).toBe(422);
    const retried = await call(app, 'POST', '/pay', { body: { eventId: 'e-4', amount: 4 } });
    // The 422 is outside 200 to 299, so the store dropped the id and the retry ran the action
    // again, hence two runs.
    expect(retried.json.data).toEqual({ balance: 4 });
    expect(balance.runs).toBe(2);
  });

  it.each([[undefined], [''], [42]])('answers 422 for the event id %j', async (eventId) => {
    const { app, balance } = makeApp();
    const reply = await call(app, 'POST', '/pay', { body: { eventId, amount: 1 } });
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    // The id is checked before the store is asked, so the action never starts.
    expect(balance.runs).toBe(0);
  });
});
