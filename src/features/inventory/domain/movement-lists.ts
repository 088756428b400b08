import { baghdadCalendarDay, daysFromCivil, type Moment } from '../../../core/utils/calendar-day';
import type {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
} from './movement-entities';
import { receivedLineTotal } from './stock-notes';

// What the movement screens filter, count and sort, over the lists as loaded.

const dayNumber = (date: Moment) => daysFromCivil(baghdadCalendarDay(date));

/** Newest day first; movements of one day keep the order they came in. */
export function newestFirst<T>(rows: readonly T[], dateOf: (row: T) => Moment): T[] {
  return rows
    .map((row) => ({ row, day: dayNumber(dateOf(row)) }))
    .sort((a, b) => b.day - a.day)
    .map(({ row }) => row);
}

/** A plain, case-sensitive search over the texts joined by spaces; a blank search keeps all. */
export function matchesSearch(search: string, texts: readonly (string | null)[]): boolean {
  const needle = search.trim();
  if (needle === '') return true;
  return texts
    .map((text) => text ?? '')
    .join(' ')
    .includes(needle);
}

export interface SectionChip {
  readonly sectionId: string;
  /** The section's name, or "قسم" when the sections list does not know it. */
  readonly label: string;
  readonly count: number;
}

/** One chip per section the movements use, in the order each first occurs. */
export function sectionChips(
  rows: readonly { sectionId: string | null }[],
  names: ReadonlyMap<string, string>,
): SectionChip[] {
  const counts = new Map<string, number>();
  for (const { sectionId } of rows) {
    if (sectionId !== null) counts.set(sectionId, (counts.get(sectionId) ?? 0) + 1);
  }
  return [...counts].map(([sectionId, count]) => ({
    sectionId,
    label: names.get(sectionId) ?? 'قسم',
    count,
  }));
}

export const hasSupplier = (row: InventoryItemEntity) => (row.supplier?.trim() ?? '') !== '';

/** The sum of every line total; none when any movement has neither a total nor a unit price. */
export function receivedTotalValue(rows: readonly InventoryItemEntity[]): number | null {
  let sum = 0;
  for (const row of rows) {
    const total = receivedLineTotal(row);
    if (total === null) return null;
    sum += total;
  }
  return sum;
}

export interface ReceivedFilters {
  readonly search: string;
  readonly withSupplier: boolean;
  readonly sectionId: string | null;
}

export function shownReceived(
  rows: readonly InventoryItemEntity[],
  { search, withSupplier, sectionId }: ReceivedFilters,
): InventoryItemEntity[] {
  const kept = rows.filter(
    (row) =>
      (!withSupplier || hasSupplier(row)) &&
      (sectionId === null || row.sectionId === sectionId) &&
      matchesSearch(search, [row.name, row.supplier, row.notes, row.unit]),
  );
  return newestFirst(kept, (row) => row.date);
}

export function shownReturns(
  rows: readonly InventoryReturnEntity[],
  search: string,
): InventoryReturnEntity[] {
  const kept = rows.filter((row) =>
    matchesSearch(search, [row.itemName, row.projectName, row.notes]),
  );
  return newestFirst(kept, (row) => row.date);
}

/** Different recipients, trimmed; blank ones count as none. */
export function recipientCount(rows: readonly InventoryOutEntity[]): number {
  const names = new Set<string>();
  for (const row of rows) {
    const name = row.recipient.trim();
    if (name !== '') names.add(name);
  }
  return names.size;
}

export function shownIssued(
  rows: readonly InventoryOutEntity[],
  search: string,
  sectionId: string | null,
): InventoryOutEntity[] {
  const kept = rows.filter(
    (row) =>
      (sectionId === null || row.sectionId === sectionId) &&
      matchesSearch(search, [row.itemName, row.recipient, row.notes, row.unit]),
  );
  return newestFirst(kept, (row) => row.date);
}

export function shownTransfers(
  rows: readonly InventoryTransferEntity[],
  search: string,
  sectionId: string | null,
): InventoryTransferEntity[] {
  const kept = rows.filter(
    (row) =>
      (sectionId === null || row.sectionId === sectionId) &&
      matchesSearch(search, [row.itemName, row.fromLocation, row.toLocation, row.notes, row.unit]),
  );
  return newestFirst(kept, (row) => row.date);
}

export type MovementKind = 'inn' | 'out' | 'transfer' | 'returned';
export const kMovementKinds: readonly MovementKind[] = ['inn', 'out', 'transfer', 'returned'];

export interface MovementLists {
  readonly inn: readonly InventoryItemEntity[];
  readonly out: readonly InventoryOutEntity[];
  readonly transfer: readonly InventoryTransferEntity[];
  readonly returned: readonly InventoryReturnEntity[];
}

export type TimelineRow =
  | { readonly kind: 'inn'; readonly movement: InventoryItemEntity }
  | { readonly kind: 'out'; readonly movement: InventoryOutEntity }
  | { readonly kind: 'transfer'; readonly movement: InventoryTransferEntity }
  | { readonly kind: 'returned'; readonly movement: InventoryReturnEntity };

function searchedTexts(row: TimelineRow): (string | null)[] {
  switch (row.kind) {
    case 'inn':
      return [row.movement.name, row.movement.supplier];
    case 'out':
      return [row.movement.itemName, row.movement.recipient];
    case 'transfer':
      return [row.movement.itemName, row.movement.fromLocation, row.movement.toLocation];
    case 'returned':
      return [row.movement.itemName, row.movement.projectName];
  }
}

/** Whether one of the texts holds the trimmed search; each text is tried alone. */
function anyHolds(search: string, texts: readonly (string | null)[]): boolean {
  const needle = search.trim();
  return needle === '' || texts.some((text) => text !== null && text.includes(needle));
}

/** Every movement of the shown kinds that the search finds, newest day first. */
export function timelineRows(
  lists: MovementLists,
  kind: MovementKind | null,
  search: string,
): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const shown of kind === null ? kMovementKinds : [kind]) {
    for (const movement of lists[shown]) {
      const row = { kind: shown, movement } as TimelineRow;
      if (anyHolds(search, searchedTexts(row))) rows.push(row);
    }
  }
  return newestFirst(rows, (row) => row.movement.date);
}
