import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from './types';

const TOKEN_WAIT_MS = 15_000;

/** The app's own native plugin "FirebaseStatus" (android/…/FirebaseStatusPlugin.java). */
interface FirebaseStatusPlugin {
  /** Whether a Firebase app is configured: FirebaseApp.getApps() is not empty. */
  isConfigured(): Promise<{ configured: boolean }>;
}

// Registered on first use, so only a device build binds to the native side.
let plugin: FirebaseStatusPlugin | null = null;
const firebaseStatus = () => (plugin ??= registerPlugin<FirebaseStatusPlugin>('FirebaseStatus'));

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. Its
 * register() throws inside native code, killing the app, when the build has
 * no Firebase app (no google-services.json), so the native side is asked
 * first; without Firebase, push stays off: no channel, no permission prompt,
 * no token.
 */
export class CapacitorPush implements Push {
  private firebase: Promise<boolean> | null = null;

  /** Asked once: a build's Firebase set-up does not change while it runs. */
  private hasFirebase(): Promise<boolean> {
    this.firebase ??= firebaseStatus()
      .isConfigured()
      .then(
        (answer) => answer?.configured === true,
        () => false,
      );
    return this.firebase;
  }

  async initialize() {
    if (!(await this.hasFirebase())) return;
    await PushNotifications.createChannel({
      id: 'zelk_alerts',
      name: 'تنبيهات تمسار',
      description: 'طلبات السحب والتنبيهات التشغيلية',
      importance: 4,
    });
  }

  async requestPermission() {
    if (!(await this.hasFirebase())) return false;
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** FCM hands the token out through the "registration" event after register(). */
  async getToken(): Promise<string | null> {
    if (!(await this.hasFirebase())) return null;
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
