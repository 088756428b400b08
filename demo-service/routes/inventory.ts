import { Hono } from 'hono';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { remainingOf } from '../seed/items';
import type { Store } from '../state';
import type { StockRecord } from '../records';

/** What remains of an item in one warehouse, or across all of them. */
export function remainingStock(store: Store, itemId: string, warehouseId: string | null): number {
  return stockOf(store, itemId, warehouseId).reduce((sum, s) => sum + remainingOf(s), 0);
}

function stockOf(store: Store, itemId: string, warehouseId: string | null): StockRecord[] {
  return store.stock.filter(
    (s) => s.itemId === itemId && (warehouseId === null || s.warehouseId === warehouseId),
  );
}

const sumOf = (rows: readonly StockRecord[], pick: (s: StockRecord) => number) =>
  rows.reduce((sum, s) => sum + pick(s), 0);

/** "/inventory": what remains of an item, computed here as the service does. */
export function inventoryRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/remaining', (c) => {
    if (!userHolds(c.var.user, 'inventory.read')) return forbidden(c, 'inventory.read');
    const itemId = c.req.query('itemId');
    const warehouseId = c.req.query('warehouseId') ?? null;
    if (itemId === undefined) {
      return refuseFields(c, [{ field: 'itemId', message: 'اختر المادة' }]);
    }
    const item = store.items.get(itemId);
    if (!item) return fail(c, 404, 'NOT_FOUND', 'Item not found');
    if (warehouseId !== null && !store.warehouses.has(warehouseId)) {
      return fail(c, 404, 'NOT_FOUND', 'Warehouse not found');
    }
    const rows = stockOf(store, itemId, warehouseId);
    const moneyVisible = userHolds(c.var.user, 'inventory.in');
    const remaining = sumOf(rows, remainingOf);
    const average =
      rows.length === 0 ? null : sumOf(rows, (s) => s.averageUnitCost * remainingOf(s)) / remaining;
    return ok(c, {
      itemId,
      itemName: item.name,
      warehouseId,
      totalIn: sumOf(rows, (s) => s.totalIn),
      totalOut: sumOf(rows, (s) => s.totalOut),
      transferredIn: sumOf(rows, (s) => s.transferredIn),
      transferredOut: sumOf(rows, (s) => s.transferredOut),
      totalReturned: sumOf(rows, (s) => s.totalReturned),
      remaining,
      ...(moneyVisible &&
        average !== null &&
        Number.isFinite(average) && {
          averageUnitCost: average,
          totalValue: average * remaining,
        }),
      byWarehouse: rows.map((s) => ({
        warehouseId: s.warehouseId,
        warehouseName: store.warehouses.get(s.warehouseId)?.name ?? null,
        quantity: remainingOf(s),
        ...(moneyVisible && {
          averageUnitCost: s.averageUnitCost,
          totalValue: s.averageUnitCost * remainingOf(s),
        }),
      })),
    });
  });

  return routes;
}
