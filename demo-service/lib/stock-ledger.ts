/**
 * The stock arithmetic the service does: every movement becomes one or two
 * legs (a quantity into or out of one place), and every figure is a sum of
 * legs. A place is a warehouse, or no warehouse (stock not assigned); a
 * project is no place: what goes there leaves the stock.
 */
import type {
  InventoryBook,
  StockInRecord,
  StockOutRecord,
  StockReturnRecord,
  StockTransferRecord,
} from '../records';
import type { Store } from '../state';
import { dayOfText } from './days';

export type MovementKind = 'in' | 'out' | 'transfer' | 'return';

export type Movement =
  | { kind: 'in'; record: StockInRecord }
  | { kind: 'out'; record: StockOutRecord }
  | { kind: 'transfer'; record: StockTransferRecord }
  | { kind: 'return'; record: StockReturnRecord };

export interface Leg {
  material: string;
  warehouseId: string | null;
  sectionId: string | null;
  /** Signed: what the place gains. */
  quantity: number;
  /** None for stock no movement explains. */
  movement: Movement | null;
}

/** One material: a catalogue item by its id, anything else by its trimmed name. */
export function materialKey(itemId: string | null, name: string): string {
  return itemId !== null ? `item:${itemId}` : `name:${name.trim()}`;
}

export function movementMaterial(m: Movement): string {
  const name = m.kind === 'in' ? m.record.name : m.record.itemName;
  return materialKey(m.record.itemId, name);
}

export function movementsOf(book: InventoryBook): Movement[] {
  return [
    ...[...book.received.values()].map((record) => ({ kind: 'in' as const, record })),
    ...[...book.issued.values()].map((record) => ({ kind: 'out' as const, record })),
    ...[...book.transfers.values()].map((record) => ({ kind: 'transfer' as const, record })),
    ...[...book.returns.values()].map((record) => ({ kind: 'return' as const, record })),
  ];
}

/** Where in time a movement stands: a zoneless time is on the Baghdad clock. */
export function movementMs(date: string): number {
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(date)) return Date.parse(date);
  const day = dayOfText(date) ?? '1970-01-01';
  const time = /T(\d{2}:\d{2}(:\d{2}(\.\d+)?)?)/.exec(date)?.[1] ?? '00:00';
  return Date.parse(`${day}T${time}+03:00`);
}

/** In time order; movements of one moment by when they were recorded, then by id. */
export function byTime(a: Movement, b: Movement): number {
  return (
    movementMs(a.record.date) - movementMs(b.record.date) ||
    Date.parse(a.record.createdAt) - Date.parse(b.record.createdAt) ||
    (a.record.id < b.record.id ? -1 : a.record.id > b.record.id ? 1 : 0)
  );
}

export function legsOf(m: Movement): Leg[] {
  const material = movementMaterial(m);
  const leg = (warehouseId: string | null, sectionId: string | null, quantity: number): Leg => ({
    material,
    warehouseId,
    sectionId,
    quantity,
    movement: m,
  });
  const r = m.record;
  switch (m.kind) {
    case 'in':
      return [leg(m.record.warehouseId, m.record.sectionId, r.quantity)];
    case 'out':
      return [leg(m.record.warehouseId, m.record.sectionId, -r.quantity)];
    case 'return':
      return [leg(m.record.warehouseId, m.record.sectionId, r.quantity)];
    case 'transfer': {
      const t = m.record;
      const legs: Leg[] = [];
      // The section is the source's: it names a shelf of the warehouse the goods leave.
      if (t.fromProjectId === null) legs.push(leg(t.fromWarehouseId, t.sectionId, -t.quantity));
      if (t.toProjectId === null) legs.push(leg(t.toWarehouseId, null, t.quantity));
      return legs;
    }
  }
}

/** Every leg of the book, the stock that predates it first. */
export function allLegs(book: InventoryBook): Leg[] {
  return [
    ...book.openings.map((o) => ({
      material: materialKey(o.itemId, ''),
      warehouseId: o.warehouseId,
      sectionId: null,
      quantity: o.quantity,
      movement: null,
    })),
    ...movementsOf(book).flatMap(legsOf),
  ];
}

