// The readers of days and date-times, apart from `wire.ts` so that the date
// parsing stays out of the entry chunk, which reads the user but no dates.

import { daysFromCivil, daysInMonth, kMsPerDay, type CalendarDay } from './calendar-day';
import { parseApiDate } from './dates';
import { readOptionalText, readText, WireError, type WireObject } from './wire';

function dayOf(source: string, key: string): CalendarDay {
  try {
    return parseApiDate(source);
  } catch (error) {
    throw new WireError(key, 'is not a day (got a text of another form)', null, error);
  }
}

function instantOf(source: string, key: string): Date {
  const at = parseInstant(source);
  if (at === null) {
    throw new WireError(key, 'is not a date-time with a zone (got a text of another form)');
  }
  return at;
}

/** A day or date-time text, as its Baghdad day (`parseApiDate`). */
export function readDay(json: WireObject, key: string): CalendarDay {
  return dayOf(readText(json, key), key);
}

/** Also null for the empty text, as `parseApiDateOrNull` reads it. */
export function readOptionalDay(json: WireObject, key: string): CalendarDay | null {
  const source = readOptionalText(json, key);
  return source === null || source === '' ? null : dayOf(source, key);
}

/** An ISO 8601 date-time with "Z" or an offset; a bare day or a zoneless time fails. */
export function readInstant(json: WireObject, key: string): Date {
  return instantOf(readText(json, key), key);
}

export function readOptionalInstant(json: WireObject, key: string): Date | null {
  const source = readOptionalText(json, key);
  return source === null ? null : instantOf(source, key);
}

// "2026-03-01T14:05:00Z", "2026-03-01T17:05:00.250+03:00"; seconds and the
// fraction may be left out, the zone may not.
const kInstant =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)$/;

// By hand, like `parseApiDate`: `new Date(text)` reads only one exact form
// the same way everywhere.
function parseInstant(source: string): Date | null {
  const m = kInstant.exec(source);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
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
    return null;
  }
  const millisecond = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const offsetMs = zulu ? 0 : (sign === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute) * 60_000;
  const wallMs =
    daysFromCivil({ year, month, day }) * kMsPerDay +
    ((hour * 60 + minute) * 60 + second) * 1000 +
    millisecond;
  return new Date(wallMs - offsetMs);
}
