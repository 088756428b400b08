import { platform } from '../../platform';
import type { Files } from '../../platform/files';
import { authProvider } from '../auth/auth-provider';
import { ApiException } from '../network/api-exception';
import { friendlyError } from '../network/friendly-error';
import { logError } from '../network/log-error';
import { futureProvider, provider, type Ref } from '../providers';
import { localDateTime, type LocalDateTime } from '../utils/calendar-day';
import { isoDateTimeText } from '../utils/dates';
import { WireError } from '../utils/wire';
import {
  attendanceDsProvider,
  type AttendanceRemoteDatasource,
} from './attendance-remote-datasource';
import { GpsQueueEntry, GpsRejectedEntry, type GpsQueueAction } from './gps-queue-entry';
import { installationId } from './installation-id';
import { attendanceProvider } from './attendance-provider';

export { GpsQueueEntry, GpsRejectedEntry, type GpsQueueAction } from './gps-queue-entry';

const kQueueName = 'gps_attendance_queue.json';
const kRejectedName = 'gps_attendance_rejected.json';
const kUnreadableName = 'gps_attendance_unreadable.json';

// One chain for every queue object, so no two file operations ever interleave.
let pending: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = pending.then(work, work);
  pending = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** The file-name prefix of a scope: "u1%3Ae1_" for (u1, e1); ids stay one name. */
export function scopePrefix(userId: string | null, employeeId: string | null): string {
  if (userId == null) return '';
  const scope = employeeId == null ? userId : `${userId}:${employeeId}`;
  return `${encodeURIComponent(scope)}_`;
}

/** Whether a file of that name is there; one that cannot be read counts as there. */
function taken(files: Files, name: string): Promise<boolean> {
  return files.read('data', name).then(
    (bytes) => bytes !== null,
    () => true,
  );
}

/** 400–499 but 401, 408 and 429: refused for good. */
export function isRefusal(error: unknown): error is ApiException {
  const status = error instanceof ApiException ? error.statusCode : null;
  return status != null && status >= 400 && status <= 499 && ![401, 408, 429].includes(status);
}

interface Decoded<T> {
  entries: T[];
  /** Elements that could not be read as entries. */
  unreadable: unknown[];
  /** The file's text when it could not be decoded as a JSON array. */
  undecodable: boolean;
}

export interface GpsOfflineQueueOptions {
  datasource: AttendanceRemoteDatasource;
  userId: string | null;
  employeeId: string | null;
  /** Whether the scope is still the signed-in user's. */
  isActive: () => boolean;
  files?: () => Files;
  installationId?: () => Promise<string | null>;
  uuid?: () => string;
  /** The device's local time, for the names of set-aside files. */
  now?: () => Date;
}

/** One user's queue of GPS check-ins and check-outs taken offline. */
export class GpsOfflineQueue {
  private readonly ds: AttendanceRemoteDatasource;
  private readonly prefix: string;
  private readonly isActiveCheck: () => boolean;
  private readonly files: () => Files;
  private readonly deviceId: () => Promise<string | null>;
  private readonly uuid: () => string;
  private readonly now: () => Date;
  /** Presses asked for so far, so a replay can tell whether it read the queue before one. */
  private presses = 0;
  /** The replay running or waiting its turn, and the count of presses when it read the queue. */
  private replay: { run: Promise<number>; readAt: number | null } | null = null;

  constructor(options: GpsOfflineQueueOptions) {
    this.ds = options.datasource;
    this.prefix = scopePrefix(options.userId, options.employeeId);
    const scoped = options.userId != null && options.employeeId != null;
    this.isActiveCheck = () => scoped && options.isActive();
    this.files = options.files ?? (() => platform().files);
    this.deviceId = options.installationId ?? (() => installationId());
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.now = options.now ?? (() => new Date());
  }

  get queueFile() {
    return this.prefix + kQueueName;
  }

  get rejectedFile() {
    return this.prefix + kRejectedName;
  }

  async enqueue(
    action: GpsQueueAction,
    clientTimestamp: Date | LocalDateTime,
    latitude: number,
    longitude: number,
    accuracyMeters?: number | null,
    eventId?: string | null,
  ): Promise<void> {
    this.presses++;
    return exclusive(async () => {
      if (!this.isActiveCheck()) throw new Error('No active attendance session');
      const queue = await this.load(this.queueFile, GpsQueueEntry.fromJson);
      const id = eventId ?? this.uuid();
      if (queue.some((entry) => entry.id === id)) return;
      const at = clientTimestamp instanceof Date ? localDateTime(clientTimestamp) : clientTimestamp;
      const entry = new GpsQueueEntry({
        id,
        action,
        latitude,
        longitude,
        clientTimestamp: at,
        accuracyMeters: accuracyMeters ?? null,
      });
      await this.store(this.queueFile, [...queue, entry]);
    });
  }

