/*
 * Records receipts, issues, transfers and returns in the store's inventory maps and works out
 * stock figures from them through the ledger on each request. A POST goes from the user's right to
 * the body, read by BodyReader so that its problems are refused together, and then into
 * onceByEventId, whose callback makes the remaining stock checks and stores the record. The GET
 * routes turn records or ledger legs into replies through helpers that drop unset keys and money
 * the user may not see. Booking an issue and two of the stock figures are exported, so other
 * routes can share them.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { dayOfText } from '../lib/days';
import { forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import { onceByEventId } from '../lib/idempotency';
import { pagedReply, parsePaging } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import {
  allLegs,
  averageCost,
  averageCosts,
  byTime,
  legsOf,
  materialKey,
  movementMaterial,
  movementsOf,
  onHand,
  projectBalance,
  sumOf,
  tidy,
  type Leg,
  type Movement,
} from '../lib/stock-ledger';
import type {
  StockInRecord,
  StockOutRecord,
  StockReturnRecord,
  StockTransferRecord,
  TransportFields,
} from '../records';
import type { Store } from '../state';

/**
 * What remains of a catalogue item in one warehouse, or across all of them
 * (`warehouseId` null), for the withdrawal requests.
 */
export function remainingStock(store: Store, itemId: string, warehouseId: string | null): number {
  // Null becomes undefined here because the two differ below: undefined sets no limit on the
  // place, while null, as refuseShortage passes it, means the stock assigned to no warehouse.
  return onHand(store, materialKey(itemId, ''), warehouseId ?? undefined);
}

type Ctx = Context<StandInEnv>;
type User = StandInEnv['Variables']['user'];

/** Prices and values go only to those who may see what stock cost. */
export function seesStockMoney(user: User): boolean {
  // One of the three rights is enough. Since "inventory.in" is among them, whoever may post a
  // receipt or a return also sees its money.
  return (
    userHolds(user, 'project.financials.read') ||
    userHolds(user, 'purchase.read') ||
    userHolds(user, 'inventory.in')
  );
}

/**
 * Serves as both the default and the largest page of the stock list, so a client that asks for no
 * size gets the most rows a page can hold.
 */
const kStockPageSize = 500;
/**
 * Numeric order puts a name ending in 2 before the same name ending in 10.
 */
const collator = new Intl.Collator('ar', { numeric: true });

// ——— Reading a body ———

/** Reads a movement's body, collecting what is wrong with it. */
export class BodyReader {
  /**
   * The readers push here instead of throwing, and still return something: a filler such as '' or
   * 0, or the refused value itself. A handler must therefore check this list before it uses what
   * it read.
   */
  readonly problems: FieldProblem[] = [];
  constructor(private readonly body: JsonObject) {}

  text(field: string, message: string): string {
    const value = this.body[field];
    // Spaces alone count as missing, and the text is returned trimmed, so names are stored and
    // compared without stray spaces around them.
    if (typeof value !== 'string' || value.trim() === '') {
      this.problems.push({ field, message });
      return '';
    }
    return value.trim();
  }

  /** A text, or null when absent, null or blank; any other type is refused. */
  optionalText(field: string): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.problems.push({ field, message: `${field} يجب أن يكون نصاً` });
      return null;
    }
    return value.trim() === '' ? null : value.trim();
  }

  quantity(): number {
    const value = this.body.quantity;
    // Only a JSON number above zero passes: the text "5", 0 and -2 are all refused. The 0 returned
    // after a refusal is a filler that must not reach a record.
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      this.problems.push({ field: 'quantity', message: 'الكمية يجب أن تكون أكبر من صفر' });
      return 0;
    }
    return value;
  }

  date(): string {
    const value = this.body.date;
    if (dayOfText(value) === null) {
      this.problems.push({ field: 'date', message: 'تاريخ الحركة غير صالح' });
      return '';
    }
    // Returns the text as sent, not the day found in it, so a time part is kept in the record.
    // Code that needs the day, such as the ledger route, runs dayOfText on it again.
    return value as string;
  }

  /** An id that must name one of `known` when given. */
  reference(field: string, known: { has(id: string): boolean }, message: string): string | null {
    // A null result has two causes: the field was absent or blank, or it had the wrong type and
    // optionalText has already noted a problem. An unknown id is returned as it is, next to its
    // problem.
    const id = this.optionalText(field);
    if (id !== null && !known.has(id)) this.problems.push({ field, message });
    return id;
  }

  transport(): TransportFields {
    const driverKind = this.optionalText('driverKind');
    if (driverKind !== null && driverKind !== 'employee' && driverKind !== 'external') {
      this.problems.push({ field: 'driverKind', message: 'نوع السائق غير معروف' });
    }
    // The two driver ids are taken as text without a lookup; transportWire looks one of them up
    // when the reply is built.
    return {
      driverKind,
      driverEmployeeId: this.optionalText('driverEmployeeId'),
      driverId: this.optionalText('driverId'),
      vehiclePlate: this.optionalText('vehiclePlate'),
      transportNotes: this.optionalText('transportNotes'),
    };
  }
}

// ——— Replies ———

function warehouseName(store: Store, id: string | null): string | null {
  return id === null ? null : (store.warehouses.get(id)?.name ?? null);
}

function sectionName(store: Store, id: string | null): string | null {
  return id === null ? null : (store.warehouseSections.get(id)?.name ?? null);
}

function projectName(store: Store, id: string | null): string | null {
  return id === null ? null : (store.projects.get(id)?.name ?? null);
}

