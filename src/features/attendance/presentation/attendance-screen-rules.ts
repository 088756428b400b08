import {
  AttendanceApprovalStatus,
  AttendanceSource,
  AttendanceStatus,
  type AttendanceEntity,
} from '../../../core/attendance/attendance-entity';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { Permission } from '../../../core/auth/permissions';
import { UserRole } from '../../../core/enums/user-role';
import { ReportScope } from '../../../core/reports/report-catalog';
import { wireDay } from '../../../core/utils/calendar-day';
import {
  ApprovalStatuses,
  DayStatuses,
  kApprovalStatuses,
  kDayStatuses,
} from '../domain/status-vocabulary';

/** What narrows the list: each filter unset by default, the search as typed. */
export interface AttendanceFilters {
  readonly status: AttendanceStatus | null;
  readonly approval: AttendanceApprovalStatus | null;
  readonly search: string;
}

export const kNoAttendanceFilters: AttendanceFilters = Object.freeze({
  status: null,
  approval: null,
  search: '',
});

/** Employee id to full name; of two employees with one id, the later wins. */
export function attendanceNames(
  employees: readonly { readonly id: string; readonly fullName: string }[],
): ReadonlyMap<string, string> {
  return new Map(employees.map((e) => [e.id, e.fullName] as const));
}

export interface AttendanceSnapshot {
  readonly counts: Readonly<Record<AttendanceStatus, number>>;
  /** Records still waiting for the HR or the final step. */
  readonly awaiting: number;
  readonly presentHours: number;
}

/** Counted over every loaded record, before filters and search. */
export function attendanceSnapshot(records: readonly AttendanceEntity[]): AttendanceSnapshot {
  const counts = { present: 0, absent: 0, leave: 0, mission: 0 };
  let awaiting = 0;
  let presentHours = 0;
  for (const record of records) {
    counts[record.status]++;
    if (
      record.approvalStatus === AttendanceApprovalStatus.pending ||
      record.approvalStatus === AttendanceApprovalStatus.hrApproved
    ) {
      awaiting++;
    }
    if (record.status === AttendanceStatus.present) presentHours += record.hoursWorked;
  }
  return { counts, awaiting, presentHours };
}

/** Name, day status label, notes and wire day, joined by single spaces. */
export function attendanceSearchText(
  record: AttendanceEntity,
  names: ReadonlyMap<string, string>,
): string {
  return [
    employeeNameOf(record, names),
    DayStatuses.label(record.status),
    record.notes ?? '',
    wireDay(record.date),
  ].join(' ');
}

/**
 * The records that pass the filters and the search: waiting ones first
 * (pending, then the final step, rejected, recorded, approved), the latest
 * day first within each.
 */
export function filteredAttendance(
  records: readonly AttendanceEntity[],
  names: ReadonlyMap<string, string>,
  { status, approval, search }: AttendanceFilters,
): AttendanceEntity[] {
  const q = search.trim();
  const kept = records.filter(
    (record) =>
      (status === null || record.status === status) &&
      (approval === null || record.approvalStatus === approval) &&
      (q === '' || attendanceSearchText(record, names).includes(q)),
  );
  const keyed = kept.map((record) => ({
    record,
    rank: ApprovalStatuses.rank(record.approvalStatus),
    day: wireDay(record.date),
  }));
  keyed.sort((a, b) => a.rank - b.rank || (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  return keyed.map((k) => k.record);
}

/** The day statuses that get a chip: the chosen one, and any some record has. */
export function statusChips(
  counts: Readonly<Record<AttendanceStatus, number>>,
  current: AttendanceStatus | null,
): AttendanceStatus[] {
  return kDayStatuses.filter((status) => status === current || counts[status] > 0);
}

export function approvalCounts(
  records: readonly AttendanceEntity[],
): Record<AttendanceApprovalStatus, number> {
  const counts = { notRequired: 0, pending: 0, hrApproved: 0, managerApproved: 0, rejected: 0 };
  for (const record of records) counts[record.approvalStatus]++;
  return counts;
}

/** The approval states that get a chip, as for the day statuses. */
export function approvalChips(
  counts: Readonly<Record<AttendanceApprovalStatus, number>>,
  current: AttendanceApprovalStatus | null,
): AttendanceApprovalStatus[] {
  return kApprovalStatuses.filter((status) => status === current || counts[status] > 0);
}

/** What a user may do with one record now. */
export interface AttendanceRowRule {
  readonly mayApprove: boolean;
  readonly approveLabel: string;
  readonly mayReject: boolean;
}

const kHrStep = 'موافقة HR';
const kFinalStep = 'اعتماد نهائي';

/**
 * Pending records take the HR step (an HR or general manager with the
 * approve right), records past it the final one (a site or general manager
 * with the project right). Whoever may approve may reject, and so may any
 * holder of the reject right; decided records take nothing.
 */
export function attendanceRowRule(
  approval: AttendanceApprovalStatus,
  role: UserRole | null,
  can: (permission: Permission) => boolean,
): AttendanceRowRule {
  let mayApprove = false;
  let approveLabel = kHrStep;
  if (approval === AttendanceApprovalStatus.pending) {
    mayApprove =
      can(Permission.attendanceApprove) &&
      (role === UserRole.hrManager || role === UserRole.generalManager);
  } else if (approval === AttendanceApprovalStatus.hrApproved) {
    mayApprove =
      can(Permission.projectUpdate) &&
      (role === UserRole.siteManager || role === UserRole.generalManager);
    if (mayApprove) approveLabel = kFinalStep;
  } else {
    return { mayApprove: false, approveLabel, mayReject: false };
  }
  return { mayApprove, approveLabel, mayReject: mayApprove || can(Permission.attendanceReject) };
}

/** Where the record came from, as its meta line and table row name it. */
export function attendanceSourceLabel(record: AttendanceEntity): string {
  if (record.syncedLate) return 'GPS — متأخر المزامنة';
  return record.source === AttendanceSource.gps ? 'GPS' : 'يدوي';
}

/** Hours are shown for a present day, and for any day with some hours. */
export function showsHours(record: AttendanceEntity): boolean {
  return record.status === AttendanceStatus.present || record.hoursWorked > 0;
}

/** The export takes the chosen day status alone; the approval filter and the search stay out. */
export function attendanceExportScope(status: AttendanceStatus | null): ReportScope {
  return status === null ? ReportScope.empty : new ReportScope({ status });
}
