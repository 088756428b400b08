import { describe, expect, it, vi } from 'vitest';
import type { Connectivity } from '../../platform/network/types';
import { fakeAuth, fakeAuthOf } from '../auth/testing';
import { clientWithDoubles } from '../network/test-helpers';
import { Container } from '../providers';
import { gpsAutoSyncProvider } from './gps-auto-sync';
import { gpsOfflineQueueProvider } from './gps-offline-queue';

function setUp() {
  const { doubles } = clientWithDoubles({ access: 'acc-1' });
  const container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
  const sync = vi.spyOn(container.read(gpsOfflineQueueProvider), 'syncPending');
  sync.mockResolvedValue(0);
  return { network: doubles.network, container, sync };
}

describe('GpsAutoSync', () => {
  it.each<[string, Connectivity[][], number]>([
    ['[wifi, none]', [['wifi', 'none']], 1],
    ['[none]', [['none']], 0],
    ['[]', [[]], 0],
    ['[none] then [cellular]', [['none'], ['cellular']], 1],
  ])('replays %s that many times', async (_label, events, replays) => {
    const { network, container, sync } = setUp();
    container.read(gpsAutoSyncProvider).start();
    network.change(...events);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(replays));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sync).toHaveBeenCalledTimes(replays);
  });

  it('subscribes once however often it starts, and lets go when disposed', () => {
    const { network, container } = setUp();
    const auto = container.read(gpsAutoSyncProvider);
    auto.start();
    auto.start();
    expect(network.snapshot().listeners).toBe(1);
    container.dispose();
    expect(network.snapshot().listeners).toBe(0);
  });

  it('swallows a failed replay', async () => {
    const { network, container, sync } = setUp();
    sync.mockRejectedValue(new Error('disk gone'));
    container.read(gpsAutoSyncProvider).start();
    network.change(['wifi']);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
  });
});