export const sumOf = <T>(rows: readonly T[], of: (row: T) => number) =>
  rows.reduce((total, row) => total + of(row), 0);

/** Sums drift in binary: what is shown and compared is rounded to a millionth. */
export const tidy = (n: number) => Math.round(n * 1e6) / 1e6 + 0;

/** What a place holds of a material now; `warehouseId` undefined means every place. */
export function onHand(
  store: Store,
  material: string,
  warehouseId: string | null | undefined,
): number {
  return tidy(
    sumOf(
      allLegs(store.inventory).filter(
        (l) =>
          l.material === material && (warehouseId === undefined || l.warehouseId === warehouseId),
      ),
      (l) => l.quantity,
    ),
  );
}

/**
 * Every material's cost per unit: the weighted average of its priced
 * receipts, worked out in one pass. A material never received at a price
 * has none.
 */
export function averageCosts(store: Store): Map<string, number> {
  const sums = new Map<string, { quantity: number; value: number }>();
  for (const r of store.inventory.received.values()) {
    if (r.unitPrice === null) continue;
    const key = materialKey(r.itemId, r.name);
    const sum = sums.get(key) ?? { quantity: 0, value: 0 };
    sum.quantity += r.quantity;
    sum.value += r.quantity * r.unitPrice;
    sums.set(key, sum);
  }
  const averages = new Map<string, number>();
  for (const [key, sum] of sums) {
    if (sum.quantity > 0) averages.set(key, tidy(sum.value / sum.quantity));
  }
  return averages;
}

/** An item's cost per unit (`averageCosts`); none for an item never received at a price. */
export function averageCost(store: Store, material: string): number | null {
  return averageCosts(store).get(material) ?? null;
}

/** What a project was given of each material and brought back, by material. */
export function projectBalance(store: Store, projectId: string) {
  const lines = new Map<
    string,
    { itemId: string | null; itemName: string; unit: string; issued: number; returned: number }
  >();
  const line = (itemId: string | null, itemName: string, unit: string) => {
    const key = materialKey(itemId, itemName);
    let found = lines.get(key);
    if (!found) {
      found = { itemId, itemName, unit, issued: 0, returned: 0 };
      lines.set(key, found);
    }
    return found;
  };
  for (const m of movementsOf(store.inventory).sort(byTime)) {
    if (m.kind === 'out' && m.record.projectId === projectId) {
      line(m.record.itemId, m.record.itemName, m.record.unit).issued += m.record.quantity;
    } else if (m.kind === 'transfer' && m.record.toProjectId === projectId) {
      line(m.record.itemId, m.record.itemName, m.record.unit).issued += m.record.quantity;
    } else if (m.kind === 'return' && m.record.projectId === projectId) {
      line(m.record.itemId, m.record.itemName, m.record.unit).returned += m.record.quantity;
    }
  }
  return lines;
}

/**
 * How many movements name a warehouse, an item or a section: a register row
 * that stock names is kept, so that no movement loses what it points to.
 */
export function movementsNaming(
  store: Store,
  named: { warehouseId?: string; itemId?: string; sectionId?: string },
): number {
  const { warehouseId, itemId, sectionId } = named;
  return (
    movementsOf(store.inventory).filter((m) => {
      const r = m.record;
      const warehouses =
        m.kind === 'transfer'
          ? [m.record.fromWarehouseId, m.record.toWarehouseId]
          : [m.record.warehouseId];
      return (
        (warehouseId !== undefined && warehouses.includes(warehouseId)) ||
        (itemId !== undefined && r.itemId === itemId) ||
        (sectionId !== undefined && r.sectionId === sectionId)
      );
    }).length +
    store.inventory.openings.filter(
      (o) =>
        (warehouseId !== undefined && o.warehouseId === warehouseId) ||
        (itemId !== undefined && o.itemId === itemId),
    ).length
  );
}
