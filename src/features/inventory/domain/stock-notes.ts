/*
 * Builds stock notes from the four kinds of movement and holds the small rules around them. Each
 * builder spreads the shared fields from recorded, adds the places and people its kind has, and
 * makes a single line, priced or not. The StockNote constructor then turns absent options into
 * null, and its getters work out the number and total on demand. Two helpers stand apart from the
 * notes: one words who recorded a movement and when, the other checks a typed return quantity.
 */
import { fmtQuantity, fmtQuantityUnit, parseAmountInput } from '../../../core/utils/amounts';
import type { Moment } from '../../../core/utils/calendar-day';
import { fmtStamp } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import type {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
  ReturnableItemEntity,
} from './movement-entities';

export type StockNoteKind = 'received' | 'transfer' | 'issue' | 'returned';

/**
 * The Record type demands an entry for every StockNoteKind, so adding a kind fails to compile
 * until it has a prefix here and a title below.
 */
export const kStockNotePrefixes: Readonly<Record<StockNoteKind, string>> = {
  received: 'GRN',
  transfer: 'TRN',
  issue: 'ISS',
  returned: 'RTN',
};

export const kStockNoteTitles: Readonly<Record<StockNoteKind, string>> = {
  received: 'سند استلام مواد',
  transfer: 'سند تحويل مواد',
  issue: 'سند إخراج مواد',
  returned: 'سند مرتجع',
};

/** Where goods with no warehouse are booked. */
export const kUnassignedWarehouse = 'غير مخصّص لمخزن';

export interface StockNoteLine {
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  readonly unitPrice: number | null;
  /**
   * Null means the value is unknown, not zero, and one such line is enough to make the note's
   * total null.
   */
  readonly lineTotal: number | null;
}

/**
 * What a builder passes in. Optional fields may be left out, as when a receipt has no driver;
 * StockNote itself exposes them as null, so readers need not handle undefined.
 */
export interface StockNoteFields {
  readonly kind: StockNoteKind;
  readonly movementId: string;
  readonly date: Moment;
  readonly recordedAt?: Moment | null;
  readonly recordedBy?: string | null;
  readonly supplier?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly project?: string | null;
  readonly recipient?: string | null;
  readonly lines: readonly StockNoteLine[];
  readonly showMoney: boolean;
  readonly notes?: string | null;
  readonly driverName?: string | null;
  readonly vehiclePlate?: string | null;
  readonly transportNotes?: string | null;
}

/** One printed stock note, built from a movement and never stored. */
export class StockNote {
  readonly kind: StockNoteKind;
  readonly movementId: string;
  readonly date: Moment;
  readonly recordedAt: Moment | null;
  readonly recordedBy: string | null;
  readonly supplier: string | null;
  readonly from: string | null;
  readonly to: string | null;
  readonly project: string | null;
  readonly recipient: string | null;
  /**
   * Held by reference, not copied, so the caller should not change the array after building the
   * note.
   */
  readonly lines: readonly StockNoteLine[];
  readonly showMoney: boolean;
  readonly notes: string | null;
  readonly driverName: string | null;
  readonly vehiclePlate: string | null;
  readonly transportNotes: string | null;

  constructor(fields: StockNoteFields) {
    this.kind = fields.kind;
    this.movementId = fields.movementId;
    this.date = fields.date;
    this.recordedAt = fields.recordedAt ?? null;
    this.recordedBy = fields.recordedBy ?? null;
    this.supplier = fields.supplier ?? null;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.project = fields.project ?? null;
    this.recipient = fields.recipient ?? null;
    this.lines = fields.lines;
    this.showMoney = fields.showMoney;
    this.notes = fields.notes ?? null;
    this.driverName = fields.driverName ?? null;
    this.vehiclePlate = fields.vehiclePlate ?? null;
    this.transportNotes = fields.transportNotes ?? null;
  }

  /** The prefix and the id's last eight characters in capitals; the bare prefix for a blank id. */
  get number(): string {
    const prefix = kStockNotePrefixes[this.kind];
    const id = this.movementId.trim();
    if (id === '') return prefix;
    // A movement id of "ab12cd34ef56" on a receipt gives "GRN-CD34EF56". An id shorter than eight
    // characters is used whole.
    return `${prefix}-${id.slice(-8).toUpperCase()}`;
  }

  /** The sum of the line totals, when money shows and every line has one. */
  get total(): number | null {
    // A note without lines has no total, rather than a total of 0.
    if (!this.showMoney || this.lines.length === 0) return null;
    let sum = 0;
    for (const line of this.lines) {
      // Stops at the first line without a value, since a sum of the others would pass for the full
      // amount.
      if (line.lineTotal === null) return null;
      sum += line.lineTotal;
    }
    return sum;
  }
}

/** The line value of goods received: its total price, else quantity × unit price. */
export function receivedLineTotal(movement: InventoryItemEntity): number | null {
  // Compared with null, so a total price of 0 stands and is not replaced by the product. With no
  // total, 4 units at 2.5 give 10.
  if (movement.totalPrice !== null) return movement.totalPrice;
  return movement.unitPrice === null ? null : movement.quantity * movement.unitPrice;
}

/**
 * The fields that all four movement types share, renamed to fit StockNoteFields. Its parameter
 * lists just what it reads, so any movement with these members is accepted.
 */