/** The record's keys without the unset ones, as the service leaves them out. */
function present(fields: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are dropped. 0, false and '' stay, so a quantity of zero or a false
  // flag still reaches the client.
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== null && v !== undefined),
  );
}

function transportWire(store: Store, t: TransportFields) {
  // The kind decides which id counts: "employee" looks in the employees, "external" in the
  // drivers. With "external" and only driverEmployeeId set, or an id the store does not hold, the
  // name is null and present drops the key.
  const driverName =
    t.driverKind === 'employee' && t.driverEmployeeId !== null
      ? (store.employees.get(t.driverEmployeeId)?.fullName ?? null)
      : t.driverKind === 'external' && t.driverId !== null
        ? (store.drivers.get(t.driverId)?.name ?? null)
        : null;
  return present({ ...t, driverName });
}

function inWire(store: Store, r: StockInRecord, money: boolean) {
  // Setting the money keys to null is what removes them, because present drops nulls. They must
  // come after the spread, or the record's own unitPrice would go out to users who may not see it.
  // With a price of 250 and a quantity of 4, totalPrice is 1000.
  return present({
    ...r,
    unitPrice: money ? r.unitPrice : null,
    totalPrice: money && r.unitPrice !== null ? tidy(r.unitPrice * r.quantity) : null,
  });
}

function outWire(store: Store, r: StockOutRecord) {
  // The transport fields are split off because transportWire needs them together to add the
  // driver's name; the record's other fields only lose their unset keys.
  const { driverKind, driverEmployeeId, driverId, vehiclePlate, transportNotes, ...own } = r;
  return {
    ...present(own),
    ...transportWire(store, {
      driverKind,
      driverEmployeeId,
      driverId,
      vehiclePlate,
      transportNotes,
    }),
  };
}

function transferWire(store: Store, r: StockTransferRecord) {
  const { driverKind, driverEmployeeId, driverId, vehiclePlate, transportNotes, ...own } = r;
  return {
    ...present(own),
    ...transportWire(store, {
      driverKind,
      driverEmployeeId,
      driverId,
      vehiclePlate,
      transportNotes,
    }),
  };
}

function returnWire(store: Store, r: StockReturnRecord, money: boolean) {
  // A return stores no price, so it is valued at the material's average cost at the moment of the
  // reply. Without the money right, or without a known average, both unitCost and totalValue are
  // left out.
  const cost = money ? averageCost(store, materialKey(r.itemId, r.itemName)) : null;
  return present({
    ...r,
    unitCost: cost,
    totalValue: cost === null ? null : tidy(cost * r.quantity),
    projectName: projectName(store, r.projectId),
    warehouseName: warehouseName(store, r.warehouseId),
  });
}

// ——— Stock checks ———

function placeName(store: Store, warehouseId: string | null): string {
  // The fallback label names the stock that belongs to no warehouse.
  return warehouseName(store, warehouseId) ?? 'المخزون غير المخصص لمخزن';
}

/** The refusal of a quantity above what the place holds, naming what is there. */
function refuseShortage(
  c: Ctx,
  store: Store,
  material: { name: string; unit: string; key: string },
  warehouseId: string | null,
  quantity: number,
): Response | undefined {
  const available = onHand(store, material.key, warehouseId);
  // The small tolerance absorbs floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, and a
  // request for 0.2 against that sum must still pass. An undefined result means the quantity is
  // covered.
  if (quantity <= available + 1e-9) return undefined;
  // This text is only for the message; the details below carry the number itself, so a client need
  // not parse it.
  const shown = available.toLocaleString('en-US', { maximumFractionDigits: 6 });
  return fail(
    c,
    422,
    'INSUFFICIENT_STOCK',
    `لا يكفي المخزون: المتوفر من ${material.name} في ${placeName(store, warehouseId)} ${shown} ${material.unit}`,
    { field: 'quantity', available, warehouseId },
  );
}

/**
 * Books a goods issue by the signed-in user, or refuses it with
 * "INSUFFICIENT_STOCK" when the place holds less than it takes.
 */
export function issueGoods(
  c: Ctx,
  store: Store,
  draft: Omit<StockOutRecord, 'id' | 'version' | 'createdByName' | 'createdAt'>,
): StockOutRecord | Response {
  // The check and the booking run without an await between them, so no other request can take the
  // same stock in between. A refusal comes back as a Response and nothing is stored, so callers
  // must test for that before they use the result as a record.
  const material = materialOf(store, draft.itemId, draft.itemName, draft.unit);
  const short = refuseShortage(c, store, material, draft.warehouseId, draft.quantity);
  if (short) return short;
  const record: StockOutRecord = {
    id: nextId('out', store.inventory.issued.keys()),
    ...draft,
    version: 1,
    createdByName: c.var.user.name,
    createdAt: new Date(store.now()).toISOString(),
  };
  store.inventory.issued.set(record.id, record);
  return record;
}

/** A material named by the movement: the catalogue's name when the item is known. */
function materialOf(store: Store, itemId: string | null, name: string, unit: string) {
  // The key decides which stock is counted, and the name is only for messages. An item id that is
  // null or not in the catalogue falls back to the name the movement gave.
  return {
    key: materialKey(itemId, name),
    name: (itemId && store.items.get(itemId)?.name) || name,
    unit,
  };
}

// ——— Figures ———

