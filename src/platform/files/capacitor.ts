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
    if (!(await present(target))) {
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
    if (!(await present(target))) return null;
    const { data } = await Filesystem.readFile(target);
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /** Hashed natively: the bytes never cross the bridge. */
  async digest(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    if (!(await present(target))) return null;
    const { size, sha256 } = await apkInstaller().sha256({ folder, path });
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
   * first instead, and a read that finds no `to` takes it back: a kill at any
   * point leaves the old file or the new one under `to`.
   */
  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    const directory = directories[folder];
    const source = { path: from, directory };
    const target = { path: to, directory };
    if (!(await present(source))) throw new Error(`no such file: ${folder}/${from}`);
    if (from === to) return;
    // A copy left beside `from` is stale; gone before `from` is, it can never be taken back.
    await removeIfThere(asideOf(source));
    const replacing = await present(target);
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

/** Whether the file is there, taking back the old one that an interrupted rename set aside. */
async function present(target: Target): Promise<boolean> {
  if (await exists(target)) return true;
  const aside = asideOf(target);
  if (!(await exists(aside))) return false;
  await move(aside, target);
  return true;
}

async function removeIfThere(target: Target) {
  if (await exists(target)) await Filesystem.deleteFile(target);
}

async function exists(target: Target): Promise<boolean> {
  try {
    await Filesystem.stat(target);
    return true;
  } catch {
    return false;
  }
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
    if (!(await present(target))) return null;
    return (await Filesystem.getUri(target)).uri;
  } catch {
    return null;
  }
}
