/*
 * Checks when GpsAutoSync replays the offline queue and what a replay leaves behind, using a real
 * container over fake auth and platform doubles. Some tests stub `syncPending` and only count its
 * calls; others seed a queue file and let the real queue post it, then look at the requests and
 * the file. A replay is started without being awaited and first loads the queue's code, so the
 * tests wait for an expected call, or let a further task pass before asserting that nothing more
 * happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity } from '../../platform/network/types';
import { fakeAuth, fakeAuthOf, type TestUserFields } from '../auth/testing';
import { clientWithDoubles, held, nextTask, ok } from '../network/test-helpers';
import { AsyncValue, Container, overrideWithValue } from '../providers';
import { AttendanceRemoteDatasource, attendanceDsProvider } from './attendance-remote-datasource';
import { AttendanceQuery } from './attendance-entity';
import { attendanceProvider } from './attendance-provider';
import { GpsAutoSync, gpsAutoSyncProvider } from './gps-auto-sync';
import {
  GpsOfflineQueue,
  gpsOfflineQueueProvider,
  gpsPendingCountProvider,
  gpsQueueEntriesProvider,
} from './gps-offline-queue';
import { attendanceJson } from './testing';

const kCheckIn = '/attendance/check-in';
/**
 * Each user and employee pair has its own file, with the colon between the ids percent-encoded: u1
 * and e1 give `data/u1%3Ae1_gps_attendance_queue.json`.
 */
const queueKey = (user: string, employee: string) =>
  `data/${user}%3A${employee}_gps_attendance_queue.json`;

/**
 * A stored check-in. Its `id` is posted as `eventId`, which lets a test tell which stored press a
 * request came from.
 */
const entry = (id: string) => ({
  id,
  action: 'checkIn',
  latitude: 33.3,
  longitude: 44.4,
  clientTimestamp: '2026-01-02T10:00:00.000',
});

/** A container over the platform doubles, with the real queue and data source. */
function signedInAs(user: TestUserFields | null) {
  const made = clientWithDoubles({ access: 'acc-1' });
  const container = new Container([
    fakeAuth(),
    overrideWithValue(attendanceDsProvider, new AttendanceRemoteDatasource(made.client)),
  ]);
  // The user is set before any test calls `start()`, so the auth listener does not see it as a
  // change. A replay for this first user therefore needs a connection event or a later change of
  // user.
  fakeAuthOf(container).setUser(user);
  return { ...made, container };
}

// The spies on the prototypes of GpsAutoSync and GpsOfflineQueue would otherwise carry over into
// the next test and its counts.
afterEach(() => vi.restoreAllMocks());

/**
 * A replay starts at once on the change that calls for it; `ended` waits
 * until every one started so far has run to its end.
 */
function watchReplays() {
  // Spying on the prototypes catches the instances that the container builds itself, whichever
  // user's queue is current.
  const started = vi.spyOn(GpsAutoSync.prototype, 'replay');
  const runs = vi.spyOn(GpsOfflineQueue.prototype, 'syncPending');
  return {
    runs,
    async ended() {
      // The two counts meet only if every `replay()` call gets as far as the queue. A call that
      // returned early, with no employee signed in, would keep them apart and time this wait out,
      // so the helper suits only tests without such calls.
      await vi.waitFor(() => expect(runs).toHaveBeenCalledTimes(started.mock.calls.length));
      await Promise.allSettled(runs.mock.results.map((r) => r.value as Promise<unknown>));
      // One more task lets work that follows the end of a run, such as a reload of the day, show
      // up before the caller asserts.
      await nextTask();
    },
  };
}

