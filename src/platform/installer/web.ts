/*
 * Answers with constants: permission reads as granted, yet installing gives 'noAppToOpen' and
 * ignores the folder, path and type.
 */
import type { FileFolder } from '../files';
import type { Installer, InstallOutcome } from './types';

/** A desktop browser installs no Android packages. */
export class WebInstaller implements Installer {
  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  async install(_folder: FileFolder, _path: string, _mimeType: string): Promise<InstallOutcome> {
    return 'noAppToOpen';
  }
}
