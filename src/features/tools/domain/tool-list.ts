import { ToolStatus } from '../../../core/enums/shared-enums';
import type { ToolEntity, ToolHoldingEntity } from './tool-entity';

/** The register's counts, over the whole list whatever the filter. */
export interface ToolCounts {
  readonly total: number;
  readonly byStatus: Readonly<Record<ToolStatus, number>>;
}

export function toolCounts(tools: readonly ToolEntity[]): ToolCounts {
  const byStatus: Record<ToolStatus, number> = {
    available: 0,
    assigned: 0,
    maintenance: 0,
    broken: 0,
    retired: 0,
  };
  for (const tool of tools) byStatus[tool.status] += 1;
  return { total: tools.length, byStatus };
}

/** The status chips, in order, as the tools screen labels them. */
export const kToolChips: readonly { status: ToolStatus; label: string }[] = [
  { status: ToolStatus.available, label: 'متاحة' },
  { status: ToolStatus.assigned, label: 'بحوزة موظف' },
  { status: ToolStatus.maintenance, label: 'صيانة' },
  { status: ToolStatus.broken, label: 'عاطلة' },
  { status: ToolStatus.retired, label: 'مسحوبة' },
];

/** A status chip shows while some tool has that status, or while it is the filter. */
export function shownToolChips(counts: ToolCounts, filter: ToolStatus | null) {
  return kToolChips.filter(({ status }) => counts.byStatus[status] > 0 || status === filter);
}

/** Broken and maintenance first, retired last. */
const kRank: Readonly<Record<ToolStatus, number>> = {
  broken: 0,
  maintenance: 1,
  assigned: 2,
  available: 3,
  retired: 4,
};

/**
 * The tools of the filter whose name, serial or holder's name holds the
 * trimmed search (a plain, case-sensitive match), by status rank then name.
 */
export function filterTools(
  tools: readonly ToolEntity[],
  filter: ToolStatus | null,
  search: string,
  holderNames: ReadonlyMap<string, string>,
): ToolEntity[] {
  const needle = search.trim();
  const line = (tool: ToolEntity) =>
    [
      tool.name,
      tool.serialNumber ?? '',
      (tool.assignedEmployeeId !== null && holderNames.get(tool.assignedEmployeeId)) || '',
    ].join(' ');
  return tools
    .filter((tool) => filter === null || tool.status === filter)
    .filter((tool) => needle === '' || line(tool).includes(needle))
    .sort(
      (a, b) =>
        kRank[a.status] - kRank[b.status] || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
    );
}

/**
 * The rows that say where something is (a holder or a site), whose name,
 * serial, holder and site hold the trimmed search, in the report's order.
 */
export function filterHoldings(
  rows: readonly ToolHoldingEntity[],
  search: string,
): ToolHoldingEntity[] {
  const needle = search.trim();
  return rows
    .filter((row) => row.assignedEmployeeId !== null || row.currentProjectId !== null)
    .filter(
      (row) =>
        needle === '' ||
        [
          row.name,
          row.serialNumber ?? '',
          row.assignedEmployeeName ?? '',
          row.currentProjectName ?? '',
        ]
          .join(' ')
          .includes(needle),
    );
}

/** At a site (held or not), and held with no site. */
export function holdingTallies(rows: readonly ToolHoldingEntity[]) {
  const atSites = rows.filter((row) => row.currentProjectId !== null).length;
  return { atSites, heldOnly: rows.length - atSites };
}
