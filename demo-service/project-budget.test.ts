// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kAccountant = '07700000002';
const kSiteManager = '07700000004';
const kHrManager = '07700000003';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kAccountant, kSiteManager, kHrManager]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

// Each test starts from the seed; the sessions live on in the token store.
beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

type Row = Record<string, unknown>;
const as = (phone: string, body?: unknown) => ({ token: tokens[phone]!, body });
/**
 * A body passed with GET is dropped, which lets the tables below hand one body to reads and writes
 * alike.
 */
const api = (method: string, path: string, phone = kAccountant, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, as(phone, method === 'GET' ? undefined : body));
/**
 * The page size of 100 is there to get a project's whole budget in one reply, since tests compare
 * the number of lines.
 */
const lines = async (projectId: string) =>
  (await api('GET', `/projects/${projectId}/budget?pageSize=100`)).json.data as Row[];

describe('the seeded budgets', () => {
  it('gives the school quantity and lump lines, labour over its plan and transport without one', async () => {
    const school = await lines('prj-0001');
    // These two checks also guard the loop below, which would pass without testing anything if the
    // school had no quantity lines.
    expect(school.some((l) => l.quantity !== null && l.unitRate !== null)).toBe(true);
    expect(school.some((l) => l.quantity === null)).toBe(true);
    for (const line of school.filter((l) => l.quantity !== null)) {
      expect(line.amount).toBe((line.quantity as number) * (line.unitRate as number));
    }
    const { data } = (await api('GET', '/projects/prj-0001/budget-vs-actual')).json;
    const rows = data.categories as Row[];
    // The two flags do not overlap: a category with costs but no plan is marked as unbudgeted, not
    // as over budget.
    expect(rows.filter((r) => r.isOverBudget).map((r) => r.category)).toEqual(['LABOR']);
    expect(rows.filter((r) => r.wasUnbudgeted).map((r) => r.category)).toEqual(['TRANSPORTATION']);
    const labor = rows.find((r) => r.category === 'LABOR')!;
    // Variance is actual minus budget, so a positive figure means overspending.
    expect(labor.variance).toBe((labor.actual as number) - (labor.budget as number));
    expect(data.totalBudget).toBe(rows.reduce((s, r) => s + (r.budget as number), 0));
  });

  it('breaks the school costs down with twelve material entries, one a reversal, shares summing to 100', async () => {
    const { data } = (await api('GET', '/projects/prj-0001/cost-breakdown')).json;
    const material = (data.categories as Row[]).find((c) => c.category === 'MATERIAL')!;
    const entries = material.entries as Row[];
    // entryCount is compared with the length of the list as well, so the reply must carry all
    // twelve entries and not a shortened list.
    expect([material.entryCount, entries.length]).toEqual([12, 12]);
    expect(entries.filter((e) => e.isReversal)).toHaveLength(1);
    // A reversal is a separate entry with a negative amount, so it lowers the total while both
    // entries stay visible.
    expect(entries.find((e) => e.isReversal)!.amount as number).toBeLessThan(0);
    const shares = (data.categories as Row[]).reduce((s, c) => s + (c.share as number), 0);
    // The tolerance of 0.05 leaves room for the rounding of the single shares.
    expect(shares).toBeCloseTo(100, 1);
  });

  it('gives the laboratory lump lines only and the finished bridge nothing', async () => {
    const lab = await lines('prj-0002');
    // every is true for an empty list, so the check below needs at least one line to mean
    // anything.
    expect(lab.length).toBeGreaterThan(0);
    expect(lab.every((l) => l.quantity === null && l.unitRate === null)).toBe(true);
    expect(await lines('prj-0003')).toEqual([]);
    const { data } = (await api('GET', '/projects/prj-0003/budget-vs-actual')).json;
    // With a total budget of 0 there is nothing to divide by, so the percentage is null rather
    // than 0.
    expect(data).toMatchObject({ categories: [], totalBudget: 0, totalVariancePercent: null });
    expect((await api('GET', '/projects/prj-0003/cost-breakdown')).json.data).toMatchObject({
      totalCost: 0,
      categories: [],
    });
  });

  it('projects the final cost from the completion, and refuses to without any', async () => {
    const { data } = (await api('GET', '/projects/prj-0001/forecast')).json;
    expect(data).toMatchObject({ completionPercentage: 45, isProjectable: true });
    // The cost so far is taken as 45% of the final cost, so an actual cost of 45 would project to
    // 45 / 0.45 = 100.
    expect(data.estimatedFinalCost).toBeCloseTo((data.actualCost as number) / 0.45, 1);
    // The stored project is changed directly; the reset before the next test undoes it. At 0% the
    // division has no usable result, so the answer is null and marked as not projectable.
    standIn.store.projects.get('prj-0001')!.completionPercentage = 0;
    const none = (await api('GET', '/projects/prj-0001/forecast')).json.data;
    expect(none).toMatchObject({ isProjectable: false, estimatedFinalCost: null });
  });
});

