// Readers of the JSON the service sends. Each takes the object and a key and
// either gives the value in the app's own type or throws a `WireError` that
// names the field. `readOptional…` gives null for a missing key or a JSON
// null; a value of any other wrong type still fails. Days and date-times are
// read by `wire-dates.ts`.

/** A decoded JSON object, as the readers take it. */
export type WireObject = Readonly<Record<string, unknown>>;

/**
 * A reply that does not have the shape the app reads. A `TypeError`, so the
 * error displays show the generic failure; the message, for the log only,
 * names the record and the field ("employee: "version" is not a whole number").
 */
export class WireError extends TypeError {
  /** The field's path inside the record ("user.id", "payHistory[2].rate"); empty for the record itself. */
  readonly field: string;
  /** What is wrong with it: "is missing", "is not a text (got a number)". */
  readonly problem: string;
  /** The record that was being read, when one was named. */
  readonly record: string | null;

  constructor(field: string, problem: string, record: string | null = null, cause?: unknown) {
    super(describe(field, problem, record), cause === undefined ? undefined : { cause });
    this.name = 'WireError';
    this.field = field;
    this.problem = problem;
    this.record = record;
  }

  /** The same failure one level further in: under `segment` ("user", "items[3]"). */
  under(segment: string): WireError {
    const field = this.field === '' ? segment : `${segment}.${this.field}`;
    return new WireError(field, this.problem, null, this.cause);
  }

  /** The same failure as part of the named record. */
  within(record: string): WireError {
    return new WireError(this.field, this.problem, record, this.cause);
  }
}

function describe(field: string, problem: string, record: string | null): string {
  if (field === '') return `${record ?? 'the value'} ${problem}`;
  return `${record === null ? '' : `${record}: `}"${field}" ${problem}`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a fraction';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own keys only: a key the reply lacks never reads through to the prototype.
function valueOf(json: WireObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): WireError {
  return new WireError(key, `is not ${expected} (got ${kindOf(value)})`);
}

type Check<T> = (value: unknown, key: string) => T;

function required<T>(json: WireObject, key: string, check: Check<T>): T {
  const value = valueOf(json, key);
  if (value === undefined) throw new WireError(key, 'is missing');
  return check(value, key);
}

function optional<T>(json: WireObject, key: string, check: Check<T>): T | null {
  const value = valueOf(json, key);
  return value === undefined || value === null ? null : check(value, key);
}

const text: Check<string> = (value, key) => {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
};

const number: Check<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
};

const integer: Check<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'a whole number', value);
  }
  return value;
};

const boolean: Check<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
};

function record<T>(read: (json: WireObject) => T): Check<T> {
  return (value, key) => {
    if (!isObject(value)) throw wrongType(key, 'an object', value);
    try {
      return read(value);
    } catch (error) {
      throw error instanceof WireError ? error.under(key) : error;
    }
  };
}

function list<T>(readItem: (item: unknown) => T): Check<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
    return value.map((item: unknown, index) => {
      try {
        return readItem(item);
      } catch (error) {
        throw error instanceof WireError ? error.under(`${key}[${index}]`) : error;
      }
    });
  };
}

function member<T extends string>(members: Readonly<Record<string, T>>, fallback?: T): Check<T> {
  return (value, key) => {
    const name = text(value, key);
    // Own keys only, so "toString" or "__proto__" name no member.
    if (Object.hasOwn(members, name)) return members[name] as T;
    if (fallback !== undefined) return fallback;
    throw new WireError(key, 'is not a known name (got another text)');
  };
}

/**
 * Reads `value` as the named record: it must be a JSON object, handed to
 * `read`; a failure inside names the record ("user: "id" is missing").
 */
export function readObject<T>(value: unknown, name: string, read: (json: WireObject) => T): T {
  if (!isObject(value)) throw new WireError('', `is not an object (got ${kindOf(value)})`, name);
  try {
    return read(value);
  } catch (error) {
    // A record read inside without `readRecord` keeps its own name.
    throw error instanceof WireError && error.record === null ? error.within(name) : error;
  }
}

export const readText = (json: WireObject, key: string): string => required(json, key, text);
export const readOptionalText = (json: WireObject, key: string): string | null =>
  optional(json, key, text);

/** Any JSON number; a number sent as text ("12") fails. */
export const readNumber = (json: WireObject, key: string): number => required(json, key, number);
export const readOptionalNumber = (json: WireObject, key: string): number | null =>
  optional(json, key, number);

/** A JSON number without a fraction: 12 and 12.0, never 1.5. */
export const readInteger = (json: WireObject, key: string): number => required(json, key, integer);
export const readOptionalInteger = (json: WireObject, key: string): number | null =>
  optional(json, key, integer);

export const readBoolean = (json: WireObject, key: string): boolean => required(json, key, boolean);
export const readOptionalBoolean = (json: WireObject, key: string): boolean | null =>
  optional(json, key, boolean);

/**
 * The member of a name-valued enum that the text names exactly. A text that
 * names none gives `fallback`, or fails without one; a non-text always fails.
 */
export function readEnum<T extends string>(
  json: WireObject,
  key: string,
  members: Readonly<Record<string, T>>,
  fallback?: T,
): T {
  return required(json, key, member(members, fallback));
}

export function readOptionalEnum<T extends string>(
  json: WireObject,
  key: string,
  members: Readonly<Record<string, T>>,
  fallback?: T,
): T | null {
  return optional(json, key, member(members, fallback));
}

/** A JSON list, each item read by `readItem` (an entity's `fromJson`, or `String`). */
export function readList<T>(json: WireObject, key: string, readItem: (item: unknown) => T): T[] {
  return required(json, key, list(readItem));
}

export function readOptionalList<T>(
  json: WireObject,
  key: string,
  readItem: (item: unknown) => T,
): T[] | null {
  return optional(json, key, list(readItem));
}

/** A nested JSON object, read by `read`. */
export function readRecord<T>(json: WireObject, key: string, read: (json: WireObject) => T): T {
  return required(json, key, record(read));
}

export function readOptionalRecord<T>(
  json: WireObject,
  key: string,
  read: (json: WireObject) => T,
): T | null {
  return optional(json, key, record(read));
}

/**
 * The text under `key`, or null for anything else. Never fails: for readers
 * where a value of the wrong type counts as missing.
 */
export function looseText(json: WireObject, key: string): string | null {
  const value = valueOf(json, key);
  return typeof value === 'string' ? value : null;
}
