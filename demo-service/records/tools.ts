export type ToolStatusName = 'available' | 'assigned' | 'maintenance' | 'broken' | 'retired';

/** A hand tool or a machine of the tool register. */
export interface ToolRecord {
  id: string;
  name: string;
  serialNumber: string | null;
  status: ToolStatusName;
  type: 'machinery' | 'handTool' | null;
  assignedEmployeeId: string | null;
  /** ISO date-time with "Z". */
  assignedDate: string | null;
  /** ISO date-time with "Z": when the last holder gave it back. */
  returnDate: string | null;
  currentProjectId: string | null;
  /** ISO date-time with "Z": when it reached its site. */
  deliveredAt: string | null;
  /** ISO date-time with "Z": when it last came back from a site. */
  receivedAt: string | null;
  dailyCostRate: number | null;
  version: number;
}

/** A tool as registered: in store, held by nobody, on no site, version 1; `fields` wins. */
export function toolRecord(
  fields: Pick<ToolRecord, 'id' | 'name' | 'type'> & Partial<ToolRecord>,
): ToolRecord {
  const { id, name, type, ...rest } = fields;
  return {
    id,
    name,
    serialNumber: null,
    status: 'available',
    type,
    assignedEmployeeId: null,
    assignedDate: null,
    returnDate: null,
    currentProjectId: null,
    deliveredAt: null,
    receivedAt: null,
    dailyCostRate: null,
    version: 1,
    ...rest,
  };
}
