import { PermissionCheck } from '../../../core/auth/permission-check';
import { futureProvider, futureProviderFamily, type Ref } from '../../../core/providers';
import { inventoryDsProvider } from '../data/inventory-remote-datasource';
import type { RemainingStockQuery, StockLedgerQuery, StockQuery } from '../domain/stock-queries';

// The stock figures, asked only while a screen shows them: equal query values
// share one request, and a figure nobody watches is dropped, so coming back
// asks afresh. A screen that wants fresh figures now invalidates its member.

export const remainingStockProvider = futureProviderFamily(
  'remainingStockProvider',
  (ref, query: RemainingStockQuery) =>
    ref.read(inventoryDsProvider).getRemaining(query, ref.signal),
  { autoDispose: true },
);

export const stockLedgerProvider = futureProviderFamily(
  'stockLedgerProvider',
  (ref, query: StockLedgerQuery) => ref.read(inventoryDsProvider).getLedger(query, ref.signal),
  { autoDispose: true },
);

export const stockListProvider = futureProviderFamily(
  'stockListProvider',
  (ref, query: StockQuery) => ref.read(inventoryDsProvider).getStock(query, ref.signal),
  { autoDispose: true },
);

export const returnableItemsProvider = futureProviderFamily(
  'returnableItemsProvider',
  (ref, projectId: string) => ref.read(inventoryDsProvider).getReturnable(projectId, ref.signal),
  { autoDispose: true },
);

export const stockByWarehouseProvider = futureProvider(
  'stockByWarehouseProvider',
  (ref) => ref.read(inventoryDsProvider).getStockByWarehouse(ref.signal),
  { autoDispose: true },
);

/**
 * Whether prices and values of goods received and returns are shown. A gate
 * of the screens only: the stock figures follow the service's own flag.
 */
export function canSeeStockMoney(ref: Pick<Ref, 'watch'>): boolean {
  return (
    PermissionCheck.can(ref, 'project.financials.read') ||
    PermissionCheck.can(ref, 'purchase.read') ||
    PermissionCheck.can(ref, 'inventory.in')
  );
}
