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
