import {
  readNumber,
  readObject,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  type WireObject,
} from '../../../core/utils/wire';

/** One warehouse's share of an item's remaining stock. */
export interface WarehouseStock {
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly quantity: number;
  readonly averageUnitCost: number | null;
  readonly totalValue: number | null;
}

function warehouseStockFromJson(value: unknown): WarehouseStock {
  return readObject(value, 'warehouse stock', (json) => ({
    warehouseId: readOptionalText(json, 'warehouseId'),
    warehouseName: readOptionalText(json, 'warehouseName'),
    quantity: readNumber(json, 'quantity'),
    averageUnitCost: readOptionalNumber(json, 'averageUnitCost'),
    totalValue: readOptionalNumber(json, 'totalValue'),
  }));
}

/** How much of one item remains over a scope; the service does the arithmetic. */
export class RemainingStockEntity {
  constructor(
    readonly itemId: string | null,
    readonly itemName: string | null,
    readonly projectId: string | null,
    readonly sectionId: string | null,
    readonly warehouseId: string | null,
    readonly totalIn: number,
    readonly totalOut: number,
    readonly transferredIn: number,
    readonly transferredOut: number,
    readonly totalReturned: number | null,
    readonly remaining: number,
    readonly averageUnitCost: number | null,
    readonly totalValue: number | null,
    readonly byWarehouse: readonly WarehouseStock[],
  ) {}

  static fromJson(value: unknown): RemainingStockEntity {
    return readObject(
      value,
      'remaining stock',
      (json: WireObject) =>
        new RemainingStockEntity(
          readOptionalText(json, 'itemId'),
          readOptionalText(json, 'itemName'),
          readOptionalText(json, 'projectId'),
          readOptionalText(json, 'sectionId'),
          readOptionalText(json, 'warehouseId'),
          readNumber(json, 'totalIn'),
          readNumber(json, 'totalOut'),
          readNumber(json, 'transferredIn'),
          readNumber(json, 'transferredOut'),
          readOptionalNumber(json, 'totalReturned'),
          readNumber(json, 'remaining'),
          readOptionalNumber(json, 'averageUnitCost'),
          readOptionalNumber(json, 'totalValue'),
          readOptionalList(json, 'byWarehouse', warehouseStockFromJson) ?? [],
        ),
    );
  }
}
