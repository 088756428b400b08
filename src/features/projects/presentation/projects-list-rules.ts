import {
  AttendanceStatus,
  ProjectStatus,
  type ProjectSector,
  type ProjectType,
} from '../../../core/enums/shared-enums';
import { momentMs } from '../../../core/utils/dates';
import type { ProjectEntity } from '../domain/project-entity';

/** The status chips, in their order on screen (not the order of the statuses). */
export const StatusFilter = {
  all: 'all',
  active: 'active',
  suspended: 'suspended',
  completed: 'completed',
} as const;
export type StatusFilter = (typeof StatusFilter)[keyof typeof StatusFilter];

export const kStatusFilters: readonly StatusFilter[] = Object.values(StatusFilter);

const kStatusOf: Readonly<Record<StatusFilter, ProjectStatus | null>> = {
  all: null,
  active: ProjectStatus.active,
  suspended: ProjectStatus.suspended,
  completed: ProjectStatus.completed,
};

export const kStatusFilterLabel: Readonly<Record<StatusFilter, string>> = {
  all: 'الكل',
  active: 'نشط',
  suspended: 'متوقف',
  completed: 'مكتمل',
};

export const kSectorLabel: Readonly<Record<ProjectSector, string>> = {
  government: 'حكومي',
  private: 'قطاع خاص',
};

export interface ProjectFilters {
  readonly status: StatusFilter;
  readonly type: ProjectType | null;
  readonly sector: ProjectSector | null;
}

export const kNoFilters: ProjectFilters = { status: StatusFilter.all, type: null, sector: null };

export function admitsStatus(filter: StatusFilter, project: ProjectEntity): boolean {
  const status = kStatusOf[filter];
  return status === null || project.status === status;
}

/** The status, type and sector filters; the search comes after. */
export function projectPassesFilters(project: ProjectEntity, filters: ProjectFilters): boolean {
  return (
    admitsStatus(filters.status, project) &&
    (filters.type === null || project.allTypes.includes(filters.type)) &&
    (filters.sector === null || project.sector === filters.sector)
  );
}

/** The name or the reference number holds the text as typed: no trimming, no folding. */
export function projectMatchesSearch(project: ProjectEntity, text: string): boolean {
  return (
    project.name.includes(text) ||
    (project.referenceNumber !== null && project.referenceNumber.includes(text))
  );
}

/** Each chip's count over the whole list, whatever else narrows the results. */
export function statusCounts(projects: readonly ProjectEntity[]): Record<StatusFilter, number> {
  const counts = { all: 0, active: 0, suspended: 0, completed: 0 };
  for (const filter of kStatusFilters) {
    counts[filter] = projects.filter((p) => admitsStatus(filter, p)).length;
  }
  return counts;
}

/** What the list says when nothing is left; the search text plays no part. */
export function emptyListText(filters: ProjectFilters, employeeView: boolean): string {
  if (filters.type !== null || filters.sector !== null) return 'لا مشاريع تطابق التصفية';
  if (filters.status === StatusFilter.all) {
    return employeeView ? 'لا توجد مشاريع مسندة إليك' : 'لا توجد مشاريع';
  }
  return `لا مشاريع بحالة «${kStatusFilterLabel[filters.status]}»`;
}

export interface ProjectsSummary {
  readonly active: number;
  readonly contractTotal: number;
  /** The mean completion of the active projects, 0 without any. */
  readonly meanCompletion: number;
}

export function projectsSummary(projects: readonly ProjectEntity[]): ProjectsSummary {
  const active = projects.filter((p) => p.status === ProjectStatus.active);
  const completion = active.reduce((sum, p) => sum + p.completionPercentage, 0);
  return {
    active: active.length,
    contractTotal: projects.reduce((sum, p) => sum + (p.contractValue ?? 0), 0),
    meanCompletion: active.length === 0 ? 0 : completion / active.length,
  };
}

/** "45٪": a percentage with no decimals, not held to 0 … 100. */
export function percentText(value: number): string {
  return `${Math.round(value)}٪`;
}

/**
 * Past its delivery and not completed. A bare day counts from the local
 * midnight that starts it, so a project due today is already late.
 */
export function isProjectLate(project: ProjectEntity, now: Date): boolean {
  if (project.status === ProjectStatus.completed || project.expectedEndDate === null) return false;
  return momentMs(project.expectedEndDate) < now.getTime();
}

/** Days worked per project: one for each present or mission day with a project. */
export function attendanceDaysByProject(
  records: readonly { projectId: string | null; status: AttendanceStatus }[],
): ReadonlyMap<string, number> {
  const days = new Map<string, number>();
  for (const record of records) {
    if (record.projectId === null) continue;
    if (record.status !== AttendanceStatus.present && record.status !== AttendanceStatus.mission) {
      continue;
    }
    days.set(record.projectId, (days.get(record.projectId) ?? 0) + 1);
  }
  return days;
}
