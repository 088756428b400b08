// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

let standIn: ReturnType<typeof buildStandIn>;
let token: string;

// Signs in once for the whole file. The token outlives the resets between the cases because each
// of them keeps the sessions.
beforeAll(async () => {
  standIn = buildStandIn({ control: true });
  token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
});

beforeEach(() => standIn.store.reset({ keepSessions: true }));

/**
 * `rows` is unknown so that the refusal case can also send a text such as 'all'.
 */
const fill = (rows: unknown) =>
  call(standIn.app, 'POST', '/__control/inventory/bench-stock', { body: { rows } });

/** The rows of one page of 500 of the default stock list, and the totals' count. */
async function page(n: number) {
  const reply = await call(
    standIn.app,
    'GET',
    `/api/v1/inventory/stock?hideZero=true&pageSize=500&page=${n}`,
    { token },
  );
  expect(reply.status).toBe(200);
  const data = (reply.json as { data: { items: unknown[]; totals: { rows: number } } }).data;
  return [data.items.length, data.totals.rows];
}

describe('the bench stock', () => {
  it('fills the stock list to the rows asked, replaced by the next call, gone on reset', async () => {
    const seeded = (await page(1))[1]!;
    expect((await fill(3000)).status).toBe(201);
    // 3,000 rows make exactly six pages of 500, so page 7 is empty while its totals still count
    // 3,000. The number asked is the size of the whole list, seeded rows included, not an amount
    // added to them.
    expect([await page(6), await page(7)]).toEqual([
      [500, 3000],
      [0, 3000],
    ]);
    // Asks for fewer rows than before; a total of `seeded + 10` shows that the earlier bench rows
    // went and did not pile up.
    await fill(seeded + 10);
    expect((await page(1))[1]).toBe(seeded + 10);
    standIn.store.reset({ keepSessions: true });
    expect((await page(1))[1]).toBe(seeded);
  });

  it('refuses a count out of range', async () => {
    expect((await fill(0)).status).toBe(400);
    expect((await fill('all')).status).toBe(400);
  });
});

describe('/__control/inventory/bench-movements', () => {
  it('fills the goods received the timeline lists, and a second call replaces the first', async () => {
    // Reads the store directly, since the list route answers in pages and would not give the full
    // count.
    const count = async () => standIn.store.inventory.received.size;
    const before = await count();
    const fillMovements = (movements: unknown) =>
      call(standIn.app, 'POST', '/__control/inventory/bench-movements', { body: { movements } });
    expect((await fillMovements(300)).status).toBe(201);
    // Unlike the stock rows, movements come on top of the seeded ones: 300 asked means 300 more.
    expect(await count()).toBe(before + 300);
    await fillMovements(100);
    // 100 above the seed and not 400, so the second call dropped the 300 of the first.
    expect(await count()).toBe(before + 100);
    const listed = await call(standIn.app, 'GET', '/api/v1/inventory/in?pageSize=100', { token });
    expect((listed.json.data as { id: string }[]).some((m) => m.id.startsWith('inm-'))).toBe(true);
    expect((await fillMovements(0)).status).toBe(400);
  });
});