describe('GpsAutoSync on connectivity', () => {
  function setUp() {
    const made = signedInAs({ id: 'u1', employeeId: 'e1' });
    const sync = vi.spyOn(made.container.read(gpsOfflineQueueProvider), 'syncPending');
    // Resolving to 0 accepted events keeps these tests away from files and requests; only the
    // number of calls matters.
    sync.mockResolvedValue(0);
    return { network: made.doubles.network, container: made.container, sync };
  }

  // The number is the count of replays before the closing wifi event. One event naming both wifi
  // and none counts once, because a single result other than none is enough; an empty list has no
  // such result and counts zero.
  it.each<[string, Connectivity[][], number]>([
    ['[wifi, none]', [['wifi', 'none']], 1],
    ['[none]', [['none']], 0],
    ['[]', [[]], 0],
    ['[none] then [cellular]', [['none'], ['cellular']], 1],
  ])('replays %s that many times', async (_label, events, replays) => {
    const { network, container, sync } = setUp();
    container.read(gpsAutoSyncProvider).start();
    // A last connection marks the end: its replay comes after any the events made.
    network.change(...events, ['wifi']);
    // For `[none] then [cellular]` this waits for 2 calls: one for cellular and one for the
    // closing wifi. The same check after another task catches a surplus replay that comes late.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(replays + 1));
    await nextTask();
    expect(sync).toHaveBeenCalledTimes(replays + 1);
  });

  it('leaves the queue alone on a connection while no employee is signed in, and replays at sign-in', async () => {
    const { doubles, container } = signedInAs(null);
    const replays = vi.spyOn(GpsOfflineQueue.prototype, 'syncPending').mockResolvedValue(0);
    container.read(gpsAutoSyncProvider).start();
    doubles.network.change(['wifi']);
    // A user without an employee id has no queue, so neither this sign-in nor the cellular event
    // after it may replay.
    fakeAuthOf(container).setUser({ id: 'u2', employeeId: null });
    doubles.network.change(['cellular']);
    await nextTask();
    expect(replays).not.toHaveBeenCalled();
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    await vi.waitFor(() => expect(replays).toHaveBeenCalledOnce());
  });

  it('subscribes once however often it starts, and lets go when disposed', async () => {
    const { doubles, container } = signedInAs(null);
    const replays = vi.spyOn(GpsOfflineQueue.prototype, 'syncPending').mockResolvedValue(0);
    const auto = container.read(gpsAutoSyncProvider);
    auto.start();
    auto.start();
    // The second `start()` returns at the started flag, so the network double still counts one
    // listener.
    expect(doubles.network.snapshot().listeners).toBe(1);
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    await vi.waitFor(() => expect(replays).toHaveBeenCalled());
    // A second subscription would have replayed on the same change.
    await nextTask();
    expect(replays).toHaveBeenCalledOnce();
    // Disposing the container runs the provider's dispose hook, which drops the network
    // subscription.
    container.dispose();
    expect(doubles.network.snapshot().listeners).toBe(0);
  });

  it('swallows a failed replay, at sign-in and on a connection', async () => {
    const { doubles, container } = signedInAs(null);
    const replays = vi
      .spyOn(GpsOfflineQueue.prototype, 'syncPending')
      .mockRejectedValue(new Error('disk gone'));
    container.read(gpsAutoSyncProvider).start();
    // Sign-in has to come before the connection: with no employee, the wifi event would be ignored
    // and only one of the two expected replays would run.
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    doubles.network.change(['wifi']);
    await vi.waitFor(() => expect(replays).toHaveBeenCalledTimes(2));
    // Each failure is dealt with in the replay's own chain; an unhandled one fails the run.
    await Promise.allSettled(replays.mock.results.map((r) => r.value as Promise<unknown>));
    await nextTask();
  });

  it('reads the queue again once the replay is done', async () => {
    const { doubles, http, container } = signedInAs({ id: 'u1', employeeId: 'e1' });
    doubles.files.seed({ [queueKey('u1', 'e1')]: JSON.stringify([entry('a'), entry('b')]) });
    // Reading the count first leaves a loaded value of 2 in the container, so the later 0 can only
    // come from the provider being read again.
    expect(await container.read(gpsPendingCountProvider.future)).toBe(2);
    // Held, so that a read made before the replay ends would still see both.
    const sends = held();
    http.replyAlways('POST', kCheckIn, { ...ok(attendanceJson()), until: sends.until });
    container.read(gpsAutoSyncProvider).start();
    doubles.network.change(['wifi']);
    // Only the first of the two events is out while its reply is held; the second is sent after
    // the release, which makes two posts in the end.
    await vi.waitFor(() => expect(http.sent('POST', kCheckIn)).toHaveLength(1));
    sends.release();
    await vi.waitFor(() =>
      expect(container.read(gpsPendingCountProvider)).toEqual(AsyncValue.data(0)),
    );
    expect(container.read(gpsQueueEntriesProvider)).toEqual(AsyncValue.data([]));
    expect(http.sent('POST', kCheckIn)).toHaveLength(2);
  });
});