  /**
   * The queued events in file order; an unreadable element is left out.
   * Read in the chain, so a read never sees a file half replaced.
   */
  async readAll(): Promise<GpsQueueEntry[]> {
    return exclusive(async () => {
      if (!this.isActiveCheck()) return [];
      return (await this.decode(this.queueFile, GpsQueueEntry.fromJson)).entries;
    });
  }

  async readRejected(): Promise<GpsRejectedEntry[]> {
    return exclusive(async () => {
      if (!this.isActiveCheck()) return [];
      return (await this.decode(this.rejectedFile, GpsRejectedEntry.fromJson)).entries;
    });
  }

  async dismissRejected(id: string): Promise<void> {
    return exclusive(async () => {
      if (!this.isActiveCheck()) return;
      const rejected = await this.load(this.rejectedFile, GpsRejectedEntry.fromJson);
      await this.store(
        this.rejectedFile,
        rejected.filter((entry) => entry.id !== id),
      );
    });
  }

  async isOnline(): Promise<boolean> {
    try {
      return (await platform().network.current()).some((result) => result !== 'none');
    } catch {
      return false;
    }
  }

  /**
   * Sends the queued events in order; how many the service accepted. A
   * replay asked for while another runs (the one at start and the check-in
   * screen's own) gets that one's outcome rather than a second run, unless a
   * press was asked for after it read the queue.
   */
  syncPending(): Promise<number> {
    const current = this.replay;
    if (current && (current.readAt === null || current.readAt === this.presses)) return current.run;
    const replay: { run: Promise<number>; readAt: number | null } = {
      run: exclusive(() => this.sendQueued(replay)),
      readAt: null,
    };
    this.replay = replay;
    const done = () => {
      if (this.replay === replay) this.replay = null;
    };
    replay.run.then(done, done);
    return replay.run;
  }

  private async sendQueued(replay: { readAt: number | null }): Promise<number> {
    replay.readAt = this.presses;
    if (!this.isActiveCheck() || !(await this.isOnline())) return 0;
    const queue = await this.load(this.queueFile, GpsQueueEntry.fromJson);
    if (queue.length === 0) return 0;
    const deviceId = await this.deviceId();
    const kept: GpsQueueEntry[] = [];
    const refused: GpsRejectedEntry[] = [];
    let accepted = 0;
    for (const entry of queue) {
      // Once one event stays, the later ones wait too: the service sees the presses in order.
      if (kept.length > 0 || !this.isActiveCheck()) {
        kept.push(entry);
        continue;
      }
      const outcome = await this.send(entry, deviceId);
      if (outcome === 'accepted') accepted++;
      else if (outcome === 'keep') kept.push(entry);
      else refused.push(new GpsRejectedEntry(entry, friendlyError(outcome).message));
    }
    if (kept.length === queue.length) return 0;
    if (refused.length > 0) {
      // The refused events are safe before they leave the queue.
      const old = await this.load(this.rejectedFile, GpsRejectedEntry.fromJson);
      const known = new Set(old.map((entry) => entry.id));
      await this.store(this.rejectedFile, [
        ...old,
        ...refused.filter((entry) => !known.has(entry.id)),
      ]);
    }
    await this.store(this.queueFile, kept);
    return accepted;
  }

  private async send(
    entry: GpsQueueEntry,
    deviceId: string | null,
  ): Promise<'accepted' | 'keep' | ApiException> {
    const event = {
      latitude: entry.latitude,
      longitude: entry.longitude,
      clientTimestamp: entry.clientTimestamp,
      eventId: entry.id,
      deviceId,
      accuracyMeters: entry.accuracyMeters,
    };
    try {
      await (entry.action === 'checkIn' ? this.ds.gpsCheckIn(event) : this.ds.gpsCheckOut(event));
      return 'accepted';
    } catch (error) {
      if (isRefusal(error)) return error;
      if (error instanceof WireError) {
        // The service acted on it; the event id makes a resend harmless, but there is no need.
        logError(error, null, 'gps queue reply');
        return 'accepted';
      }
      return 'keep';
    }
  }

