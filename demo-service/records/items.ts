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
