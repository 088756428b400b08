import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from './types';

const TOKEN_WAIT_MS = 15_000;

export class CapacitorPush implements Push {
  async initialize() {
    await PushNotifications.createChannel({
      id: 'zelk_alerts',
      name: 'تنبيهات تمسار',
      description: 'طلبات السحب والتنبيهات التشغيلية',
      importance: 4,
    });
  }

  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** FCM hands the token out through the "registration" event after register(). */
  async getToken(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove());
        fn();
      };
      const timer = setTimeout(() => finish(() => resolve(null)), TOKEN_WAIT_MS);
      handles.push(
        PushNotifications.addListener('registration', (t) => finish(() => resolve(t.value))),
        PushNotifications.addListener('registrationError', (e) =>
          finish(() => reject(new Error(e.error))),
        ),
      );
      PushNotifications.register().catch((error: unknown) => finish(() => reject(error)));
    });
  }

  onTokenRefresh(listener: (token: string) => void) {
    const handle = PushNotifications.addListener('registration', (t) => listener(t.value));
    return () => void handle.then((h) => h.remove());
  }
}