  /** Reads a file as entries; a missing, blank or undecodable file is empty. */
  private async decode<T extends { toJson(): unknown }>(
    name: string,
    read: (json: unknown) => T,
  ): Promise<Decoded<T>> {
    const bytes = await this.files().read('data', name);
    const none: Decoded<T> = { entries: [], unreadable: [], undecodable: false };
    if (bytes === null) return none;
    let json: unknown;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      if (text.trim() === '') return none;
      json = JSON.parse(text);
    } catch {
      return { ...none, undecodable: true };
    }
    if (!Array.isArray(json)) return { ...none, undecodable: true };
    const decoded: Decoded<T> = { ...none };
    for (const element of json) {
      try {
        decoded.entries.push(read(element));
      } catch {
        decoded.unreadable.push(element);
      }
    }
    return decoded;
  }

  /** Inside the chain: reads a file and sets aside whatever cannot be read, before any write. */
  private async load<T extends { toJson(): unknown }>(
    name: string,
    read: (json: unknown) => T,
  ): Promise<T[]> {
    const decoded = await this.decode(name, read);
    if (decoded.undecodable) await this.setAside(name);
    if (decoded.unreadable.length > 0) {
      const side = this.prefix + kUnreadableName;
      const old = await this.files().read('data', side);
      let kept: unknown[] = [];
      try {
        const json: unknown = old === null ? [] : JSON.parse(new TextDecoder().decode(old));
        if (Array.isArray(json)) kept = json;
      } catch {
        // An undecodable side file is itself set aside, never overwritten.
        await this.setAside(side);
      }
      await this.writeWhole(side, [...kept, ...decoded.unreadable]);
      await this.store(name, decoded.entries);
    }
    return decoded.entries;
  }

  /**
   * Moves a file that cannot be read out of the way under a dated name. A
   * name already taken (twice in one millisecond, or a clock set back) gets
   * a number, so no copy ever replaces another.
   */
  private async setAside(name: string): Promise<void> {
    const files = this.files();
    const stamp = isoDateTimeText(localDateTime(this.now())).replace(/[-:.]/g, '');
    const base = `${name}.unreadable-${stamp}`;
    let aside = base;
    for (let n = 2; await taken(files, aside); n++) aside = `${base}-${n}`;
    await files.rename('data', name, aside);
  }

  private store(name: string, entries: readonly { toJson(): unknown }[]): Promise<void> {
    return this.writeWhole(
      name,
      entries.map((entry) => entry.toJson()),
    );
  }

  /** Written aside and renamed over the old file, so a kill leaves one list whole. */
  private async writeWhole(name: string, json: unknown[]): Promise<void> {
    const files = this.files();
    const temporary = `${name}.tmp`;
    await files.write('data', temporary, new TextEncoder().encode(JSON.stringify(json)));
    await files.rename('data', temporary, name);
  }
}

export const gpsOfflineQueueProvider = provider('gpsOfflineQueueProvider', (ref) => {
  const pair = () => {
    const user = ref.read(authProvider).user;
    return { userId: user?.id ?? null, employeeId: user?.employeeId ?? null };
  };
  const scope = pair();
  // A new queue object only when the pair changes, not on every change of the session.
  ref.listen(authProvider, () => {
    const now = pair();
    if (now.userId !== scope.userId || now.employeeId !== scope.employeeId) ref.invalidateSelf();
  });
  return new GpsOfflineQueue({
    datasource: ref.read(attendanceDsProvider),
    ...scope,
    isActive: () => {
      if (ref.disposed) return false;
      const now = pair();
      return now.userId === scope.userId && now.employeeId === scope.employeeId;
    },
  });
});

/** The signed-in user's queued events, read again when the queue changes or on invalidation. */
export const gpsQueueEntriesProvider = futureProvider('gpsQueueEntriesProvider', (ref) =>
  ref.watch(gpsOfflineQueueProvider).readAll(),
);

/** The events the service refused for good, read like the queue. */
export const gpsRejectedProvider = futureProvider('gpsRejectedProvider', (ref) =>
  ref.watch(gpsOfflineQueueProvider).readRejected(),
);

export const gpsPendingCountProvider = futureProvider(
  'gpsPendingCountProvider',
  async (ref) => (await ref.watch(gpsQueueEntriesProvider.future)).length,
);

/**
 * Replays the signed-in user's queue; then every view of the queue reads both
 * files again, even after a failed replay, which may have moved events.
 */
export async function replayGpsQueue(ref: Ref) {
  if (ref.disposed) return;
  let accepted = 0;
  try {
    accepted = await ref.read(gpsOfflineQueueProvider).syncPending();
  } finally {
    if (!ref.disposed) {
      ref.invalidate(gpsQueueEntriesProvider);
      ref.invalidate(gpsRejectedProvider);
      // What the service took changes the day's records: a check-in sent
      // from the queue must turn the screen to check-out.
      if (accepted > 0) {
        for (const query of attendanceProvider.keys()) ref.invalidate(attendanceProvider(query));
      }
    }
  }
}
