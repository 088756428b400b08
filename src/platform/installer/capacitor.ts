import { registerPlugin } from '@capacitor/core';
import type { FileFolder } from '../files';
import { nativeFileUri } from '../files/capacitor';
import { kInstallOutcomes, type Installer, type InstallOutcome } from './types';

/**
 * The app's own native plugin "ApkInstaller" (Capacitor ships none that
 * opens the package installer). Its Android side lives in the native
 * project: REQUEST_INSTALL_PACKAGES in the manifest, a FileProvider for the
 * cache folder, and these three methods.
 */
interface ApkInstallerPlugin {
  /** PackageManager.canRequestPackageInstalls(); always true below Android 8. */
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /**
   * Opens Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES for this package and
   * resolves when the user comes back, with the state then.
   */
  requestPackageInstalls(): Promise<{ granted: boolean }>;
  /** An ACTION_VIEW of the file's content URI with the type, granting read access. */
  install(options: { uri: string; mimeType: string }): Promise<{ outcome: string }>;
}

// Registered on first use, so only a device build binds to the native side.
let plugin: ApkInstallerPlugin | null = null;
const apkInstaller = () => (plugin ??= registerPlugin<ApkInstallerPlugin>('ApkInstaller'));

export class CapacitorInstaller implements Installer {
  async requestInstallPermission(): Promise<boolean> {
    const { granted } = await apkInstaller().canRequestPackageInstalls();
    if (granted) return true;
    return (await apkInstaller().requestPackageInstalls()).granted;
  }

  async install(folder: FileFolder, path: string, mimeType: string): Promise<InstallOutcome> {
    const uri = await nativeFileUri(folder, path);
    if (uri === null) return 'fileNotFound';
    try {
      const { outcome } = await apkInstaller().install({ uri, mimeType });
      return (kInstallOutcomes as readonly string[]).includes(outcome)
        ? (outcome as InstallOutcome)
        : 'error';
    } catch {
      return 'error';
    }
  }
}
