// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ProjectFullSummaryEntity,
  ProjectTeamLabour,
} from '../src/features/projects/domain/project-summary-entity';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kGeneralManager = '07700000001';
const kAccountant = '07700000002';
const kSiteManager = '07700000004';
const kEmployee = '07700000010';
const kHr = '07700000003';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kGeneralManager, kAccountant, kSiteManager, kEmployee, kHr]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

const get = (path: string, phone = kAccountant) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely
const summaryOf = async (id: string, phone = kAccountant): Promise<any> => {
  const reply = await get(`/projects/${id}/full-summary`, phone);
  expect(reply.status).toBe(200);
  return reply.json.data;
};

function withPermissions(phone: string, permissions: string[]) {
  const user = [...standIn.store.users.values()].find((u) => u.phone === phone)!;
  user.effectivePermissions = permissions;
}

describe('GET /projects/:id/full-summary', () => {
  it('gathers the school from its vouchers, expenses, purchases, requests, materials, invoices and crews', async () => {
    const s = await summaryOf('prj-0001');
    expect(s).toMatchObject({
      projectId: 'prj-0001',
      projectName: 'مدرسة الكرخ النموذجية',
      referenceNumber: 'PRJ-2025-001',
      receivedPayments: { invoicedTotal: 420_000_000, receivedTotal: 380_000_000 },
    });
    expect(s.vouchers).toMatchObject({
      receiptCount: 3,
      receiptTotal: 380_000_000,
      deliveryCount: 2,
      deliveryTotal: 42_900_000,
    });
    // Only the paid expenses count as paid; every approval step is there.
    expect(s.expenses.paidAmount).toBe(3_100_000);
    expect(Object.keys(s.expenses.byStatus).sort()).toEqual(
      ['accountantApproved', 'managerApproved', 'paid', 'pending', 'rejected'].sort(),
    );
    const pending = s.expenseItems.find(
      (e: { approvalStatus: string }) => e.approvalStatus === 'pending',
    );
    expect(pending).toMatchObject({ managerApprovedByName: null, paidByName: null });
    expect(s.purchases.items.map((p: { isPaid: boolean }) => p.isPaid)).toEqual([
      true,
      false,
      false,
    ]);
    expect(s.purchases.items[0]).toMatchObject({
      purchaseRequestReference: 'PR-2026-011',
      quantity: 30,
    });
    expect(s.purchaseRequests).toMatchObject({
      count: 4,
      byStatus: { inventoryUpdated: 1, allocated: 1, managerApproved: 1, pending: 1 },
    });
    // Cement issued twice is one row, less what came back.
    expect(s.materialsIssued).toContainEqual({
      itemName: 'إسمنت مقاوم',
      unit: 'كيس',
      totalQuantity: 2_100,
      returnedQuantity: 40,
      netQuantity: 2_060,
    });
    expect(s.invoices).toMatchObject({
      count: 3,
      totalAmount: 420_000_000,
      paidAmount: 380_000_000,
      outstandingAmount: 40_000_000,
    });
    expect(s.invoices.items.map((i: { status: string }) => i.status)).toEqual([
      'paid',
      'paid',
      'partial',
    ]);
    expect(s.externalStaff.items.map((m: { isActive: boolean }) => m.isActive)).toEqual([
      true,
      false,
    ]);
    expect(s.externalStaff.totals).toEqual({
      earned: 13_200_000,
      paid: 10_200_000,
      balance: 3_000_000,
    });
    expect(s.officers.supervisor).toMatchObject({ fullName: 'حيدر جاسم الساعدي' });
    expect(s.officers.hospitalityOfficer).toBeNull();
  });

  it('counts the attendance and salaries from the attendance records of the project', async () => {
    const records = [...standIn.store.attendance.values()].filter(
      (a) => a.projectId === 'prj-0001',
    );
    const worked = records.filter(
      (a) => ['present', 'mission'].includes(a.status) && a.hoursWorked > 0,
    );
    expect(worked.length).toBeGreaterThan(0);
    const s = await summaryOf('prj-0001');
    expect(s.attendance).toEqual({
      present: records.filter((a) => a.status === 'present').length,
      absent: records.filter((a) => a.status === 'absent').length,
      leave: records.filter((a) => a.status === 'leave').length,
      mission: records.filter((a) => a.status === 'mission').length,
      gpsRecords: records.filter((a) => a.source === 'gps').length,
    });
    expect(s.salaries.countableDays).toBe(worked.length);
    expect(s.salaries.countableHours).toBeCloseTo(
      worked.reduce((t, a) => t + a.hoursWorked, 0),
      2,
    );
  });

  it('shows the housing with a pending invoice, a rejected request and one without a price, and its machine and hand tool', async () => {
    const s = await summaryOf('prj-0004');
    expect(s.invoices.items.map((i: { status: string }) => i.status)).toEqual(['paid', 'pending']);
    const unpriced = s.purchaseRequests.items.find(
      (r: { referenceNumber: unknown }) => r.referenceNumber === null,
    );
    expect(unpriced).toMatchObject({
      estimatedUnitPrice: null,
      estimatedTotal: null,
      status: 'pending',
    });
    expect(s.purchaseRequests.byStatus).toEqual({ rejected: 1, pending: 1 });
    expect(s.tools.map((t: { type: string }) => t.type).sort()).toEqual(['handTool', 'machinery']);
  });

  it('gives the same profit as the profitability, a loss at the street works', async () => {
    const s = await summaryOf('prj-0005');
    const row = (await get('/projects/prj-0005/profitability')).json.data;
    expect(s.profitAndLoss).toEqual({
      revenueBasis: row.revenueBasis,
      revenue: row.recognizedRevenue,
      totalCost: row.totalCost,
      profitBeforeTax: row.grossProfit,
      tax: row.tax,
      profitAfterTax: row.netProfit,
    });
    expect(s.profitAndLoss.profitAfterTax).toBeLessThan(0);
  });

  it('leaves the profit out for someone without the right to the money', async () => {
    expect((await summaryOf('prj-0005', kSiteManager)).profitAndLoss).toBeNull();
  });

  it('is read whole by the app for every seeded project', async () => {
    for (const id of standIn.store.projects.keys()) {
      const s = ProjectFullSummaryEntity.fromJson(await summaryOf(id, kGeneralManager));
      expect(s.projectName).toBe(standIn.store.projects.get(id)!.name);
    }
  });

  it.each<[string, string, string, number]>([
    ['an unknown project', 'prj-9999', kAccountant, 404],
    ["an employee's project of others", 'prj-0002', kEmployee, 404],
  ])('answers %s with %i', async (_label, id, phone, status) => {
    expect((await get(`/projects/${id}/full-summary`, phone)).status).toBe(status);
  });

  it('refuses someone without the right to read projects', async () => {
    withPermissions(kSiteManager, ['attendance.read']);
    const reply = await get('/projects/prj-0001/full-summary', kSiteManager);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'project.read' });
  });
});

