import { compareCodePoints } from '../../../core/utils/code-point-order';
import type { WarehouseEntity } from './warehouse-entity';

/** The warehouses screen's search and filters. */
export interface WarehouseFilters {
  readonly search: string;
  /** Only warehouses with a location. */
  readonly locatedOnly: boolean;
  /** Only warehouses with a manager. */
  readonly managedOnly: boolean;
}

export const kNoWarehouseFilters: WarehouseFilters = {
  search: '',
  locatedOnly: false,
  managedOnly: false,
};

/** A location of spaces is no location. */
export const hasLocation = (w: WarehouseEntity) => (w.location ?? '').trim() !== '';

/** Counted by the id: a manager whose name did not arrive is still a manager. */
export const hasManager = (w: WarehouseEntity) => (w.managerUserId ?? '') !== '';

/**
 * The warehouses shown, by name. The search is a case-sensitive substring of
 * the name, location and manager name joined with spaces.
 */
export function filterWarehouses(
  warehouses: readonly WarehouseEntity[],
  filters: WarehouseFilters,
): WarehouseEntity[] {
  const search = filters.search.trim();
  return warehouses
    .filter((w) => !filters.locatedOnly || hasLocation(w))
    .filter((w) => !filters.managedOnly || hasManager(w))
    .filter(
      (w) =>
        search === '' || [w.name, w.location ?? '', w.managerName ?? ''].join(' ').includes(search),
    )
    .sort((a, b) => compareCodePoints(a.name, b.name));
}
