import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { warehouseWithdrawalsDsProvider } from './warehouse-withdrawals-remote-datasource';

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

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(warehouseWithdrawalsDsProvider) };
}

describe('WarehouseWithdrawalsRemoteDatasource', () => {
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
