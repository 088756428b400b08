/*
 * Drives `locateForMap` through the platform doubles and checks two things: the point or null it
 * gives, and which platform calls it made on the way. Each test arranges the doubles before
 * calling `locate`, because service and permission are read as soon as the call starts. `doubles`
 * is replaced before each test, so recorded calls and opened-settings counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { kLocateTimeoutMs, locateForMap } from './locate-for-map';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

const locate = () => locateForMap(doubles.geolocation, doubles.appSettings);
const methods = () => doubles.geolocation.calls.map((call) => call.method);

describe('locateForMap', () => {
  it('gives the fix, asked with the check-in time limit', async () => {
    doubles.geolocation.setFix(33.31, 44.36);
    expect(await locate()).toEqual({ lat: 33.31, lng: 44.36 });
    expect(doubles.geolocation.calls.at(-1)).toEqual({
      method: 'currentPosition',
      timeoutMs: 30_000,
    });
  });

  it('asks once when refused for now, and goes on when the user agrees', async () => {
    doubles.geolocation.setPermission('denied', 'granted');
    // No fix is set in this test, so these coordinates are the double's own default.
    expect(await locate()).toEqual({ lat: 33.3152, lng: 44.3661 });
    expect(methods()).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
    ]);
  });

  // The last column counts openings of the settings page. A second plain refusal opens none;
  // `deniedForever` opens one, whether the check or the request reports it.
  it.each([
    ['the user refuses again', 'denied', 'denied', 0],
    ['the user refuses for ever when asked', 'denied', 'deniedForever', 1],
    ['the app was refused for ever before', 'deniedForever', 'deniedForever', 1],
  ] as const)('stops without a fix when %s', async (_, state, answer, settingsOpened) => {
    doubles.geolocation.setPermission(state, answer);
    expect(await locate()).toBeNull();
    expect(methods()).not.toContain('currentPosition');
    expect(doubles.appSettings.opened).toBe(settingsOpened);
  });

  it.each([
    ['the location service is off', () => doubles.geolocation.setServiceEnabled(false)],
    ['the fix fails', () => doubles.geolocation.fail('unavailable')],
    ['the device runs out of time', () => doubles.geolocation.timeOut()],
    [
      'the settings page cannot open',
      () => {
        doubles.geolocation.setPermission('deniedForever');
        doubles.appSettings.setFailing(true);
      },
    ],
  ])('gives nothing and never fails when %s', async (_, arrange) => {
    arrange();
    await expect(locate()).resolves.toBeNull();
  });

  it('gives up after 30 s on a device that never answers', async () => {
    vi.useFakeTimers();
    doubles.geolocation.hang();
    let settled: unknown = 'pending';
    void locate().then((at) => (settled = at));
    // The time limit starts only after the service and permission awaits, so the clock is moved
    // with the async call, which lets them continue. At 29,999 ms nothing has settled; the next
    // millisecond fires the function's own timer.
    await vi.advanceTimersByTimeAsync(kLocateTimeoutMs - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });
});
