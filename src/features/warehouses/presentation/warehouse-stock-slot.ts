import {
  provider,
  type AsyncValue,
  type ProviderBase,
  type ProviderKey,
} from '../../../core/providers';

// The stock of each warehouse belongs to inventory, which books its movements
// to warehouses and so may not be imported here. Inventory hands its summary
// over at start-up (config/registry.ts); until it does, no card shows stock.

/** What the warehouses screen reads of one warehouse's stock. */
export interface WarehouseStockRow {
  /** None for the stock held in no warehouse. */
  readonly warehouseId: string | null;
  readonly itemCount: number;
  /** Only for those who may see stock money. */
  readonly totalValue: number | null;
}

export interface WarehouseStockSource {
  /** The rows; watching them asks for them. */
  readonly rows: ProviderBase<AsyncValue<readonly WarehouseStockRow[]>>;
  /** The query behind the rows, invalidated to ask again. */
  readonly query: ProviderKey;
}

let registered: WarehouseStockSource | null = null;

/** Hands over the per-warehouse stock summary. Called at start-up. */
export function registerWarehouseStock(source: WarehouseStockSource | null): void {
  registered = source;
}

/** The per-warehouse stock summary in a session, or none; tests put their own in its place. */
export const warehouseStockSlotProvider = provider<WarehouseStockSource | null>(
  'warehouseStockSlotProvider',
  () => registered,
);
