import {
  AttendanceApprovalStatus,
  AttendanceStatus,
} from '../../../core/attendance/attendance-entity';
import type { StatusName } from '../../../core/design/palette';

interface DayStatusWords {
  /** The text of chips, badges, the legend and the recording forms. */
  label: string;
  /** The one letter of a matrix or calendar cell. */
  letter: string;
  /** The palette's status set the status is drawn in. */
  tone: StatusName;
}

const kDayStatusWords: Readonly<Record<AttendanceStatus, DayStatusWords>> = {
  present: { label: 'حاضر', letter: 'ح', tone: 'success' },
  absent: { label: 'غائب', letter: 'غ', tone: 'danger' },
  leave: { label: 'إجازة', letter: 'إ', tone: 'warning' },
  mission: { label: 'مأمورية', letter: 'م', tone: 'info' },
};

/** Day statuses in the order chips, legends and share bars list them. */
export const kDayStatuses: readonly AttendanceStatus[] = Object.values(AttendanceStatus);

export const DayStatuses = {
  label: (status: AttendanceStatus): string => kDayStatusWords[status].label,
  letter: (status: AttendanceStatus): string => kDayStatusWords[status].letter,
  tone: (status: AttendanceStatus): StatusName => kDayStatusWords[status].tone,
};

/** The legend's entry for a day with no record. */
export const kNoRecordLabel = 'لم يُسجَّل';

interface ApprovalWords {
  label: string;
  tone: StatusName;
  /** Lower first: records still waiting for a decision lead the list. */
  rank: number;
}

const kApprovalWords: Readonly<Record<AttendanceApprovalStatus, ApprovalWords>> = {
  notRequired: { label: 'مسجَّل', tone: 'success', rank: 3 },
  pending: { label: 'بانتظار HR', tone: 'neutral', rank: 0 },
  hrApproved: { label: 'اعتماد نهائي', tone: 'neutral', rank: 1 },
  managerApproved: { label: 'معتمد', tone: 'success', rank: 4 },
  rejected: { label: 'مرفوض', tone: 'danger', rank: 2 },
};

/** Approval states in the order their chips are listed. */
export const kApprovalStatuses: readonly AttendanceApprovalStatus[] =
  Object.values(AttendanceApprovalStatus);

export const ApprovalStatuses = {
  label: (status: AttendanceApprovalStatus): string => kApprovalWords[status].label,
  tone: (status: AttendanceApprovalStatus): StatusName => kApprovalWords[status].tone,
  rank: (status: AttendanceApprovalStatus): number => kApprovalWords[status].rank,
};
