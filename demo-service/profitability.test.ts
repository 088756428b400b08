// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kAccountant = '07700000002';
const kGeneralManager = '07700000001';
const kSiteManager = '07700000004';
const kEmployee = '07700000010';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kAccountant, kGeneralManager, kSiteManager, kEmployee]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

// The token store is set aside before the reset and put back after it, so the sessions opened once
// in beforeAll still work. This relies on reset giving the store a new token store, not emptying
// the old one.
beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

type Row = Record<string, number | string>;
const get = (path: string, phone = kAccountant) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });
/**
 * The status is not checked here, so a refused request shows up as missing figures in the test
 * that asked for them.
 */
const figures = async (id: string, phone = kAccountant) =>
  (await get(`/projects/${id}/profitability`, phone)).json.data as Row;

describe('GET /projects/:id/profitability', () => {
  it('computes the school from its booked costs, its received money and the tax on its contract', async () => {
    const entries = [...standIn.store.costEntries.values()].filter(
      (e) => e.projectId === 'prj-0001',
    );
    const cost = entries.reduce((sum, e) => sum + e.amount, 0);
    const row = await figures('prj-0001');
    expect(row).toMatchObject({
      projectId: 'prj-0001',
      projectName: 'مدرسة الكرخ النموذجية',
      contractValue: 850_000_000,
      revenueBasis: 'received',
      recognizedRevenue: 380_000_000,
      collectedAmount: 380_000_000,
      outstandingAmount: 40_000_000,
      totalCost: cost,
      tax: 42_500_000,
      completionPercentage: 45,
    });
    // The cost is summed from the store, so these checks follow the seed. The tax is 5% of the
    // contract value, 850,000,000 x 0.05 = 42,500,000, not of the money received, and it lowers
    // the net profit only.
    expect(row.grossProfit).toBe(380_000_000 - cost);
    expect(row.netProfit).toBe(380_000_000 - cost - 42_500_000);
    expect(row.netMargin).toBeCloseTo(((row.netProfit as number) / 380_000_000) * 100, 2);
  });

  it('counts the recorded expenses of a project without cost entries, and shows a loss', async () => {
    const row = await figures('prj-0005');
    // Revenue here is 201,500,000 - 41,500,000 = 160,000,000, and -41,500,000 / 160,000,000 is
    // -25.9375%, rounded to -25.94.
    expect(row).toMatchObject({ totalCost: 201_500_000, tax: 0, netProfit: -41_500_000 });
    expect(row.netMargin).toBe(-25.94);
  });

  it('follows a new cost entry', async () => {
    const before = (await figures('prj-0002')).totalCost as number;
    // An existing entry is copied to fill the remaining fields; the new id keeps the copied entry
    // in place, so only the total of this project moves.
    standIn.store.costEntries.set('ce-new', {
      ...standIn.store.costEntries.values().next().value!,
      id: 'ce-new',
      projectId: 'prj-0002',
      amount: 1_000_000,
    });
    expect((await figures('prj-0002')).totalCost).toBe(before + 1_000_000);
  });

  it('gives a project without revenue a margin of 0', async () => {
    const created = await call(standIn.app, 'POST', '/api/v1/projects', {
      token: tokens[kGeneralManager]!,
      body: {
        name: 'مشروع جديد',
        type: 'work',
        sector: 'private',
        startDate: '2026-12-01',
        completionPercentage: 0,
        status: 'active',
        assignedEmployeeIds: [],
        assignedToolIds: [],
      },
    });
    expect(created.status).toBe(201);
    const row = await figures(created.json.data.id as string, kGeneralManager);
    // Dividing 0 by 0 would give NaN, which JSON turns into null, so the margin has to be set to 0
    // explicitly.
    expect(row).toMatchObject({ recognizedRevenue: 0, totalCost: 0, netProfit: 0, netMargin: 0 });
  });

  it.each([
    ['the site manager', kSiteManager],
    ['the employee', kEmployee],
  ])('refuses %s with 403 naming the right', async (_, phone) => {
    const reply = await get('/projects/prj-0001/profitability', phone);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'project.financials.read' });
  });

  it('answers 404 for an unknown project and 401 without a token', async () => {
    expect((await get('/projects/prj-9999/profitability')).status).toBe(404);
    // This goes past the get helper, which adds a token to each request.
    const anonymous = await call(standIn.app, 'GET', '/api/v1/projects/prj-0001/profitability');
    expect(anonymous.status).toBe(401);
  });
});
