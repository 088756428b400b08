/*
 * Serves the list, create, update and delete calls on the items held in the store. Create and
 * update share one path: the permission, the JSON body, readItemFields for each field alone, then
 * reorderProblem for the rule that spans two fields, and only then the store. An update also has
 * to pass the version check, and a delete is refused while a leg of the stock ledger points at the
 * item.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { uniqueId } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import { allLegs, materialKey } from '../lib/stock-ledger';
import type { ItemRecord } from '../records';
import type { Store } from '../state';

/**
 * Every key is optional so that an absent one can be told from a null, which clears the field. The
 * id and version are left out because the routes set them, not the body.
 */
type ItemFields = Partial<Omit<ItemRecord, 'id' | 'version'>>;

/** A text as stored: trimmed, a blank one none. */
const textOf = (value: string) => (value.trim() === '' ? null : value.trim());

/**
 * The fields a write sets. `partial` (an update) keeps what a key left out
 * leaves; a create needs the name and the unit.
 */
function readItemFields(
  body: JsonObject,
  partial: boolean,
): { fields: ItemFields; problems: FieldProblem[] } {
  const problems: FieldProblem[] = [];
  // A key is set only once its value has passed. An absent key must stay absent, not undefined,
  // since the update spreads these fields over the stored item and an undefined would wipe the
  // value there.
  const fields: ItemFields = {};
  for (const [key, label] of [
    ['name', 'اسم المادة مطلوب'],
    ['unit', 'وحدة القياس مطلوبة'],
  ] as const) {
    const value = body[key];
    // On a create the undefined falls through to the next test and is reported as required. A null
    // or blank name is refused in both cases.
    if (value === undefined && partial) continue;
    if (typeof value !== 'string' || value.trim() === '')
      problems.push({ field: key, message: label });
    else fields[key] = value.trim();
  }
  for (const key of ['code', 'notes'] as const) {
    const value = body[key];
    if (value === undefined) continue;
    // Null clears the field, and a text such as "  " ends as null too, through textOf.
    if (value !== null && typeof value !== 'string') {
      problems.push({ field: key, message: 'القيمة يجب أن تكون نصاً' });
    } else fields[key] = value === null ? null : textOf(value);
  }
  const { minQuantity, autoReorder } = body;
  if (minQuantity !== undefined) {
    // The negated comparison refuses NaN as well as negatives, which `minQuantity < 0` would let
    // through. A 0 passes here and is refused only together with automatic reorder.
    if (minQuantity !== null && (typeof minQuantity !== 'number' || !(minQuantity >= 0))) {
      problems.push({ field: 'minQuantity', message: 'الحد الأدنى غير صالح' });
    } else fields.minQuantity = minQuantity;
  }
  if (autoReorder !== undefined) {
    if (autoReorder !== null && typeof autoReorder !== 'boolean') {
      problems.push({ field: 'autoReorder', message: 'إعادة الطلب يجب أن تكون نعم أو لا' });
    } else fields.autoReorder = autoReorder === true;
  }
  return { fields, problems };
}

/** A reorder needs a minimum above 0 to reorder at. */
function reorderProblem(item: Pick<ItemRecord, 'autoReorder' | 'minQuantity'>) {
  // A null minimum counts as 0, so with autoReorder on both null and 0 give a problem while 0.5
  // passes. The empty list means no problem.
  return item.autoReorder && !((item.minQuantity ?? 0) > 0)
    ? [
        {
          field: 'minQuantity',
          message: 'إعادة الطلب التلقائي تحتاج حدّاً أدنى للكمية أكبر من صفر',
        },
      ]
    : [];
}

/** "/items": the paged stock catalogue, create, update with the version, delete. */
export function itemRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'item.read')) return forbidden(c, 'item.read');
    const rows = [...store.items.values()].map((item) => ({ ...item }));
    return pagedReply(c, rows, { sortable: ['name', 'code'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'item.create')) return forbidden(c, 'item.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readItemFields(body, false);
    if (problems.length > 0) return refuseFields(c, problems);
    // The name and unit are certain here: with `partial` false, a missing or blank one has already
    // ended the request above.
    const item: ItemRecord = {
      id: uniqueId('item'),
      name: fields.name!,
      code: fields.code ?? null,
      unit: fields.unit!,
      minQuantity: fields.minQuantity ?? null,
      autoReorder: fields.autoReorder ?? false,
      notes: fields.notes ?? null,
      version: 1,
    };
    const reorder = reorderProblem(item);
    if (reorder.length > 0) return refuseFields(c, reorder);
    store.items.set(item.id, item);
    return ok(c, item, 201);
  });

  routes.patch('/:id', async (c) => {
    if (!userHolds(c.var.user, 'item.update')) return forbidden(c, 'item.update');
    const current = store.items.get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', 'المادة غير موجودة');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readItemFields(body, true);
    if (problems.length > 0) return refuseFields(c, problems);
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    const updated: ItemRecord = { ...current, ...fields, version: current.version + 1 };
    // Tested on the merged item, not the body: a patch of only `minQuantity: 0` is refused when
    // the stored item has autoReorder on.
    const reorder = reorderProblem(updated);
    if (reorder.length > 0) return refuseFields(c, reorder);
    store.items.set(updated.id, updated);
    return ok(c, updated);
  });

  routes.delete('/:id', (c) => {
    if (!userHolds(c.var.user, 'item.delete')) return forbidden(c, 'item.delete');
    const id = c.req.param('id');
    if (!store.items.has(id)) return fail(c, 404, 'NOT_FOUND', 'المادة غير موجودة');
    // One leg on this item's key is enough to keep the item, so the ledger isn't left pointing at
    // a deleted id.
    if (allLegs(store.inventory).some((leg) => leg.material === materialKey(id, ''))) {
      return fail(c, 409, 'IN_USE', 'لا يمكن حذف مادة لها حركات مخزنية');
    }
    store.items.delete(id);
    return ok(c, null);
  });

  return routes;
}
