import { apkInstaller } from '../installer/apk-installer-plugin';
import type { AppSettings } from './types';

/** Capacitor's core has no such page; the app's own native plugin opens it. */
export class CapacitorAppSettings implements AppSettings {
  async open(): Promise<void> {
    await apkInstaller().openAppSettings();
  }
}
