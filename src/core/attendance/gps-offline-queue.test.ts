/*
 * Exercises the offline queue of GPS presses against in-memory doubles for files, network and
 * HTTP, checking the exact bytes stored, the requests sent and what stays behind after each kind
 * of reply. Tests get a queue either directly through setUp, which resets the shared doubles and
 * the active flag, or through the provider container, where the signed-in user decides the scope.
 * Files are mostly seeded as raw JSON, the queue is driven through its public methods, and the
 * files are then read back as text. The later groups hold a request open to check how overlapping
 * calls are ordered on the shared chain. setUp must run before a test touches the shared files or
 * flag, since it replaces both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformDoubles } from '../../platform';
import type { FilesDouble } from '../../platform/files/double';
import { clientWithDoubles, fail, held, nextTask, ok } from '../network/test-helpers';
import { friendlyError } from '../network/friendly-error';
import { ApiException } from '../network/api-exception';
import { fakeAuth, fakeAuthOf } from '../auth/testing';
import { Container, overrideWithValue } from '../providers';
import { AttendanceRemoteDatasource, attendanceDsProvider } from './attendance-remote-datasource';
import {
  GpsOfflineQueue,
  GpsQueueEntry,
  gpsOfflineQueueProvider,
  gpsPendingCountProvider,
  gpsQueueEntriesProvider,
  gpsRejectedProvider,
  scopePrefix,
} from './gps-offline-queue';
import { attendanceJson } from './testing';

/**
 * Keys of the files double are the folder, a slash and the file name. The scope "u1:e1" is
 * URI-encoded, so its colon becomes %3A, and an underscore ends the prefix.
 */
const kQueue = 'data/u1%3Ae1_gps_attendance_queue.json';
const kRejected = 'data/u1%3Ae1_gps_attendance_rejected.json';
const kCheckIn = '/attendance/check-in';
const kCheckOut = '/attendance/check-out';

/**
 * setUp reassigns all three, so a test that seeds files or clears the flag has to do so after
 * calling it.
 */
let doubles: PlatformDoubles;
let files: FilesDouble;
let active: boolean;

/**
 * No files option is passed, so the queue takes its files from the platform at each call. The ids
 * count up separately in each queue object, and the clock stands still at 10:30 local time, which
 * makes the names of set-aside files predictable.
 */
function makeQueue(ds: AttendanceRemoteDatasource, ids: [string | null, string | null]) {
  let n = 0;
  return new GpsOfflineQueue({
    datasource: ds,
    userId: ids[0],
    employeeId: ids[1],
    // Read at call time, so a test can end the session on a queue that already exists by setting
    // the flag.
    isActive: () => active,
    installationId: async () => 'device-1',
    uuid: () => `uuid-${++n}`,
    now: () => new Date(2026, 0, 2, 10, 30, 0),
  });
}

function setUp(ids: [string | null, string | null] = ['u1', 'e1']) {
  const made = clientWithDoubles({ access: 'acc-1' });
  doubles = made.doubles;
  files = doubles.files;
  active = true;
  const ds = new AttendanceRemoteDatasource(made.client);
  return { http: made.http, ds, queue: makeQueue(ds, ids) };
}

/**
 * Months count from 1 here, unlike the zero-based month of Date: month 1 and new Date(2026, 0, 2)
 * are both January.
 */
const at = (hour: number) => ({ year: 2026, month: 1, day: 2, hour, minute: 0 });

/**
 * The extra fields are spread last, so a case can replace a valid field with a bad one as well as
 * add an optional one such as accuracyMeters.
 */
function entryJson(id: string, action = 'checkIn', extra: Record<string, unknown> = {}) {
  return {
    id,
    action,
    latitude: 33.3,
    longitude: 44.4,
    clientTimestamp: '2026-01-02T10:00:00.000',
    ...extra,
  };
}

/**
 * Seeding puts the text in place without an entry in files.writes, so tests can still assert that
 * the queue itself wrote nothing.
 */
function seedQueue(...ids: string[]) {
  files.seed({ [kQueue]: JSON.stringify(ids.map((id) => entryJson(id))) });
}

