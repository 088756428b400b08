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

// The token is taken once in `beforeAll`, so each reset has to keep the sessions; otherwise calls
// after the first reset would carry a dead token.
beforeEach(() => standIn.store.reset({ keepSessions: true }));

/**
 * `members` is `unknown` so that a case can send a value that is no number, such as 'all'.
 */
const fill = (members: unknown) =>
  call(standIn.app, 'POST', '/__control/external-staff/bench-list', { body: { members } });

/** The rows of one page of 100 of the crew list, as the app pages it. */
async function page(n: number) {
  const reply = await call(standIn.app, 'GET', `/api/v1/external-staff?pageSize=100&page=${n}`, {
    token,
  });
  expect(reply.status).toBe(200);
  return (reply.json as { data: { id: string; earnedAmount: number; isActive: boolean }[] }).data;
}

describe('the bench crew register', () => {
  it('grows the register to the count asked, with work and ended members, replaced by the next call, gone on reset', async () => {
    // Read before the first fill, because the count asked for is the total: `fill(300)` leaves 300
    // crews, seeded ones included.
    const seeded = standIn.store.crewAccounts.profiles.length;
    expect((await fill(300)).status).toBe(201);
    expect(standIn.store.crewAccounts.profiles).toHaveLength(300);
    // At 100 rows a page, 300 crews fill pages 1 to 3 exactly, so page 4 has to come back empty.
    const rows = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    expect(rows).toHaveLength(300);
    expect(await page(4)).toEqual([]);
    const added = rows.filter((row) => row.id.startsWith('crew-b'));
    expect(added.every((row) => row.earnedAmount > 0)).toBe(true);
    // Also proves that `added` holds rows, since `every` above passes on an empty list.
    expect(added.some((row) => !row.isActive)).toBe(true);
    await fill(seeded + 10);
    expect(standIn.store.crewAccounts.profiles).toHaveLength(seeded + 10);
    standIn.store.reset({ keepSessions: true });
    expect(standIn.store.crewAccounts.profiles).toHaveLength(seeded);
  });

  it('refuses a count out of range', async () => {
    expect((await fill(0)).status).toBe(400);
    expect((await fill('all')).status).toBe(400);
  });
});