describe('a replay that the service takes', () => {
  // The last column counts all GETs of the day. The listener's first load is 1; an accepted event
  // adds a reload and makes 2, while a network error keeps the event queued and leaves it at 1.
  it.each([
    ['accepted', ok(attendanceJson()), 2],
    ['kept for later', { networkError: true }, 1],
  ] as const)('reloads the day records only when an event was %s', async (_, reply, loads) => {
    const { doubles, http, container } = signedInAs({ id: 'u1', employeeId: 'e1' });
    doubles.files.seed({ [queueKey('u1', 'e1')]: JSON.stringify([entry('a')]) });
    http.replyAlways('GET', '/attendance', ok([]));
    http.replyAlways('POST', kCheckIn, reply);
    const day = attendanceProvider(new AttendanceQuery({ employeeId: 'e1' }));
    // The listener makes the day load and keeps it in use, so a reload would show up as a second
    // GET.
    const stop = container.listen(day, () => undefined);
    await vi.waitFor(() => expect(http.sent('GET', '/attendance')).toHaveLength(1));
    const replays = watchReplays();

    container.read(gpsAutoSyncProvider).start();
    doubles.network.change(['wifi']);
    // The day reloads, if at all, as the replay ends.
    await replays.ended();
    expect(replays.runs).toHaveBeenCalledOnce();
    expect(http.sent('GET', '/attendance')).toHaveLength(loads);
    stop();
  });
});

describe('GpsAutoSync on a change of the signed-in pair', () => {
  const a = { id: 'u1', employeeId: 'e1' };

  // The columns are the user before `start()`, the users set after it, and the queue files
  // replayed. A replay needs an employee id and a change in either id, so a new name on u1 and e1
  // or a sign-out gives none.
  it.each<[string, TestUserFields | null, (TestUserFields | null)[], string[]]>([
    ['sign-in', null, [a], ['u1%3Ae1_gps_attendance_queue.json']],
    ['a sign-in without an employee id', null, [{ id: 'u1' }], []],
    [
      'a profile refresh that brings the employee id',
      { id: 'u1' },
      [a],
      ['u1%3Ae1_gps_attendance_queue.json'],
    ],
    ['a new name on the same pair', a, [{ ...a, name: 'اسم آخر' }], []],
    ['a sign-out', a, [null], []],
  ])('%s', async (_label, initial, steps, replayed) => {
    const { container } = signedInAs(initial);
    const files: string[] = [];
    const replays = watchReplays();
    // A plain function rather than an arrow, because `this` is the queue being replayed and its
    // `queueFile` tells whose it is.
    replays.runs.mockImplementation(function (this: GpsOfflineQueue) {
      files.push(this.queueFile);
      return Promise.resolve(0);
    });
    container.read(gpsAutoSyncProvider).start();
    for (const user of steps) {
      fakeAuthOf(container).setUser(user);
      await replays.ended();
    }
    expect(files).toEqual(replayed);
  });

  // With all three changes in one turn, the queue is looked up only after its code has loaded,
  // when u1 is signed in again. The replays then all find u1's file, a1 goes out once, and b1
  // stays in u2's file.
  it.each<[string, boolean, [string, string][]]>([
    [
      'each change settled',
      true,
      [
        ['a1', 'u1'],
        ['b1', 'u2'],
        ['a2', 'u1'],
      ],
    ],
    ['all in one turn', false, [['a1', 'u1']]],
  ])("A, B, A replays each user's own file under that user (%s)", async (_label, settled, sent) => {
    const { doubles, http, container } = signedInAs(null);
    const replays = watchReplays();
    doubles.files.seed({
      [queueKey('u1', 'e1')]: JSON.stringify([entry('a1')]),
      [queueKey('u2', 'e2')]: JSON.stringify([entry('b1')]),
    });
    const auth = fakeAuthOf(container);
    const log: [string, string][] = [];
    // Pairs each posted event with the user signed in at that moment, so an event sent under the
    // wrong user would show in the log.
    http.replyAlways('POST', kCheckIn, (request) => {
      log.push([(request.body as { eventId: string }).eventId, auth.state.user?.id ?? '-']);
      return ok(attendanceJson());
    });
    container.read(gpsAutoSyncProvider).start();
    auth.setUser({ id: 'u1', employeeId: 'e1' });
    if (settled) await vi.waitFor(() => expect(log).toHaveLength(1));
    auth.setUser({ id: 'u2', employeeId: 'e2' });
    if (settled) {
      await vi.waitFor(() => expect(log).toHaveLength(2));
      // u1's earlier event has already been sent, so the return to u1 needs a new one to prove
      // that it replays again.
      doubles.files.seed({ [queueKey('u1', 'e1')]: JSON.stringify([entry('a2')]) });
    }
    auth.setUser({ id: 'u1', employeeId: 'e1' });
    // An empty list in u1's file means its last seeded event was taken: a2 when each change
    // settled, a1 when all came in one turn.
    await vi.waitFor(() => expect(doubles.files.text(queueKey('u1', 'e1'))).toBe('[]'));
    await replays.ended();
    expect(log).toEqual(sent);
    if (!settled) expect(doubles.files.text(queueKey('u2', 'e2'))).toContain('b1');
  });
});
