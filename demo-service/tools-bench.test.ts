// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

let standIn: ReturnType<typeof buildStandIn>;
let token: string;

beforeAll(async () => {
  standIn = buildStandIn({ control: true });
  token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
});

beforeEach(() => standIn.store.reset({ keepSessions: true }));

const fill = (tools: unknown) =>
  call(standIn.app, 'POST', '/__control/tools/bench-list', { body: { tools } });

/** The rows of the register's last page of 100, as the app pages it. */
async function lastPage(page: number) {
  const reply = await call(standIn.app, 'GET', `/api/v1/tools?pageSize=100&page=${page}`, {
    token,
  });
  expect(reply.status).toBe(200);
  return (reply.json as { data: unknown[] }).data.length;
}

describe('the bench tool register', () => {
  it('grows the register to the count asked, replaced by the next call, gone on reset', async () => {
    const seeded = standIn.store.tools.size;
    expect((await fill(5000)).status).toBe(201);
    expect(standIn.store.tools.size).toBe(5000);
    expect([await lastPage(50), await lastPage(51)]).toEqual([100, 0]);
    await fill(seeded + 10);
    expect(standIn.store.tools.size).toBe(seeded + 10);
    standIn.store.reset({ keepSessions: true });
    expect(standIn.store.tools.size).toBe(seeded);
  });

  it('refuses a count out of range', async () => {
    expect((await fill(0)).status).toBe(400);
    expect((await fill('all')).status).toBe(400);
  });
});
