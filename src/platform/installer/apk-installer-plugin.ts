import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** An app-private file as the native side names it: the folder and a path inside it. */
export interface NativeFile {
  /** "cache" is Context.getCacheDir(), "data" Context.getFilesDir(). */
  folder: 'cache' | 'data';
  path: string;
}

export interface NativeDownloadReply {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** A failed reply only: the start of its body, base64. */
  body?: string;
}

/**
 * The app's own native plugin "ApkInstaller" (android/…/ApkInstallerPlugin.java).
 * Capacitor ships nothing that opens the package installer, hashes a file
 * without carrying it over the bridge, or downloads to a file and still
 * reports a failed reply's status. Every file it touches must lie inside the
 * app's cache or files folder.
 */
export interface ApkInstallerPlugin {
  /** PackageManager.canRequestPackageInstalls(); always true below Android 8. */
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /**
   * Opens Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES for this package and
   * resolves when the user comes back, with the state then.
   */
  requestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Opens Settings.ACTION_APPLICATION_DETAILS_SETTINGS for this package; resolves at once. */
  openAppSettings(): Promise<void>;
  /** An ACTION_VIEW of the file's content URI with the type, granting read access. */
  install(options: { uri: string; mimeType: string }): Promise<{ outcome: string }>;
  /** Streams the file through MessageDigest: its length and SHA-256 as lower-case hex. */
  sha256(options: NativeFile): Promise<{ size: number; sha256: string }>;
  /**
   * A GET on its own thread, the body streamed into the file (through a
   * ".part" file moved into place once complete). Resolves with the status
   * and headers of any reply; rejects only when no whole reply came (no
   * connection, a time-out, a dropped connection, a cancel).
   */
  download(
    options: NativeFile & {
      id: string;
      url: string;
      headers: Record<string, string>;
      connectTimeoutMs: number;
      readTimeoutMs: number;
    },
  ): Promise<NativeDownloadReply>;
  /** Ends the download `id` if it still runs. */
  cancelDownload(options: { id: string }): Promise<void>;
  /** At most every 100 ms while a download runs, and once at its end; total is -1 when unknown. */
  addListener(
    eventName: 'downloadProgress',
    listener: (event: { id: string; bytes: number; total: number }) => void,
  ): Promise<PluginListenerHandle>;
}

// Registered on first use, so only a device build binds to the native side.
let plugin: ApkInstallerPlugin | null = null;

export function apkInstaller(): ApkInstallerPlugin {
  plugin ??= registerPlugin<ApkInstallerPlugin>('ApkInstaller');
  return plugin;
}
