/** A warehouse of the demo company. */
export interface WarehouseRecord {
  id: string;
  name: string;
  location: string | null;
  managerUserId: string | null;
  version: number;
}
