// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kSeedWarehouses, kSeedWarehouseSections } from './seed';
import { call, seededStandIn } from './testing';

/**
 * Each phone number signs a caller in. Tests pick one by the right they need: the warehouse
 * manager makes the writes that must succeed, while the others mostly read or get refused.
 */
const kWarehouseManager = '07700000005';
const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kEmployee = '07700000010';
const kGeneralManager = '07700000001';

// Every case starts from the seed.
const standIn = seededStandIn([
  kWarehouseManager,
  kHrManager,
  kAccountant,
  kEmployee,
  kGeneralManager,
]);

/**
 * Builds the options for `call`: the caller's token and, for writes, a body. Reads leave the body
 * undefined.
 */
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
    // The page size has to stay at or above the number of seeded warehouses, or the length check
    // below would compare one page with the whole seed.
    const all = await call(standIn.app, 'GET', '/api/v1/warehouses?pageSize=100', as(kAccountant));
    expect(all.json.data).toHaveLength(kSeedWarehouses.length);
    expect(all.json.data.find((w: { id: string }) => w.id === 'wh-main')).toMatchObject({
      name: 'المخزن الرئيسي',
      managerName: 'مصطفى كريم الدليمي',
      version: 1,
    });
  });

  // Texts are trimmed before they are checked or stored, so a padded name comes back without its
  // spaces and an empty location comes back as null.
  it('creates one with a trimmed name, and refuses one without a name in Arabic', async () => {
    const created = await call(
      standIn.app,
      'POST',
      '/api/v1/warehouses',
      as(kWarehouseManager, { name: '  مخزن أربيل ', location: '' }),
    );
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ name: 'مخزن أربيل', location: null, version: 1 });
    // Two spaces trim down to nothing, so this name counts as missing and gets 422 instead of a
    // blank warehouse.
    const unnamed = await call(
      standIn.app,
      'POST',
      '/api/v1/warehouses',
      as(kWarehouseManager, { name: '  ' }),
    );
    expect(unnamed.status).toBe(422);
    expect(unnamed.json.error.message).toBe('اسم المخزن مطلوب');
  });

  // Each row pairs a verb with a caller who lacks its right and the permission name the refusal
  // must report.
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
    // `toEqual` is exact here: the details carry the missing permission and nothing else.
    expect(reply.json.error.details).toEqual({ permission });
  });
});

/**
 * Shortens the calls below: paths start with a slash and leave out the `/api/v1` prefix.
 */
const send = (method: string, path: string, phone: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, as(phone, body));

describe('/warehouses writes', () => {
  it('updates by the version: a left-out location stays, a null manager goes, a stale one is refused', async () => {
    // Location is left out on purpose while the manager is sent as null: a missing key keeps the
    // stored value, an explicit null clears it. The manager's name goes with the id.
    const first = await send('PATCH', '/warehouses/wh-main', kWarehouseManager, {
      name: ' المخزن المركزي ',
      managerUserId: null,
      version: 1,
    });
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({
      name: 'المخزن المركزي',
      location: 'بغداد — الدورة',
      managerUserId: null,
      managerName: null,
      version: 2,
    });
    // Repeats version 1 although the first update moved the row to 2. Another caller with
    // otherwise valid values gets 409, so the refusal comes from the version alone.
    const stale = await send('PATCH', '/warehouses/wh-main', kGeneralManager, {
      name: 'x',
      managerUserId: 'usr-0005',
      version: 1,
    });
    expect(stale.status).toBe(409);
    // Read straight from the store: the refused body named a manager, so a null here shows that
    // none of it was written.
    expect(standIn.store.warehouses.get('wh-main')!.managerUserId).toBeNull();
  });

  it('deletes an empty warehouse, and refuses in Arabic one that holds stock', async () => {
    // The seed keeps stock in this warehouse, which blocks the delete. The one created next has
    // none, so its delete goes through.
    const held = await send('DELETE', '/warehouses/wh-main', kWarehouseManager);
    expect(held.status).toBe(409);
    expect(held.json.error.message).toBe('لا يمكن حذف مخزن فيه مخزون مسجّل');
    const created = await send('POST', '/warehouses', kWarehouseManager, { name: 'مخزن مؤقت' });
    const id = created.json.data.id as string;
    expect((await send('DELETE', `/warehouses/${id}`, kWarehouseManager)).status).toBe(200);
    expect(standIn.store.warehouses.has(id)).toBe(false);
  });

  it.each([
    ['PATCH', 'warehouse.update'],
    ['DELETE', 'warehouse.delete'],
  ])('refuses %s without the right', async (method, permission) => {
    // The body is filled in for both verbs, so a 403 cannot be mistaken for a complaint about a
    // missing name or version.
    const reply = await send(method, '/warehouses/wh-basra', kAccountant, {
      name: 'x',
      version: 1,
    });
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
  });
});

