/**
 * The app-private folders: "cache" may be emptied by the system (downloads,
 * temporary files); "data" lasts until the app is removed (queues).
 */
export type FileFolder = 'cache' | 'data';

/** App-private files. Paths are relative to their folder, such as "updates/app.apk". */
export interface Files {
  /** Writes the whole file, replacing one that exists; missing parent folders are made. */
  write(folder: FileFolder, path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(folder: FileFolder, path: string): Promise<Uint8Array | null>;
  /** Removes the file; a missing file is no failure. */
  remove(folder: FileFolder, path: string): Promise<void>;
}

/** Refuses a path that would leave its folder. */
export function checkFilePath(path: string): string {
  const parts = path.split('/');
  if (
    path === '' ||
    path.startsWith('/') ||
    path.includes('\\') ||
    parts.some((part) => part === '' || part === '.' || part === '..')
  ) {
    throw new Error(`not a relative file path: ${JSON.stringify(path)}`);
  }
  return path;
}
