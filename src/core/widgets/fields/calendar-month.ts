// What the app's own date pickers share: days kept in their bounds, months
// counted as one number, the month heading and the Arabic weekday names.
import { daysFromCivil, type CalendarDay } from '../../utils/calendar-day';
import { monthNameAr } from '../../utils/month-names';

export const ordinal = daysFromCivil;

export interface MonthRef {
  year: number;
  month: number;
}

export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  const n = ordinal(day);
  if (n < ordinal(first)) return first;
  if (n > ordinal(last)) return last;
  return day;
}

export const monthIndex = ({ year, month }: MonthRef) => year * 12 + (month - 1);

export const monthOfIndex = (index: number): MonthRef => ({
  year: Math.floor(index / 12),
  month: (index % 12) + 1,
});

/** The month of a moment on the device's own calendar. */
export const monthOfDate = (date: Date): MonthRef => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
});

/** The month `delta` months on, across years either way. */
export const shiftMonth = (m: MonthRef, delta: number): MonthRef =>
  monthOfIndex(monthIndex(m) + delta);

export const sameMonth = (a: MonthRef, b: MonthRef): boolean => monthIndex(a) === monthIndex(b);

/** The heading over a month of days: the company's month name and the year. */
export const monthHeading = ({ year, month }: MonthRef) => `${monthNameAr(month)} ${year}`;

// Weekday names from the platform, read from fixed UTC instants only to name
// them; no day is ever kept in a Date.
let weekdayNames: string[] | undefined;

/** Saturday first, as weeks run in Iraq; 1 January 2000 was a Saturday. */
export function namesOfWeekdays(): string[] {
  weekdayNames ??= Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat('ar', { weekday: 'narrow', timeZone: 'UTC' }).format(
      Date.UTC(2000, 0, 1 + i),
    ),
  );
  return weekdayNames;
}

/** The column of a day in a Saturday-first week; day 0 (1970-01-01) was a Thursday. */
export function columnOf(day: CalendarDay): number {
  const sundayBased = (((ordinal(day) + 4) % 7) + 7) % 7;
  return (sundayBased + 1) % 7;
}

/** Blank cells before the 1st in a Sunday-first week: 0 when it is a Sunday, 6 for a Saturday. */
export function leadingBlanks(year: number, month: number): number {
  // `columnOf` counts from Saturday.
  return (columnOf({ year, month, day: 1 }) + 6) % 7;
}
