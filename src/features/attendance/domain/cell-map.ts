import type {
  AttendanceEntity,
  AttendanceStatus,
} from '../../../core/attendance/attendance-entity';
import { type CalendarDay, daysInMonth, wireDay } from '../../../core/utils/calendar-day';

/** The key of one employee's day: the employee id, "|", the wire day. */
export function cellKey(employeeId: string, day: CalendarDay): string {
  return `${employeeId}|${wireDay(day)}`;
}

// One map per month list: every render of the matrix asks again with the
// same array, and a list of thousands of records is not walked per render.
const kBuilt = new WeakMap<readonly AttendanceEntity[], ReadonlyMap<string, AttendanceStatus>>();

/**
 * The day status of each employee's day in a month list, keyed by `cellKey`.
 * Of two records of one employee's day, the later in the list wins.
 */
export function cellMap(
  records: readonly AttendanceEntity[],
): ReadonlyMap<string, AttendanceStatus> {
  let map = kBuilt.get(records);
  if (map === undefined) {
    const built = new Map<string, AttendanceStatus>();
    for (const record of records) built.set(cellKey(record.employeeId, record.date), record.status);
    map = built;
    kBuilt.set(records, map);
  }
  return map;
}

/** Every day of a month, first to last. */
export function monthDays(year: number, month: number): CalendarDay[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ year, month, day: i + 1 }));
}
