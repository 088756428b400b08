import {
  baghdadCalendarDay,
  baghdadFieldsOf,
  civilFromDays,
  daysFromCivil,
  daysInMonth,
  instantOfLocal,
  kMsPerDay,
  pad2,
  wireDay,
  type CalendarDay,
  type Moment,
} from './calendar-day';
import { FormatError } from './format-error';

// ISO 8601 date, optionally with a time of day and a zone. Parsed by hand:
// `new Date(text)` reads a bare day as UTC midnight and a zoneless date-time
// in the device's zone, and neither is what the service means.
const kIsoDateTime =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO 8601 date or date-time. Without a zone it is a device-local value
 * with the text's own fields (a bare day at midnight); with "Z" or an offset
 * it is the instant. Anything else fails with a `FormatError`.
 */
export function parseIsoMoment(text: string): Moment {
  const m = kIsoDateTime.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const offsetHour = Number(oh ?? 0);
  const offsetMinute = Number(om ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHour > 23 ||
    offsetMinute > 59
  ) {
    throw new FormatError('Invalid date', text);
  }
  // Finer than milliseconds is dropped, not rounded, so a time never moves to the next second.
  const millisecond = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  if (!zulu && !sign) {
    return h === undefined
      ? { year, month, day }
      : { year, month, day, hour, minute, second, millisecond };
  }
  const offsetMs = (sign === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute) * 60_000;
  const wallMs =
    daysFromCivil({ year, month, day }) * kMsPerDay +
    ((hour * 60 + minute) * 60 + second) * 1000 +
    millisecond;
  return new Date(wallMs - offsetMs);
}

/**
 * The Baghdad day of a wire date or date-time. A text with "Z" or an offset is
 * an instant; a bare day or a zoneless date-time keeps its own day.
 */
export function parseApiDate(text: string): CalendarDay {
  return baghdadCalendarDay(parseIsoMoment(text));
}

/**
 * The day a read moment's fields hold: a device-local value's own day, an
 * instant's UTC day (a value read with a zone keeps its UTC fields as its own).
 */
export function momentDay(moment: Moment): CalendarDay {
  if (moment instanceof Date) return utcDayOf(moment.getTime());
  return { year: moment.year, month: moment.month, day: moment.day };
}

/** The UTC day of a moment; a device-local value is first placed by the device's zone. */
export function utcDay(moment: Moment): CalendarDay {
  return utcDayOf((moment instanceof Date ? moment : instantOfLocal(moment)).getTime());
}

function utcDayOf(ms: number): CalendarDay {
  return civilFromDays(Math.floor(ms / kMsPerDay));
}

/** A moment's place in time, for ordering: a device-local value by the device's zone. */
export function momentMs(moment: Moment): number {
  return (moment instanceof Date ? moment : instantOfLocal(moment)).getTime();
}

/**
 * `parseApiDate` of a non-empty text; null for anything else. A malformed
 * non-empty text still fails.
 */
export function parseApiDateOrNull(value: unknown): CalendarDay | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseApiDate(value);
}

/** The wire text YYYY-MM-DD of a moment's Baghdad day. */
export function apiDay(moment: Moment): string {
  return wireDay(baghdadCalendarDay(moment));
}

function slashDay({ year, month, day }: CalendarDay): string {
  return `${year}/${pad2(month)}/${pad2(day)}`;
}

/** The display date of a moment: its Baghdad day as Y/MM/DD. */
export function fmtDate(moment: Moment): string {
  return slashDay(baghdadCalendarDay(moment));
}

/**
 * The display text of a moment's day, or with `withTime` of its Baghdad day and
 * time ("Y/MM/DD — HH:MM"). With the time, a device-local value is first
 * turned into its instant by the device's zone.
 */
export function fmtMoment(moment: Moment, withTime = false): string {
  if (!withTime) return slashDay(baghdadCalendarDay(moment));
  const at = baghdadFieldsOf(moment instanceof Date ? moment : instantOfLocal(moment));
  return `${slashDay(at)} — ${pad2(at.hour)}:${pad2(at.minute)}`;
}

/**
 * "Y/MM/DD HH:MM": an instant at Baghdad time, a device-local value as its
 * own wall clock.
 */
export function fmtStamp(moment: Moment): string {
  const at =
    moment instanceof Date
      ? baghdadFieldsOf(moment)
      : { ...moment, hour: moment.hour ?? 0, minute: moment.minute ?? 0 };
  return `${slashDay(at)} ${pad2(at.hour)}:${pad2(at.minute)}`;
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/**
 * A date-time as ISO 8601 text: an instant by its UTC fields with "Z", a
 * device-local value by its own fields with no zone.
 */
export function isoDateTimeText(moment: Moment): string {
  const utc = moment instanceof Date;
  const f = utc
    ? {
        year: moment.getUTCFullYear(),
        month: moment.getUTCMonth() + 1,
        day: moment.getUTCDate(),
        hour: moment.getUTCHours(),
        minute: moment.getUTCMinutes(),
        second: moment.getUTCSeconds(),
        millisecond: moment.getUTCMilliseconds(),
      }
    : moment;
  const ms = String(f.millisecond ?? 0).padStart(3, '0');
  return (
    `${isoYear(f.year)}-${pad2(f.month)}-${pad2(f.day)}` +
    `T${pad2(f.hour ?? 0)}:${pad2(f.minute ?? 0)}:${pad2(f.second ?? 0)}.${ms}` +
    (utc ? 'Z' : '')
  );
}
