/*
 * Checks that the push class asks the native side about Firebase before it touches the messaging
 * plugin, and how the token then arrives. Both native plugins are replaced by one shared set of
 * mocks; listeners are kept by event name, so a test can fire an event itself. The mocks and the
 * listener map are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { value?: string; error?: string }) => void;

/**
 * vi.mock factories are hoisted above ordinary declarations, so the state they use has to be
 * created in vi.hoisted.
 */
const native = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    firebase: { isConfigured: vi.fn() },
    push: {
      createChannel: vi.fn(async () => {}),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, listener: Listener) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
  };
});

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'FirebaseStatus' ? native.firebase : {}),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: native.push }));

const { CapacitorPush } = await import('./capacitor');

beforeEach(() => {
  vi.clearAllMocks();
  native.listeners.clear();
});

describe('CapacitorPush', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['answers that no Firebase app is configured', async () => ({ configured: false })],
    ['is missing from the build', async () => Promise.reject(new Error('not implemented'))],
  ])('stays off quietly when the native side %s', async (_, answer) => {
    native.firebase.isConfigured.mockImplementation(answer);
    const push = new CapacitorPush();
    await expect(push.initialize()).resolves.toBeUndefined();
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(native.push.register).not.toHaveBeenCalled();
    expect(native.push.createChannel).not.toHaveBeenCalled();
    expect(native.push.requestPermissions).not.toHaveBeenCalled();
    // Three methods ran but the native side was asked once: the instance keeps the first answer,
    // even a rejection, as a resolved false.
    expect(native.firebase.isConfigured).toHaveBeenCalledTimes(1);
  });

  it('registers with Firebase and hands out its token when a Firebase app is configured', async () => {
    native.firebase.isConfigured.mockResolvedValue({ configured: true });
    native.push.register.mockImplementation(async () => {
      // The event fires inside register(), so getToken() must have added its listener by then;
      // otherwise this lookup is undefined, the call throws and getToken() rejects.
      native.listeners.get('registration')!({ value: 'fcm-1' });
    });
    const push = new CapacitorPush();
    await push.initialize();
    expect(native.push.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'zelk_alerts', name: 'تنبيهات تمسار' }),
    );
    expect(await push.requestPermission()).toBe(true);
    expect(await push.getToken()).toBe('fcm-1');
    expect(native.push.register).toHaveBeenCalledTimes(1);
  });
});
