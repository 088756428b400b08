import type { Moment } from '../../../core/utils/calendar-day';
import { recordOf } from '../../../core/utils/record';
import { readMoment } from '../../../core/utils/wire-dates';
import {
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';

/** A count the service sends as a number: any number, the fraction dropped. */
export function readCount(json: WireObject, key: string): number {
  return Math.trunc(readNumber(json, key));
}

const unitOf = (json: WireObject) => readOptionalText(json, 'unit') ?? '';

/** The four kinds of stock movement, as the ledger names them. */
export const StockMovementKind = {
  inn: 'inn',
  out: 'out',
  transfer: 'transfer',
  returned: 'returned',
} as const;
export type StockMovementKind = (typeof StockMovementKind)[keyof typeof StockMovementKind];

/** Exact and case-sensitive: every other text is a transfer. */
export function stockMovementKindOf(text: string): StockMovementKind {
  if (text === 'in') return StockMovementKind.inn;
  if (text === 'out') return StockMovementKind.out;
  if (text === 'return') return StockMovementKind.returned;
  return StockMovementKind.transfer;
}

export interface StockLedgerEntryFields {
  readonly id: string;
  readonly kind: StockMovementKind;
  /** As sent, never reduced to a day. */
  readonly date: Moment;
  readonly createdAt: Moment;
  readonly createdByName: string | null;
  readonly quantity: number;
  /** The signed change of the balance; 0 for a move between two warehouses of the scope. */
  readonly delta: number;
  readonly balance: number;
  readonly fromWarehouseName: string | null;
  readonly toWarehouseName: string | null;
  readonly projectName: string | null;
  /** The supplier of a receipt, the recipient of an issue. */
  readonly party: string | null;
  readonly fromLocation: string | null;
  readonly toLocation: string | null;
  readonly unitPrice: number | null;
  readonly totalValue: number | null;
  readonly notes: string | null;
}

/** One movement of an item's ledger, with the balance after it. */
export class StockLedgerEntryEntity extends recordOf<StockLedgerEntryFields>() {
  static fromJson(value: unknown): StockLedgerEntryEntity {
    return readObject(
      value,
      'ledger entry',
      (json) =>
        new StockLedgerEntryEntity({
          id: readText(json, 'id'),
          kind: stockMovementKindOf(readText(json, 'kind')),
          date: readMoment(json, 'date'),
          createdAt: readMoment(json, 'createdAt'),
          createdByName: readOptionalText(json, 'createdByName'),
          quantity: readNumber(json, 'quantity'),
          delta: readNumber(json, 'delta'),
          balance: readNumber(json, 'balance'),
          fromWarehouseName: readOptionalText(json, 'fromWarehouseName'),
          toWarehouseName: readOptionalText(json, 'toWarehouseName'),
          projectName: readOptionalText(json, 'projectName'),
          party: readOptionalText(json, 'party'),
          fromLocation: readOptionalText(json, 'fromLocation'),
          toLocation: readOptionalText(json, 'toLocation'),
          unitPrice: readOptionalNumber(json, 'unitPrice'),
          totalValue: readOptionalNumber(json, 'totalValue'),
          notes: readOptionalText(json, 'notes'),
        }),
    );
  }
}

export interface StockLedgerFields {
  readonly itemId: string | null;
  readonly itemName: string;
  readonly unit: string;
  readonly openingBalance: number;
  readonly totalIn: number;
  readonly totalOut: number;
  readonly closingBalance: number;
  readonly currentBalance: number;
  /** Stock on hand that no recorded movement explains; counted in the opening balance. */
  readonly unexplained: number;
  readonly moneyVisible: boolean;
  readonly entries: readonly StockLedgerEntryEntity[];
}

/** An item's movements over a period, as the service balances them. */
export class StockLedgerEntity extends recordOf<StockLedgerFields>() {
  static fromJson(value: unknown): StockLedgerEntity {
    return readObject(
      value,
      'stock ledger',
      (json) =>
        new StockLedgerEntity({
          itemId: readOptionalText(json, 'itemId'),
          itemName: readText(json, 'itemName'),
          unit: unitOf(json),
          openingBalance: readNumber(json, 'openingBalance'),
          totalIn: readNumber(json, 'totalIn'),
          totalOut: readNumber(json, 'totalOut'),
          closingBalance: readNumber(json, 'closingBalance'),
          currentBalance: readNumber(json, 'currentBalance'),
          unexplained: readOptionalNumber(json, 'unexplained') ?? 0,
          moneyVisible: readOptionalBoolean(json, 'moneyVisible') ?? false,
          entries: Object.freeze(
            readOptionalList(json, 'entries', StockLedgerEntryEntity.fromJson) ?? [],
          ),
        }),
    );
  }
}

export interface StockRowFields {
  readonly id: string;
  /** None for material never catalogued. */
  readonly itemId: string | null;
  readonly itemName: string;
  readonly itemCode: string | null;
  readonly unit: string;
  /** None: stock not assigned to a warehouse. */
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly quantity: number;
  readonly averageUnitCost: number | null;
  readonly totalValue: number | null;
  readonly minQuantity: number | null;
  readonly autoReorder: boolean | null;
  readonly low: boolean;
  readonly uncatalogued: boolean;
  readonly neverStocked: boolean;
}

/** One item's stock in one warehouse and section. */
export class StockRowEntity extends recordOf<StockRowFields>() {
  static fromJson(value: unknown): StockRowEntity {
    return readObject(
      value,
      'stock row',
      (json) =>
        new StockRowEntity({
          id: readText(json, 'id'),
          itemId: readOptionalText(json, 'itemId'),
          itemName: readText(json, 'itemName'),
          itemCode: readOptionalText(json, 'itemCode'),
          unit: unitOf(json),
          warehouseId: readOptionalText(json, 'warehouseId'),
          warehouseName: readOptionalText(json, 'warehouseName'),
          sectionId: readOptionalText(json, 'sectionId'),
          sectionName: readOptionalText(json, 'sectionName'),
          quantity: readNumber(json, 'quantity'),
          averageUnitCost: readOptionalNumber(json, 'averageUnitCost'),
          totalValue: readOptionalNumber(json, 'totalValue'),
          minQuantity: readOptionalNumber(json, 'minQuantity'),
          autoReorder: readOptionalBoolean(json, 'autoReorder'),
          low: readOptionalBoolean(json, 'low') ?? false,
          uncatalogued: readOptionalBoolean(json, 'uncatalogued') ?? false,
          neverStocked: readOptionalBoolean(json, 'neverStocked') ?? false,
        }),
    );
  }
}

export interface StockTotalsFields {
  /** How many lines the whole query matches, over every page. */
  readonly rows: number;
  readonly totalValue: number | null;
  readonly lowItems: number;
  readonly moneyVisible: boolean;
}

export class StockTotalsEntity extends recordOf<StockTotalsFields>() {
  static fromJson(value: unknown): StockTotalsEntity {
    return readObject(
      value,
      'stock totals',
      (json) =>
        new StockTotalsEntity({
          rows: readCount(json, 'rows'),
          totalValue: readOptionalNumber(json, 'totalValue'),
          lowItems: Math.trunc(readOptionalNumber(json, 'lowItems') ?? 0),
          moneyVisible: readOptionalBoolean(json, 'moneyVisible') ?? false,
        }),
    );
  }
}

export interface StockListFields {
  readonly rows: readonly StockRowEntity[];
  readonly totals: StockTotalsEntity;
}

/** The stock on hand: every row of every page, and the totals of the last. */
export class StockListEntity extends recordOf<StockListFields>() {}

export interface WarehouseStockSummaryFields {
  /** None: the stock not assigned to a warehouse. */
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly itemCount: number;
  readonly totalValue: number | null;
}

/** What one warehouse holds, in short. */
export class WarehouseStockSummaryEntity extends recordOf<WarehouseStockSummaryFields>() {
  static fromJson(value: unknown): WarehouseStockSummaryEntity {
    return readObject(
      value,
      'warehouse stock',
      (json) =>
        new WarehouseStockSummaryEntity({
          warehouseId: readOptionalText(json, 'warehouseId'),
          warehouseName: readOptionalText(json, 'warehouseName'),
          itemCount: readCount(json, 'itemCount'),
          totalValue: readOptionalNumber(json, 'totalValue'),
        }),
    );
  }
}
