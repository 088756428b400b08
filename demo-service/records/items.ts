/**
 * The stock catalogue of the demo company and what each warehouse holds of
 * it. Cement and steel sit in more than one warehouse; the ceramic glue is
 * down to 12.5 bags at the Karrada site; the paint was catalogued but never
 * stocked.
 */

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
