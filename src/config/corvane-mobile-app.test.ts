/*
 * Checks when each background duty of a session runs, on fake timers and a mocked update prompt.
 * Each test signs a user in, creates the router, calls startDuties and then moves the clock: the
 * auto-sync starts at once, the queue replay waits for a frame, and the update check waits 3000 ms
 * more. One test goes further and lets the replay post a stored event through the network and file
 * doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpsAutoSyncProvider } from '../core/attendance/gps-auto-sync';
import { gpsOfflineQueueProvider } from '../core/attendance/gps-offline-queue';
import {
  AttendanceRemoteDatasource,
  attendanceDsProvider,
} from '../core/attendance/attendance-remote-datasource';
import { attendanceJson } from '../core/attendance/testing';
import { fakeAuth, fakeAuthOf } from '../core/auth/testing';
import { clientWithDoubles, ok } from '../core/network/test-helpers';
import { Container, overrideWithValue } from '../core/providers';
import { routerProvider, setMemoryRoutingForTesting } from '../core/router/router-provider';
import { promptAppUpdateIfNeeded } from '../features/app_update';
import { startDuties } from './corvane-mobile-app';

// startDuties loads this module with a dynamic import, which vi.mock replaces just as it does a
// static one.
vi.mock('../features/app_update', () => ({ promptAppUpdateIfNeeded: vi.fn(async () => {}) }));

describe('startDuties', () => {
  beforeEach(() => {
    setMemoryRoutingForTesting();
    // Only these two are faked, so promises still settle on their own between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // The mock is made once for the whole file, so its calls from an earlier test would otherwise
    // count in the next.
    vi.mocked(promptAppUpdateIfNeeded).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // An employee's session: only a signed-in employee has a queue to replay.
  function started() {
    const container = new Container([fakeAuth()]);
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    // The update check gives up when the container holds no router, so the router has to exist
    // before the timer fires.
    container.read(routerProvider);
    // The spy goes on the instance the container hands out, before the duties start, and still
    // calls the real method until a test changes it.
    const sync = vi.spyOn(container.read(gpsOfflineQueueProvider), 'syncPending');
    startDuties(container);
    return { container, sync };
  }

  it('starts the auto-sync at once, replays the queue after the first frame, checks for an update 3 s later', async () => {
    const { container, sync } = started();
    expect(container.read(gpsAutoSyncProvider).isStarted).toBe(true);
    expect(sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(sync).toHaveBeenCalledOnce();
    // The 3000 ms count from the frame, which falls within the first 50 ms. The check is therefore
    // due between 3000 and 3050: not yet at 2950, done at 3050.
    await vi.advanceTimersByTimeAsync(2900);
    expect(promptAppUpdateIfNeeded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(promptAppUpdateIfNeeded).toHaveBeenCalledWith(container);
  });

  it('offers no update for a session that has gone away', async () => {
    const { container } = started();
    await vi.advanceTimersByTimeAsync(50);
    // By now the timer is set, and the cancel function is not called, so the disposed check inside
    // the timer is what holds the prompt back.
    container.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(promptAppUpdateIfNeeded).not.toHaveBeenCalled();
  });

  it("replays the signed-in user's queue after the first frame", async () => {
    const { doubles, client } = clientWithDoubles({ access: 'acc-1' });
    // The file name begins with the user and employee ids joined by a colon and percent-encoded:
    // u1:e1 becomes u1%3Ae1.
    doubles.files.seed({
      'data/u1%3Ae1_gps_attendance_queue.json': JSON.stringify([
        {
          id: 'ev-1',
          action: 'checkIn',
          latitude: 1,
          longitude: 2,
          clientTimestamp: '2026-01-02T10:00:00.000',
        },
      ]),
    });
    doubles.http.reply('POST', '/attendance/check-in', ok(attendanceJson()));
    const container = new Container([
      fakeAuth(),
      overrideWithValue(attendanceDsProvider, new AttendanceRemoteDatasource(client)),
    ]);
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    container.read(routerProvider);
    startDuties(container);
    expect(doubles.http.sent('POST', '/attendance/check-in')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    // Sending the event and rewriting the file take several promise steps that one clock move need
    // not finish. An empty list in the file shows that the event has left the queue.
    await vi.waitFor(() =>
      expect(doubles.files.text('data/u1%3Ae1_gps_attendance_queue.json')).toBe('[]'),
    );
    expect(doubles.http.sent('POST', '/attendance/check-in')).toHaveLength(1);
  });

  it('touches no file when nobody is signed in', async () => {
    const { doubles } = clientWithDoubles();
    const { container } = started();
    await vi.advanceTimersByTimeAsync(50);
    expect(await container.read(gpsOfflineQueueProvider).syncPending()).toBe(0);
    expect(doubles.files.writes).toEqual([]);
  });

  it('swallows a failed replay', async () => {
    const { sync } = started();
    // Changing the spy after startDuties is still in time, since the replay waits for the frame. A
    // rejection nobody caught would make Vitest report an unhandled error.
    sync.mockRejectedValue(new Error('disk gone'));
    await vi.advanceTimersByTimeAsync(50);
    expect(sync).toHaveBeenCalledOnce();
  });
});
