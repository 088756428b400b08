// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProjectFullSummaryEntity } from '../src/features/projects/domain/project-summary-entity';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

let standIn: ReturnType<typeof buildStandIn>;
let token: string;

beforeAll(async () => {
  standIn = buildStandIn({ control: true });
  token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
});

// The reset drops bench projects left by the previous test, while the one signed-in session is
// carried over it.
beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

/**
 * The control routes are called without a token. An empty body asks for the default size.
 */
const control = (path: string, body: unknown = {}) =>
  call(standIn.app, 'POST', `/__control/projects${path}`, { body });
const get = (path: string) => call(standIn.app, 'GET', `/api/v1${path}`, { token });

async function dossierRows(id: string) {
  const reply = await get(`/projects/${id}/full-summary`);
  expect(reply.status).toBe(200);
  // Read as the app reads it, so the bench measures a dossier the app accepts.
  const s = ProjectFullSummaryEntity.fromJson(reply.json.data);
  return {
    receipts: s.vouchers.items.filter((v) => v.type === 'receipt').length,
    deliveries: s.vouchers.items.filter((v) => v.type === 'delivery').length,
    purchases: s.purchases.items.length,
    expenses: s.expenseItems.length,
  };
}

describe('the bench dossier', () => {
  it('holds 300 money rows across its four cards, replaced by the next call, gone on reset', async () => {
    const school = await dossierRows('prj-0001');
    const made = await control('/bench-dossier');
    expect(made.status).toBe(201);
    const id = made.json.data.projectId as string;
    // The default of 300 rows is split evenly, 300 / 4 = 75 for each card.
    expect(await dossierRows(id)).toEqual({
      receipts: 75,
      deliveries: 75,
      purchases: 75,
      expenses: 75,
    });
    expect((await control('/bench-dossier', { rows: 6 })).status).toBe(201);
    // The first id is read again on purpose: the second call must reuse it and replace its rows.
    // With 6 rows each card gets 1, and the 2 left over go to receipts and deliveries.
    expect(await dossierRows(id)).toEqual({
      receipts: 2,
      deliveries: 2,
      purchases: 1,
      expenses: 1,
    });
    expect(await dossierRows('prj-0001')).toEqual(school);
    const tokenStore = standIn.store.tokens;
    standIn.store.reset();
    // Without the restored tokens the next request would be refused for its session, and the 404
    // would prove nothing about the dossier.
    standIn.store.tokens = tokenStore;
    expect((await get(`/projects/${id}/full-summary`)).status).toBe(404);
  });
});

describe('the bench project list', () => {
  it('fills the list to the number asked, each project with its profitability, and a second call replaces the first', async () => {
    const made = await control('/bench-list');
    expect(made.status).toBe(201);
    expect(made.json.data.projects).toBe(150);
    const list = (await get('/projects?page=1&pageSize=100')).json.data as { id: string }[];
    const second = (await get('/projects?page=2&pageSize=100')).json.data as { id: string }[];
    const ids = [...list, ...second].map((p) => p.id);
    // The 150 projects span two pages of up to 100. Counting distinct ids shows that no project
    // appears on both.
    expect(new Set(ids).size).toBe(150);
    // The prefix picks a generated project, so the request below does not merely test a seeded
    // one.
    const last = ids.find((i) => i.startsWith('prj-bl-'))!;
    expect((await get(`/projects/${last}/profitability`)).status).toBe(200);

    const fewer = await control('/bench-list', { projects: 20 });
    expect(fewer.json.data.projects).toBe(20);
    // The number asked is the size of the whole list, not an addition: after 150, asking for 20
    // leaves 20, not 170.
    expect(standIn.store.projects.size).toBe(20);
  });
});

describe('refused bench requests', () => {
  // The upper limit is tested just past its edge, 5001. Numbers sent as text and fractions are
  // refused, and an explicit null is an error even though leaving the field out gives the default.
  it.each([
    ['/bench-dossier', { rows: 0 }],
    ['/bench-dossier', { rows: 5001 }],
    ['/bench-dossier', { rows: 2.5 }],
    ['/bench-dossier', { rows: '300' }],
    ['/bench-list', { projects: 0 }],
    ['/bench-list', { projects: null }],
  ])('%s %j', async (path, body) => {
    const reply = await control(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
  });
});
