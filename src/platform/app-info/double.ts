/*
 * Hands out package info that a test can change, or rejects while `failing` is set.
 */
import type { AppInfo, AppPackageInfo } from './types';

export class AppInfoDouble implements AppInfo {
  info: AppPackageInfo = { buildNumber: 1, versionName: '0.1.0' };
  failing = false;

  set(info: Partial<AppPackageInfo>) {
    // Merged over the current values, so set({ buildNumber: 7 }) keeps the version name.
    this.info = { ...this.info, ...info };
  }

  async get(): Promise<AppPackageInfo> {
    if (this.failing) throw new Error('package info unavailable');
    return { ...this.info };
  }
}
