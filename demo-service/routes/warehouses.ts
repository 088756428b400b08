import { Hono } from 'hono';
import { ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { warehouseRecord, type WarehouseRecord } from '../records';
import { uniqueId } from '../lib/ids';

function warehouseJson(store: Store, warehouse: WarehouseRecord) {
  const manager =
    warehouse.managerUserId === null ? undefined : store.users.get(warehouse.managerUserId);
  return { ...warehouse, managerName: manager?.name ?? null };
}

/** "/warehouses": the paged list and create. */
export function warehouseRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'warehouse.read')) return forbidden(c, 'warehouse.read');
    const rows = [...store.warehouses.values()].map((w) => warehouseJson(store, w));
    return pagedReply(c, rows, { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'warehouse.create')) return forbidden(c, 'warehouse.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { name, location, managerUserId } = body;
    const problems: { field: string; message: string }[] = [];
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم المخزن مطلوب' });
    }
    if (location !== undefined && location !== null && typeof location !== 'string') {
      problems.push({ field: 'location', message: 'الموقع يجب أن يكون نصاً' });
    }
    if (managerUserId !== undefined && managerUserId !== null) {
      if (typeof managerUserId !== 'string' || !store.users.has(managerUserId)) {
        problems.push({ field: 'managerUserId', message: 'المستخدم غير موجود' });
      }
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    const warehouse = warehouseRecord({
      id: uniqueId('wh'),
      name: (name as string).trim(),
      location: typeof location === 'string' && location.trim() !== '' ? location.trim() : null,
      managerUserId: (managerUserId as string | null | undefined) ?? null,
    });
    store.warehouses.set(warehouse.id, warehouse);
    return ok(c, warehouseJson(store, warehouse), 201);
  });

  return routes;
}
