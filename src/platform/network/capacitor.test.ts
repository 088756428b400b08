/*
 * Checks how CapacitorNetwork maps native status reports to its own result lists, and how a
 * subscription ends. The fake plugin collects listeners in an array, so a test can fire status
 * events by calling them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Status = { connected: boolean; connectionType: string };

const native = vi.hoisted(() => ({
  listeners: [] as ((status: Status) => void)[],
  remove: vi.fn(async () => undefined),
  getStatus: vi.fn<() => Promise<Status>>(),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: native.getStatus,
    addListener: vi.fn(async (_event: string, listener: (status: Status) => void) => {
      native.listeners.push(listener);
      return { remove: native.remove };
    }),
  },
}));

const { CapacitorNetwork } = await import('./capacitor');

beforeEach(() => {
  vi.clearAllMocks();
  // The fake reads this property on each call, so a new array is enough to drop old listeners.
  native.listeners = [];
});

describe('CapacitorNetwork', () => {
  // The connected flag outranks the type: a disconnected 'wifi' still reads as none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['cellular']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('reads %j as %j', async (status, results) => {
    native.getStatus.mockResolvedValue(status);
    expect(await new CapacitorNetwork().current()).toEqual(results);
  });

  it('passes status changes on until unsubscribed, then removes the native listener', async () => {
    const seen: unknown[] = [];
    const unsubscribe = new CapacitorNetwork().subscribe((results) => seen.push(results));
    // Present at once, because the fake stores the listener before its promise resolves.
    const fire = native.listeners[0]!;
    fire({ connected: false, connectionType: 'none' });
    fire({ connected: true, connectionType: 'cellular' });
    unsubscribe();
    // An event after unsubscribing must be dropped, even if the native listener is not yet
    // removed.
    fire({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([['none'], ['cellular']]);
    // The remove handle arrives through a promise, so removal may follow unsubscribe() a little
    // later.
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalledOnce());
  });
});
