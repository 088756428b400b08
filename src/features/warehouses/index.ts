import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';

export { WarehouseEntity } from './domain/warehouse-entity';
export {
  WarehousesRemoteDatasource,
  warehousesDsProvider,
  type NewWarehouse,
} from './data/warehouses-remote-datasource';
export { WarehousesNotifier, warehousesProvider } from './presentation/warehouses-provider';
export {
  kWarehousesLoadingText,
  movementWarehouseError,
  resolveMovementWarehouse,
} from './domain/movement-warehouse';
export type { WarehouseDialogProps } from './presentation/warehouse-dialog';
export {
  registerWarehouseStock,
  warehouseStockSlotProvider,
  type WarehouseStockRow,
  type WarehouseStockSource,
} from './presentation/warehouse-stock-slot';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehousesScreen = lazyScreen(
  () => import('./presentation/warehouses-screen'),
  (m) => m.WarehousesScreen,
);

/**
 * Opens the warehouse form, for a new warehouse or to edit `existing`.
 * Completes with the saved id once `warehousesProvider` holds it, or with
 * nothing when the form is left.
 */
export const showWarehouseForm = lazyOpener(
  () => import('./presentation/warehouse-dialog'),
  (m) => m.showWarehouseForm,
);
