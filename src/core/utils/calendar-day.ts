// Days as plain values. `Date` has no notion of a day: its local fields follow
// the device's zone, so a day kept in a `Date` moves when the zone differs
// from Baghdad's. All arithmetic here is on integers and exact for any year.

/** A calendar day: year, month 1–12, day 1–31. Never a `Date`. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A device-local wall-clock date-time: the fields mean what they say, in no
 * particular zone. A `CalendarDay` is one at midnight.
 */
export interface LocalDateTime extends CalendarDay {
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

/**
 * A `Date` is an instant (read in UTC and shifted to Baghdad where a function
 * says so); a plain value is a device-local date-time used with its own fields.
 */
export type Moment = Date | LocalDateTime;

export const kMsPerDay = 86_400_000;
/** Baghdad is UTC+3 all year: no daylight time. */
export const kBaghdadOffsetMs = 10_800_000;

/** Days since 1970-01-01 of a proleptic Gregorian day. */
export function daysFromCivil({ year, month, day }: CalendarDay): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** The day that lies the given number of days after 1970-01-01. */
export function civilFromDays(days: number): CalendarDay {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Wall-clock fields of an instant given in milliseconds, read in UTC. */
export interface WallClock extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
}

function utcFieldsOf(ms: number): WallClock {
  const days = Math.floor(ms / kMsPerDay);
  const msOfDay = ms - days * kMsPerDay;
  return {
    ...civilFromDays(days),
    hour: Math.floor(msOfDay / 3_600_000),
    minute: Math.floor((msOfDay % 3_600_000) / 60_000),
  };
}

/** The wall clock in Baghdad at an instant. */
export function baghdadFieldsOf(instant: Date): WallClock {
  return utcFieldsOf(instant.getTime() + kBaghdadOffsetMs);
}

/** The device-local wall-clock fields of an instant (what the device's clock shows). */
export function localDateTime(instant: Date): LocalDateTime {
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    second: instant.getSeconds(),
    millisecond: instant.getMilliseconds(),
  };
}

/** The instant a device-local date-time stands for, by the device's zone rules. */
export function instantOfLocal(value: LocalDateTime): Date {
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years 0–99 as they are.
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour ?? 0, value.minute ?? 0, value.second ?? 0, value.millisecond ?? 0);
  return date;
}

/**
 * The Baghdad calendar day of a moment: an instant is moved on by three hours
 * and its UTC day taken; a device-local value keeps its own day.
 */
export function baghdadCalendarDay(moment: Moment): CalendarDay {
  if (moment instanceof Date) {
    const { year, month, day } = baghdadFieldsOf(moment);
    return { year, month, day };
  }
  return { year: moment.year, month: moment.month, day: moment.day };
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The year with at least four digits, as the wire writes it. */
function pad4Year(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

/** A day as wire text YYYY-MM-DD from its own fields. */
export function wireDay({ year, month, day }: CalendarDay): string {
  return `${pad4Year(year)}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The day of a date-time as wire text, with no zone conversion: an instant
 * gives the device-local day, a plain value its own day.
 */
export function ymd(value: Moment): string {
  return wireDay(value instanceof Date ? localDateTime(value) : value);
}

/**
 * A picker's bounds widened to take in the given days outside them (a stored
 * day, today), so opening the picker shows that day instead of moving it.
 */
export function dayRangeHolding(
  firstDate: CalendarDay,
  lastDate: CalendarDay,
  ...held: readonly (CalendarDay | null)[]
): { firstDate: CalendarDay; lastDate: CalendarDay } {
  let first = firstDate;
  let last = lastDate;
  for (const stored of held) {
    if (stored === null) continue;
    const day = { year: stored.year, month: stored.month, day: stored.day };
    const serial = daysFromCivil(day);
    if (serial < daysFromCivil(first)) first = day;
    if (serial > daysFromCivil(last)) last = day;
  }
  return { firstDate: first, lastDate: last };
}

const kFirstRecordDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastRecordDay: CalendarDay = { year: 2030, month: 1, day: 1 };

/**
 * The picker's range of a dated pay record (a bonus, a deduction): 2020 to
 * 2030, widened to hold the form's day and today.
 */
export function recordDayRange(date: CalendarDay, today: CalendarDay) {
  return dayRangeHolding(kFirstRecordDay, kLastRecordDay, date, today);
}
