export interface LeaveRecord {
  id: string;
  employeeId: string;
  type: 'annual' | 'sick' | 'unpaid' | 'emergency';
  /** Zone-less local midnight, as the app sends the chosen days. */
  startDate: string;
  endDate: string;
  daysCount: number;
  restDaysExcluded: number;
  costTarget: 'company' | 'project' | null;
  costProjectId: string | null;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  approvedBy: string | null;
  approvedAt: string | null;
  rejectedBy: string | null;
  rejectionReason: string | null;
  version: number;
}

/** The company's leave policy, which an approval follows. */
export interface LeaveSettingsRecord {
  autoRecordAttendance: boolean;
  paidByType: { annual: boolean; sick: boolean; emergency: boolean };
  /** 0 is Sunday … 6 Saturday, ascending. */
  weeklyRestDays: number[];
  countRestDaysAsLeave: boolean;
  defaultCostTarget: 'company' | 'project';
}

/** A request as filed: pending at version 1, with no review and no cost target; `fields` wins. */
export function leaveRecord(
  fields: Pick<
    LeaveRecord,
    | 'id'
    | 'employeeId'
    | 'type'
    | 'startDate'
    | 'endDate'
    | 'daysCount'
    | 'restDaysExcluded'
    | 'reason'
  > &
    Partial<LeaveRecord>,
): LeaveRecord {
  return {
    costTarget: null,
    costProjectId: null,
    status: 'pending',
    approvedBy: null,
    approvedAt: null,
    rejectedBy: null,
    rejectionReason: null,
    version: 1,
    ...fields,
  };
}
