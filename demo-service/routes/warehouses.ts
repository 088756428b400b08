/*
 * Lists, creates, changes and deletes the entries of the store's warehouse map, each behind its
 * own permission. Creating and changing validate the fields and collect the problems into one
 * reply; a change then checks the version and stores a new object one version higher. Deleting
 * looks through the stock ledger's legs first, so a warehouse they name stays. Replies that carry
 * a warehouse pass through warehouseJson, which adds the manager's name.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { warehouseRecord, type WarehouseRecord } from '../records';
import { uniqueId } from '../lib/ids';
import { refuseStaleWrite } from '../lib/version';
import { allLegs } from '../lib/stock-ledger';

function warehouseJson(store: Store, warehouse: WarehouseRecord) {
  // Only the id is stored, so the name follows later changes to the user. No manager and an id
  // without a user both give null.
  const manager =
    warehouse.managerUserId === null ? undefined : store.users.get(warehouse.managerUserId);
  return { ...warehouse, managerName: manager?.name ?? null };
}

/** A location as stored: a blank one is none. */
const placeOf = (location: unknown) =>
  typeof location === 'string' && location.trim() !== '' ? location.trim() : null;

/** "/warehouses": the paged list, create, update with the version, delete. */
export function warehouseRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Registered ahead of the routes because their permission checks read c.var.user.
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
    const problems: FieldProblem[] = [];
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم المخزن مطلوب' });
    }
    if (location !== undefined && location !== null && typeof location !== 'string') {
      problems.push({ field: 'location', message: 'الموقع يجب أن يكون نصاً' });
    }
    // Leaving the manager out or sending null creates a warehouse without one; anything else, an
    // empty string included, must be a known user id.
    if (managerUserId !== undefined && managerUserId !== null) {
      if (typeof managerUserId !== 'string' || !store.users.has(managerUserId)) {
        problems.push({ field: 'managerUserId', message: 'المستخدم غير موجود' });
      }
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    // The casts rest on the checks above. The name is stored trimmed, so "  A " becomes "A", and a
    // location of blanks is stored as null.
    const warehouse = warehouseRecord({
      id: uniqueId('wh'),
      name: (name as string).trim(),
      location: placeOf(location),
      managerUserId: (managerUserId as string | null | undefined) ?? null,
    });
    store.warehouses.set(warehouse.id, warehouse);
    return ok(c, warehouseJson(store, warehouse), 201);
  });

  routes.patch('/:id', async (c) => {
    if (!userHolds(c.var.user, 'warehouse.update')) return forbidden(c, 'warehouse.update');
    const current = store.warehouses.get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', 'المخزن غير موجود');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { name, location, managerUserId, version } = body;
    const problems: FieldProblem[] = [];
    // Only a key left out skips this check: a null name is refused, unlike a null location or
    // manager, which clears the stored value.
    if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) {
      problems.push({ field: 'name', message: 'اسم المخزن مطلوب' });
    }
    if (location !== undefined && location !== null && typeof location !== 'string') {
      problems.push({ field: 'location', message: 'الموقع يجب أن يكون نصاً' });
    }
    if (
      managerUserId !== undefined &&
      managerUserId !== null &&
      (typeof managerUserId !== 'string' || !store.users.has(managerUserId))
    ) {
      problems.push({ field: 'managerUserId', message: 'المستخدم غير موجود' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    // Runs after the field checks, so a body with both a wrong field and an old version is
    // answered with the field problem.
    const stale = refuseStaleWrite(c, current, version);
    if (stale) return stale;
    // A key left out keeps what is stored; a null manager removes the manager.
    const updated: WarehouseRecord = {
      ...current,
      ...(typeof name === 'string' && { name: name.trim() }),
      ...(location !== undefined && { location: placeOf(location) }),
      ...(managerUserId !== undefined && { managerUserId: managerUserId as string | null }),
      version: current.version + 1,
    };
    // The id comes from the stored record and is not read from the body, so a change cannot move
    // the entry to another key.
    store.warehouses.set(updated.id, updated);
    return ok(c, warehouseJson(store, updated));
  });

  routes.delete('/:id', (c) => {
    if (!userHolds(c.var.user, 'warehouse.delete')) return forbidden(c, 'warehouse.delete');
    const id = c.req.param('id');
    if (!store.warehouses.has(id)) return fail(c, 404, 'NOT_FOUND', 'المخزن غير موجود');
    // One leg that names the warehouse is enough to refuse. No balance is worked out here, so
    // goods that came in and went out again can still block the deletion.
    if (allLegs(store.inventory).some((leg) => leg.warehouseId === id)) {
      return fail(c, 409, 'IN_USE', 'لا يمكن حذف مخزن فيه مخزون مسجّل');
    }
    store.warehouses.delete(id);
    return ok(c, null);
  });

  return routes;
}
