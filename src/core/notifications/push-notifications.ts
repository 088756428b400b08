import { platform } from '../../platform';

/** The part of the REST client the token registration needs. */
export interface DeviceTokenPoster {
  post(path: string, body?: unknown): Promise<unknown>;
}

let initialized: Promise<boolean> | null = null;
let stopTokenRenewals: (() => void) | null = null;

function postToken(client: DeviceTokenPoster, token: string) {
  return client.post('/notifications/device-tokens', { token, platform: 'android' });
}

/** Push messaging for the whole process (it outlives session rebuilds). */
export const PushNotifications = {
  /** Runs once per process; a failure is swallowed and the next call tries again. */
  async initialize(): Promise<void> {
    initialized ??= platform()
      .push.initialize()
      .then(() => true)
      .catch(() => {
        initialized = null;
        return false;
      });
    await initialized;
  },

  /**
   * Sends the device's push token to the service, and every renewed token
   * after it. Failures of the token read or the post reach the caller.
   */
  async registerDevice(client: DeviceTokenPoster): Promise<void> {
    await PushNotifications.initialize();
    const push = platform().push;
    void push.requestPermission().catch(() => false);
    if (!(await (initialized ?? Promise.resolve(false)))) return;
    const token = await push.getToken();
    if (token) await postToken(client, token);
    stopTokenRenewals?.();
    stopTokenRenewals = push.onTokenRefresh((renewed) => {
      void postToken(client, renewed).catch(() => undefined);
    });
  },

  /** Tests: forget the process-wide state. */
  resetForTesting() {
    initialized = null;
    stopTokenRenewals?.();
    stopTokenRenewals = null;
  },
};
