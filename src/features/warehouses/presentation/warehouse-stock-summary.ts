import { PermissionCheck } from '../../../core/auth/permission-check';
import { AsyncValue, provider } from '../../../core/providers';
import { warehouseStockSlotProvider, type WarehouseStockRow } from './warehouse-stock-slot';

/**
 * Each warehouse's stock by its id, for those who may read stock; empty
 * without the right (nothing is asked then), until it arrives, or when it
 * failed. Stock held in no warehouse is on no card.
 */
export const warehouseStockByIdProvider = provider<ReadonlyMap<string, WarehouseStockRow>>(
  'warehouseStockByIdProvider',
  (ref) => {
    if (!PermissionCheck.can(ref, 'inventory.read')) return new Map();
    const slot = ref.watch(warehouseStockSlotProvider);
    const rows = slot === null ? undefined : AsyncValue.valueOf(ref.watch(slot.rows));
    const byId = new Map<string, WarehouseStockRow>();
    for (const row of rows ?? []) if (row.warehouseId !== null) byId.set(row.warehouseId, row);
    return byId;
  },
  { autoDispose: true },
);
