import { daysFromCivil, localDateTime, type Moment } from './calendar-day';
import { monthNameAr } from './month-names';

/** Weekday names, Monday first. */
export const kWeekdayNamesAr: readonly string[] = Object.freeze([
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
]);

/**
 * "الجمعة · 2 كانون الثاني 2026". Like `ymd`, an instant is read on the
 * device's clock and a plain value by its own fields.
 */
export function longDateAr(value: Moment): string {
  const { year, month, day } = value instanceof Date ? localDateTime(value) : value;
  // 1970-01-01 was a Thursday; mod keeps days before it positive.
  const weekday = (((daysFromCivil({ year, month, day }) + 3) % 7) + 7) % 7;
  return `${kWeekdayNamesAr[weekday]} · ${day} ${monthNameAr(month)} ${year}`;
}