describe('budget line writes', () => {
  it('computes a quantity line, recomputes it on update, and keeps an amount given for a lump sum', async () => {
    // No amount is sent: the server derives it as 12.5 x 40 = 500.
    const created = await api('POST', '/projects/prj-0003/budget', kSiteManager, {
      category: 'MATERIAL',
      itemDescription: 'ركائز',
      quantity: 12.5,
      unit: 'م³',
      unitRate: 40,
    });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ projectId: 'prj-0003', amount: 500, version: 1 });
    const id = created.json.data.id as string;

    // Each update sends the version the last reply returned, and each success raises it by one.
    // The new amount is 10 x 40 = 400.
    const rate = await api('PATCH', `/budget-lines/${id}`, kAccountant, {
      version: 1,
      category: 'MATERIAL',
      itemDescription: 'ركائز',
      quantity: 10,
      unit: 'م³',
      unitRate: 40,
      notes: null,
    });
    expect(rate.json.data).toMatchObject({ amount: 400, version: 2 });

    // Sending null for quantity and rate turns the line into a lump sum, and only then does the
    // amount sent count. The category changes too, so the old one must vanish from the comparison.
    const lump = await api('PATCH', `/budget-lines/${id}`, kAccountant, {
      version: 2,
      category: 'LABOR',
      itemDescription: null,
      quantity: null,
      unit: null,
      unitRate: null,
      amount: 900,
      notes: null,
    });
    expect(lump.json.data).toMatchObject({
      category: 'LABOR',
      amount: 900,
      quantity: null,
      unitRate: null,
      itemDescription: null,
      version: 3,
    });
    const comparison = (await api('GET', '/projects/prj-0003/budget-vs-actual')).json.data;
    // Nothing has been spent on this project, so the variance is 0 - 900 = -900. The exact array
    // also proves that no MATERIAL row remains.
    expect(comparison.categories).toEqual([
      expect.objectContaining({ category: 'LABOR', budget: 900, actual: 0, variance: -900 }),
    ]);
  });

  // A lone quantity is reported under amount, because without its rate the line has neither a
  // complete pair nor a lump sum. Category codes are case-sensitive, so 'material' is unknown.
  it.each<[string, Row, string]>([
    ['no category', { amount: 100 }, 'category'],
    ['an unknown category', { category: 'material', amount: 100 }, 'category'],
    ['no amount and no pair', { category: 'MATERIAL' }, 'amount'],
    ['an amount of 0', { category: 'MATERIAL', amount: 0 }, 'amount'],
    ['a negative amount', { category: 'MATERIAL', amount: -50 }, 'amount'],
    ['a quantity without a rate', { category: 'MATERIAL', quantity: 3 }, 'amount'],
    ['a rate of 0', { category: 'MATERIAL', quantity: 3, unitRate: 0 }, 'unitRate'],
    ['an amount as text', { category: 'MATERIAL', amount: '100' }, 'amount'],
  ])('refuses a line with %s', async (_label, body, field) => {
    const reply = await api('POST', '/projects/prj-0001/budget', kAccountant, body);
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    // A reply may list several faulty fields; the test asks only that the expected one is among
    // them.
    expect((reply.json.error.details as Row[]).map((d) => d.field)).toContain(field);
    // The school is seeded with seven lines, so an unchanged count shows that the refused line was
    // not stored.
    expect(await lines('prj-0001')).toHaveLength(7);
  });

  it('refuses a stale or missing version and an unknown line or project', async () => {
    const body = { version: 5, category: 'MATERIAL', amount: 10 };
    // The conflict returns the stored version, 1, so a client can tell which version it should
    // have read.
    const stale = await api('PATCH', '/budget-lines/bl-0001', kAccountant, body);
    expect([stale.status, stale.json.error.code, stale.json.error.details]).toEqual([
      409,
      'CONFLICT',
      { version: 1 },
    ]);
    // A missing version is a validation error, not a conflict: it is refused with 422 even though
    // the line exists.
    const missing = await api('PATCH', '/budget-lines/bl-0001', kAccountant, { amount: 10 });
    expect(missing.status).toBe(422);
    for (const [method, path] of [
      ['PATCH', '/budget-lines/bl-9999'],
      ['DELETE', '/budget-lines/bl-9999'],
      ['GET', '/projects/prj-9999/budget'],
      ['POST', '/projects/prj-9999/budget'],
      ['GET', '/projects/prj-9999/forecast'],
      ['GET', '/projects/prj-9999/cost-breakdown'],
    ] as const) {
      // The body is valid for both kinds of write, so the 404 can come only from the unknown id.
      const reply = await api(method, path, kAccountant, {
        version: 1,
        category: 'OTHER',
        amount: 1,
      });
      // The path is compared along with the status so that a failure names the request that caused
      // it.
      expect([path, reply.status]).toEqual([path, 404]);
    }
  });

  it('deletes a line, which leaves the comparison', async () => {
    const school = await lines('prj-0001');
    const expense = school.find((l) => l.category === 'EXPENSE')!;
    expect((await api('DELETE', `/budget-lines/${expense.id as string}`)).status).toBe(200);
    expect(await lines('prj-0001')).toHaveLength(school.length - 1);
    const rows = (await api('GET', '/projects/prj-0001/budget-vs-actual')).json.data
      .categories as Row[];
    // The category keeps its row after its line is gone: the budget falls to 0 and the row is now
    // flagged as unbudgeted.
    expect(rows.find((r) => r.category === 'EXPENSE')).toMatchObject({
      budget: 0,
      wasUnbudgeted: true,
    });
  });
});

