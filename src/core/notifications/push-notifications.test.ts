import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { PushNotifications } from './push-notifications';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  PushNotifications.resetForTesting();
});

describe('PushNotifications', () => {
  it('initialises once per process and tries again after a failure', async () => {
    doubles.push.failing = true;
    await expect(PushNotifications.initialize()).resolves.toBeUndefined();
    doubles.push.failing = false;
    await PushNotifications.initialize();
    await PushNotifications.initialize();
    expect(doubles.push.initializeCalls).toBe(2);
  });

  it('posts the token and every renewed one, with one renewal subscription', async () => {
    doubles.push.token = 'tok-1';
    const post = vi.fn().mockResolvedValue(null);
    await PushNotifications.registerDevice({ post });
    await PushNotifications.registerDevice({ post });
    expect(doubles.push.tokenListenerCount).toBe(1);
    doubles.push.renewToken('tok-2');
    expect(post.mock.calls).toEqual([
      ['/notifications/device-tokens', { token: 'tok-1', platform: 'android' }],
      ['/notifications/device-tokens', { token: 'tok-1', platform: 'android' }],
      ['/notifications/device-tokens', { token: 'tok-2', platform: 'android' }],
    ]);
    expect(doubles.push.permissionRequests).toBe(2);
  });

  it('posts nothing without a token, and lets a failed post reach the caller', async () => {
    const post = vi.fn().mockRejectedValue(new Error('offline'));
    await PushNotifications.registerDevice({ post });
    expect(post).not.toHaveBeenCalled();
    doubles.push.token = 'tok-1';
    await expect(PushNotifications.registerDevice({ post })).rejects.toThrow('offline');
  });
});
