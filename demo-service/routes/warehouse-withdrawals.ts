import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { remainingStock } from './inventory';
import { warehouseWithdrawalRecord } from '../records';
import { nextId } from '../lib/ids';

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * "/warehouse-withdrawals": the paged requests for holders of
 * "warehouseWithdraw.read", and a new single-item request for holders of
 * "warehouseWithdraw.create", refused above what the warehouse holds.
 */
export function warehouseWithdrawalRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'warehouseWithdraw.read')) {
      return forbidden(c, 'warehouseWithdraw.read');
    }
    const rows = [...store.warehouseWithdrawals.values()].map((w) => ({ ...w }));
    return pagedReply(c, rows, { sortable: ['createdAt', 'status'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'warehouseWithdraw.create')) {
      return forbidden(c, 'warehouseWithdraw.create');
    }
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { projectId, itemId, unit, requestedQuantity, warehouseId, justification } = body;
    const problems: FieldProblem[] = [];
    if (typeof projectId !== 'string' || !store.projects.has(projectId)) {
      problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
    }
    const item = typeof itemId === 'string' ? store.items.get(itemId) : undefined;
    if (!item) problems.push({ field: 'itemId', message: 'اختر مادة من الكتالوج' });
    if (unit !== undefined && typeof unit !== 'string') {
      problems.push({ field: 'unit', message: 'الوحدة يجب أن تكون نصاً' });
    }
    const quantityOk =
      typeof requestedQuantity === 'number' &&
      Number.isFinite(requestedQuantity) &&
      requestedQuantity > 0;
    if (!quantityOk) {
      problems.push({ field: 'requestedQuantity', message: 'الكمية يجب أن تكون أكبر من صفر' });
    }
    const warehouse = warehouseId === undefined || warehouseId === null ? null : warehouseId;
    if (warehouse !== null && (typeof warehouse !== 'string' || !store.warehouses.has(warehouse))) {
      problems.push({ field: 'warehouseId', message: 'المخزن غير موجود' });
    }
    if (
      justification !== undefined &&
      justification !== null &&
      typeof justification !== 'string'
    ) {
      problems.push({ field: 'justification', message: 'المبرر يجب أن يكون نصاً' });
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    const available = remainingStock(store, item!.id, warehouse as string | null);
    if ((requestedQuantity as number) > available) {
      const message = `الكمية المطلوبة من ${item!.name} تتجاوز المتوفر (${available})`;
      return refuseFields(c, [{ field: 'requestedQuantity', message }]);
    }
    const user = c.var.user;
    const id = nextId('wdr', store.warehouseWithdrawals.keys());
    const now = new Date(store.now());
    const record = warehouseWithdrawalRecord({
      id,
      referenceNumber: `WR-${baghdadDay(store.now()).slice(0, 4)}-${id.slice(-3)}`,
      projectId: projectId as string,
      itemId: item!.id,
      itemName: item!.name,
      unit: typeof unit === 'string' && unit.trim() !== '' ? unit : item!.unit,
      warehouseId: warehouse as string | null,
      requestedQuantity: requestedQuantity as number,
      justification: isBlank(justification) ? null : (justification as string).trim(),
      requestedBy: user.id,
      requestedByName: user.name,
      status: 'pending',
      createdAt: now.toISOString(),
    });
    store.warehouseWithdrawals.set(id, record);
    return ok(c, { ...record }, 201);
  });

  return routes;
}
