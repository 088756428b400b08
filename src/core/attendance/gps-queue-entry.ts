/*
 * Converts queued GPS attendance events to plain JSON objects and back. Reading checks the fields
 * one by one and throws a TypeError at the first bad one, so a caller gets a complete entry or
 * none. Timestamps are held as device-local fields, which `parseTimestamp` builds from ISO text. A
 * refused event has the same flat shape with a reason added, so its reader hands the same raw
 * object on to the queue entry's reader.
 */
import { localDateTime, wireDay, type LocalDateTime } from '../utils/calendar-day';
import { isoDateTimeText, parseIsoMoment } from '../utils/dates';
import { recordOf } from '../utils/record';

export type GpsQueueAction = 'checkIn' | 'checkOut';

const kActions: readonly GpsQueueAction[] = ['checkIn', 'checkOut'];

/** ISO 8601 text as device-local fields; a text with a zone is moved into the device's zone. */
export function parseTimestamp(text: string): LocalDateTime {
  let moment;
  try {
    moment = parseIsoMoment(text);
  } catch {
    throw new TypeError(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  }
  if (moment instanceof Date) return localDateTime(moment);
  // The zeros come first so that parsed fields overwrite them; a part the parse left out stays 0.
  return { hour: 0, minute: 0, second: 0, millisecond: 0, ...moment };
}

function field(json: Record<string, unknown>, key: string): unknown {
  // A key present with a null value passes here and is left to the caller's type check.
  if (!(key in json)) throw new TypeError(`missing "${key}"`);
  return json[key];
}

function number(json: Record<string, unknown>, key: string): number {
  const value = field(json, key);
  // JSON text such as 1e999 parses to Infinity, which is still of type number, hence the finite
  // check.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return value;
}

function object(json: unknown): Record<string, unknown> {
  // `typeof` says 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('not an object');
  }
  return json as Record<string, unknown>;
}

export interface GpsQueueEntryFields {
  readonly id: string;
  readonly action: GpsQueueAction;
  readonly latitude: number;
  readonly longitude: number;
  readonly clientTimestamp: LocalDateTime;
  readonly accuracyMeters: number | null;
}

/** One GPS event taken while the service could not be reached. */
export class GpsQueueEntry extends recordOf<GpsQueueEntryFields>() {
  /** The press's day, YYYY-MM-DD. */
  get localDate(): string {
    return wireDay(this.clientTimestamp);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      action: this.action,
      latitude: this.latitude,
      longitude: this.longitude,
      clientTimestamp: isoDateTimeText(this.clientTimestamp),
    };
    // Null leaves the key out, while an accuracy of 0 is still written.
    if (this.accuracyMeters != null) json.accuracyMeters = this.accuracyMeters;
    return json;
  }

  static fromJson(raw: unknown): GpsQueueEntry {
    const json = object(raw);
    const id = field(json, 'id');
    if (typeof id !== 'string') throw new TypeError('"id" is not a text');
    const action = field(json, 'action');
    if (!kActions.includes(action as GpsQueueAction)) {
      throw new TypeError(`"action" names no member: ${JSON.stringify(action)}`);
    }
    const at = field(json, 'clientTimestamp');
    if (typeof at !== 'string') throw new TypeError('"clientTimestamp" is not a text');
    // Read without `field` because the key is optional: missing and null both end as null.
    const accuracy = json.accuracyMeters;
    if (accuracy != null && (typeof accuracy !== 'number' || !Number.isFinite(accuracy))) {
      throw new TypeError('"accuracyMeters" is not a number');
    }
    return new GpsQueueEntry({
      id,
      action: action as GpsQueueAction,
      latitude: number(json, 'latitude'),
      longitude: number(json, 'longitude'),
      clientTimestamp: parseTimestamp(at),
      accuracyMeters: accuracy ?? null,
    });
  }
}

/** An event the service refused for good, with the reason shown to the user. */
export class GpsRejectedEntry {
  constructor(
    readonly entry: GpsQueueEntry,
    readonly reason: string,
  ) {}

  get id() {
    return this.entry.id;
  }

  toJson(): Record<string, unknown> {
    return { ...this.entry.toJson(), reason: this.reason };
  }

  static fromJson(raw: unknown): GpsRejectedEntry {
    const reason = object(raw).reason;
    if (reason != null && typeof reason !== 'string') throw new TypeError('"reason" is not a text');
    // The entry's reader ignores the extra `reason` key, and an absent reason becomes an empty
    // text.
    return new GpsRejectedEntry(GpsQueueEntry.fromJson(raw), reason ?? '');
  }
}
