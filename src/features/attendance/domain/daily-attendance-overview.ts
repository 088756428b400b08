import {
  AttendanceApprovalStatus,
  AttendanceSource,
  AttendanceStatus,
} from '../../../core/enums/shared-enums';
import {
  readBoolean,
  readList,
  readNumber,
  readObject,
  readOptionalEnum,
  readOptionalText,
  readRecord,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export { AttendanceApprovalStatus, AttendanceSource, AttendanceStatus };

// Counts and minutes travel as any number; the app keeps the whole part.
const readWhole = (json: WireObject, key: string) => Math.trunc(readNumber(json, key));

export interface DailyAttendanceEmployeeRowFields {
  readonly employeeId: string;
  readonly fullName: string;
  readonly jobTitle: string;
  /** Null: no record for the day. */
  readonly status: AttendanceStatus | null;
  /** ISO 8601 texts as sent; shown through `baghdadClock`. */
  readonly checkInTime: string | null;
  readonly checkOutTime: string | null;
  readonly lateMinutes: number;
  readonly overtimeMinutes: number;
  readonly source: AttendanceSource | null;
  readonly approvalStatus: AttendanceApprovalStatus | null;
  readonly hasOpenReport: boolean;
}

/** One employee's day as the overview gives it. */
export class DailyAttendanceEmployeeRow extends recordOf<DailyAttendanceEmployeeRowFields>() {
  static fromJson(value: unknown): DailyAttendanceEmployeeRow {
    return readObject(
      value,
      'dailyAttendanceRow',
      (json) =>
        new DailyAttendanceEmployeeRow({
          employeeId: readText(json, 'employeeId'),
          fullName: readText(json, 'fullName'),
          jobTitle: readText(json, 'jobTitle'),
          status: readOptionalEnum(json, 'status', AttendanceStatus),
          checkInTime: readOptionalText(json, 'checkInTime'),
          checkOutTime: readOptionalText(json, 'checkOutTime'),
          lateMinutes: readWhole(json, 'lateMinutes'),
          overtimeMinutes: readWhole(json, 'overtimeMinutes'),
          source: readOptionalEnum(json, 'source', AttendanceSource),
          approvalStatus: readOptionalEnum(json, 'approvalStatus', AttendanceApprovalStatus),
          hasOpenReport: readBoolean(json, 'hasOpenReport'),
        }),
    );
  }
}

export interface DailyAttendanceProjectGroupFields {
  readonly projectId: string;
  readonly projectName: string;
  readonly referenceNumber: string | null;
  readonly employees: readonly DailyAttendanceEmployeeRow[];
}

/** A project and the employees assigned to it that day; an empty id is the unassigned group. */
export class DailyAttendanceProjectGroup extends recordOf<DailyAttendanceProjectGroupFields>() {
  get isUnassigned(): boolean {
    return this.projectId === '';
  }

  static fromJson(value: unknown): DailyAttendanceProjectGroup {
    return readObject(
      value,
      'dailyAttendanceProject',
      (json) =>
        new DailyAttendanceProjectGroup({
          projectId: readText(json, 'projectId'),
          projectName: readText(json, 'projectName'),
          referenceNumber: readOptionalText(json, 'referenceNumber'),
          employees: Object.freeze(
            readList(json, 'employees', DailyAttendanceEmployeeRow.fromJson),
          ),
        }),
    );
  }
}

export interface DailyAttendanceSummaryFields {
  readonly totalEmployees: number;
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly mission: number;
  readonly noRecord: number;
}

/** The day's counts, as the service made them. */
export class DailyAttendanceSummary extends recordOf<DailyAttendanceSummaryFields>() {
  static fromJson(json: WireObject): DailyAttendanceSummary {
    return new DailyAttendanceSummary({
      totalEmployees: readWhole(json, 'totalEmployees'),
      present: readWhole(json, 'present'),
      absent: readWhole(json, 'absent'),
      leave: readWhole(json, 'leave'),
      mission: readWhole(json, 'mission'),
      noRecord: readWhole(json, 'noRecord'),
    });
  }
}

export const kUnassignedGroupName = 'غير مرتبطين بمشروع';

export interface DailyAttendanceOverviewFields {
  readonly date: string;
  readonly projects: readonly DailyAttendanceProjectGroup[];
  readonly unassigned: readonly DailyAttendanceEmployeeRow[];
  readonly summary: DailyAttendanceSummary;
}

/** One working day: the projects with their people, those on none, and the totals. */
export class DailyAttendanceOverview extends recordOf<DailyAttendanceOverviewFields>() {
  /** A missing key, a wrong type or an unknown status, source or approval fails the whole reply. */
  static fromJson(value: unknown): DailyAttendanceOverview {
    return readObject(
      value,
      'dailyAttendanceOverview',
      (json) =>
        new DailyAttendanceOverview({
          date: readText(json, 'date'),
          projects: Object.freeze(readList(json, 'projects', DailyAttendanceProjectGroup.fromJson)),
          unassigned: Object.freeze(
            readList(json, 'unassigned', DailyAttendanceEmployeeRow.fromJson),
          ),
          summary: readRecord(json, 'summary', DailyAttendanceSummary.fromJson),
        }),
    );
  }

  /** The project groups in the service's order, then one group of the unassigned when there are any. */
  get groups(): readonly DailyAttendanceProjectGroup[] {
    if (this.unassigned.length === 0) return this.projects;
    return [
      ...this.projects,
      new DailyAttendanceProjectGroup({
        projectId: '',
        projectName: kUnassignedGroupName,
        referenceNumber: null,
        employees: this.unassigned,
      }),
    ];
  }

  /** Every row of the day: each project's, then the unassigned. */
  get allRows(): readonly DailyAttendanceEmployeeRow[] {
    return [...this.projects.flatMap((group) => group.employees), ...this.unassigned];
  }

  get openReportCount(): number {
    return this.allRows.filter((row) => row.hasOpenReport).length;
  }
}

/** The screen's filter, in chip order. */
export const DailyOverviewFilter = {
  all: 'all',
  present: 'present',
  absent: 'absent',
  leave: 'leave',
  mission: 'mission',
  noRecord: 'noRecord',
  openReport: 'openReport',
} as const;
export type DailyOverviewFilter = (typeof DailyOverviewFilter)[keyof typeof DailyOverviewFilter];

export const kDailyOverviewFilters: readonly DailyOverviewFilter[] = Object.freeze(
  Object.values(DailyOverviewFilter),
);

const kFilterLabels: Readonly<Record<DailyOverviewFilter, string>> = {
  all: 'الكل',
  present: 'حاضر',
  absent: 'غائب',
  leave: 'إجازة',
  mission: 'مأمورية',
  noRecord: 'لم يسجّل',
  openReport: 'بلاغ مفتوح',
};

export function dailyOverviewFilterLabel(filter: DailyOverviewFilter): string {
  return kFilterLabels[filter];
}

/** Whether the filter keeps the row. */
export function filterKeeps(filter: DailyOverviewFilter, row: DailyAttendanceEmployeeRow): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'noRecord':
      return row.status === null;
    case 'openReport':
      return row.hasOpenReport;
    default:
      return row.status === filter;
  }
}