describe('budget rights', () => {
  it.each<[string, string, string, string]>([
    [
      'a site manager reads no actuals',
      kSiteManager,
      'GET /projects/prj-0001/budget-vs-actual',
      'project.financials.read',
    ],
    [
      'a site manager reads no forecast',
      kSiteManager,
      'GET /projects/prj-0001/forecast',
      'project.financials.read',
    ],
    [
      'a site manager reads no breakdown',
      kSiteManager,
      'GET /projects/prj-0001/cost-breakdown',
      'project.financials.read',
    ],
    [
      'an HR manager reads no lines',
      kHrManager,
      'GET /projects/prj-0001/budget',
      'project.budget.manage',
    ],
    [
      'an HR manager writes no line',
      kHrManager,
      'POST /projects/prj-0001/budget',
      'project.budget.manage',
    ],
    [
      'an HR manager deletes no line',
      kHrManager,
      'DELETE /budget-lines/bl-0001',
      'project.budget.manage',
    ],
  ])('%s', async (_label, phone, request, permission) => {
    const [method, path] = request.split(' ') as [string, string];
    // The same valid body goes with each request, so a refusal cannot be blamed on the input. For
    // the reads it is dropped.
    const reply = await api(method, path, phone, { category: 'OTHER', amount: 1, version: 1 });
    expect([reply.status, reply.json.error.details]).toEqual([403, { permission }]);
  });

  it('follows the effective list a control request sets: actuals without the right to manage', async () => {
    // The list given replaces the user's rights. The session opened in beforeAll is used
    // unchanged, so the new rights apply to it without signing in again.
    const set = await call(standIn.app, 'POST', '/__control/users/permissions', {
      body: { phone: kHrManager, permissions: ['project.read', 'project.financials.read'] },
    });
    expect(set.status).toBe(200);
    expect((await api('GET', '/projects/prj-0001/budget-vs-actual', kHrManager)).status).toBe(200);
    // Reading the lines is allowed with project.financials.read alone, although the refusal in the
    // table above names project.budget.manage. Writing still needs the latter.
    expect((await api('GET', '/projects/prj-0001/budget', kHrManager)).status).toBe(200);
    const write = await api('POST', '/projects/prj-0001/budget', kHrManager, {
      category: 'OTHER',
      amount: 5,
    });
    expect(write.status).toBe(403);
  });
});