const recorded = (movement: {
  id: string;
  date: Moment;
  createdAt: Moment | null;
  createdByName: string | null;
  notes: string | null;
}) => ({
  movementId: movement.id,
  date: movement.date,
  recordedAt: movement.createdAt,
  recordedBy: movement.createdByName,
  notes: movement.notes,
});

export function receivedNote(
  movement: InventoryItemEntity,
  showMoney: boolean,
  warehouseLabel?: string | null,
): StockNote {
  // Money shows only when the caller allows it and a unit price is known. A receipt with just a
  // total price still carries it on the line, but the note's total is null.
  return new StockNote({
    kind: 'received',
    ...recorded(movement),
    supplier: movement.supplier,
    to: warehouseLabel ?? kUnassignedWarehouse,
    showMoney: showMoney && movement.unitPrice !== null,
    lines: [
      {
        name: movement.name,
        unit: movement.unit,
        quantity: movement.quantity,
        unitPrice: movement.unitPrice,
        lineTotal: receivedLineTotal(movement),
      },
    ],
  });
}

/**
 * A line for issues and transfers, whose notes have showMoney set to false; the null prices agree
 * with that.
 */
const unpriced = (name: string, unit: string, quantity: number): StockNoteLine => ({
  name,
  unit,
  quantity,
  unitPrice: null,
  lineTotal: null,
});

export function issueNote(
  movement: InventoryOutEntity,
  projectLabel?: string | null,
  warehouseLabel?: string | null,
): StockNote {
  // Goods leave a warehouse for a project or recipient, so "from" is filled and "to" stays null.
  return new StockNote({
    kind: 'issue',
    ...recorded(movement),
    from: warehouseLabel ?? kUnassignedWarehouse,
    project: projectLabel ?? null,
    recipient: movement.recipient,
    showMoney: false,
    lines: [unpriced(movement.itemName, movement.unit, movement.quantity)],
    driverName: movement.transport.driverName,
    vehiclePlate: movement.transport.vehiclePlate,
    transportNotes: movement.transport.transportNotes,
  });
}

export function transferNote(
  movement: InventoryTransferEntity,
  sourceLabel?: string | null,
  destinationLabel?: string | null,
): StockNote {
  // A label given by the caller wins over the location text stored on the movement. Only null or
  // undefined falls back; an empty label is kept.
  return new StockNote({
    kind: 'transfer',
    ...recorded(movement),
    from: sourceLabel ?? movement.fromLocation,
    to: destinationLabel ?? movement.toLocation,
    showMoney: false,
    lines: [unpriced(movement.itemName, movement.unit, movement.quantity)],
    driverName: movement.transport.driverName,
    vehiclePlate: movement.transport.vehiclePlate,
    transportNotes: movement.transport.transportNotes,
  });
}

export function returnNote(movement: InventoryReturnEntity, showMoney: boolean): StockNote {
  // Here money depends on the movement's total value, not on its unit cost as a receipt does on
  // its unit price. The line total is that same value and is not recomputed from the cost.
  return new StockNote({
    kind: 'returned',
    ...recorded(movement),
    to: movement.warehouseName ?? kUnassignedWarehouse,
    project: movement.projectName,
    showMoney: showMoney && movement.totalValue !== null,
    lines: [
      {
        name: movement.itemName,
        unit: movement.unit,
        quantity: movement.quantity,
        unitPrice: movement.unitCost,
        lineTotal: movement.totalValue,
      },
    ],
  });
}

/** "سجّلها" and the name, and the recording time; none when both are missing. */
export function recorderLine(
  name: string | null | undefined,
  recordedAt: Moment | null | undefined,
): string | null {
  const parts: string[] = [];
  // A missing name and one made of spaces both end up empty, so neither leaves the word for
  // "recorded by" without a name.
  const trimmed = name?.trim() ?? '';
  if (trimmed !== '') parts.push(`سجّلها ${trimmed}`);
  // The stamp is wrapped in left-to-right marks so its digits and slashes keep their order inside
  // Arabic text.
  if (recordedAt != null) parts.push(ltr(fmtStamp(recordedAt)));
  return parts.length === 0 ? null : parts.join(' · ');
}

/** What is wrong with a typed return quantity against what the project may still return. */
export function returnQuantityError(text: string, item: ReturnableItemEntity): string | null {
  // The checks run in order and the first failure is the message returned: unreadable or not
  // positive, then too many decimals, then more than may be returned.
  const quantity = parseAmountInput(text);
  if (quantity === null || !(quantity > 0)) return 'اكتب الكمية المرتجعة';
  // Three decimals become a whole number: 1.235 gives about 1235. 1.2345 gives 1234.5, half away
  // from the nearest whole, and is refused. The small tolerance absorbs binary rounding left by
  // the multiplication.
  const thousandths = quantity * 1000;
  // Halves away from zero; the quantity is positive here.
  if (Math.abs(thousandths - Math.round(thousandths)) > 0.000001) {
    return 'الكمية تقبل ثلاث منازل عشرية على الأكثر';
  }
  // Returning exactly what is left is allowed; with 5 remaining, 5 passes and 6 gets the message.
  if (quantity > item.returnableQuantity) {
    return `الكمية المرتجعة (${fmtQuantity(quantity)}) أكبر مما بقي على المشروع (${fmtQuantityUnit(item.returnableQuantity, item.unit)})`;
  }
  // Null means the quantity is acceptable.
  return null;
}
