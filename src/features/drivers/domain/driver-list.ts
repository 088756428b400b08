import type { DriverEntity } from './driver-entity';

/** The status chips' choice: none shows every driver. */
export type DriverStatusFilter = 'active' | 'stopped' | null;

export interface DriverCounts {
  readonly total: number;
  readonly active: number;
  readonly stopped: number;
}

/** Over the whole list, whatever the filters show. */
export function driverCounts(drivers: readonly DriverEntity[]): DriverCounts {
  const active = drivers.filter((d) => d.isActive).length;
  return { total: drivers.length, active, stopped: drivers.length - active };
}

/** Plain code-unit order, the same on every device whatever its language settings. */
function byName(a: DriverEntity, b: DriverEntity): number {
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

/**
 * The drivers the screen shows: those of the chosen status whose name,
 * phone, plate and notes, joined by spaces, hold the trimmed search as it
 * was typed (letter case counts, and a search may span two fields), by name.
 */
export function shownDrivers(
  drivers: readonly DriverEntity[],
  filter: DriverStatusFilter,
  search: string,
): DriverEntity[] {
  const text = search.trim();
  return drivers
    .filter((d) => filter === null || d.isActive === (filter === 'active'))
    .filter(
      (d) =>
        text === '' ||
        [d.name, d.phone ?? '', d.defaultVehiclePlate ?? '', d.notes ?? '']
          .join(' ')
          .includes(text),
    )
    .sort(byName);
}

/** Trimmed, or none when nothing is left. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
