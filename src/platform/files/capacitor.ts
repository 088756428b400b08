import { Directory, Filesystem } from '@capacitor/filesystem';
import { apkInstaller } from '../installer/apk-installer-plugin';
import { checkFilePath, checkRename, type FileFolder, type Files } from './types';

const directories: Record<FileFolder, Directory> = {
  cache: Directory.Cache,
  data: Directory.Data,
};

// Bytes cross the bridge as base64; large files go in slices so no single
// message holds the whole file. A multiple of 3 keeps every slice whole.
const kSlice = 3 * 256 * 1024;

// Where a rename keeps the file it replaces until the new one is in place.
const kAside = '.replaced';

type Target = { path: string; directory: Directory };

/** The app's internal storage (Context.getCacheDir / getFilesDir): private to the app. */
export class CapacitorFiles implements Files {
  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    await Filesystem.writeFile({
      ...target,
      data: toBase64(bytes.subarray(0, kSlice)),
      recursive: true,
    });
    for (let start = kSlice; start < bytes.byteLength; start += kSlice) {
      await Filesystem.appendFile({
        ...target,
        data: toBase64(bytes.subarray(start, start + kSlice)),
      });
    }
  }

  async append(folder: FileFolder, path: string, bytes: Uint8Array) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    if (!(await restored(target))) {
      await this.write(folder, path, bytes);
      return;
    }
    for (let start = 0; start < bytes.byteLength; start += kSlice) {
      await Filesystem.appendFile({
        ...target,
        data: toBase64(bytes.subarray(start, start + kSlice)),
      });
    }
  }

  async read(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    for (let look = 1; ; look++) {
      const found = await located(target);
      if (found === null) return null;
      let data: string | Blob;
      try {
        ({ data } = await Filesystem.readFile(found));
      } catch (error) {
        // A rename running beside this read moved the file on: look again.
        if (isNotFound(error) && look < 3) continue;
        throw error;
      }
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    }
  }

  /** Hashed natively: the bytes never cross the bridge. */
  async digest(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    const found = await located(target);
    if (found === null) return null;
    const { size, sha256 } = await apkInstaller().sha256({ folder, path: found.path });
    return { size, sha256: sha256.toLowerCase() };
  }

  async remove(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    // The set-aside copy first, so a kill in between cannot bring it back.
    await removeIfThere(asideOf(target));
    await removeIfThere(target);
  }

  /**
   * The native move deletes a file at `to` before it moves `from` in, so a
   * kill between the two would leave neither. The old file is moved aside
   * first instead, and read in its place while `to` is missing: a kill at any
   * point leaves the old file or the new one readable under `to`.
   *
   * Only the changes (write, append, rename, remove) ever move a file; a
   * read never does, so a read that lands between the two moves cannot undo
   * the rename. The caller keeps the changes of one file in one chain.
   */
  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    const directory = directories[folder];
    const source = { path: from, directory };
    const target = { path: to, directory };
    if (!(await restored(source))) throw new Error(`no such file: ${folder}/${from}`);
    if (from === to) return;
    // A copy left beside `from` is stale; gone before `from` is, it can never be read in its place.
    await removeIfThere(asideOf(source));
    const replacing = await restored(target);
    if (replacing) await move(target, asideOf(target));
    await move(source, target);
    // Left behind, the copy is stale but harmless while `to` is there.
    if (replacing) await Filesystem.deleteFile(asideOf(target)).catch(() => undefined);
  }
}

function asideOf(target: Target): Target {
  return { ...target, path: target.path + kAside };
}

function move(from: Target, to: Target) {
  return Filesystem.rename({
    from: from.path,
    to: to.path,
    directory: from.directory,
    toDirectory: to.directory,
  });
}

/**
 * Where the file's bytes are: the file itself, else the old copy an
 * interrupted rename set aside; null when neither is there. Moves nothing.
 */
async function located(target: Target): Promise<Target | null> {
  if (await exists(target)) return target;
  const aside = asideOf(target);
  if (await exists(aside)) return aside;
  // A rename beside this look may have moved the new file in and dropped the copy meanwhile.
  return (await exists(target)) ? target : null;
}

/** Whether the file is there, taking back the old one an interrupted rename set aside. For changes only. */
async function restored(target: Target): Promise<boolean> {
  const found = await located(target);
  if (found === null) return false;
  if (found !== target) await move(found, target);
  return true;
}

async function removeIfThere(target: Target) {
  if (await exists(target)) await Filesystem.deleteFile(target);
}

/** False only when the native side says there is no such file; any other failure is raised. */
async function exists(target: Target): Promise<boolean> {
  try {
    await Filesystem.stat(target);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

// The native plugin's code for a missing file; its web side has only the message.
const kNotFoundCode = 'OS-PLUG-FILE-0008';

function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === kNotFoundCode) return true;
  return code === undefined && typeof message === 'string' && /does not exist/i.test(message);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.byteLength; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The native URI of an existing app-private file, or null when there is none. */
export async function nativeFileUri(folder: FileFolder, path: string): Promise<string | null> {
  const target = { path: checkFilePath(path), directory: directories[folder] };
  try {
    const found = await located(target);
    if (found === null) return null;
    return (await Filesystem.getUri(found)).uri;
  } catch {
    return null;
  }
}
