/** A machine's stay on a project, billed per day at `dailyRate`; open while `endDate` is null. */
export interface EquipmentAssignmentRecord {
  id: string;
  toolId: string;
  projectId: string;
  /** Baghdad day "YYYY-MM-DD". */
  startDate: string;
  endDate: string | null;
  /** Set when the start day is billed to the project the machine left that day. */
  billingStartDate: string | null;
  dailyRate: number;
  notes: string | null;
  version: number;
}

export type EquipmentCostKindName =
  'fuel' | 'maintenance' | 'rental' | 'transport' | 'purchase' | 'other';

/** A running cost of a machine; a general one has no project. */
export interface EquipmentCostRecord {
  id: string;
  toolId: string;
  projectId: string | null;
  kind: EquipmentCostKindName;
  amount: number;
  /** Baghdad day "YYYY-MM-DD". */
  date: string;
  description: string | null;
  vendorName: string | null;
  fileId: string | null;
  version: number;
}

export type MachineEventType = 'handover' | 'return' | 'status' | 'assigned' | 'released' | 'cost';
export type ToolConditionName = 'good' | 'needsMaintenance' | 'broken';

/** One event of a machine's history; names are looked up when served. */
export interface MachineEventRecord {
  id: string;
  toolId: string;
  type: MachineEventType;
  /** ISO date-time with "Z". */
  at: string;
  fromEmployeeId: string | null;
  toEmployeeId: string | null;
  projectId: string | null;
  statusFrom: string | null;
  statusTo: string | null;
  condition: ToolConditionName | null;
  reason: string | null;
  notes: string | null;
  fileId: string | null;
  actorName: string | null;
  assignmentId: string | null;
  closedAssignmentId: string | null;
  dailyRate: number | null;
  billableDays: number | null;
  amount: number | null;
  costKind: EquipmentCostKindName | null;
  description: string | null;
}

export function equipmentAssignmentRecord(
  fields: Pick<
    EquipmentAssignmentRecord,
    'id' | 'toolId' | 'projectId' | 'startDate' | 'dailyRate'
  > &
    Partial<EquipmentAssignmentRecord>,
): EquipmentAssignmentRecord {
  return { endDate: null, billingStartDate: null, notes: null, version: 1, ...fields };
}

export function equipmentCostRecord(
  fields: Pick<EquipmentCostRecord, 'id' | 'toolId' | 'kind' | 'amount' | 'date'> &
    Partial<EquipmentCostRecord>,
): EquipmentCostRecord {
  return {
    projectId: null,
    description: null,
    vendorName: null,
    fileId: null,
    version: 1,
    ...fields,
  };
}

export function machineEventRecord(
  fields: Pick<MachineEventRecord, 'id' | 'toolId' | 'type' | 'at'> & Partial<MachineEventRecord>,
): MachineEventRecord {
  return {
    fromEmployeeId: null,
    toEmployeeId: null,
    projectId: null,
    statusFrom: null,
    statusTo: null,
    condition: null,
    reason: null,
    notes: null,
    fileId: null,
    actorName: null,
    assignmentId: null,
    closedAssignmentId: null,
    dailyRate: null,
    billableDays: null,
    amount: null,
    costKind: null,
    description: null,
    ...fields,
  };
}
