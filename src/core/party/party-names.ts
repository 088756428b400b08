import { PermissionCheck } from '../auth/permission-check';
import type { Permission } from '../auth/permissions';
import { instantOfLocal, type Moment } from '../utils/calendar-day';
import { AsyncValue } from '../providers';
import {
  kitRegistryProvider,
  kitRows,
  type KitListSource,
  type KitProject,
  type KitReader,
} from '../widgets/party/registry';

/** The groups a party sheet can offer, in their fixed order. */
export const PartyGroup = {
  projectClient: 'projectClient',
  customers: 'customers',
  suppliers: 'suppliers',
  employees: 'employees',
  externalStaff: 'externalStaff',
  previous: 'previous',
} as const;
export type PartyGroup = (typeof PartyGroup)[keyof typeof PartyGroup];

export const partyGroupHeadings: Readonly<Record<PartyGroup, string>> = {
  projectClient: 'جهة المشروع',
  customers: 'العملاء',
  suppliers: 'الموردون',
  employees: 'الموظفون',
  externalStaff: 'الكوادر الخارجية',
  previous: 'جهات سابقة',
};

/** The comparison form of a name: trimmed, single blanks, lower case. */
export function partyKey(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

export interface RecentPartyEntry {
  readonly name?: string | null;
  readonly date?: Moment | null;
}

/** Undated names sort as 1 January of the year 0, after every dated one. */
const kUndated = instantOfLocal({ year: 0, month: 1, day: 1 }).getTime();

function timeOf(date: Moment | null | undefined): number {
  if (date == null) return kUndated;
  return (date instanceof Date ? date : instantOfLocal(date)).getTime();
}

/** The names used before, newest first, each party once in its newest spelling. */
export function recentPartyNames(entries: readonly RecentPartyEntry[]): string[] {
  const named = entries
    .filter((entry): entry is RecentPartyEntry & { name: string } => !!entry.name?.trim())
    .map((entry) => ({ name: entry.name, time: timeOf(entry.date) }))
    .sort((a, b) => b.time - a.time);
  const seen = new Set<string>();
  const names: string[] = [];
  for (const { name } of named) {
    const key = partyKey(name);
    if (seen.has(key)) continue;
    seen.add(key);
    names.push(name.trim());
  }
  return names;
}

/** The permission check without a subscription. */
function canNow(reader: KitReader, permission: Permission): boolean {
  return PermissionCheck.can({ watch: (p) => reader.read(p) }, permission);
}

/**
 * The client name of a project: its customer's name when that customer is in
 * a customer list already loaded (this never starts the load), else its
 * free-text client; null when neither gives a name.
 */
export function projectClientName(
  reader: KitReader,
  project: KitProject | null | undefined,
): string | null {
  if (!project) return null;
  const { customers } = reader.read(kitRegistryProvider);
  if (
    project.customerId &&
    canNow(reader, 'customer.read') &&
    reader.container.exists(customers.holder ?? customers.list)
  ) {
    const customer = kitRows(reader.read(customers.list)).find(
      (item) => item.id === project.customerId,
    );
    const name = customer?.name.trim();
    if (name) return name;
  }
  const client = project.clientName?.trim();
  return client ? client : null;
}

export interface PartyRow {
  readonly name: string;
  readonly detail?: string | null;
}

export interface PartyGroupRows {
  readonly group: PartyGroup;
  readonly rows: readonly PartyRow[];
  readonly loading: boolean;
}

export interface PartyRowSources {
  readonly project?: KitProject | null;
  readonly recentNames?: (reader: KitReader) => readonly string[];
}

const kReadPermission = {
  customers: 'customer.read',
  suppliers: 'supplier.read',
  employees: 'employee.read',
  externalStaff: 'externalStaff.read',
} as const satisfies Partial<Record<PartyGroup, Permission>>;

/**
 * A group's rows in their source's order and whether its source is loading.
 * It watches what it reads, so a sheet drawn from it follows the lists.
 */
export function partyGroupRows(
  reader: KitReader,
  group: PartyGroup,
  { project, recentNames }: PartyRowSources,
): PartyGroupRows {
  const kit = reader.read(kitRegistryProvider);
  switch (group) {
    case PartyGroup.projectClient: {
      if (project?.customerId && PermissionCheck.can(reader, 'customer.read')) {
        reader.watch(kit.customers.list);
      }
      const name = projectClientName(reader, project);
      return {
        group,
        rows: name && project ? [{ name, detail: project.name }] : [],
        loading: false,
      };
    }
    case PartyGroup.previous:
      return {
        group,
        rows: (recentNames?.(reader) ?? []).map((name) => ({ name })),
        loading: false,
      };
    case PartyGroup.customers:
    case PartyGroup.suppliers:
      return listGroup(reader, group, kit[group], (item) => ({
        name: item.name,
        detail: item.companyName,
      }));
    case PartyGroup.employees:
      return listGroup(reader, group, kit.employees, (item) => ({
        name: item.fullName,
        detail: item.jobTitle,
      }));
    case PartyGroup.externalStaff:
      return listGroup(reader, group, kit.externalStaff, (item) => ({
        name: item.fullName,
        detail: item.role,
      }));
  }
}

/** A group fed by one of the kit's lists, for a user who may read it. */
function listGroup<T>(
  reader: KitReader,
  group: keyof typeof kReadPermission,
  source: KitListSource<T>,
  toRow: (item: T) => PartyRow,
): PartyGroupRows {
  if (!PermissionCheck.can(reader, kReadPermission[group])) return none(group);
  const list = reader.watch(source.list);
  return { group, rows: kitRows(list).map(toRow), loading: AsyncValue.isLoading(list) };
}

function none(group: PartyGroup): PartyGroupRows {
  return { group, rows: [], loading: false };
}

/**
 * The rows a group shows for a search: blank names dropped, each party once
 * (its first row), and with a search only rows whose name or detail holds it.
 */
export function shownPartyRows(rows: readonly PartyRow[], searchText: string): PartyRow[] {
  const needle = partyKey(searchText);
  const seen = new Set<string>();
  const shown: PartyRow[] = [];
  for (const row of rows) {
    if (row.name.trim() === '') continue;
    const key = partyKey(row.name);
    if (seen.has(key)) continue;
    seen.add(key);
    if (needle !== '' && !key.includes(needle) && !partyKey(row.detail ?? '').includes(needle)) {
      continue;
    }
    shown.push(row);
  }
  return shown;
}
