import type { AppInfo, AppPackageInfo } from './types';

/** In a browser the build carries its own number and version name. */
export class WebAppInfo implements AppInfo {
  async get(): Promise<AppPackageInfo> {
    const build = Number.parseInt(import.meta.env.VITE_BUILD_NUMBER ?? '', 10);
    return {
      buildNumber: Number.isFinite(build) ? build : 1,
      versionName: import.meta.env.VITE_VERSION_NAME ?? '0.1.0',
    };
  }
}
