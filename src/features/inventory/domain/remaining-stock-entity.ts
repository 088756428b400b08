/*
 * Reads the service's answer about remaining stock from untyped JSON into typed records.
 * RemainingStockEntity.fromJson checks the outer object and hands each element of its warehouse
 * list to warehouseStockFromJson, so one call builds the whole tree. The main quantities must be
 * present, while ids, names, costs and the split transfer figures may be null. No figure is
 * computed or cross-checked here; each one is carried over as sent.
 */
import {
  readNumber,
  readObject,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  type WireObject,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

/** One warehouse's share of an item's remaining stock. */
export interface WarehouseStock {
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly quantity: number;
  readonly averageUnitCost: number | null;
  readonly totalValue: number | null;
}

/**
 * Takes an unknown value because readOptionalList calls it once per raw element of "byWarehouse".
 * The label passed to readObject names the kind of object being read.
 */
function warehouseStockFromJson(value: unknown): WarehouseStock {
  return readObject(value, 'warehouse stock', (json) => ({
    warehouseId: readOptionalText(json, 'warehouseId'),
    warehouseName: readOptionalText(json, 'warehouseName'),
    quantity: readNumber(json, 'quantity'),
    averageUnitCost: readOptionalNumber(json, 'averageUnitCost'),
    totalValue: readOptionalNumber(json, 'totalValue'),
  }));
}

export interface RemainingStockFields {
  readonly itemId: string | null;
  readonly itemName: string | null;
  readonly projectId: string | null;
  readonly sectionId: string | null;
  readonly warehouseId: string | null;
  /**
   * This and the next three totals are read as required numbers, unlike the split figures below,
   * which stay null when not sent.
   */
  readonly totalIn: number;
  readonly totalOut: number;
  readonly transferredIn: number;
  readonly transferredOut: number;
  /** The parts of the transfers by where they went or came from, when the service splits them. */
  readonly transferredOutToWarehouses: number | null;
  readonly transferredOutToProjects: number | null;
  readonly transferredInFromWarehouses: number | null;
  readonly transferredInFromProjects: number | null;
  /**
   * Null means the service gave no figure, which is different from a reported 0; keep the two
   * apart when showing it.
   */
  readonly totalReturned: number | null;
  /**
   * Taken from the JSON as it stands, not derived from the totals above, so changing a total here
   * would not change it.
   */
  readonly remaining: number;
  readonly averageUnitCost: number | null;
  readonly totalValue: number | null;
  /**
   * Never null: an absent list becomes an empty one. The array is frozen, so callers must copy it
   * before sorting in place.
   */
  readonly byWarehouse: readonly WarehouseStock[];
}

/** How much of one item remains over a scope; the service does the arithmetic. */
export class RemainingStockEntity extends recordOf<RemainingStockFields>() {
  static fromJson(value: unknown): RemainingStockEntity {
    return readObject(
      value,
      'remaining stock',
      (json: WireObject) =>
        new RemainingStockEntity({
          itemId: readOptionalText(json, 'itemId'),
          itemName: readOptionalText(json, 'itemName'),
          projectId: readOptionalText(json, 'projectId'),
          sectionId: readOptionalText(json, 'sectionId'),
          warehouseId: readOptionalText(json, 'warehouseId'),
          totalIn: readNumber(json, 'totalIn'),
          totalOut: readNumber(json, 'totalOut'),
          transferredIn: readNumber(json, 'transferredIn'),
          transferredOut: readNumber(json, 'transferredOut'),
          transferredOutToWarehouses: readOptionalNumber(json, 'transferredOutToWarehouses'),
          transferredOutToProjects: readOptionalNumber(json, 'transferredOutToProjects'),
          transferredInFromWarehouses: readOptionalNumber(json, 'transferredInFromWarehouses'),
          transferredInFromProjects: readOptionalNumber(json, 'transferredInFromProjects'),
          totalReturned: readOptionalNumber(json, 'totalReturned'),
          remaining: readNumber(json, 'remaining'),
          averageUnitCost: readOptionalNumber(json, 'averageUnitCost'),
          totalValue: readOptionalNumber(json, 'totalValue'),
          byWarehouse: Object.freeze(
            readOptionalList(json, 'byWarehouse', warehouseStockFromJson) ?? [],
          ),
        }),
    );
  }
}
