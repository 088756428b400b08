import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { futureProvider } from '../../../core/providers';
import {
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  WireError,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export interface WarehouseStockSummaryFields {
  /** None for the stock held in no warehouse. */
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;
  readonly itemCount: number;
  /** Only for those who may see stock money. */
  readonly totalValue: number | null;
}

/** What one warehouse holds: how many items, and what they are worth. */
export class WarehouseStockSummaryEntity extends recordOf<WarehouseStockSummaryFields>() {
  static fromJson(value: unknown): WarehouseStockSummaryEntity {
    return readObject(
      value,
      'warehouse stock',
      (json) =>
        new WarehouseStockSummaryEntity({
          warehouseId: readOptionalText(json, 'warehouseId'),
          warehouseName: readOptionalText(json, 'warehouseName'),
          itemCount: Math.trunc(readNumber(json, 'itemCount')),
          totalValue: readOptionalNumber(json, 'totalValue'),
        }),
    );
  }
}

/** GET "/inventory/stock/warehouses": one row per warehouse; one bad row fails them all. */
export async function getStockByWarehouse(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<WarehouseStockSummaryEntity[]> {
  const reply = await client.get('/inventory/stock/warehouses', undefined, { signal });
  if (!Array.isArray(reply)) throw new WireError('', 'is not a list', 'warehouse stock');
  return reply.map((row) => WarehouseStockSummaryEntity.fromJson(row));
}

/** The stock of every warehouse, asked when first watched and dropped when no one does. */
export const stockByWarehouseProvider = futureProvider(
  'stockByWarehouseProvider',
  (ref) => getStockByWarehouse(ref.read(apiClientProvider)),
  { autoDispose: true },
);