export interface FilterChip {
  readonly filter: DailyOverviewFilter;
  readonly count: number;
  readonly selected: boolean;
}

/**
 * The chips over all the day's rows: "all" and the selected filter always,
 * any other only when a row matches it.
 */
export function filterChips(
  rows: readonly DailyAttendanceEmployeeRow[],
  selected: DailyOverviewFilter,
): FilterChip[] {
  return kDailyOverviewFilters.flatMap((filter) => {
    const count = rows.filter((row) => filterKeeps(filter, row)).length;
    const isSelected = filter === selected;
    if (filter !== 'all' && !isSelected && count === 0) return [];
    return [{ filter, count, selected: isSelected }];
  });
}

/** A group with the rows the filter keeps; groups left with none are dropped. */
export interface FilteredGroup {
  readonly group: DailyAttendanceProjectGroup;
  readonly rows: readonly DailyAttendanceEmployeeRow[];
}

export function filteredGroups(
  groups: readonly DailyAttendanceProjectGroup[],
  filter: DailyOverviewFilter,
): FilteredGroup[] {
  return groups.flatMap((group) => {
    const rows = group.employees.filter((row) => filterKeeps(filter, row));
    return rows.length > 0 ? [{ group, rows }] : [];
  });
}

/** A card's counts, over all its rows whatever the filter. */
export interface GroupCounts {
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly mission: number;
  readonly noRecord: number;
  readonly openReport: number;
}

export function groupCounts(rows: readonly DailyAttendanceEmployeeRow[]): GroupCounts {
  const count = (filter: DailyOverviewFilter) => rows.filter((r) => filterKeeps(filter, r)).length;
  return {
    present: count('present'),
    absent: count('absent'),
    leave: count('leave'),
    mission: count('mission'),
    noRecord: count('noRecord'),
    openReport: count('openReport'),
  };
}
