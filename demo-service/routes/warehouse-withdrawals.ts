/*
 * Takes a stock request from creation to a final state, all within the store's withdrawal map.
 * Creation validates the fields, compares the quantity with remainingStock and stores a pending
 * record. The three steps share one handler, which checks permission, existence, version and state
 * in that order before it builds a changed copy. Only disbursing books an issue, through
 * issueGoods, and the issue's id is kept on the request. Successful replies add the driver's name
 * through withdrawalWire.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { refuseStaleWrite } from '../lib/version';
import { BodyReader, issueGoods, remainingStock } from './inventory';
import {
  warehouseWithdrawalRecord,
  type WarehouseWithdrawalRecord,
  type WithdrawalStatus,
} from '../records';
import { nextId } from '../lib/ids';

/**
 * The Record type makes a status without a wording a compile error; the words go into the refusal
 * of a step that does not fit the state.
 */
const kStatusWords: Readonly<Record<WithdrawalStatus, string>> = {
  pending: 'قيد الانتظار',
  approved: 'موافق عليه',
  rejected: 'مرفوض',
  disbursed: 'تم الصرف',
};

/**
 * Missing, null and non-text values count as blank too, so a rejection reason of 5 is refused just
 * like one of spaces.
 */
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * A verb is both the last path segment and the key into kFrom. A new one also needs its own branch
 * in the step handler, or it would fall into the last one and disburse.
 */
type Verb = 'approve' | 'reject' | 'disburse';

// Which states each step leaves from; rejected and disbursed are final.
const kFrom: Readonly<Record<Verb, readonly WithdrawalStatus[]>> = {
  approve: ['pending'],
  reject: ['pending', 'approved'],
  disburse: ['approved'],
};

/** The transport keys stand in the request's own object, as on a movement. */
function withdrawalWire(store: Store, w: WarehouseWithdrawalRecord) {
  // Looked up for each reply and not stored, so a renamed driver shows the new name; an id that no
  // longer resolves gives null.
  const driverName =
    w.driverKind === 'employee' && w.driverEmployeeId !== null
      ? (store.employees.get(w.driverEmployeeId)?.fullName ?? null)
      : w.driverKind === 'external' && w.driverId !== null
        ? (store.drivers.get(w.driverId)?.name ?? null)
        : null;
  return { ...w, driverName };
}

/**
 * "/warehouse-withdrawals": the paged requests for holders of
 * "warehouseWithdraw.read", a new single-item request for holders of
 * "warehouseWithdraw.create", refused above what the warehouse holds, and
 * the steps "/approve", "/reject" and "/disburse" on one request, each on the
 * version it was read at. A disbursement books a goods issue and links it.
 */
