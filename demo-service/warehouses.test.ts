// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kSeedWarehouses } from './seed';
import { call, seededStandIn } from './testing';

const kWarehouseManager = '07700000005';
const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kEmployee = '07700000010';

// Every case starts from the seed.
const standIn = seededStandIn([kWarehouseManager, kHrManager, kAccountant, kEmployee]);

const as = (phone: string, body?: unknown) => ({ token: standIn.token(phone), body });

describe('/warehouses', () => {
  it('lists the seeded warehouses in pages, with the manager by name', async () => {
    const page = await call(
      standIn.app,
      'GET',
      '/api/v1/warehouses?page=1&pageSize=2',
      as(kAccountant),
    );
    expect(page.status).toBe(200);
    expect(page.json.data).toHaveLength(2);
    const all = await call(standIn.app, 'GET', '/api/v1/warehouses?pageSize=100', as(kAccountant));
    expect(all.json.data).toHaveLength(kSeedWarehouses.length);
    expect(all.json.data.find((w: { id: string }) => w.id === 'wh-main')).toMatchObject({
      name: 'المخزن الرئيسي',
      managerName: 'مصطفى كريم الدليمي',
      version: 1,
    });
  });

  it('creates one with a trimmed name, and refuses one without a name in Arabic', async () => {
    const created = await call(
      standIn.app,
      'POST',
      '/api/v1/warehouses',
      as(kWarehouseManager, { name: '  مخزن أربيل ', location: '' }),
    );
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ name: 'مخزن أربيل', location: null, version: 1 });
    const unnamed = await call(
      standIn.app,
      'POST',
      '/api/v1/warehouses',
      as(kWarehouseManager, { name: '  ' }),
    );
    expect(unnamed.status).toBe(422);
    expect(unnamed.json.error.message).toBe('اسم المخزن مطلوب');
  });

  it.each([
    ['GET', kEmployee, 'warehouse.read'],
    ['POST', kHrManager, 'warehouse.create'],
  ])('refuses %s without the right', async (method, phone, permission) => {
    const reply = await call(
      standIn.app,
      method,
      '/api/v1/warehouses',
      as(phone, method === 'GET' ? undefined : { name: 'x' }),
    );
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
  });
});
