/*
 * Checks both directions of the withdrawals datasource against a fake HTTP layer: how rows from
 * the service become entities, and which paths and bodies the writes send. Each test registers its
 * replies, calls the datasource, then looks at the parsed entity, the recorded requests or the
 * rejection. The first group covers the list and the create call, the second the approve, reject
 * and disburse steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { TransportDetails } from '../../drivers';
import { warehouseWithdrawalsDsProvider } from './warehouse-withdrawals-remote-datasource';

/**
 * A valid row with no version and no disbursement keys, a requester name of blanks only and a null
 * warehouse. Tests spread it and change just the field they are about.
 */
const row = {
  id: 'w1',
  projectId: 'prj-1',
  itemName: 'إسمنت مقاوم',
  unit: 'كيس',
  requestedQuantity: 5,
  requestedBy: 'u4',
  requestedByName: '  ',
  status: 'pending',
  itemId: 'item-1',
  warehouseId: null,
};

/**
 * Kept outside the tests so that the hook can dispose of whichever container the last one made.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  // The test platform is installed before the container exists, so it is in place when the
  // datasource and its client are first built.
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(warehouseWithdrawalsDsProvider) };
}

describe('WarehouseWithdrawalsRemoteDatasource', () => {
  // Version 2.7 is truncated to 2 and a missing one becomes 0. The unreadable time is caught and
  // read as null, and the blank name trims to nothing, so the display name falls back to the id
  // u4.
  it('reads a row without a version as 0, a bad disbursement time as none, a blank name as the id', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/warehouse-withdrawals',
      ok([
        { ...row, disbursedAt: 'أمس', version: 2.7 },
        { ...row, id: 'w2' },
      ]),
    );
    const [first, second] = await ds.getAll();
    expect(first).toMatchObject({ requestedQuantity: 5, disbursedAt: null, version: 2 });
    expect(second!.version).toBe(0);
    expect(second!.requesterDisplayName).toBe('u4');
  });

  // Only the second row is spoiled while the first stays valid, so a rejection proves that one bad
  // row is not skipped. The linked id is not kept on the entity, but its type is still checked.
  it.each([
    ['a status of no member', { status: 'cancelled' }],
    ['a quantity as text', { requestedQuantity: '5' }],
    ['an ignored key that is not a text', { linkedInventoryOutId: 7 }],
    ['no project', { projectId: undefined }],
  ])('fails the whole list on %s', async (_, change) => {
    const { http, ds } = setUp();
    http.reply('GET', '/warehouse-withdrawals', ok([row, { ...row, id: 'w2', ...change }]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });

  it('posts the warehouse and the justification only when given', async () => {
    const { http, ds } = setUp();
    http.replyAlways('POST', '/warehouse-withdrawals', ok(row));
    const base = { itemId: 'item-1', projectId: 'prj-1', unit: 'كيس', requestedQuantity: 2.5 };
    await ds.create({ ...base, warehouseId: null, justification: null });
    await ds.create({ ...base, warehouseId: 'wh-1', justification: 'صب' });
    // The first body must lack both keys altogether; a key sent as null would fail this
    // comparison.
    expect(http.sent('POST', '/warehouse-withdrawals').map((r) => r.body)).toEqual([
      { projectId: 'prj-1', itemId: 'item-1', unit: 'كيس', requestedQuantity: 2.5 },
      {
        projectId: 'prj-1',
        itemId: 'item-1',
        unit: 'كيس',
        requestedQuantity: 2.5,
        warehouseId: 'wh-1',
        justification: 'صب',
      },
    ]);
  });
});

describe('the steps of a request', () => {
  // The slash in the id w/1 has to be sent as %2F; left raw, it would split the id into two path
  // segments and address another route.
  it('posts each on its own path with the version, an id kept as one segment', async () => {
    const { http, ds } = setUp();
    http.replyAlways('POST', '/warehouse-withdrawals/w%2F1/approve', ok(row));
    http.replyAlways('POST', '/warehouse-withdrawals/w1/reject', ok(row));
    http.replyAlways('POST', '/warehouse-withdrawals/w1/disburse', ok(row));
    await ds.approve('w/1', 3);
    await ds.reject('w1', 2, 'لا حاجة');
    await ds.disburse('w1', 4, TransportDetails.empty);
    await ds.disburse(
      'w1',
      4,
      new TransportDetails({
        driverKind: 'external',
        driverId: 'drv-1',
        driverEmployeeId: 'emp-9',
        driverName: 'كاظم',
        vehiclePlate: ' 48213 بغداد ',
        transportNotes: '  ',
      }),
    );
    expect(http.sent('POST', '/warehouse-withdrawals/w%2F1/approve')[0]!.body).toEqual({
      version: 3,
    });
    expect(http.sent('POST', '/warehouse-withdrawals/w1/reject')[0]!.body).toEqual({
      version: 2,
      rejectionReason: 'لا حاجة',
    });
    // An empty transport adds nothing beside the version. For the external driver the id is sent
    // without the employee id or the name, the plate is trimmed, and notes made of blanks add no
    // key.
    expect(http.sent('POST', '/warehouse-withdrawals/w1/disburse').map((r) => r.body)).toEqual([
      { version: 4 },
      { version: 4, driverKind: 'external', driverId: 'drv-1', vehiclePlate: '48213 بغداد' },
    ]);
  });

  // Transport keys sit directly in the request's own object. With no name the disburser shows as
  // the id u5; with a blank name and no id, as the dash.
  it('reads the transport from the reply and names the disburser, else a dash', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/warehouse-withdrawals/w1/disburse',
      ok({
        ...row,
        status: 'disbursed',
        disbursedBy: 'u5',
        driverName: 'كاظم',
        vehiclePlate: 'ب 1',
      }),
    );
    http.reply('GET', '/warehouse-withdrawals', ok([{ ...row, disbursedByName: ' ' }]));
    const disbursed = await ds.disburse('w1', 1, TransportDetails.empty);
    expect(disbursed.transport).toMatchObject({ driverName: 'كاظم', vehiclePlate: 'ب 1' });
    expect(disbursed.disbursedByDisplayName).toBe('u5');
    expect((await ds.getAll())[0]!.disbursedByDisplayName).toBe('—');
  });

  it('fails a step whose 2xx is not the service envelope', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/warehouse-withdrawals/w1/approve', {
      body: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    // It must reject, but with something other than WireError. That error stands for a write that
    // happened with an unreadable record, whereas an HTML page says nothing about whether the step
    // was done.
    await expect(ds.approve('w1', 1)).rejects.not.toThrow(WireError);
  });
});
