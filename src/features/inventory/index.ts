import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const StockOnHandScreen = lazy(() =>
  import('./presentation/stock-on-hand-screen').then((m) => ({ default: m.StockOnHandScreen })),
);
export const InventoryScreen = lazy(() =>
  import('./presentation/inventory-screen').then((m) => ({ default: m.InventoryScreen })),
);
export const ItemLedgerScreen = lazy(() =>
  import('./presentation/item-ledger-screen').then((m) => ({ default: m.ItemLedgerScreen })),
);
export const InventoryInScreen = lazy(() =>
  import('./presentation/inventory-in-screen').then((m) => ({ default: m.InventoryInScreen })),
);
export const InventoryOutScreen = lazy(() =>
  import('./presentation/inventory-out-screen').then((m) => ({ default: m.InventoryOutScreen })),
);
export const InventoryTransferScreen = lazy(() =>
  import('./presentation/inventory-transfer-screen').then((m) => ({
    default: m.InventoryTransferScreen,
  })),
);
export const InventoryRemainingScreen = lazy(() =>
  import('./presentation/inventory-remaining-screen').then((m) => ({
    default: m.InventoryRemainingScreen,
  })),
);

export { RemainingStockEntity, type WarehouseStock } from './domain/remaining-stock-entity';
export {
  InventoryRemoteDatasource,
  inventoryDsProvider,
  type RemainingStockScope,
} from './data/inventory-remote-datasource';
