/**
 * The app-private folders: "cache" may be emptied by the system (downloads,
 * temporary files); "data" lasts until the app is removed (queues).
 */
export type FileFolder = 'cache' | 'data';

/** A file's length in bytes and its SHA-256 digest as 64 lower-case hex digits. */
export interface FileDigest {
  size: number;
  sha256: string;
}

/** App-private files. Paths are relative to their folder, such as "updates/app.apk". */
export interface Files {
  /** Writes the whole file, replacing one that exists; missing parent folders are made. */
  write(folder: FileFolder, path: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end of the file; a missing file (and its parent folders) is made. */
  append(folder: FileFolder, path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(folder: FileFolder, path: string): Promise<Uint8Array | null>;
  /** The file's length and digest, read through once; null when there is no such file. */
  digest(folder: FileFolder, path: string): Promise<FileDigest | null>;
  /** Removes the file; a missing file is no failure. */
  remove(folder: FileFolder, path: string): Promise<void>;
  /**
   * Gives the file `from` the name `to` in the same directory, replacing a
   * file of that name, so a file written aside can be swapped in whole.
   * Fails when there is no file `from`.
   */
  rename(folder: FileFolder, from: string, to: string): Promise<void>;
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

/** Refuses a rename that would leave the file's directory (or its folder). */
export function checkRename(from: string, to: string): void {
  const directory = (path: string) => checkFilePath(path).split('/').slice(0, -1).join('/');
  if (directory(from) !== directory(to)) {
    throw new Error(`not a rename within one directory: ${JSON.stringify([from, to])}`);
  }
}

/** A SHA-256 digest as 64 lower-case hex digits. */
export function hexDigest(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
