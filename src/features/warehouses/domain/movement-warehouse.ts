import { AsyncValue } from '../../../core/providers';
import type { WarehouseEntity } from './warehouse-entity';

/**
 * The warehouse a stock movement is booked to: the chosen one, listed or not;
 * else the only warehouse there is; else none, and the stock is unassigned.
 */
export function resolveMovementWarehouse(
  chosenId: string | null,
  warehouses: readonly WarehouseEntity[],
): string | null {
  if (chosenId !== null) return chosenId;
  return warehouses.length === 1 ? warehouses[0]!.id : null;
}

export const kWarehousesLoadingText = 'جارٍ تحميل المخازن — انتظر لحظة ثم احفظ';

/**
 * What a movement form shows instead of saving, or none. A failed list counts
 * as empty, so the movement goes without a warehouse rather than not at all.
 */
export function movementWarehouseError(
  state: AsyncValue<readonly WarehouseEntity[]>,
  chosenId: string | null,
  missingText: string,
): string | null {
  const list = AsyncValue.isLoading(state) ? [] : (AsyncValue.valueOf(state) ?? []);
  if (resolveMovementWarehouse(chosenId, list) !== null) return null;
  if (AsyncValue.isLoading(state)) return kWarehousesLoadingText;
  return list.length > 0 ? missingText : null;
}