describe('GET /projects/:id/team-labour', () => {
  it('gives each crew member and anyone with days on the site, with cost only for the money right', async () => {
    const withCost = (await get('/projects/prj-0001/team-labour')).json.data;
    const labour = ProjectTeamLabour.fromJson(withCost);
    expect(labour.items.length).toBeGreaterThan(0);
    const crew = standIn.store.projects.get('prj-0001')!.assignedEmployeeIds;
    expect(labour.items.filter((r) => r.onCrew).map((r) => r.employeeId)).toEqual(crew);
    expect(labour.days).toBe(labour.items.reduce((t, r) => t + r.days, 0));
    expect(labour.labourCost).toBeGreaterThan(0);
    const noCost = (await get('/projects/prj-0001/team-labour', kSiteManager)).json.data;
    expect(noCost.totals.labourCost).toBeNull();
    expect(noCost.totals.days).toBe(labour.days);
  });

  it('narrows the days to a range', async () => {
    const all = (await get('/projects/prj-0001/team-labour')).json.data;
    const first = all.items[0].firstDate as string;
    const only = (await get(`/projects/prj-0001/team-labour?from=${first}&to=${first}`)).json.data;
    expect(only.totals.days).toBeLessThan(all.totals.days);
    expect(only.items.every((r: { days: number }) => r.days <= 1)).toBe(true);
  });

  it('shows a deleted employee of the crew as deleted', async () => {
    const project = standIn.store.projects.get('prj-0001')!;
    standIn.store.employees.delete(project.assignedEmployeeIds[0]!);
    const row = (await get('/projects/prj-0001/team-labour')).json.data.items[0];
    expect(row).toMatchObject({ status: 'deleted', onCrew: true });
  });

  it.each<[string, string, number, unknown]>([
    ['a malformed day', '?from=2026-13-01', 422, [{ field: 'from', message: 'اليوم غير صحيح' }]],
    [
      'an end before its start',
      '?from=2026-03-02&to=2026-03-01',
      422,
      [{ field: 'to', message: 'نهاية المدة تسبق بدايتها' }],
    ],
  ])('refuses %s', async (_label, query, status, details) => {
    const reply = await get(`/projects/prj-0001/team-labour${query}`);
    expect(reply.status).toBe(status);
    expect(reply.json.error.details).toEqual(details);
  });

  it.each<[string, string[], number]>([
    ['neither right', ['project.read'], 403],
    ['the attendance right alone', ['project.read', 'attendance.read'], 200],
    ['the money right alone', ['project.read', 'project.financials.read'], 200],
  ])('answers someone with %s with %i', async (_label, permissions, status) => {
    withPermissions(kSiteManager, permissions);
    expect((await get('/projects/prj-0001/team-labour', kSiteManager)).status).toBe(status);
  });

  it('answers an unknown project with 404', async () => {
    expect((await get('/projects/prj-9999/team-labour')).status).toBe(404);
  });

  it('follows the crew as it is added to and removed from', async () => {
    const send = (method: string, path: string, body?: unknown) =>
      call(standIn.app, method, `/api/v1/projects/prj-0001${path}`, { token: tokens[kHr]!, body });
    const rowOf = async (id: string) =>
      (
        (await get('/projects/prj-0001/team-labour')).json.data.items as { employeeId: string }[]
      ).find((r) => r.employeeId === id);
    // One who worked on the site off the crew, and one who never did.
    const worked = 'emp-0018';
    const fresh = 'emp-0030';
    expect(await rowOf(worked)).toMatchObject({ onCrew: false });
    expect(await rowOf(fresh)).toBeUndefined();
    for (const id of [worked, fresh]) {
      expect((await send('POST', '/employees', { employeeId: id })).status).toBe(200);
    }
    expect(await rowOf(worked)).toMatchObject({ onCrew: true });
    expect(await rowOf(fresh)).toMatchObject({ onCrew: true, days: 0 });
    for (const id of [worked, fresh]) {
      expect((await send('DELETE', `/employees/${id}`)).status).toBe(200);
    }
    const after = await rowOf(worked);
    expect(after).toMatchObject({ onCrew: false });
    expect((after as unknown as { days: number }).days).toBeGreaterThan(0);
    expect(await rowOf(fresh)).toBeUndefined();
    expect((await summaryOf('prj-0001')).employees.map((e: { id: string }) => e.id)).not.toContain(
      worked,
    );
  });
});

describe('the school at its site', () => {
  it('has a hand tool and machines, the same machines as its fleet, and a finished crew', async () => {
    const s = await summaryOf('prj-0001');
    const machines = s.tools
      .filter((t: { type: string }) => t.type === 'machinery')
      .map((t: { id: string }) => t.id)
      .sort();
    expect(machines.length).toBeGreaterThan(0);
    expect(s.tools.some((t: { type: string }) => t.type === 'handTool')).toBe(true);
    const fleet = await get('/equipment/fleet?projectId=prj-0001');
    expect(fleet.json.data.map((m: { id: string }) => m.id).sort()).toEqual(machines);
    expect(
      s.externalStaff.items.find((m: { isActive: boolean }) => !m.isActive)?.fullName,
    ).toBeTruthy();
  });
});
