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
