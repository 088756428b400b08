import type { FileFolder } from '../files';

/** How handing a package to the system installer went. */
export type InstallOutcome =
  | 'opened'
  /** The system refused to open the package. */
  | 'permissionDenied'
  | 'fileNotFound'
  /** No package installer on the device. */
  | 'noAppToOpen'
  | 'error';

export const kInstallOutcomes: readonly InstallOutcome[] = [
  'opened',
  'permissionDenied',
  'fileNotFound',
  'noAppToOpen',
  'error',
];

/** Installs an APK the app has downloaded. */
export interface Installer {
  /**
   * Whether the app may install packages. When it may not yet, the system
   * is asked, which may take the user to its setting first.
   */
  requestInstallPermission(): Promise<boolean>;
  /** Hands the package in an app-private folder to the system installer. */
  install(folder: FileFolder, path: string, mimeType: string): Promise<InstallOutcome>;
}
