/*
 * Reads the installed package's build number and version name through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppPackageInfo } from './types';

export class CapacitorAppInfo implements AppInfo {
  async get(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    // The plugin gives the build as text: "42" becomes 42, and text with no leading number becomes
    // 0.
    const build = Number.parseInt(info.build, 10);
    return { buildNumber: Number.isFinite(build) ? build : 0, versionName: info.version };
  }
}
