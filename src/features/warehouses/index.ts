import { lazy } from 'react';
import type { Container } from '../../core/providers';
import type { WarehouseEntity } from './domain/warehouse-entity';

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

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehousesScreen = lazy(() =>
  import('./presentation/warehouses-screen').then((m) => ({ default: m.WarehousesScreen })),
);

/**
 * Opens the warehouse form, for a new warehouse or to edit `existing`.
 * Completes with the saved id once `warehousesProvider` holds it, or with
 * nothing when the form is left.
 */
export async function showWarehouseForm(
  container: Container,
  existing?: WarehouseEntity,
): Promise<string | undefined> {
  const form = await import('./presentation/warehouse-dialog');
  return form.showWarehouseForm(container, existing);
}
