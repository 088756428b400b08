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

/** The status chips in their order; none is "الكل". */
export const kFleetStatusChips: readonly ToolStatus[] = [
  ToolStatus.available,
  ToolStatus.assigned,
  ToolStatus.maintenance,
  ToolStatus.broken,
  ToolStatus.retired,
];

/** How many machines of the scoped fleet stand in each status, and all of them. */
export function fleetChipCounts(
  scoped: readonly FleetMachineEntity[],
): { all: number } & Record<ToolStatus, number> {
  const counts = {
    all: scoped.length,
    available: 0,
    assigned: 0,
    maintenance: 0,
    broken: 0,
    retired: 0,
  };
  for (const m of scoped) counts[m.status] += 1;
  return counts;
}

export interface FleetPickerOption {
  readonly id: string;
  readonly label: string;
}

/**
 * Each id once, at the place of its first machine, named by its last: a
 * rename reaches the rows one by one, and the latest name read wins.
 */
function distinct(
  machines: readonly FleetMachineEntity[],
  idOf: (m: FleetMachineEntity) => string | null,
  labelOf: (m: FleetMachineEntity) => string,
): FleetPickerOption[] {
  const labels = new Map<string, string>();
  for (const m of machines) {
    const id = idOf(m);
    if (id !== null) labels.set(id, labelOf(m));
  }
  return [...labels].map(([id, label]) => ({ id, label }));
}

/** The project and responsible pickers' options, from the whole fleet in its order. */
export function fleetPickerOptions(machines: readonly FleetMachineEntity[]) {
  return {
    projects: distinct(
      machines,
      (m) => m.currentProjectId,
      (m) => m.currentProjectName ?? 'مشروع',
    ),
    responsibles: distinct(
      machines,
      (m) => m.responsibleEmployeeId,
      (m) => m.responsibleEmployeeName ?? 'موظف',
    ),
  };
}
