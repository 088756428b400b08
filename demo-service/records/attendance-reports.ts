export type AttendanceReportStatusName = 'pending' | 'gmApproved' | 'resolved' | 'rejected';

export interface AttendanceReportRecord {
  id: string;
  employeeId: string;
  /** The reported working day, YYYY-MM-DD of the Baghdad calendar. */
  date: string;
  description: string;
  status: AttendanceReportStatusName;
  gmApprovedBy: string | null;
  /** ISO date-times with "Z". */
  gmApprovedAt: string | null;
  resolvedBy: string | null;
  resolvedAt: string | null;
  resolutionNote: string | null;
  rejectedBy: string | null;
  rejectionReason: string | null;
  createdAt: string;
  version: number;
  /** False for reports carried over from the paper register: their replies carry no name. */
  namedInReply: boolean;
}
