import type {
  AttendanceEntity,
  AttendanceStatus,
} from '../../../core/attendance/attendance-entity';
import { type CalendarDay, daysInMonth } from '../../../core/utils/calendar-day';

/** One employee's day statuses, keyed by `dayKey`. */
export type DayCells = ReadonlyMap<number, AttendanceStatus>;

/** The key of a day among an employee's cells: 20260301 for 1 March 2026. */
export function dayKey({ year, month, day }: CalendarDay): number {
  return year * 10_000 + month * 100 + day;
}

// One map per month list: every render of the matrix asks again with the
// same array, and a list of thousands of records is not walked per render.
const kBuilt = new WeakMap<readonly AttendanceEntity[], ReadonlyMap<string, DayCells>>();

/**
 * Each employee's day statuses in a month list, by employee id: a row takes
 * its employee's cells once, then each day is a number lookup (no text is
 * built per record or per cell). Of two records of one employee's day, the
 * later in the list wins.
 */
export function cellMap(records: readonly AttendanceEntity[]): ReadonlyMap<string, DayCells> {
  let map = kBuilt.get(records);
  if (map === undefined) {
    const built = new Map<string, Map<number, AttendanceStatus>>();
    for (const record of records) {
      let days = built.get(record.employeeId);
      if (days === undefined) {
        days = new Map();
        built.set(record.employeeId, days);
      }
      days.set(dayKey(record.date), record.status);
    }
    map = built;
    kBuilt.set(records, map);
  }
  return map;
}

/** Every day of a month, first to last. */
export function monthDays(year: number, month: number): CalendarDay[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ year, month, day: i + 1 }));
}
