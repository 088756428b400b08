import type { FileFolder } from '../files';
import { nativeFileUri } from '../files/capacitor';
import { apkInstaller } from './apk-installer-plugin';
import { kInstallOutcomes, type Installer, type InstallOutcome } from './types';

/**
 * Through the app's own "ApkInstaller" plugin. Its Android side needs
 * REQUEST_INSTALL_PACKAGES in the manifest and a FileProvider for the cache
 * folder.
 */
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
