// The readers of days and date-times, apart from `wire.ts` so that a chunk
// whose records hold no dates carries no date parser.

import type { CalendarDay, Moment } from './calendar-day';
import { parseApiDate, parseIsoMoment } from './dates';
import { readOptionalText, readText, WireError, type WireObject } from './wire';

function dayOf(source: string, key: string): CalendarDay {
  try {
    return parseApiDate(source);
  } catch (error) {
    throw new WireError(key, 'is not a day (got a text of another form)', null, error);
  }
}

function momentOf(source: string, key: string): Moment {
  try {
    return parseIsoMoment(source);
  } catch (error) {
    throw new WireError(key, 'is not a date-time (got a text of another form)', null, error);
  }
}

function instantOf(source: string, key: string): Date {
  const problem = 'is not a date-time with a zone (got a text of another form)';
  let at: Moment;
  try {
    at = parseIsoMoment(source);
  } catch (error) {
    throw new WireError(key, problem, null, error);
  }
  if (!(at instanceof Date)) throw new WireError(key, problem);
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

/**
 * An ISO 8601 date or date-time (`parseIsoMoment`): without a zone the
 * device-local value of the text's own fields, with one the instant.
 */
export function readMoment(json: WireObject, key: string): Moment {
  return momentOf(readText(json, key), key);
}

export function readOptionalMoment(json: WireObject, key: string): Moment | null {
  const source = readOptionalText(json, key);
  return source === null ? null : momentOf(source, key);
}

/**
 * A date-time when the value is a text, else none, whatever it is; a text
 * that does not parse still fails.
 */
export function readMomentIfText(json: WireObject, key: string): Moment | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof value === 'string' ? momentOf(value, key) : null;
}