/**
 * Parses the stored file directly instead of calling readAll, which would wait its turn in the
 * chain. That lets a test look at the file while a replay is still held open. A missing file
 * counts as an empty list.
 */
const queuedIds = () =>
  (JSON.parse(files.text(kQueue) ?? '[]') as { id: string }[]).map((e) => e.id);

describe('the queue files', () => {
  // The ids must end up inside a single file name. For ('a/b', '..') the joined scope "a/b:.."
  // encodes to "a%2Fb%3A..", so the slash cannot open a subfolder, and a literal percent sign
  // becomes %25. With no user the prefix is empty.
  it.each<[string | null, string | null, string]>([
    ['u1', 'e1', 'u1%3Ae1_'],
    ['u1', null, 'u1_'],
    [null, null, ''],
    ['a/b', '..', 'a%2Fb%3A.._'],
    ['50%', 'e', '50%25%3Ae_'],
  ])('names the scope (%s, %s) as one file name', (user, employee, prefix) => {
    expect(scopePrefix(user, employee)).toBe(prefix);
  });

  // The exact text matters because files already on a device must stay readable. The second press
  // has no accuracy, so that key is left out rather than written as null, and a Date of 17:05:01
  // plus 7 ms is stored as local time ending in .007 with no zone.
  it('writes the entry compactly, keys in order, the press as local text', async () => {
    const { queue } = setUp();
    await queue.enqueue('checkIn', at(10), 33.3, 44.4, 12.5);
    await queue.enqueue('checkOut', new Date(2026, 0, 2, 17, 5, 1, 7), 33.3, 44.4);
    expect(files.text(kQueue)).toBe(
      '[{"id":"uuid-1","action":"checkIn","latitude":33.3,"longitude":44.4,' +
        '"clientTimestamp":"2026-01-02T10:00:00.000","accuracyMeters":12.5},' +
        '{"id":"uuid-2","action":"checkOut","latitude":33.3,"longitude":44.4,' +
        '"clientTimestamp":"2026-01-02T17:05:01.007"}]',
    );
    expect((await queue.readAll()).map((e) => e.localDate)).toEqual(['2026-01-02', '2026-01-02']);
  });

  // The list of writes is compared whole: an enqueue on a missing file makes one write to the
  // temporary name and one rename, and nothing touches the real name before the new content is
  // complete.
  it('writes aside and renames over the old file', async () => {
    const { queue } = setUp();
    await queue.enqueue('checkIn', at(10), 1, 2, null, 'ev-1');
    expect(files.writes).toEqual([
      { key: `${kQueue}.tmp`, kind: 'write', bytes: expect.any(Number) },
      { key: `${kQueue}.tmp`, kind: 'rename', bytes: 0, to: kQueue },
    ]);
  });

  // The second call finds the id in the loaded queue and returns before storing, so the first
  // press, at 10:00, is the one that stays.
  it('keeps one entry for two enqueues of the same event id', async () => {
    const { queue } = setUp();
    await queue.enqueue('checkIn', at(10), 1, 2, null, 'ev-1');
    await queue.enqueue('checkIn', at(11), 1, 2, null, 'ev-1');
    expect(queuedIds()).toEqual(['ev-1']);
  });

  // Blank text is treated like an empty list, not as damage, so nothing is set aside; the replay
  // then stops at the zero length before sending.
  it.each([['[]'], ['   \n '], ['']])('reads %j as an empty queue', async (text) => {
    const { queue } = setUp();
    files.seed({ [kQueue]: text });
    expect(await queue.readAll()).toEqual([]);
    expect(await queue.syncPending()).toBe(0);
  });

  // The second text is valid JSON but not an array, which counts as undecodable too. readAll just
  // reports an empty list and leaves the file alone; it is the load inside enqueue that renames it
  // before the new list is written. The stamp is 2026-01-02T10:30:00.000 with the dashes, colons
  // and dot removed.
  it.each([['{not json'], ['{"id":"x"}']])(
    'sets %j aside under a dated name, never overwrites it',
    async (text) => {
      const { queue } = setUp();
      files.seed({ [kQueue]: text });
      expect(await queue.readAll()).toEqual([]);
      await queue.enqueue('checkIn', at(10), 1, 2, null, 'ev-1');
      expect(files.text(`${kQueue}.unreadable-20260102T103000000`)).toBe(text);
      expect(queuedIds()).toEqual(['ev-1']);
    },
  );

  // The fixed clock gives both copies the same stamp. The first name is found taken, so numbering
  // starts at 2 and the earlier copy survives. Seeding the second text replaced the list holding
  // ev-1, which is why ev-2 stands alone at the end.
  it('sets a second unreadable file of the same millisecond aside beside the first', async () => {
    const { queue } = setUp();
    files.seed({ [kQueue]: '{first' });
    await queue.enqueue('checkIn', at(10), 1, 2, null, 'ev-1');
    files.seed({ [kQueue]: '{second' });
    await queue.enqueue('checkIn', at(10), 1, 2, null, 'ev-2');
    expect(files.text(`${kQueue}.unreadable-20260102T103000000`)).toBe('{first');
    expect(files.text(`${kQueue}.unreadable-20260102T103000000-2`)).toBe('{second');
    expect(queuedIds()).toEqual(['ev-2']);
  });

  // One element with an unknown action must not cost the user the valid presses around it. readAll
  // skips it, while the load in syncPending copies it to the side file first and then stores the
  // queue without it, so it is kept even though it is not sent.
  it('moves an unreadable entry to a side file and goes on with the rest', async () => {
    const { queue, http } = setUp();
    const bad = entryJson('bad', 'dance');
    files.seed({ [kQueue]: JSON.stringify([entryJson('a'), bad, entryJson('b')]) });
    expect((await queue.readAll()).map((e) => e.id)).toEqual(['a', 'b']);
    http.reply('POST', kCheckIn, ok(attendanceJson()), ok(attendanceJson()));
    expect(await queue.syncPending()).toBe(2);
    expect(JSON.parse(files.text('data/u1%3Ae1_gps_attendance_unreadable.json')!)).toEqual([bad]);
    expect(queuedIds()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a numeric latitude as text', { latitude: '33.3' }],
    ['a time that is no date-time', { clientTimestamp: 'yesterday' }],
    ['a month 13', { clientTimestamp: '2026-13-02T10:00:00.000' }],
  ])('fails to read an entry with %s', (_label, extra) => {
    const json = entryJson('a', 'checkIn', extra);
    // Stored JSON cannot hold undefined, so the key is removed to make the entry look as it would
    // after parsing a file that lacks it.
    for (const key of Object.keys(json))
      if (json[key as keyof typeof json] === undefined) delete json[key as keyof typeof json];
    expect(() => GpsQueueEntry.fromJson(json)).toThrow();
  });

  // The expected hour is computed from 07:00 UTC in the machine's own zone, so the test holds
  // wherever it runs. Microseconds are cut, not rounded: .123456 becomes .123.
  it('reads a time with a zone into the device zone and microseconds down to milliseconds', () => {
    const zoned = GpsQueueEntry.fromJson(
      entryJson('a', 'checkIn', { clientTimestamp: '2026-01-02T07:00:00.000Z' }),
    );
    expect(zoned.clientTimestamp).toEqual(
      expect.objectContaining({ hour: new Date(Date.UTC(2026, 0, 2, 7)).getHours() }),
    );
    const micro = GpsQueueEntry.fromJson(
      entryJson('a', 'checkIn', { clientTimestamp: '2026-01-02T10:00:00.123456' }),
    );
    expect(micro.toJson().clientTimestamp).toBe('2026-01-02T10:00:00.123');
  });

  it('refuses to enqueue without a session, and a scope without an employee never writes', async () => {
    const { queue, ds } = setUp();
    active = false;
    await expect(queue.enqueue('checkIn', at(10), 1, 2)).rejects.toThrow(
      'No active attendance session',
    );
    active = true;
    // The flag is true again here, so the refusal comes from the missing employee id alone: a
    // queue counts as active when both ids are set and the session check agrees.
    const noEmployee = makeQueue(ds, ['u1', null]);
    await expect(noEmployee.enqueue('checkIn', at(10), 1, 2)).rejects.toThrow(
      'No active attendance session',
    );
    expect(await noEmployee.syncPending()).toBe(0);
    expect(files.writes).toEqual([]);
  });

  // An unknown id still goes through load and store, so the equal text shows that reading and
  // writing a refused entry keeps its fields and their order, with the reason last.
  it('dismisses a refused event; an unknown id rewrites the file unchanged', async () => {
    const { queue } = setUp();
    const text = JSON.stringify([
      { ...entryJson('r1'), reason: 'x' },
      { ...entryJson('r2'), reason: 'y' },
    ]);
    files.seed({ [kRejected]: text });
    await queue.dismissRejected('nope');
    expect(files.text(kRejected)).toBe(text);
    await queue.dismissRejected('r1');
    expect((await queue.readRejected()).map((e) => [e.id, e.reason])).toEqual([['r2', 'y']]);
  });
});

describe('GpsOfflineQueue.syncPending', () => {
  // Several tests here spy on console or on the files double; restoring them keeps one test's
  // failing write or silenced log out of the next.
  beforeEach(() => vi.restoreAllMocks());

  it('sends in order with the entry id, the device id and the press as UTC', async () => {
    const { queue, http } = setUp();
    files.seed({
      [kQueue]: JSON.stringify([
        entryJson('a', 'checkIn', { accuracyMeters: 8 }),
        entryJson('b', 'checkOut'),
      ]),
    });
    http.reply('POST', kCheckIn, ok(attendanceJson()));
    http.reply('POST', kCheckOut, ok(attendanceJson()));
    expect(await queue.syncPending()).toBe(2);
    // The file holds local time without a zone, while the request carries UTC. The expected value
    // is built from local parts so that it matches in any zone.
    const utc = new Date(2026, 0, 2, 10, 0, 0, 0).toISOString();
    expect(http.sent('POST', kCheckIn)[0]!.body).toEqual({
      latitude: 33.3,
      longitude: 44.4,
      clientTimestamp: utc,
      eventId: 'a',
      deviceId: 'device-1',
      accuracyMeters: 8,
    });
    expect(http.sent('POST', kCheckOut)[0]!.body).toMatchObject({
      eventId: 'b',
      deviceId: 'device-1',
    });
    expect(files.text(kQueue)).toBe('[]');
  });

  const okReply = ok(attendanceJson());
  // Each row gives the reply to the middle event, the count accepted and the ids left. A kept
  // event holds back all later ones, so after a 503 "c" is not even sent and the count is 1. A
  // refusal leaves the queue and lets "c" through, giving 2. A reply from the service that fails
  // in the reader counts as accepted, giving 3, whereas a foreign page with a success status
  // proves nothing and is kept.
  it.each<[string, object, number, string[]]>([
    ['503', fail(503, 'UNAVAILABLE', 'down'), 1, ['b', 'c']],
    ['401', fail(401, 'UNAUTHORIZED', 'no'), 1, ['b', 'c']],
    ['408', fail(408, 'TIMEOUT', 'slow'), 1, ['b', 'c']],
    ['429', fail(429, 'RATE_LIMITED', 'later'), 1, ['b', 'c']],
    ['no reply', { networkError: true }, 1, ['b', 'c']],
    ['422', fail(422, 'OUTSIDE_ZONE', 'خارج منطقة العمل'), 2, []],
    ['403', fail(403, 'FORBIDDEN', 'x'), 2, []],
    ['a 2xx the reader cannot read', ok({ id: 'att-1' }), 3, []],
    [
      "a 2xx that is not the service's",
      { body: '<html>تسجيل الدخول إلى الشبكة</html>' },
      1,
      ['b', 'c'],
    ],
  ])('[ok, %s, ok]', async (_label, second, accepted, left) => {
    const { queue, http } = setUp();
    seedQueue('a', 'b', 'c');
    http.reply('POST', kCheckIn, okReply, second, okReply);
    expect(await queue.syncPending()).toBe(accepted);
    expect(queuedIds()).toEqual(left);
    expect(http.sent('POST', kCheckIn).map((r) => (r.body as { eventId: string }).eventId)).toEqual(
      accepted === 1 ? ['a', 'b'] : ['a', 'b', 'c'],
    );
  });

  it('counts a 2xx it cannot read as accepted and logs the reader failure', async () => {
    const { queue, http } = setUp();
    seedQueue('a');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    http.reply('POST', kCheckIn, ok({ id: 'att-1' }));
    expect(await queue.syncPending()).toBe(1);
    expect(debug.mock.calls[0]![0]).toMatch(/^\[error gps queue reply\] WireError/);
  });

  it('moves a refused event to the refused file with the friendly message', async () => {
    const { queue, http } = setUp();
    seedQueue('a', 'b', 'c');
    const refusal = fail(422, 'OUTSIDE_ZONE', 'أنت خارج منطقة العمل');
    http.reply('POST', kCheckIn, okReply, refusal, okReply);
    expect(await queue.syncPending()).toBe(2);
    // The expected reason is built with the same friendlyError call the queue uses, so the test
    // does not break when its wording changes.
    const expected = friendlyError(
      new ApiException({ code: 'OUTSIDE_ZONE', message: 'أنت خارج منطقة العمل', statusCode: 422 }),
    ).message;
    expect((await queue.readRejected()).map((e) => [e.id, e.reason])).toEqual([['b', expected]]);
  });

  // An event can sit in both files if the app is killed between the two renames, because the
  // refused file is written first. The next replay then gets the refusal again and must not list
  // it twice, so the old entry and its reason win. The reverse order could lose the event
  // altogether.
  it('does not add an id already in the refused file, and writes it before the queue', async () => {
    const { queue, http } = setUp();
    seedQueue('a');
    files.seed({ [kRejected]: JSON.stringify([{ ...entryJson('a'), reason: 'old' }]) });
    http.reply('POST', kCheckIn, fail(400, 'BAD', 'bad'));
    expect(await queue.syncPending()).toBe(0);
    expect((await queue.readRejected()).map((e) => [e.id, e.reason])).toEqual([['a', 'old']]);
    const renamed = files.writes.filter((w) => w.kind === 'rename').map((w) => w.to);
    expect(renamed).toEqual([kRejected, kQueue]);
  });

  it('leaves the queue as it was when the refused file cannot be written', async () => {
    const { queue, http } = setUp();
    seedQueue('a', 'b');
    const before = files.text(kQueue);
    http.reply('POST', kCheckIn, fail(422, 'BAD', 'bad'), okReply);
    // The original is bound before the spy replaces it, so writes to other files still reach the
    // double. The prefix test also matches the temporary name, which is where the write really
    // goes.
    const write = files.write.bind(files);
    vi.spyOn(files, 'write').mockImplementation(async (folder, path, bytes) => {
      if (path.startsWith('u1%3Ae1_gps_attendance_rejected')) throw new Error('disk full');
      return write(folder, path, bytes);
    });
    // The failure stops the replay before the queue is stored, so "b" stays queued although the
    // service accepted it. The next replay sends it again under the same event id.
    await expect(queue.syncPending()).rejects.toThrow('disk full');
    expect(files.text(kQueue)).toBe(before);
  });

  it.each<[string, () => void]>([
    ['offline', () => doubles.network.setCurrent(['none'])],
    ['no reply', () => undefined],
    ['a session gone', () => (active = false)],
  ])('leaves both files byte-identical when %s', async (_label, arrange) => {
    const { queue, http } = setUp();
    seedQueue('a', 'b');
    // The space inside the brackets is deliberate: any rewrite would produce "[]", so even a
    // harmless load and store of the refused file would show up in the snapshot.
    files.seed({ [kRejected]: '[ ]' });
    const before = files.snapshot();
    http.replyAlways('POST', kCheckIn, { networkError: true });
    // Has to follow setUp, which would otherwise reset the flag and the network double. The "no
    // reply" case arranges nothing, as the network error above already covers it.
    arrange();
    expect(await queue.syncPending()).toBe(0);
    expect(files.snapshot()).toEqual(before);
    expect(files.writes).toEqual([]);
  });

  it('runs every file operation of every queue object through one chain', async () => {
    const { queue, http, ds } = setUp();
    // A second object for the same scope shares no instance state with the first, so the ordering
    // seen below can only come from the chain at module level.
    const other = makeQueue(ds, ['u1', 'e1']);
    seedQueue('a');
    let release!: () => void;
    http.reply('POST', kCheckIn, okReply);
    const gate = new Promise<void>((resolve) => (release = resolve));
    const send = ds.gpsCheckIn.bind(ds);
    // Holds the replay in the middle of its send, after it has loaded the queue. If the enqueue
    // ran now, the replay's final store would overwrite the file and lose "late".
    vi.spyOn(ds, 'gpsCheckIn').mockImplementation(async (event) => {
      await gate;
      return send(event);
    });
    const replay = queue.syncPending();
    const added = other.enqueue('checkOut', at(12), 1, 2, null, 'late');
    // The replay holds the chain at its send; an enqueue beside the chain would be done by the next task.
    await vi.waitFor(() => expect(ds.gpsCheckIn).toHaveBeenCalled());
    await nextTask();
    expect(queuedIds()).toEqual(['a']);
    release();
    expect(await replay).toBe(1);
    await added;
    expect(queuedIds()).toEqual(['late']);
  });
});

describe('replays that overlap', () => {
  it.each<[string, { timeout?: boolean }, number, string[]]>([
    ['taken', {}, 1, []],
    // The service may have taken it; the one run keeps it for the next replay, not a second post now.
    ['answered by nothing', { timeout: true }, 0, ['a']],
  ])(
    'share one run, the event %s posted once and both callers told the same',
    async (_label, reply, accepted, left) => {
      const { queue, http } = setUp();
      seedQueue('a');
      const hold = held();
      http.reply('POST', kCheckIn, { ...ok(attendanceJson()), ...reply, until: hold.until });
      http.replyAlways('POST', kCheckIn, ok(attendanceJson()));
      const first = queue.syncPending();
      // Waiting for the request makes sure the first replay has already read the queue. The second
      // call then finds the press count unchanged, 0 against 0, and gets the same promise back.
      await vi.waitFor(() => expect(http.sent('POST', kCheckIn)).toHaveLength(1));
      const second = queue.syncPending();
      hold.release();
      expect(await Promise.all([first, second])).toEqual([accepted, accepted]);
      expect(http.sent('POST', kCheckIn)).toHaveLength(1);
      expect(queuedIds()).toEqual(left);
    },
  );

  // enqueue raises the press count at once, before its turn in the chain. The running replay read
  // the queue at count 0 and the count is now 1, so the second call queues a new run. The chain
  // order is first replay, press "b", second replay, and each replay accepts one event. Asking for
  // the second replay before the press would have joined the first and left "b" waiting.
  it('run again for a press asked for after the running one read the queue', async () => {
    const { queue, http } = setUp();
    seedQueue('a');
    const hold = held();
    http.reply('POST', kCheckIn, { ...ok(attendanceJson()), until: hold.until });
    http.replyAlways('POST', kCheckOut, ok(attendanceJson()));
    const first = queue.syncPending();
    await vi.waitFor(() => expect(http.sent('POST', kCheckIn)).toHaveLength(1));
    const pressed = queue.enqueue('checkOut', at(11), 1, 2, null, 'b');
    const second = queue.syncPending();
    hold.release();
    await pressed;
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(
      http.sent('POST', kCheckOut).map((r) => (r.body as { eventId: string }).eventId),
    ).toEqual(['b']);
    expect(queuedIds()).toEqual([]);
  });
});

describe('gpsOfflineQueueProvider', () => {
  // No active flag is involved here: the provider's own check compares the current user and
  // employee ids with the pair the queue was built for.
  function signedIn() {
    const made = clientWithDoubles({ access: 'acc-1' });
    const container = new Container([
      fakeAuth(),
      overrideWithValue(attendanceDsProvider, new AttendanceRemoteDatasource(made.client)),
    ]);
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    return { container, files: made.doubles.files, http: made.http };
  }

  it('builds a new queue only when the user or employee id changes', () => {
    const { container } = signedIn();
    const first = container.read(gpsOfflineQueueProvider);
    // The auth listener runs on this change too, but the id pair is the same, so the queue object
    // is kept.
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1', name: 'اسم آخر' });
    expect(container.read(gpsOfflineQueueProvider)).toBe(first);
    fakeAuthOf(container).setUser({ id: 'u2', employeeId: 'e2' });
    expect(container.read(gpsOfflineQueueProvider)).not.toBe(first);
  });

  // The queue held from u1 refuses work once u2 is signed in, even though the caller still has the
  // object. Its event stays in u1's file and is sent when u1 returns, through a newly built queue
  // that finds the same file by its scope; u2's event stays in its own file.
  it("never sends one user's events under another", async () => {
    const { container, files, http } = signedIn();
    const a = container.read(gpsOfflineQueueProvider);
    await a.enqueue('checkIn', at(10), 1, 2, null, 'a-ev');
    fakeAuthOf(container).setUser({ id: 'u2', employeeId: 'e2' });
    await expect(a.enqueue('checkIn', at(11), 1, 2)).rejects.toThrow(
      'No active attendance session',
    );
    expect(await a.syncPending()).toBe(0);
    const b = container.read(gpsOfflineQueueProvider);
    await b.enqueue('checkIn', at(12), 1, 2, null, 'b-ev');
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    http.replyAlways('POST', kCheckIn, ok(attendanceJson()));
    expect(await container.read(gpsOfflineQueueProvider).syncPending()).toBe(1);
    expect(http.sent('POST', kCheckIn).map((r) => (r.body as { eventId: string }).eventId)).toEqual(
      ['a-ev'],
    );
    expect(files.text('data/u2%3Ae2_gps_attendance_queue.json')).toContain('b-ev');
  });

  it("gives the current user's lists, read again for a new pair or when invalidated", async () => {
    const { container, files } = signedIn();
    files.seed({
      [kQueue]: JSON.stringify([entryJson('a'), entryJson('b')]),
      [kRejected]: JSON.stringify([{ ...entryJson('r'), reason: 'مرفوض' }]),
      'data/u2%3Ae2_gps_attendance_queue.json': JSON.stringify([entryJson('z')]),
    });
    const ids = async () => (await container.read(gpsQueueEntriesProvider.future)).map((e) => e.id);
    expect(await ids()).toEqual(['a', 'b']);
    expect(await container.read(gpsPendingCountProvider.future)).toBe(2);
    const [refused] = await container.read(gpsRejectedProvider.future);
    expect([refused!.id, refused!.reason]).toEqual(['r', 'مرفوض']);

    // Enqueueing does not refresh the providers by itself, so the cached list still shows two
    // entries until it is invalidated. The count watches the list, so it moves to 3 without being
    // invalidated separately.
    await container.read(gpsOfflineQueueProvider).enqueue('checkOut', at(12), 1, 2, null, 'c');
    expect(await ids()).toEqual(['a', 'b']);
    container.invalidate(gpsQueueEntriesProvider);
    expect(await ids()).toEqual(['a', 'b', 'c']);
    expect(await container.read(gpsPendingCountProvider.future)).toBe(3);

    // Changing the pair rebuilds the queue, and the lists watch the queue provider, so they are
    // read again without a call to invalidate. The second user has no refused file, which reads as
    // an empty list.
    fakeAuthOf(container).setUser({ id: 'u2', employeeId: 'e2' });
    expect(await ids()).toEqual(['z']);
    expect(await container.read(gpsPendingCountProvider.future)).toBe(1);
    expect(await container.read(gpsRejectedProvider.future)).toEqual([]);
  });
});
