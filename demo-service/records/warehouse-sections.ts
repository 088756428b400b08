/** A named subdivision of stock, shared by every warehouse. */
export interface WarehouseSectionRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}
