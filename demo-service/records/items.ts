/** A material of the catalogue. */
export interface ItemRecord {
  id: string;
  name: string;
  code: string | null;
  unit: string;
  minQuantity: number | null;
  autoReorder: boolean;
  notes: string | null;
  version: number;
}

/** The movements of one item in one warehouse, from which what remains follows. */
export interface StockRecord {
  itemId: string;
  warehouseId: string;
  totalIn: number;
  totalOut: number;
  transferredIn: number;
  transferredOut: number;
  totalReturned: number;
  averageUnitCost: number;
}
