/*
 * Checks how the per-warehouse stock reply is read and which permissions reveal stock money. The
 * first suite queues two replies on the fake platform and calls `getStockByWarehouse` once for
 * each, so their order matters. The second signs in a fake user and asks `canSeeStockMoney`
 * through a provider.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { apiClientProvider } from '../../../core/network/api-client';
import { ok } from '../../../core/network/test-helpers';
import { Container, provider } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { canSeeStockMoney } from '../domain/stock-money';
import { getStockByWarehouse } from './warehouse-stock';

/**
 * Shared so that `afterEach` can dispose what the test built, even when an expectation fails.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

describe('getStockByWarehouse', () => {
  it('truncates the item count, and fails the whole list on one row without it', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    const client = container.read(apiClientProvider);
    http.reply(
      'GET',
      '/inventory/stock/warehouses',
      ok([{ warehouseId: 'w1', itemCount: 4.9, totalValue: 10 }, { itemCount: 2 }]),
      ok([{ warehouseId: 'w1', itemCount: 4 }, { warehouseId: 'w2' }]),
    );
    // 4.9 is cut to 4, and the keys missing from the second row become null.
    expect(await getStockByWarehouse(client)).toMatchObject([
      { warehouseId: 'w1', itemCount: 4, totalValue: 10 },
      { warehouseId: null, itemCount: 2, totalValue: null },
    ]);
    // Takes the second queued reply, where "w2" has no `itemCount`.
    await expect(getStockByWarehouse(client)).rejects.toThrow(WireError);
  });
});

describe('canSeeStockMoney', () => {
  it.each([
    ['only "inventory.in"', ['inventory.in'], true],
    ['only "purchase.read"', ['purchase.read'], true],
    ['none of the three', ['inventory.read', 'warehouse.read'], false],
  ])('with %s', (_, permissions, seen) => {
    container = new Container([fakeAuth()]);
    fakeAuthOf(container).setUser({
      id: 'u',
      role: UserRole.viewer,
      effectivePermissions: permissions,
    });
    // `canSeeStockMoney` needs a `ref`, which a throwaway provider supplies.
    const check = provider('testStockMoney', (ref) => canSeeStockMoney(ref));
    expect(container.read(check)).toBe(seen);
  });
});
