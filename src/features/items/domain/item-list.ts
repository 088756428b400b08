import { compareCodePoints } from '../../../core/utils/code-point-order';
import type { ItemEntity } from './item-entity';

/** The items screen's search and filters. */
export interface ItemFilters {
  readonly search: string;
  /** Only items of exactly this unit; none shows every unit. */
  readonly unit: string | null;
  /** Only items with a minimum above 0. */
  readonly minimumOnly: boolean;
}

export const kNoItemFilters: ItemFilters = { search: '', unit: null, minimumOnly: false };

export const hasMinimum = (item: ItemEntity) => (item.minQuantity ?? 0) > 0;

/** Each unit the catalogue uses, compared exactly, with its item count, in code-unit order. */
export function unitCounts(items: readonly ItemEntity[]): [unit: string, count: number][] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.unit, (counts.get(item.unit) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => compareCodePoints(a, b));
}

/**
 * The items shown, by name. The search is a case-sensitive substring of the
 * name, code, unit and notes joined with spaces.
 */
export function filterItems(items: readonly ItemEntity[], filters: ItemFilters): ItemEntity[] {
  const search = filters.search.trim();
  return items
    .filter((item) => filters.unit === null || item.unit === filters.unit)
    .filter((item) => !filters.minimumOnly || hasMinimum(item))
    .filter(
      (item) =>
        search === '' ||
        [item.name, item.code ?? '', item.unit, item.notes ?? ''].join(' ').includes(search),
    )
    .sort((a, b) => compareCodePoints(a.name, b.name));
}
