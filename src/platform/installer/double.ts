/*
 * Stands in for the system installer in tests: setters fix the next answers, and calls are
 * recorded for inspection. While `failing` is set, both methods reject instead of answering.
 */
import { checkFilePath, type FileFolder } from '../files';
import type { Installer, InstallOutcome } from './types';

export interface InstalledPackage {
  folder: FileFolder;
  path: string;
  mimeType: string;
}

/** A scriptable installer: whether the permission is granted, and what opening a package gives. */
export class InstallerDouble implements Installer {
  permissionGranted = true;
  outcome: InstallOutcome = 'opened';
  permissionRequests = 0;
  readonly installs: InstalledPackage[] = [];
  failing = false;

  setPermission(granted: boolean) {
    this.permissionGranted = granted;
  }

  setOutcome(outcome: InstallOutcome) {
    this.outcome = outcome;
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): InstalledPackage[] {
    // Copies each record, so changing a snapshot leaves the log intact.
    return this.installs.map((i) => ({ ...i }));
  }

  async requestInstallPermission(): Promise<boolean> {
    // Counted before the failure check, so rejected requests count too.
    this.permissionRequests += 1;
    if (this.failing) throw new Error('installer unavailable');
    return this.permissionGranted;
  }

  async install(folder: FileFolder, path: string, mimeType: string): Promise<InstallOutcome> {
    if (this.failing) throw new Error('installer unavailable');
    // The path is checked before the push, so a throw there records nothing.
    this.installs.push({ folder, path: checkFilePath(path), mimeType });
    return this.outcome;
  }
}