interface StockLine {
  /**
   * The ledger's key for the material: "item:" followed by a catalogue id, or "name:" followed by
   * the name of an uncatalogued material.
   */
  material: string;
  itemId: string | null;
  itemName: string;
  unit: string;
  /**
   * Null stands for stock assigned to no warehouse, which is a place of its own and not a total of
   * all places.
   */
  warehouseId: string | null;
  sectionId: string | null;
  /**
   * Signed sum of the legs; lines that come to zero are kept, and callers filter them out where
   * they are not wanted.
   */
  quantity: number;
}

/** What each material holds in each place and section. */
function stockLines(store: Store): StockLine[] {
  // Built in two passes: the first notes a name and unit for each material from the movements, the
  // second adds up the legs. The legs carry only the material key, so without the first pass an
  // uncatalogued line would have no unit.
  const lines = new Map<string, StockLine>();
  const names = new Map<string, { itemId: string | null; itemName: string; unit: string }>();
  for (const m of movementsOf(store.inventory)) {
    const key = movementMaterial(m);
    // The first movement of a material settles its name and unit; later spellings do not change
    // them.
    if (!names.has(key)) {
      // A receipt keeps the material's name in `name`, the other three kinds in `itemName`.
      names.set(key, {
        itemId: m.record.itemId,
        itemName: m.kind === 'in' ? m.record.name : m.record.itemName,
        unit: m.record.unit,
      });
    }
  }
  for (const leg of allLegs(store.inventory)) {
    // Material, warehouse and section together make a line, so the same item in two sections of
    // one warehouse gives two lines. Legs of +10 and -4 with the same three parts end up as one
    // line of 6.
    const id = `${leg.material}|${leg.warehouseId ?? ''}|${leg.sectionId ?? ''}`;
    let line = lines.get(id);
    if (!line) {
      const itemId = leg.material.startsWith('item:') ? leg.material.slice(5) : null;
      const item = itemId === null ? undefined : store.items.get(itemId);
      const named = names.get(leg.material);
      // The catalogue's name and unit win, then those noted from the movements. As a last resort
      // the name is cut from the key: both prefixes are five characters long, so slice(5) fits
      // either.
      line = {
        material: leg.material,
        itemId,
        itemName: item?.name ?? named?.itemName ?? leg.material.slice(5),
        unit: item?.unit ?? named?.unit ?? '',
        warehouseId: leg.warehouseId,
        sectionId: leg.sectionId,
        quantity: 0,
      };
      lines.set(id, line);
    }
    line.quantity += leg.quantity;
  }
  // Tidied once, after the last leg is added, so that the filters on zero compare the finished sum
  // and not its floating-point residue.
  return [...lines.values()].map((l) => ({ ...l, quantity: tidy(l.quantity) }));
}

/** How many rows the stock list shows by default: those holding something. */
export function heldStockRowCount(store: Store): number {
  // A line below zero counts as well, since only lines of exactly zero are left out.
  return stockLines(store).filter((l) => l.quantity !== 0).length;
}

function stockRowId(line: Pick<StockLine, 'material' | 'warehouseId' | 'sectionId'>): string {
  // The id is built from the line's parts, so a row keeps it from one request to the next. For
  // "item:a7" in warehouse "w2" with no section it is "stk:a7:w2:none".
  const what = line.material.replace(/^(item|name):/, '');
  return `stk:${what}:${line.warehouseId ?? 'none'}:${line.sectionId ?? 'none'}`;
}

