/*
 * Groups the stock rows by warehouse on each request and replies with the number of distinct items
 * in each and, for some users, their value. The user must be signed in and hold the read right
 * before any row is read, and nothing in the store is changed.
 */
import { Hono } from 'hono';
import { ok } from '../envelope';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { remainingOf } from '../seed/items';
import type { Store } from '../state';

/** "/inventory/stock/warehouses": the items each warehouse holds, and their value for those who may see it. */
export function inventoryWarehouseStockRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'inventory.read')) return forbidden(c, 'inventory.read');
    const money = ['project.financials.read', 'purchase.read', 'inventory.in'].some((p) =>
      userHolds(c.var.user, p),
    );
    const byWarehouse = new Map<string, { items: Set<string>; value: number }>();
    for (const s of store.stock) {
      const left = remainingOf(s);
      // Rows with nothing left add neither item nor value, so a warehouse whose rows are all used
      // up gets no entry.
      if (left <= 0) continue;
      const entry = byWarehouse.get(s.warehouseId) ?? { items: new Set<string>(), value: 0 };
      entry.items.add(s.itemId);
      entry.value += left * s.averageUnitCost;
      byWarehouse.set(s.warehouseId, entry);
    }
    return ok(
      c,
      [...byWarehouse].map(([warehouseId, { items, value }]) => ({
        warehouseId,
        warehouseName: store.warehouses.get(warehouseId)?.name ?? null,
        itemCount: items.size,
        ...(money && { totalValue: value }),
      })),
    );
  });

  return routes;
}
