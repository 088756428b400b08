// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kManager = '07700000001';
const kWarehouseManager = '07700000005';
const kEngineer = '07700000007';
const kAuditor = '07700000008';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeEach(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kManager, kWarehouseManager, kEngineer, kAuditor]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

type Row = Record<string, unknown>;
const get = (path: string, phone = kWarehouseManager) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });
const post = (path: string, body: unknown, phone = kWarehouseManager) =>
  call(standIn.app, 'POST', `/api/v1${path}`, { token: tokens[phone]!, body });
/**
 * Finds a request through the list, as a client would see it, and not in the store. The page of
 * 100 must be large enough to include it.
 */
const request = async (id: string) =>
  ((await get('/warehouse-withdrawals?pageSize=100')).json.data as Row[]).find((w) => w.id === id)!;
/**
 * The stock left of one item in one warehouse, asked from the service at the moment of the call.
 */
const remaining = async (itemId: string, warehouseId: string) =>
  (await get(`/inventory/remaining?itemId=${itemId}&warehouseId=${warehouseId}`)).json.data
    .remaining as number;

describe('the steps of a withdrawal request', () => {
  it('approves a pending request on its version, then refuses the same version again', async () => {
    // wdr-0004 is seeded as pending at version 1. Each step that succeeds raises the version by
    // one, and the next step must send the new number.
    const approved = await post('/warehouse-withdrawals/wdr-0004/approve', { version: 1 });
    expect(approved.status).toBe(200);
    expect(approved.json.data).toMatchObject({ status: 'approved', version: 2 });

    // The request is already approved, yet the old version answers 409: the version is checked
    // before the state. With the right version, 2, the next call gets as far as the state and
    // answers 422.
    const stale = await post('/warehouse-withdrawals/wdr-0004/approve', { version: 1 });
    expect(stale.status).toBe(409);
    const twice = await post('/warehouse-withdrawals/wdr-0004/approve', { version: 2 });
    expect(twice.status).toBe(422);
    expect(twice.json.error.code).toBe('INVALID_STATE_TRANSITION');
  });

  // The versions are the seeded ones. A wrong number would end in 409 and hide the refusal by
  // state. For example, wdr-0002 is already approved, and wdr-0004 is still pending and cannot be
  // disbursed yet.
  it.each([
    ['approve', 'wdr-0002', 2],
    ['disburse', 'wdr-0004', 1],
    ['reject', 'wdr-0001', 3],
    ['reject', 'wdr-0003', 2],
    ['approve', 'wdr-0005', 3],
  ])('refuses to %s %s from its state', async (verb, id, version) => {
    // The reason matters to the rows that reject: without it they would fail on the missing field
    // and also answer 422, but with a different code.
    const refused = await post(`/warehouse-withdrawals/${id}/${verb}`, {
      version,
      rejectionReason: 'سبب كافٍ',
    });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('INVALID_STATE_TRANSITION');
  });

  it.each([
    [kEngineer, 'approve', 'warehouseWithdraw.approve'],
    [kAuditor, 'reject', 'warehouseWithdraw.reject'],
    [kEngineer, 'disburse', 'warehouseWithdraw.disburse'],
  ])('refuses %s the step %s', async (phone, verb, permission) => {
    // wdr-0002 is already approved, so the row that approves would also fail by state. The 403
    // shows that the right is checked first.
    const refused = await post(
      `/warehouse-withdrawals/wdr-0002/${verb}`,
      { version: 2, rejectionReason: 'سبب كافٍ' },
      phone,
    );
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission });
    expect((await request('wdr-0002')).status).toBe('approved');
  });

  it('rejects only with a reason, and keeps it trimmed', async () => {
    // An undefined reason leaves the key out of the body, and one of spaces is empty once trimmed.
    // Both count as no reason.
    for (const rejectionReason of [undefined, '   ']) {
      const refused = await post('/warehouse-withdrawals/wdr-0002/reject', {
        version: 2,
        rejectionReason,
      });
      expect(refused.status).toBe(422);
      expect(refused.json.error.details[0].field).toBe('rejectionReason');
    }
    // Version 2 still fits, so the two refusals did not move it. An approved request can also
    // still be rejected, as long as it has not been disbursed.
    const rejected = await post('/warehouse-withdrawals/wdr-0002/reject', {
      version: 2,
      rejectionReason: '  لا حاجة للموقع  ',
    });
    expect(rejected.json.data).toMatchObject({
      status: 'rejected',
      rejectionReason: 'لا حاجة للموقع',
      version: 3,
    });
  });

  it('disburses by a linked goods issue that takes the stock, with the driver on the request', async () => {
    // Measured before the approval, so the difference at the end covers both steps.
    const before = await remaining('item-0006', 'wh-main');
    await post('/warehouse-withdrawals/wdr-0004/approve', { version: 1 });
    // Only the kind and the id of the driver are sent; the name in the reply is looked up by the
    // service.
    const disbursed = await post('/warehouse-withdrawals/wdr-0004/disburse', {
      version: 2,
      driverKind: 'external',
      driverId: 'drv-0001',
      vehiclePlate: '48213 بغداد',
    });
    expect(disbursed.status).toBe(200);
    const row = disbursed.json.data as Row;
    // disbursedBy is the account that made the call, and version 3 follows from the two steps: 1
    // to 2 on approval, 2 to 3 on disbursement.
    expect(row).toMatchObject({
      status: 'disbursed',
      disbursedBy: 'usr-0005',
      disbursedByName: 'مصطفى كريم الدليمي',
      driverKind: 'external',
      driverName: 'كاظم عباس الزيدي',
      vehiclePlate: '48213 بغداد',
      version: 3,
    });
    expect(row.transportNotes).toBeNull();
    // The stock falls by exactly the 60 requested. An approval that also took stock would make the
    // fall larger.
    expect(await remaining('item-0006', 'wh-main')).toBe(before - 60);

    // The request keeps the id of the goods issue made for it. The issue must repeat the item,
    // warehouse, project and quantity, so that both records tell of the same movement.
    const linked = standIn.store.inventory.issued.get(row.linkedInventoryOutId as string);
    expect(linked).toMatchObject({
      itemId: 'item-0006',
      warehouseId: 'wh-main',
      projectId: 'prj-0004',
      quantity: 60,
    });
  });

  it("lists a disbursement with a driver once in that driver's archive, under the request", async () => {
    // A function and not a value, because the archive is read once before the disbursement and
    // once after it.
    const trips = async () =>
      (await get('/drivers/archive?driverId=drv-0001')).json.data.entries as Row[];
    const before = await trips();
    await post('/warehouse-withdrawals/wdr-0004/approve', { version: 1 });
    const disbursed = await post('/warehouse-withdrawals/wdr-0004/disburse', {
      version: 2,
      driverKind: 'external',
      driverId: 'drv-0001',
      vehiclePlate: '48213 بغداد',
    });
    const after = await trips();
    // The disbursement writes a goods issue and updates the request, yet the archive may grow by
    // one entry only.
    expect(after).toHaveLength(before.length + 1);
    // The entry carries the id of the request itself, which leads back from a trip to its
    // withdrawal.
    const trip = after.find((t) => t.id === 'wdr-0004')!;
    expect(trip).toMatchObject({
      type: 'withdrawal',
      driverKind: 'external',
      driverId: 'drv-0001',
      driverName: 'كاظم عباس الزيدي',
      vehiclePlate: '48213 بغداد',
    });
    // The trip is dated by the moment of disbursement.
    expect(trip.date).toBe((disbursed.json.data as Row).disbursedAt);
    // Its linked goods issue carries no transport, so it is not a second trip.
    expect(after.some((t) => t.id === (disbursed.json.data as Row).linkedInventoryOutId)).toBe(
      false,
    );
  });

  it('refuses a disbursement above the stock as an issue does, and changes nothing', async () => {
    // Raises the quantity directly on the stored request, above what the warehouse holds. This
    // leaves the version at 2, so the call below passes the version check and reaches the stock
    // check.
    standIn.store.warehouseWithdrawals.get('wdr-0002')!.requestedQuantity = 1_000;
    const issuesBefore = standIn.store.inventory.issued.size;
    const refused = await post('/warehouse-withdrawals/wdr-0002/disburse', { version: 2 });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('INSUFFICIENT_STOCK');
    // The issue and the change of state belong together: after a refusal there must be no new
    // issue, and the request must still be approved so that it can be tried again.
    expect(standIn.store.inventory.issued.size).toBe(issuesBefore);
    expect((await request('wdr-0002')).status).toBe('approved');
  });

  it('seeds each disbursement linked to a goods issue of its item, place and quantity', async () => {
    for (const w of standIn.store.warehouseWithdrawals.values()) {
      // Requests in other states are passed over, as no goods have left for them. The assertions
      // on the next line rely on this, because they take the link for granted.
      if (w.status !== 'disbursed') continue;
      const issue = standIn.store.inventory.issued.get(w.linkedInventoryOutId!)!;
      // The issue must carry the full requested quantity, so a disbursement in the seed covers its
      // whole request and not a part of it.
      expect(issue).toMatchObject({
        itemId: w.itemId,
        warehouseId: w.warehouseId,
        projectId: w.projectId,
        quantity: w.requestedQuantity,
      });
    }
  });
});
