// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kManager = '07700000001';
const kAccountant = '07700000002';
const kSiteManager = '07700000004';
const kWarehouseManager = '07700000005';
const kEngineer = '07700000007';
const kEmployee = '07700000010';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeEach(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [
    kManager,
    kAccountant,
    kSiteManager,
    kWarehouseManager,
    kEngineer,
    kEmployee,
  ]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

const as = (phone: string) => ({ token: tokens[phone]! });
type Row = Record<string, unknown>;
const get = (path: string, phone = kSiteManager) =>
  call(standIn.app, 'GET', `/api/v1${path}`, as(phone));
const post = (path: string, body: unknown, phone = kSiteManager) =>
  call(standIn.app, 'POST', `/api/v1${path}`, { ...as(phone), body });

describe('GET /items and /inventory/remaining', () => {
  it('lists the catalogue with units, and what remains per warehouse or across all', async () => {
    const items = (await get('/items?pageSize=100')).json.data as Row[];
    expect(items.length).toBeGreaterThanOrEqual(6);
    for (const item of items) expect(item.unit).toEqual(expect.any(String));

    const karrada = await get('/inventory/remaining?itemId=item-0005&warehouseId=wh-site-karrada');
    expect(karrada.status).toBe(200);
    expect(karrada.json.data).toMatchObject({ remaining: 12.5, totalIn: 40, totalOut: 27.5 });

    const everywhere = (await get('/inventory/remaining?itemId=item-0001')).json.data;
    expect(everywhere.remaining).toBe(400 + 70);
    expect((everywhere.byWarehouse as Row[]).map((w) => w.quantity)).toEqual([400, 70]);

    const never = (await get('/inventory/remaining?itemId=item-0008')).json.data;
    expect(never).toMatchObject({ remaining: 0, byWarehouse: [] });
  });

  it('refuses an unknown item or warehouse, and a reader without the right', async () => {
    expect((await get('/inventory/remaining?itemId=item-none')).status).toBe(404);
    expect((await get('/inventory/remaining?itemId=item-0001&warehouseId=wh-none')).status).toBe(
      404,
    );
    const refused = await get('/inventory/remaining?itemId=item-0001', kEmployee);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'inventory.read' });
    expect((await get('/items', kEmployee)).json.error.details).toEqual({
      permission: 'item.read',
    });
  });
});

describe('/warehouse-withdrawals', () => {
  const request = {
    projectId: 'prj-0001',
    itemId: 'item-0005',
    unit: 'كيس',
    requestedQuantity: 12.5,
    warehouseId: 'wh-site-karrada',
    justification: 'تغليف حمامات الطابق الأول',
  };

  it('takes a request up to what the warehouse holds, pending and listed after', async () => {
    const created = await post('/warehouse-withdrawals', request);
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      projectId: 'prj-0001',
      itemName: 'لاصق سيراميك',
      requestedQuantity: 12.5,
      status: 'pending',
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      version: 1,
    });
    expect(created.json.data.referenceNumber).toMatch(/^WR-\d{4}-\d{3}$/);
    const list = (await get('/warehouse-withdrawals?pageSize=100', kWarehouseManager)).json
      .data as Row[];
    expect(list.map((r) => r.id)).toContain(created.json.data.id);
    expect(new Set(list.map((r) => r.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'disbursed']),
    );
  });

  it('takes a request without a warehouse or a justification against all the stock', async () => {
    const { warehouseId: _w, justification: _j, ...bare } = request;
    const created = await post(
      '/warehouse-withdrawals',
      { ...bare, itemId: 'item-0001', requestedQuantity: 470 },
      kEngineer,
    );
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ warehouseId: null, justification: null });
  });

  it.each([
    [{ requestedQuantity: 13 }, 'requestedQuantity', 'تتجاوز المتوفر'],
    [{ requestedQuantity: 0 }, 'requestedQuantity', 'أكبر من صفر'],
    [{ requestedQuantity: '5' }, 'requestedQuantity', 'أكبر من صفر'],
    [{ itemId: undefined }, 'itemId', 'الكتالوج'],
    [{ itemId: 'item-none' }, 'itemId', 'الكتالوج'],
    [{ projectId: 'prj-none' }, 'projectId', 'المشروع'],
    [{ warehouseId: 'wh-none' }, 'warehouseId', 'المخزن'],
  ])('refuses %j with 422 on %s, in Arabic', async (change, field, words) => {
    const refused = await post('/warehouse-withdrawals', { ...request, ...change });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('VALIDATION_ERROR');
    expect(refused.json.error.message).toContain(words);
    expect(refused.json.error.details[0].field).toBe(field);
    const list = (await get('/warehouse-withdrawals?pageSize=100')).json.data as Row[];
    expect(list).toHaveLength(5);
  });

  it('refuses a creator without "warehouseWithdraw.create" and a reader without the list right', async () => {
    const refused = await post('/warehouse-withdrawals', request, kWarehouseManager);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'warehouseWithdraw.create' });
    expect((await get('/warehouse-withdrawals', kAccountant)).status).toBe(403);
  });
});

