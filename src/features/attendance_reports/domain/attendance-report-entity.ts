import {
  readEnum,
  readInteger,
  readObject,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** Where a missed check-in report stands; read by exact name, with no fallback. */
export const AttendanceReportStatus = {
  /** Filed, waiting for the general manager. */
  pending: 'pending',
  /** Approved by the manager, now with HR. */
  gmApproved: 'gmApproved',
  /** Closed by HR with a note. */
  resolved: 'resolved',
  /** Refused, with a reason. */
  rejected: 'rejected',
} as const;
export type AttendanceReportStatus =
  (typeof AttendanceReportStatus)[keyof typeof AttendanceReportStatus];

export interface AttendanceReportFields {
  readonly id: string;
  readonly employeeId: string;
  readonly employeeName: string | null;
  /** The reported working day, YYYY-MM-DD as sent; never parsed. */
  readonly date: string;
  readonly description: string;
  readonly status: AttendanceReportStatus;
  readonly resolutionNote: string | null;
  readonly rejectionReason: string | null;
  /** Sent back with every workflow step. */
  readonly version: number;
}

/**
 * An employee's statement that they worked a day they could not check in
 * on. Only the service makes one; `date` stays the text it sent.
 */
export class AttendanceReportEntity extends recordOf<AttendanceReportFields>() {
  /** A row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): AttendanceReportEntity {
    return readObject(value, 'attendanceReport', (json) => {
      const id = readText(json, 'id');
      const employeeId = readText(json, 'employeeId');
      const employeeName = readOptionalText(json, 'employeeName');
      const date = readText(json, 'date');
      const description = readText(json, 'description');
      const status = readEnum(json, 'status', AttendanceReportStatus);
      // Not kept, but a malformed one still means a reply the client cannot trust.
      readOptionalText(json, 'gmApprovedBy');
      readOptionalMoment(json, 'gmApprovedAt');
      readOptionalText(json, 'resolvedBy');
      readOptionalMoment(json, 'resolvedAt');
      const resolutionNote = readOptionalText(json, 'resolutionNote');
      readOptionalText(json, 'rejectedBy');
      const rejectionReason = readOptionalText(json, 'rejectionReason');
      const version = readInteger(json, 'version');
      return new AttendanceReportEntity({
        id,
        employeeId,
        employeeName,
        date,
        description,
        status,
        resolutionNote,
        rejectionReason,
        version,
      });
    });
  }
}
