import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { inventoryDsProvider } from './inventory-remote-datasource';

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(inventoryDsProvider) };
}

const figures = {
  totalIn: 40,
  totalOut: 27.5,
  transferredIn: 0,
  transferredOut: 0,
  remaining: 12.5,
};

describe('InventoryRemoteDatasource.getRemaining', () => {
  it('asks only for the scope given and reads a reply without a split as an empty one', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/inventory/remaining', ok(figures));
    const stock = await ds.getRemaining({ itemId: 'item-5', warehouseId: null });
    expect(http.sent('GET', '/inventory/remaining')[0]!.query).toEqual({ itemId: 'item-5' });
    expect(stock).toMatchObject({ remaining: 12.5, byWarehouse: [], totalValue: null });
  });

  it('fails on a reply without the remaining figure', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/inventory/remaining', ok({ ...figures, remaining: undefined }));
    await expect(ds.getRemaining({ itemId: 'item-5' })).rejects.toThrow(WireError);
  });
});