describe('/purchases', () => {
  const purchase = {
    supplierName: 'شركة الفرات للمواد الإنشائية',
    itemDescription: 'إسمنت مقاوم 200 كيس',
    totalAmount: 1_900_000,
    date: '2026-12-20T09:15:00.000',
    projectId: 'prj-0001',
    invoiceNumber: 'F-2291',
    isPaid: false,
  };

  it("records a project's purchase in its dossier summary and lists it", async () => {
    const created = await post('/purchases', purchase, kAccountant);
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      supplierName: purchase.supplierName,
      projectId: 'prj-0001',
      projectName: 'مدرسة الكرخ النموذجية',
      invoiceNumber: 'F-2291',
      isPaid: false,
      paidAmount: 0,
      version: 1,
    });
    const summary = (await get('/projects/prj-0001/full-summary', kManager)).json.data;
    const ids = (summary.purchases.items as Row[]).map((p) => p.id);
    expect(ids).toContain(created.json.data.id);
    const list = (await get('/purchases?pageSize=100', kAccountant)).json.data as Row[];
    expect(list.find((p) => p.id === created.json.data.id)).toMatchObject({
      invoiceNumber: 'F-2291',
    });
  });

  it('records a fully paid company purchase outside every dossier, and narrows by period', async () => {
    const { projectId: _p, invoiceNumber: _i, ...general } = purchase;
    // A day no seeded purchase falls on, whatever today is.
    const created = await post(
      '/purchases',
      { ...general, date: '2019-06-15T09:15:00.000', isPaid: true },
      kAccountant,
    );
    expect(created.json.data).toMatchObject({
      projectId: null,
      isPaid: true,
      paidAmount: 1_900_000,
    });
    const inPeriod = (await get('/purchases?dateFrom=2019-06-15&dateTo=2019-06-15', kAccountant))
      .json.data as Row[];
    expect(inPeriod.map((p) => p.id)).toEqual([created.json.data.id]);
    const all = (await get('/purchases?pageSize=100', kAccountant)).json.data as Row[];
    expect(all.filter((p) => p.projectId === null).length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [{ supplierName: ' ' }, 'supplierName'],
    [{ itemDescription: undefined }, 'itemDescription'],
    [{ totalAmount: 0 }, 'totalAmount'],
    [{ totalAmount: '100' }, 'totalAmount'],
    [{ date: '20/12/2026' }, 'date'],
    [{ projectId: 'prj-none' }, 'projectId'],
    [{ isPaid: undefined }, 'isPaid'],
  ])('refuses %j with 422 on %s, in Arabic', async (change, field) => {
    const refused = await post('/purchases', { ...purchase, ...change }, kAccountant);
    expect(refused.status).toBe(422);
    expect(refused.json.error.details[0].field).toBe(field);
    expect(refused.json.error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses a creator without "purchase.create"', async () => {
    const refused = await post('/purchases', purchase, kSiteManager);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'purchase.create' });
  });
});