export function inventoryRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  // Gives the refusal or undefined, and does not stop the request by itself: each handler has to
  // return what it gets.
  const readRight = (c: Ctx) =>
    userHolds(c.var.user, 'inventory.read') ? undefined : forbidden(c, 'inventory.read');
  // Warehouses rank in the order the store's map holds them. An id the store does not know comes
  // after them, and stock without a warehouse comes last.
  const warehouseOrder = (id: string | null) => {
    if (id === null) return Number.MAX_SAFE_INTEGER;
    const index = [...store.warehouses.keys()].indexOf(id);
    return index < 0 ? Number.MAX_SAFE_INTEGER - 1 : index;
  };
  const hasProject = { has: (id: string) => store.projects.has(id) };
  const hasWarehouse = { has: (id: string) => store.warehouses.has(id) };
  const hasItem = { has: (id: string) => store.items.has(id) };
  const sortable = { sortable: ['date', 'createdAt'] };
  // Called while the record is being built, so the time is that of the booking.
  const recorded = (c: Ctx) => ({
    createdByName: c.var.user.name,
    createdAt: new Date(store.now()).toISOString(),
  });

  // ——— The four movement lists ———

  routes.get('/in', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    // The right is worked out once for the request, and inWire then applies it to each receipt.
    const money = seesStockMoney(c.var.user);
    const rows = [...store.inventory.received.values()].map((r) => inWire(store, r, money));
    return pagedReply(c, rows, sortable);
  });

  routes.get('/out', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const rows = [...store.inventory.issued.values()].map((r) => outWire(store, r));
    return pagedReply(c, rows, sortable);
  });

  routes.get('/transfer', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const rows = [...store.inventory.transfers.values()].map((r) => transferWire(store, r));
    return pagedReply(c, rows, sortable);
  });

  routes.get('/return', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const money = seesStockMoney(c.var.user);
    const rows = [...store.inventory.returns.values()].map((r) => returnWire(store, r, money));
    return pagedReply(c, rows, sortable);
  });

  // ——— Recording a movement, once per event id ———

  routes.post('/in', async (c) => {
    const user = c.var.user;
    // Rights are checked before the body is read, so a user without them learns nothing about what
    // is wrong with it.
    if (!userHolds(user, 'inventory.in')) return forbidden(c, 'inventory.in');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = new BodyReader(body);
    const name = read.text('name', 'اكتب اسم المادة');
    const unit = read.text('unit', 'اكتب الوحدة');
    const quantity = read.quantity();
    // The price is read by hand because it may be absent: undefined and null pass and are stored
    // as null, 0 is a valid price, and a negative number or a text is refused.
    const price = body.unitPrice;
    if (price !== undefined && price !== null && (typeof price !== 'number' || price < 0)) {
      read.problems.push({ field: 'unitPrice', message: 'سعر الوحدة غير صالح' });
    }
    const date = read.date();
    const fields = {
      supplier: read.optionalText('supplier'),
      supplierId: read.optionalText('supplierId'),
      projectId: read.reference('projectId', hasProject, 'المشروع غير موجود'),
      sectionId: read.optionalText('sectionId'),
      warehouseId: read.reference('warehouseId', hasWarehouse, 'المخزن غير موجود'),
      itemId: read.reference('itemId', hasItem, 'المادة غير موجودة في الكتالوج'),
      notes: read.optionalText('notes'),
    };
    // The refusal comes before onceByEventId, so a body with field problems never reaches the
    // event id's bookkeeping and the client gets its problems in one reply.
    if (read.problems.length > 0) return refuseFields(c, read.problems);
    const scope = { userId: user.id, action: 'inventory.in' };
    // The id, the record and the reply are made inside the callback, so a repeated event that does
    // not run it books nothing. The scope ties an event id to this user and this kind of movement.
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      const record: StockInRecord = {
        id: nextId('in', store.inventory.received.keys()),
        name,
        unit,
        quantity,
        unitPrice: typeof price === 'number' ? price : null,
        date,
        ...fields,
        version: 1,
        ...recorded(c),
      };
      store.inventory.received.set(record.id, record);
      // The right needed to post here also satisfies seesStockMoney, so the reply shows the price
      // whenever one was given.
      return ok(c, inWire(store, record, seesStockMoney(user)), 201);
    });
  });

  routes.post('/out', async (c) => {
    const user = c.var.user;
    if (!userHolds(user, 'inventory.out')) return forbidden(c, 'inventory.out');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = new BodyReader(body);
    const itemName = read.text('itemName', 'اختر المادة');
    const unit = read.text('unit', 'اكتب الوحدة');
    const quantity = read.quantity();
    const date = read.date();
    const recipient = read.text('recipient', 'اكتب اسم المستلم');
    const fields = {
      projectId: read.reference('projectId', hasProject, 'المشروع غير موجود'),
      sectionId: read.optionalText('sectionId'),
      warehouseId: read.reference('warehouseId', hasWarehouse, 'المخزن غير موجود'),
      itemId: read.reference('itemId', hasItem, 'المادة غير موجودة في الكتالوج'),
      notes: read.optionalText('notes'),
    };
    const transport = read.transport();
    if (read.problems.length > 0) return refuseFields(c, read.problems);
    const scope = { userId: user.id, action: 'inventory.out' };
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      // The stock check sits inside the callback, so it sees the stock at the time of booking,
      // after the body has been read.
      const issued = issueGoods(c, store, {
        itemName,
        unit,
        quantity,
        date,
        recipient,
        ...fields,
        ...transport,
      });
      // A shortage is passed on as the reply; only a real record goes on to outWire.
      if (issued instanceof Response) return issued;
      return ok(c, outWire(store, issued), 201);
    });
  });

  routes.post('/transfer', async (c) => {
    const user = c.var.user;
    if (!userHolds(user, 'inventory.transfer')) return forbidden(c, 'inventory.transfer');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = new BodyReader(body);
    const itemName = read.text('itemName', 'اختر المادة');
    const itemId = read.reference('itemId', hasItem, 'المادة غير موجودة في الكتالوج');
    const unit = read.text('unit', 'اكتب الوحدة');
    const quantity = read.quantity();
    const date = read.date();
    const fromLocation = read.text('fromLocation', 'اختر مصدر التحويل');
    const toLocation = read.text('toLocation', 'اختر وجهة التحويل');
    const fields = {
      fromProjectId: read.reference('fromProjectId', hasProject, 'المشروع غير موجود'),
      toProjectId: read.reference('toProjectId', hasProject, 'المشروع غير موجود'),
      fromWarehouseId: read.reference('fromWarehouseId', hasWarehouse, 'المخزن غير موجود'),
      toWarehouseId: read.reference('toWarehouseId', hasWarehouse, 'المخزن غير موجود'),
      sectionId: read.optionalText('sectionId'),
      notes: read.optionalText('notes'),
    };
    const transport = read.transport();
    if (read.problems.length > 0) return refuseFields(c, read.problems);
    // Tested after the field problems, when a destination id that is set is known to exist. The
    // toLocation text alone is not enough: the goods must go to a warehouse or a project.
    if (fields.toWarehouseId === null && fields.toProjectId === null) {
      return refuseFields(c, [{ field: 'toWarehouseId', message: 'اختر وجهة التحويل' }]);
    }
    // The null test matters: a transfer from unassigned stock to a project has null on both sides,
    // and plain equality would refuse it as the same warehouse.
    if (fields.toWarehouseId !== null && fields.toWarehouseId === fields.fromWarehouseId) {
      return refuseFields(c, [
        { field: 'toWarehouseId', message: 'لا يمكن التحويل إلى المخزن نفسه' },
      ]);
    }
    const scope = { userId: user.id, action: 'inventory.transfer' };
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      // Only goods that leave a warehouse or the unassigned stock are held against what is there.
      // With fromProjectId set the source is a project, which refuseShortage cannot measure.
      if (fields.fromProjectId === null) {
        const material = materialOf(store, itemId, itemName, unit);
        const short = refuseShortage(c, store, material, fields.fromWarehouseId, quantity);
        if (short) return short;
      }
      const record: StockTransferRecord = {
        id: nextId('trf', store.inventory.transfers.keys()),
        itemName,
        itemId,
        unit,
        quantity,
        date,
        fromLocation,
        toLocation,
        ...fields,
        version: 1,
        ...recorded(c),
        ...transport,
      };
      store.inventory.transfers.set(record.id, record);
      return ok(c, transferWire(store, record), 201);
    });
  });

  routes.post('/return', async (c) => {
    const user = c.var.user;
    if (!userHolds(user, 'inventory.in')) return forbidden(c, 'inventory.in');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = new BodyReader(body);
    const itemName = read.text('itemName', 'اختر المادة');
    const itemId = read.reference('itemId', hasItem, 'المادة غير موجودة في الكتالوج');
    const unit = read.text('unit', 'اكتب الوحدة');
    const quantity = read.quantity();
    const date = read.date();
    const projectId = read.reference('projectId', hasProject, 'المشروع غير موجود');
    // optionalText has already noted a projectId of the wrong type, so the second test keeps that
    // field from being reported twice. From here on a null project always means a problem, which
    // is why projectId! holds further down.
    if (projectId === null && !read.problems.some((p) => p.field === 'projectId')) {
      read.problems.push({ field: 'projectId', message: 'اختر المشروع' });
    }
    const fields = {
      warehouseId: read.reference('warehouseId', hasWarehouse, 'المخزن غير موجود'),
      sectionId: read.optionalText('sectionId'),
      notes: read.optionalText('notes'),
    };
    if (read.problems.length > 0) return refuseFields(c, read.problems);
    const scope = { userId: user.id, action: 'inventory.return' };
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      // The limit comes from the project's own balance of this material, not from a warehouse, so
      // the goods may go back to a different warehouse than the one that issued them.
      const line = projectBalance(store, projectId!).get(materialKey(itemId, itemName));
      // With 10 issued and 4 returned, 6 can come back: a return of 6 passes and one of 7 is
      // refused. A material the project never received has no line and gives 0, so any return of
      // it is refused.
      const returnable = line ? tidy(Math.max(0, line.issued - line.returned)) : 0;
      if (quantity > returnable + 1e-9) {
        return refuseFields(c, [
          {
            field: 'quantity',
            message: `الكمية المرتجعة تتجاوز ما يمكن إرجاعه من ${itemName} (${returnable})`,
          },
        ]);
      }
      const record: StockReturnRecord = {
        id: nextId('ret', store.inventory.returns.keys()),
        itemName,
        itemId,
        unit,
        quantity,
        date,
        projectId: projectId!,
        ...fields,
        ...recorded(c),
      };
      store.inventory.returns.set(record.id, record);
      return ok(c, returnWire(store, record, seesStockMoney(user)), 201);
    });
  });

  // ——— Figures ———

  routes.get('/returnable', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const projectId = c.req.query('projectId');
    if (projectId === undefined || projectId === '') {
      return refuseFields(c, [{ field: 'projectId', message: 'اختر المشروع' }]);
    }
    if (!store.projects.has(projectId)) return fail(c, 404, 'NOT_FOUND', 'Project not found');
    const money = seesStockMoney(c.var.user);
    // Uses the same formula as the check in POST "/return", so what is listed here is what that
    // route accepts. Materials already returned in full drop out.
    const lines = [...projectBalance(store, projectId).entries()]
      .map(([key, l]) => ({ key, ...l, returnable: tidy(Math.max(0, l.issued - l.returned)) }))
      .filter((l) => l.returnable > 0)
      .sort((a, b) => collator.compare(a.itemName, b.itemName));
    return ok(
      c,
      lines.map((l) =>
        present({
          itemId: l.itemId,
          itemName: l.itemName,
          unit: l.unit,
          issuedQuantity: tidy(l.issued),
          returnedQuantity: tidy(l.returned),
          returnableQuantity: l.returnable,
          unitCost: money ? averageCost(store, l.key) : null,
        }),
      ),
    );
  });

  routes.get('/remaining', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const itemId = c.req.query('itemId');
    // A filter left out becomes null, which the tests below read as "do not limit". An unknown
    // warehouse is answered with 404, while an unknown project or section simply matches nothing.
    const warehouseId = c.req.query('warehouseId') ?? null;
    const projectId = c.req.query('projectId') ?? null;
    const sectionId = c.req.query('sectionId') ?? null;
    if (itemId === undefined) {
      return refuseFields(c, [{ field: 'itemId', message: 'اختر المادة' }]);
    }
    const item = store.items.get(itemId);
    if (!item) return fail(c, 404, 'NOT_FOUND', 'Item not found');
    if (warehouseId !== null && !store.warehouses.has(warehouseId)) {
      return fail(c, 404, 'NOT_FOUND', 'Warehouse not found');
    }
    const material = materialKey(itemId, '');
    // Decides whether a movement belongs to the project asked for; a transfer counts from either
    // end. A leg without a movement cannot be tied to a project, so it counts only when no project
    // is given.
    const touchesProject = (m: Movement | null) => {
      if (projectId === null) return true;
      if (m === null) return false;
      if (m.kind === 'transfer') {
        return m.record.fromProjectId === projectId || m.record.toProjectId === projectId;
      }
      return m.record.projectId === projectId;
    };
    const legs = allLegs(store.inventory).filter(
      (l) =>
        l.material === material &&
        (warehouseId === null || l.warehouseId === warehouseId) &&
        (sectionId === null || l.sectionId === sectionId) &&
        touchesProject(l.movement),
    );
    // A transfer to a project leaves no leg in stock: it still counts as moved out.
    const transfers = movementsOf(store.inventory).filter(
      (m): m is Extract<Movement, { kind: 'transfer' }> =>
        m.kind === 'transfer' && movementMaterial(m) === material && touchesProject(m),
    );
    // Goods that left stock, whatever their destination. Those that came out of a project are not
    // counted, as they were not in stock.
    const leaving = transfers.filter(
      (t) =>
        t.record.fromProjectId === null &&
        (warehouseId === null || t.record.fromWarehouseId === warehouseId) &&
        (sectionId === null || t.record.sectionId === sectionId),
    );
    // The mirror of `leaving`: goods that came into stock. A transfer carries a single section,
    // which `leaving` tests on the source side, so with a section filter nothing counts as
    // arriving. Without a warehouse filter, a transfer between two warehouses appears in both
    // lists, and its two quantities cancel out.
    const arriving = transfers.filter(
      (t) =>
        t.record.toProjectId === null &&
        (warehouseId === null || t.record.toWarehouseId === warehouseId) &&
        sectionId === null,
    );
    // Sums the signed legs of one kind. Issues take goods away and so sum below zero, which is why
    // totalOut is negated in the reply.
    const total = (kind: Movement['kind']) =>
      tidy(
        sumOf(
          legs.filter((l) => l.movement?.kind === kind),
          (l) => l.quantity,
        ),
      );
    const quantityOf = (rows: typeof transfers) => tidy(sumOf(rows, (t) => t.record.quantity));
    // Sums all the legs in scope, including those without a movement, so it can differ from what
    // the totals by kind add up to.
    const remaining = tidy(sumOf(legs, (l) => l.quantity));
    const money = seesStockMoney(c.var.user);
    // The average belongs to the material as a whole: the places in byWarehouse are all valued at
    // this one cost.
    const average = money ? averageCost(store, material) : null;
    const byPlace = new Map<string | null, number>();
    for (const leg of legs)
      byPlace.set(leg.warehouseId, (byPlace.get(leg.warehouseId) ?? 0) + leg.quantity);
    // Places that come to zero are dropped after tidying, and the rest follow the order of the
    // warehouses, with unassigned stock last.
    const split = [...byPlace.entries()]
      .map(([id, quantity]) => ({ id, quantity: tidy(quantity) }))
      .filter((w) => w.quantity !== 0)
      .sort((a, b) => warehouseOrder(a.id) - warehouseOrder(b.id));
    return ok(
      c,
      present({
        itemId,
        itemName: item.name,
        projectId,
        sectionId,
        warehouseId,
        totalIn: total('in'),
        totalOut: -total('out'),
        transferredIn: quantityOf(arriving),
        transferredOut: quantityOf(leaving),
        transferredOutToWarehouses: quantityOf(
          leaving.filter((t) => t.record.toProjectId === null),
        ),
        transferredOutToProjects: quantityOf(leaving.filter((t) => t.record.toProjectId !== null)),
        transferredInFromWarehouses: quantityOf(
          arriving.filter((t) => t.record.fromProjectId === null),
        ),
        transferredInFromProjects: quantityOf(
          arriving.filter((t) => t.record.fromProjectId !== null),
        ),
        totalReturned: total('return'),
        remaining,
        averageUnitCost: average,
        totalValue: average === null ? null : tidy(average * remaining),
        byWarehouse: split.map((w) =>
          present({
            warehouseId: w.id,
            warehouseName: warehouseName(store, w.id),
            quantity: w.quantity,
            averageUnitCost: average,
            totalValue: average === null ? null : tidy(average * w.quantity),
          }),
        ),
      }),
    );
  });

  routes.get('/ledger', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const itemId = c.req.query('itemId') ?? null;
    const itemName = c.req.query('itemName')?.trim() ?? '';
    const warehouseId = c.req.query('warehouseId') ?? null;
    const from = c.req.query('from') ?? null;
    const to = c.req.query('to') ?? null;
    // Either an id or a name will do, which lets the ledger of an uncatalogued material be asked
    // for by name.
    if (itemId === null && itemName === '') {
      return refuseFields(c, [{ field: 'itemId', message: 'اختر المادة' }]);
    }
    const problems: FieldProblem[] = [];
    // The text must equal the day read from it, so a value with a time part is refused as well as
    // an invalid one. The loop below compares days as plain text and relies on this.
    if (from !== null && dayOfText(from) !== from)
      problems.push({ field: 'from', message: 'تاريخ البداية غير صالح' });
    if (to !== null && dayOfText(to) !== to)
      problems.push({ field: 'to', message: 'تاريخ النهاية غير صالح' });
    if (problems.length > 0) return refuseFields(c, problems);
    // An unknown id is answered with 404, but a name that matches no item is taken as an
    // uncatalogued material. A name that does match uses that item's id for the key.
    const item =
      itemId !== null
        ? store.items.get(itemId)
        : [...store.items.values()].find((i) => i.name === itemName);
    if (itemId !== null && !item) return fail(c, 404, 'NOT_FOUND', 'Item not found');
    if (warehouseId !== null && !store.warehouses.has(warehouseId)) {
      return fail(c, 404, 'NOT_FOUND', 'Warehouse not found');
    }
    const material = materialKey(item?.id ?? null, itemName);
    const inScope = (l: Leg) =>
      l.material === material && (warehouseId === null || l.warehouseId === warehouseId);
    // Stock in scope that no movement accounts for. It is where the running balance starts, since
    // no entry will ever add it.
    const unexplained = tidy(
      sumOf(
        allLegs(store.inventory).filter((l) => l.movement === null && inScope(l)),
        (l) => l.quantity,
      ),
    );
    const money = seesStockMoney(c.var.user);
    const average = money ? averageCost(store, material) : null;
    // The order matters: each balance builds on the one before it, and the opening balance is the
    // last one reached before `from`.
    const movements = movementsOf(store.inventory)
      .filter((m) => movementMaterial(m) === material)
      .sort(byTime);
    // Example: with 5 unexplained, +10 before `from`, -4 within the range and +2 after `to`, the
    // opening balance is 15, the only entry shows 11, the closing balance is 11 and the current
    // balance is 13.
    let balance = unexplained;
    let opening = unexplained;
    let totalIn = 0;
    let totalOut = 0;
    let unit = item?.unit ?? '';
    const entries: Record<string, unknown>[] = [];
    for (const m of movements) {
      const legs = legsOf(m).filter(inScope);
      // With a warehouse given, movements that do not touch it are left out. Without one they
      // stay, even when their delta is 0.
      if (warehouseId !== null && legs.length === 0) continue;
      if (unit === '') unit = m.record.unit;
      // Into a project, a transfer leaves the stock; between two places of the scope it moves nothing.
      const delta = tidy(sumOf(legs, (l) => l.quantity));
      // Must come before the date tests: movements outside the range are not listed, but they
      // still count towards the opening or the current balance.
      balance = tidy(balance + delta);
      const day = dayOfText(m.record.date)!;
      // Skips the entry but keeps the loop going, so that `balance` ends as the stock after the
      // last movement and not as the stock on `to`.
      if (to !== null && day > to) continue;
      if (from !== null && day < from) {
        opening = balance;
        continue;
      }
      // The delta is signed, so subtracting one of -4 adds 4 to totalOut; a delta of 0 changes
      // neither total.
      if (delta > 0) totalIn += delta;
      else totalOut -= delta;
      entries.push(ledgerEntry(m, delta, balance, average));
    }
    // With no entry in the range nothing moved, so the closing balance equals the opening one.
    const closing = entries.length > 0 ? (entries.at(-1)!.balance as number) : opening;
    return ok(
      c,
      present({
        itemId: item?.id ?? null,
        itemName: item?.name ?? itemName,
        unit,
        openingBalance: opening,
        totalIn: tidy(totalIn),
        totalOut: tidy(totalOut),
        closingBalance: closing,
        currentBalance: balance,
        unexplained,
        moneyVisible: money,
        entries,
      }),
    );
  });

  function ledgerEntry(m: Movement, delta: number, balance: number, average: number | null) {
    const r = m.record;
    // `quantity` is what the record says and `delta` what it changed within the scope: a transfer
    // of 5 between two warehouses, seen across all of them, has quantity 5 and delta 0.
    const base = {
      id: r.id,
      kind: m.kind,
      date: r.date,
      createdAt: r.createdAt,
      createdByName: r.createdByName,
      quantity: r.quantity,
      delta,
      balance,
      notes: r.notes,
    };
    // The value is based on the whole quantity, not on the delta, so a transfer that changes
    // nothing in scope still shows what the goods are worth.
    const priced = (price: number | null) => ({
      unitPrice: price,
      totalValue: price === null ? null : tidy(price * r.quantity),
    });
    switch (m.kind) {
      case 'in':
        // A receipt shows the price it was recorded with, while the other kinds show the average.
        // A null average also hides the receipt's price, and that is how users without the money
        // right are kept from it.
        return present({
          ...base,
          toWarehouseName: warehouseName(store, m.record.warehouseId),
          projectName: projectName(store, m.record.projectId),
          party: m.record.supplier,
          ...priced(average === null ? null : m.record.unitPrice),
        });
      case 'out':
        return present({
          ...base,
          fromWarehouseName: warehouseName(store, m.record.warehouseId),
          projectName: projectName(store, m.record.projectId),
          party: m.record.recipient,
          ...priced(average),
        });
      case 'transfer':
        // One project name is shown: the destination if there is one, otherwise the source.
        return present({
          ...base,
          fromWarehouseName: warehouseName(store, m.record.fromWarehouseId),
          toWarehouseName: warehouseName(store, m.record.toWarehouseId),
          projectName: projectName(store, m.record.toProjectId ?? m.record.fromProjectId),
          fromLocation: m.record.fromLocation,
          toLocation: m.record.toLocation,
          ...priced(average),
        });
      case 'return':
        return present({
          ...base,
          toWarehouseName: warehouseName(store, m.record.warehouseId),
          projectName: projectName(store, m.record.projectId),
          ...priced(average),
        });
    }
  }

  routes.get('/stock', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const paging = parsePaging(c.req.query(), {
      maxPageSize: kStockPageSize,
      defaultPageSize: kStockPageSize,
    });
    if (paging.error !== undefined) return fail(c, 400, 'VALIDATION_ERROR', paging.error);
    const q = c.req.query();
    const search = q.search?.trim().toLowerCase() ?? '';
    const money = seesStockMoney(c.var.user);
    const lines = stockLines(store);
    // Worked out once: a row each would read every receipt again.
    const averages = money ? averageCosts(store) : null;
    // Holds each material that has a line, even one that came to zero. Items outside this set get
    // the made-up row below, so the whole catalogue appears in the list before filtering.
    const stocked = new Set(lines.map((l) => l.material));
    const rows = [
      ...lines,
      // Catalogued, never received: shown with nothing, in no warehouse.
      ...[...store.items.values()]
        .filter((i) => !stocked.has(materialKey(i.id, '')))
        .map((i) => ({
          material: materialKey(i.id, ''),
          itemId: i.id,
          itemName: i.name,
          unit: i.unit,
          warehouseId: null,
          sectionId: null,
          quantity: 0,
          neverStocked: true,
        })),
    ]
      .map((line) => {
        // Uncatalogued lines have no item, so their code, minimum and reorder flag are null and
        // left out of the reply.
        const item = line.itemId === null ? undefined : store.items.get(line.itemId);
        const minQuantity = item?.minQuantity ?? null;
        const average = averages?.get(line.material) ?? null;
        // Keeps the line, code and low flag beside the wire object, because the filters and the
        // sort need values that present may have dropped from it. A row exactly at its minimum
        // counts as low, and an item without a minimum never does.
        return {
          line,
          code: item?.code ?? null,
          low: minQuantity !== null && line.quantity <= minQuantity,
          wire: present({
            id: stockRowId(line),
            itemId: line.itemId,
            itemName: line.itemName,
            itemCode: item?.code ?? null,
            unit: line.unit,
            warehouseId: line.warehouseId,
            warehouseName: warehouseName(store, line.warehouseId),
            sectionId: line.sectionId,
            sectionName: sectionName(store, line.sectionId),
            quantity: line.quantity,
            averageUnitCost: average,
            totalValue: average === null ? null : tidy(average * line.quantity),
            minQuantity,
            autoReorder: item?.autoReorder ?? null,
            low: minQuantity !== null && line.quantity <= minQuantity,
            uncatalogued: line.itemId === null,
            neverStocked: 'neverStocked' in line,
          }),
        };
      })
      .filter(({ line, code, low }) => {
        // The key exists only on the rows added for items that never had stock, so testing for it
        // is enough.
        const never = 'neverStocked' in line;
        if (q.warehouseId !== undefined && (never || line.warehouseId !== q.warehouseId))
          return false;
        // Never-stocked rows also have a null warehouse, so without the `never` test they would
        // pass for unassigned stock.
        if (q.unassignedOnly === 'true' && (never || line.warehouseId !== null)) return false;
        if (q.sectionId !== undefined && line.sectionId !== q.sectionId) return false;
        if (q.lowOnly === 'true' && !low) return false;
        if (q.hideZero === 'true' && line.quantity === 0) return false;
        // Matches any part of the name or the code, ignoring case. The space between the two keeps
        // the end of the name from running into the code.
        if (search !== '') {
          const haystack = `${line.itemName} ${code ?? ''}`.toLowerCase();
          if (!haystack.includes(search)) return false;
        }
        return true;
      })
      .sort(
        (a, b) =>
          collator.compare(a.line.itemName, b.line.itemName) ||
          warehouseOrder(a.line.warehouseId) - warehouseOrder(b.line.warehouseId) ||
          collator.compare(a.line.sectionId ?? '', b.line.sectionId ?? ''),
      );
    const { page, pageSize } = paging.paging;
    // Taken from all the filtered rows and not just the page, so the totals stay the same from
    // page to page. Rows without a known average have no value and add 0.
    const values = rows.map((r) => r.wire.totalValue as number | undefined);
    return ok(c, {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map((r) => r.wire),
      totals: present({
        rows: rows.length,
        totalValue: money ? tidy(sumOf(values, (v) => v ?? 0)) : null,
        lowItems: rows.filter((r) => r.low).length,
        moneyVisible: money,
      }),
    });
  });

  routes.get('/stock/warehouses', (c) => {
    const refused = readRight(c);
    if (refused) return refused;
    const money = seesStockMoney(c.var.user);
    const held = stockLines(store).filter((l) => l.quantity !== 0);
    const places: (string | null)[] = [...store.warehouses.keys()];
    // The warehouses are listed even when empty, but the unassigned place appears only when it
    // holds something.
    if (held.some((l) => l.warehouseId === null)) places.push(null);
    return ok(
      c,
      places.map((id) => {
        const lines = held.filter((l) => l.warehouseId === id);
        // A material without a known average adds 0 to the value but still counts as an item.
        const values = lines.map((l) => {
          const average = averageCost(store, l.material);
          return average === null ? 0 : average * l.quantity;
        });
        // An item lying in two sections counts once. For the unassigned place present drops both
        // the id and the name, so the client recognises it by their absence.
        return present({
          warehouseId: id,
          warehouseName: warehouseName(store, id),
          itemCount: new Set(lines.map((l) => l.material)).size,
          totalValue: money ? tidy(sumOf(values, (v) => v)) : null,
        });
      }),
    );
  });

  return routes;
}