export function warehouseWithdrawalRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Must be registered before the routes: they read c.var.user for their permission checks.
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'warehouseWithdraw.read')) {
      return forbidden(c, 'warehouseWithdraw.read');
    }
    const rows = [...store.warehouseWithdrawals.values()].map((w) => withdrawalWire(store, w));
    return pagedReply(c, rows, { sortable: ['createdAt', 'status'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'warehouseWithdraw.create')) {
      return forbidden(c, 'warehouseWithdraw.create');
    }
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { projectId, itemId, unit, requestedQuantity, warehouseId, justification } = body;
    // Problems are gathered and not returned one by one, so a single reply can name several wrong
    // fields.
    const problems: FieldProblem[] = [];
    if (typeof projectId !== 'string' || !store.projects.has(projectId)) {
      problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
    }
    const item = typeof itemId === 'string' ? store.items.get(itemId) : undefined;
    if (!item) problems.push({ field: 'itemId', message: 'اختر مادة من الكتالوج' });
    if (unit !== undefined && typeof unit !== 'string') {
      problems.push({ field: 'unit', message: 'الوحدة يجب أن تكون نصاً' });
    }
    // NaN, Infinity and a number sent as text are refused; a fraction such as 0.5 passes.
    const quantityOk =
      typeof requestedQuantity === 'number' &&
      Number.isFinite(requestedQuantity) &&
      requestedQuantity > 0;
    if (!quantityOk) {
      problems.push({ field: 'requestedQuantity', message: 'الكمية يجب أن تكون أكبر من صفر' });
    }
    // A key left out and a null both become null, which is stored as no warehouse. Any other
    // value, even an empty string, has to be an id in the store.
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
    // The assertions hold because a missing item or a wrong quantity has already returned above.
    const available = remainingStock(store, item!.id, warehouse as string | null);
    // Asking for exactly what is left passes: with 5 available, 5 is accepted and 5.5 is refused.
    if ((requestedQuantity as number) > available) {
      const message = `الكمية المطلوبة من ${item!.name} تتجاوز المتوفر (${available})`;
      return refuseFields(c, [{ field: 'requestedQuantity', message }]);
    }
    const user = c.var.user;
    const id = nextId('wdr', store.warehouseWithdrawals.keys());
    const now = new Date(store.now());
    // The reference joins the year from baghdadDay to the last three characters of the id:
    // 2026-12-27 and an id ending in 017 give WR-2026-017. The item's name is copied in, and its
    // unit stands in for a blank or missing one.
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
    return ok(c, withdrawalWire(store, record), 201);
  });

  const step = (verb: Verb, permission: string) =>
    routes.post(`/:id/${verb}`, async (c) => {
      if (!userHolds(c.var.user, permission)) return forbidden(c, permission);
      const request = store.warehouseWithdrawals.get(c.req.param('id'));
      if (!request) return fail(c, 404, 'NOT_FOUND', 'طلب السحب غير موجود');
      const { body, error } = await readJsonObject(c);
      if (error) return error;
      // Comes before the state check, so a caller holding an old copy is told about the version
      // and not about a step that no longer fits.
      const stale = refuseStaleWrite(c, request, body.version);
      if (stale) return stale;
      if (!kFrom[verb].includes(request.status)) {
        return fail(
          c,
          422,
          'INVALID_STATE_TRANSITION',
          `لا يمكن تنفيذ هذه الخطوة على طلب حالته ${kStatusWords[request.status]}`,
        );
      }
      const user = c.var.user;
      // The stored request is not altered in place; each branch spreads it into a new object, so a
      // refusal halfway leaves it as it was.
      let changed: WarehouseWithdrawalRecord;
      if (verb === 'approve') {
        changed = { ...request, status: 'approved', approvedBy: user.id };
      } else if (verb === 'reject') {
        const reason = body.rejectionReason;
        if (isBlank(reason)) {
          return refuseFields(c, [{ field: 'rejectionReason', message: 'اكتب سبب الرفض' }]);
        }
        changed = {
          ...request,
          status: 'rejected',
          rejectedBy: user.id,
          rejectionReason: (reason as string).trim(),
        };
      } else {
        const read = new BodyReader(body);
        const transport = read.transport();
        // Bad transport fields must stop the step here, before issueGoods books anything.
        if (read.problems.length > 0) return refuseFields(c, read.problems);
        // One instant serves as both the date of the goods issue and disbursedAt, so the two
        // agree.
        const now = new Date(store.now()).toISOString();
        const issued = issueGoods(c, store, {
          itemName: request.itemName,
          unit: request.unit,
          quantity: request.requestedQuantity,
          date: now,
          recipient: request.requestedByName ?? request.requestedBy,
          projectId: request.projectId,
          sectionId: request.sectionId,
          warehouseId: request.warehouseId,
          itemId: request.itemId,
          notes: `صرف طلب السحب ${request.referenceNumber ?? request.id}`,
          // The trip is the request's; the archive lists it once, as the withdrawal.
          driverKind: null,
          driverEmployeeId: null,
          driverId: null,
          vehiclePlate: null,
          transportNotes: null,
        });
        // A refused issue is passed on as the reply, and the request stays approved because the
        // map is written only further down.
        if (issued instanceof Response) return issued;
        changed = {
          ...request,
          ...transport,
          status: 'disbursed',
          disbursedBy: user.id,
          disbursedByName: user.name,
          disbursedAt: now,
          linkedInventoryOutId: issued.id,
        };
      }
      // Raised from the version that was checked: a request approved at version 1 is stored as 2,
      // and disbursing it must then send 2.
      changed.version = request.version + 1;
      store.warehouseWithdrawals.set(request.id, changed);
      return ok(c, withdrawalWire(store, changed));
    });
  step('approve', 'warehouseWithdraw.approve');
  step('reject', 'warehouseWithdraw.reject');
  step('disburse', 'warehouseWithdraw.disburse');

  return routes;
}
