/**
 * Calendar days as the service keeps them: "YYYY-MM-DD" texts of the Baghdad
 * calendar (UTC+3, no daylight saving), compared as texts.
 */

const kBaghdadOffsetMs = 3 * 60 * 60 * 1000;
const kDayMs = 24 * 60 * 60 * 1000;
const kYmd = /^(\d{4})-(\d{2})-(\d{2})$/;
// A date-time with no zone: the service reads it on the Baghdad clock.
const kLocalDateTime = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;

/** The Baghdad day of an instant. */
export function baghdadDay(ms: number): string {
  return new Date(ms + kBaghdadOffsetMs).toISOString().slice(0, 10);
}

/** The instant of a Baghdad day's "HH:mm". */
export function baghdadTime(day: string, hhmm: string): number {
  return Date.parse(`${day}T${hhmm}:00+03:00`);
}

/** Whether a text is a real day in "YYYY-MM-DD" form (no 31 April). */
export function isYmd(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = kYmd.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The Baghdad day a date or date-time text names, or null when it is none. */
export function dayOfText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (isYmd(value)) return value;
  const local = kLocalDateTime.exec(value);
  if (local) return isYmd(local[1]) ? local[1]! : null;
  const ms = Date.parse(value);
  // Date.parse takes forms the service would not; a zone is required here.
  if (Number.isNaN(ms) || !/(Z|[+-]\d{2}:?\d{2})$/.test(value)) return null;
  return baghdadDay(ms);
}

function utcOf(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, n: number): string {
  return new Date(utcOf(day) + n * kDayMs).toISOString().slice(0, 10);
}

/** Days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / kDayMs);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: string): number {
  return new Date(utcOf(day)).getUTCDay();
}

/** Friday is the weekly rest day. */
export function isRestDay(day: string): boolean {
  return weekday(day) === 5;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function monthStart(year: number, month: number): string {
  return `${year}-${pad2(month)}-01`;
}

export function monthEnd(year: number, month: number): string {
  return addDays(month === 12 ? monthStart(year + 1, 1) : monthStart(year, month + 1), -1);
}

/** The month `offset` months from the day's month, as [year, month]. */
export function shiftMonth(day: string, offset: number): [number, number] {
  const index = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1 + offset;
  return [Math.floor(index / 12), (index % 12) + 1];
}

/** Every day from `from` to `to`, both included. */
export function eachDay(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The Saturday that starts the day's week. */
export function weekStart(day: string): string {
  return addDays(day, -((weekday(day) + 1) % 7));
}