describe('/items', () => {
  it('creates with trimmed texts, and updates keeping what the body leaves out', async () => {
    const created = await send('POST', '/items', kWarehouseManager, {
      name: ' شريط لاصق ',
      unit: 'لفة',
      minQuantity: 0,
    });
    expect(created.status).toBe(201);
    const item = created.json.data;
    // A minimum of 0 must come back as 0 and not as null, whereas the code that was left out does
    // become null. Reordering is off unless asked for.
    expect(item).toMatchObject({
      name: 'شريط لاصق',
      code: null,
      minQuantity: 0,
      autoReorder: false,
    });
    // The minimum is left out here and the stored 0 must survive, which would fail if the update
    // treated 0 as no value.
    const updated = await send('PATCH', `/items/${item.id}`, kWarehouseManager, {
      name: 'شريط لاصق عريض',
      unit: 'لفة',
      autoReorder: false,
      version: 1,
    });
    expect(updated.json.data).toMatchObject({ name: 'شريط لاصق عريض', minQuantity: 0, version: 2 });
    const stale = await send('PATCH', `/items/${item.id}`, kWarehouseManager, {
      name: 'x',
      unit: 'لفة',
      autoReorder: false,
      version: 1,
    });
    expect(stale.status).toBe(409);
  });

  // Each row changes one part of a valid item. Reordering needs a minimum above zero, so a missing
  // minimum and a minimum of 0 give the same message.
  it.each([
    ['a negative minimum', { minQuantity: -5 }, 'الحد الأدنى غير صالح'],
    [
      'a reorder without a minimum',
      { autoReorder: true },
      'إعادة الطلب التلقائي تحتاج حدّاً أدنى للكمية أكبر من صفر',
    ],
    [
      'a reorder at 0',
      { autoReorder: true, minQuantity: 0 },
      'إعادة الطلب التلقائي تحتاج حدّاً أدنى للكمية أكبر من صفر',
    ],
    ['no unit', { unit: ' ' }, 'وحدة القياس مطلوبة'],
  ])('refuses %s with 422 in Arabic', async (_, extra, message) => {
    // `extra` is spread last so that it can override the valid unit, as the blank-unit row does.
    const reply = await send('POST', '/items', kWarehouseManager, {
      name: 'مادة',
      unit: 'قطعة',
      ...extra,
    });
    expect(reply.status).toBe(422);
    expect(reply.json.error.message).toBe(message);
  });

  it('refuses a negative minimum on an update too, changing nothing', async () => {
    const reply = await send('PATCH', '/items/item-0003', kWarehouseManager, {
      name: 'طابوق',
      unit: 'قطعة',
      minQuantity: -1,
      autoReorder: false,
      version: 1,
    });
    expect(reply.status).toBe(422);
    // The request sent a different name, so finding the seeded one shows the whole update was
    // dropped, not just the minimum.
    expect(standIn.store.items.get('item-0003')!.name).toBe('طابوق جمهوري');
  });

  it('deletes a never-stocked item and refuses one with stock; each verb has its right', async () => {
    // Stock movements tie an item down; item-0010 has none in the seed and can go.
    const held = await send('DELETE', '/items/item-0001', kWarehouseManager);
    expect(held.status).toBe(409);
    expect(held.json.error.message).toBe('لا يمكن حذف مادة لها حركات مخزنية');
    expect((await send('DELETE', '/items/item-0010', kWarehouseManager)).status).toBe(200);
    expect(standIn.store.items.has('item-0010')).toBe(false);
    for (const [method, path, permission] of [
      ['POST', '/items', 'item.create'],
      ['PATCH', '/items/item-0011', 'item.update'],
      ['DELETE', '/items/item-0011', 'item.delete'],
    ]) {
      // The rows are typed as plain string arrays, so the `!` drops the undefined that strict
      // index checks add.
      const reply = await send(method!, path!, kAccountant, { name: 'x', unit: 'x', version: 1 });
      // Status and details are compared together, so a failing row prints both.
      expect([reply.status, reply.json.error.details]).toEqual([403, { permission }]);
    }
  });
});

describe('/warehouse-sections', () => {
  it('lists the seeded sections, and writes behind the section rights', async () => {
    const all = await send('GET', '/warehouse-sections?pageSize=100', kAccountant);
    expect(all.json.data).toHaveLength(kSeedWarehouseSections.length);
    // The same accountant who just listed the sections is refused here: reading and creating are
    // separate rights.
    const refused = await send('POST', '/warehouse-sections', kAccountant, { name: 'x' });
    expect(refused.json.error.details).toEqual({ permission: 'warehouseSection.create' });
    const created = await send('POST', '/warehouse-sections', kWarehouseManager, {
      name: 'قسم جديد',
    });
    expect(created.json.data).toMatchObject({ name: 'قسم جديد', description: null, version: 1 });
  });

  it('refuses in Arabic to delete a section a withdrawal names', async () => {
    // Takes the first seeded withdrawal and edits it in place in the store, so that the service
    // finds a reference to the section when the delete arrives.
    const withdrawal = [...standIn.store.warehouseWithdrawals.values()][0]!;
    withdrawal.sectionId = 'sec-build';
    const reply = await send('DELETE', '/warehouse-sections/sec-build', kWarehouseManager);
    expect(reply.status).toBe(409);
    expect(reply.json.error.message).toBe('لا يمكن حذف القسم: تسجّل عليه طلبات سحب');
    // A section no withdrawal names is deleted by the same caller, so the 409 above comes from the
    // reference and not from the caller's rights.
    expect((await send('DELETE', '/warehouse-sections/sec-yard', kWarehouseManager)).status).toBe(
      200,
    );
  });
});
