import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpsAutoSyncProvider } from '../core/attendance/gps-auto-sync';
import { gpsOfflineQueueProvider } from '../core/attendance/gps-offline-queue';
import { fakeAuth } from '../core/auth/testing';
import { Container } from '../core/providers';
import { routerProvider, setMemoryRoutingForTesting } from '../core/router/router-provider';
import { promptAppUpdateIfNeeded } from '../features/app_update';
import { startDuties } from './corvane-mobile-app';

vi.mock('../features/app_update', () => ({ promptAppUpdateIfNeeded: vi.fn(async () => {}) }));

describe('startDuties', () => {
  beforeEach(() => {
    setMemoryRoutingForTesting();
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.mocked(promptAppUpdateIfNeeded).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  function started() {
    const container = new Container([fakeAuth()]);
    container.read(routerProvider);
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
    await vi.advanceTimersByTimeAsync(2900);
    expect(promptAppUpdateIfNeeded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(promptAppUpdateIfNeeded).toHaveBeenCalledWith(container);
  });

  it('offers no update for a session that has gone away', async () => {
    const { container } = started();
    await vi.advanceTimersByTimeAsync(50);
    container.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(promptAppUpdateIfNeeded).not.toHaveBeenCalled();
  });
});
