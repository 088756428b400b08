import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const StockOnHandScreen = lazyScreen(
  () => import('./presentation/stock-on-hand-screen'),
  (m) => m.StockOnHandScreen,
);
export const InventoryScreen = lazyScreen(
  () => import('./presentation/inventory-screen'),
  (m) => m.InventoryScreen,
);
export const ItemLedgerScreen = lazyScreen(
  () => import('./presentation/item-ledger-screen'),
  (m) => m.ItemLedgerScreen,
);
export const InventoryInScreen = lazyScreen(
  () => import('./presentation/inventory-in-screen'),
  (m) => m.InventoryInScreen,
);
export const InventoryOutScreen = lazyScreen(
  () => import('./presentation/inventory-out-screen'),
  (m) => m.InventoryOutScreen,
);
export const InventoryTransferScreen = lazyScreen(
  () => import('./presentation/inventory-transfer-screen'),
  (m) => m.InventoryTransferScreen,
);
export const InventoryRemainingScreen = lazyScreen(
  () => import('./presentation/inventory-remaining-screen'),
  (m) => m.InventoryRemainingScreen,
);

export { RemainingStockEntity, type WarehouseStock } from './domain/remaining-stock-entity';
export {
  InventoryRemoteDatasource,
  inventoryDsProvider,
  type RemainingStockScope,
} from './data/inventory-remote-datasource';
export {
  getStockByWarehouse,
  stockByWarehouseProvider,
  WarehouseStockSummaryEntity,
} from './data/warehouse-stock';
export { canSeeStockMoney } from './domain/stock-money';
