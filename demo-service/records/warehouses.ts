/** A warehouse of the demo company. */
export interface WarehouseRecord {
  id: string;
  name: string;
  location: string | null;
  managerUserId: string | null;
  version: number;
}

/** A warehouse as registered: no place or keeper given, version 1; `fields` wins. */
export function warehouseRecord(
  fields: Pick<WarehouseRecord, 'id' | 'name'> & Partial<WarehouseRecord>,
): WarehouseRecord {
  const { id, name, ...rest } = fields;
  return { id, name, location: null, managerUserId: null, version: 1, ...rest };
}
