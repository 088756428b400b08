import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { AttendanceReportStatus, type AttendanceReportEntity } from './attendance-report-entity';

export type ReportCounts = Readonly<Record<AttendanceReportStatus, number>>;

export function reportCounts(reports: readonly AttendanceReportEntity[]): ReportCounts {
  const counts = { pending: 0, gmApproved: 0, resolved: 0, rejected: 0 };
  for (const report of reports) counts[report.status] += 1;
  return counts;
}

/** The statuses that get a chip: those some report has, and the chosen one even at 0. */
export function chipStatuses(
  counts: ReportCounts,
  filter: AttendanceReportStatus | null,
): AttendanceReportStatus[] {
  return Object.values(AttendanceReportStatus).filter((s) => s === filter || counts[s] > 0);
}

// Rejected reports come before resolved ones.
const kRank: Readonly<Record<AttendanceReportStatus, number>> = {
  pending: 0,
  gmApproved: 1,
  rejected: 2,
  resolved: 3,
};

/**
 * The reports of the chosen status whose name, description, day, note or
 * reason holds the search text as typed; open ones first, latest day first.
 */
export function filteredReports(
  reports: readonly AttendanceReportEntity[],
  filter: AttendanceReportStatus | null,
  search: string,
  names: ReadonlyMap<string, string>,
): AttendanceReportEntity[] {
  const text = search.trim();
  return reports
    .filter((r) => filter === null || r.status === filter)
    .filter(
      (r) =>
        text === '' ||
        [
          employeeNameOf(r, names),
          r.description,
          r.date,
          r.resolutionNote ?? '',
          r.rejectionReason ?? '',
        ]
          .join(' ')
          .includes(text),
    )
    .sort((a, b) => kRank[a.status] - kRank[b.status] || compareDesc(a.date, b.date));
}

function compareDesc(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}
