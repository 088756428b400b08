// The reading conventions of the dossier's replies, as field readers, so a row
// type is a table of keys. Built on the wire readers; every failure is a
// `WireError` naming the field.

import type { Moment } from '../../../core/utils/calendar-day';
import {
  readBoolean,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readMomentIfText, readOptionalMoment } from '../../../core/utils/wire-dates';

/** Reads one field's value out of the object that holds it. */
export type Field<V> = (json: WireObject) => V;

/** One reader per field of `T`. */
export type Table<T> = { readonly [K in keyof T]: Field<T[K]> };

export function isWireObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(json: WireObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

// `+ 0` keeps a small negative count from reading as -0.
const truncated = (value: number) => Math.trunc(value) + 0;

export const text =
  (key: string): Field<string> =>
  (json) =>
    readText(json, key);
export const optText =
  (key: string): Field<string | null> =>
  (json) =>
    readOptionalText(json, key);
export const textOr =
  (key: string, fallback: string): Field<string> =>
  (json) =>
    readOptionalText(json, key) ?? fallback;

export const real =
  (key: string): Field<number> =>
  (json) =>
    readNumber(json, key);
export const optReal =
  (key: string): Field<number | null> =>
  (json) =>
    readOptionalNumber(json, key);
export const realOr =
  (key: string, fallback = 0): Field<number> =>
  (json) =>
    readOptionalNumber(json, key) ?? fallback;

/** Any number, cut toward zero: 3.7 is 3, -2.5 is -2. */
export const int =
  (key: string): Field<number> =>
  (json) =>
    truncated(readNumber(json, key));
export const intOr =
  (key: string, fallback = 0): Field<number> =>
  (json) => {
    const value = readOptionalNumber(json, key);
    return value === null ? fallback : truncated(value);
  };

export const bool =
  (key: string): Field<boolean> =>
  (json) =>
    readBoolean(json, key);
export const optBool =
  (key: string): Field<boolean | null> =>
  (json) =>
    readOptionalBoolean(json, key);
export const boolOr =
  (key: string, fallback: boolean): Field<boolean> =>
  (json) =>
    readOptionalBoolean(json, key) ?? fallback;

/** Date-times as the project record reads them: a bare day stays the local day. */
export const date =
  (key: string): Field<Moment> =>
  (json) =>
    readMoment(json, key);
export const optDate =
  (key: string): Field<Moment | null> =>
  (json) =>
    readOptionalMoment(json, key);
/** Only a text is read (and must parse); any other value is none. */
export const dateIfText =
  (key: string): Field<Moment | null> =>
  (json) =>
    readMomentIfText(json, key);

/**
 * A reader for one record type: every field of the table, in order, then the
 * keys that must have their kind though nothing of them is kept.
 */
export function rowReader<T>(
  name: string,
  table: Table<T>,
  unheld: readonly Field<unknown>[] = [],
): (value: unknown) => T {
  const keys = Object.keys(table) as (keyof T)[];
  return (value) =>
    readObject(value, name, (json) => {
      const row = {} as T;
      for (const key of keys) row[key] = table[key](json);
      for (const check of unheld) check(json);
      return Object.freeze(row);
    });
}

function under<V>(key: string, read: () => V): V {
  try {
    return read();
  } catch (error) {
    throw error instanceof WireError ? error.under(key) : error;
  }
}

/** An object that may be absent or null (read as `{}`, so its defaults); anything else fails. */
export function block<V>(key: string, read: (value: unknown) => V): Field<V> {
  return (json) => {
    const value = valueAt(json, key);
    if (value === undefined || value === null) return read({});
    if (!isWireObject(value)) throw new WireError(key, 'is not an object');
    return under(key, () => read(value));
  };
}

/** A list that may be absent or null (empty); anything else fails, and so does an element that is no object. */
export function rows<V>(key: string, read: (value: unknown) => V): Field<readonly V[]> {
  return (json) => {
    const value = valueAt(json, key);
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) throw new WireError(key, 'is not a list');
    return Object.freeze(
      value.map((item: unknown, index) => under(`${key}[${index}]`, () => read(item))),
    );
  };
}

/** Read only when the value is an object; any other value is none. Its own rules still fail. */
export function ifObject<V>(key: string, read: (value: unknown) => V): Field<V | null> {
  return (json) => {
    const value = valueAt(json, key);
    return isWireObject(value) ? under(key, () => read(value)) : null;
  };
}

/** The object under `key`, or `{}` when absent, null or of another kind: never fails. */
export function looseObject(json: WireObject, key: string): WireObject {
  const value = valueAt(json, key);
  return isWireObject(value) ? value : {};
}

/** A number-valued object as a map from key to whole number; absent or null is empty. */
export function countMap(key: string): Field<ReadonlyMap<string, number>> {
  return block(key, (value) => {
    const json = value as WireObject;
    const counts = new Map<string, number>();
    for (const name of Object.keys(json)) counts.set(name, int(name)(json));
    return counts;
  });
}
