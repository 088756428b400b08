export interface AttendanceRecord {
  id: string;
  employeeId: string;
  /** The Baghdad day. */
  date: string;
  status: 'present' | 'absent' | 'leave' | 'mission';
  /** Overtime included. */
  hoursWorked: number;
  overtimeMinutes: number;
  notes: string | null;
  projectId: string | null;
  paid: boolean;
  paidAt: string | null;
  paidBy: string | null;
  version: number;
  // The approval and GPS fields; a seeded day leaves them out and reads as a
  // manual day that needs no approval.
  approvalStatus?: 'notRequired' | 'pending' | 'hrApproved' | 'managerApproved' | 'rejected';
  source?: 'manual' | 'gps';
  checkInTime?: string | null;
  checkOutTime?: string | null;
  checkInLocation?: { latitude: number; longitude: number } | null;
  checkOutLocation?: { latitude: number; longitude: number } | null;
  syncedLate?: boolean;
  requestedBy?: string | null;
  hrApprovedBy?: string | null;
  managerApprovedBy?: string | null;
  rejectedBy?: string | null;
  rejectionReason?: string | null;
}

/** "att-0012-20260304": one record an employee and day. */
export function attendanceDayId(employeeId: string, date: string): string {
  return `att-${employeeId.replace(/^emp-/, '')}-${date.replaceAll('-', '')}`;
}

/** A day as first recorded: unpaid, at version 1, nothing noted, no project; `fields` wins. */
export function attendanceRecord(
  fields: Pick<AttendanceRecord, 'employeeId' | 'date' | 'status' | 'hoursWorked'> &
    Partial<AttendanceRecord>,
): AttendanceRecord {
  return {
    id: attendanceDayId(fields.employeeId, fields.date),
    overtimeMinutes: 0,
    notes: null,
    projectId: null,
    paid: false,
    paidAt: null,
    paidBy: null,
    version: 1,
    ...fields,
  };
}
