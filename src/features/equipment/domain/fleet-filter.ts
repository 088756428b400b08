import { ToolStatus } from '../../../core/enums/shared-enums';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import type { Moment } from '../../../core/utils/calendar-day';
import type { FleetMachineEntity } from './fleet-machine-entity';

type FleetFilterFields = {
  status?: ToolStatus | null;
  projectId?: string | null;
  responsibleEmployeeId?: string | null;
  query?: string;
};

/** The fleet tab's chips, pickers and search, made anew on every draw. */
export class FleetFilter {
  readonly status: ToolStatus | null;
  readonly projectId: string | null;
  readonly responsibleEmployeeId: string | null;
  readonly query: string;

  constructor(fields: FleetFilterFields = {}) {
    this.status = fields.status ?? null;
    this.projectId = fields.projectId ?? null;
    this.responsibleEmployeeId = fields.responsibleEmployeeId ?? null;
    this.query = fields.query ?? '';
  }

  /** Project, responsible and text; the chips count over these, so the status is left out. */
  matchesScope(machine: FleetMachineEntity): boolean {
    if (this.projectId !== null && this.projectId !== machine.currentProjectId) return false;
    if (
      this.responsibleEmployeeId !== null &&
      this.responsibleEmployeeId !== machine.responsibleEmployeeId
    ) {
      return false;
    }
    const query = this.query.trim().toLowerCase();
    if (query === '') return true;
    const haystack = [
      machine.name,
      machine.serialNumber ?? '',
      machine.responsibleEmployeeName ?? '',
      machine.currentProjectName ?? '',
    ]
      .join(' ')
      .toLowerCase();
    return haystack.includes(query);
  }

  matches(machine: FleetMachineEntity): boolean {
    if (this.status !== null && this.status !== machine.status) return false;
    return this.matchesScope(machine);
  }
}

// What needs a hand first comes first.
const kStatusRank: Record<ToolStatus, number> = {
  [ToolStatus.broken]: 0,
  [ToolStatus.maintenance]: 1,
  [ToolStatus.assigned]: 2,
  [ToolStatus.available]: 3,
  [ToolStatus.retired]: 4,
};

/** The machines that pass the filter, by status rank, then by name in code-unit order. */
export function filterFleet(
  machines: readonly FleetMachineEntity[],
  filter: FleetFilter,
): FleetMachineEntity[] {
  return machines
    .filter((m) => filter.matches(m))
    .sort((a, b) => {
      const rank = kStatusRank[a.status] - kStatusRank[b.status];
      if (rank !== 0) return rank;
      return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    });
}

/** Under an assignment whose first day was billed to the project the machine came from. */
export function billingStartNote(day: Moment): string {
  return `يُحتسب من ${ltr(fmtDate(day))} — يوم الإسناد محتسب على المشروع السابق`;
}
