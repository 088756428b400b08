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
    if (!(await exists(target))) {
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
    if (!(await exists(target))) return null;
    const { data } = await Filesystem.readFile(target);
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /** Hashed natively: the bytes never cross the bridge. */
  async digest(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    if (!(await exists(target))) return null;
    const { size, sha256 } = await apkInstaller().sha256({ folder, path });
    return { size, sha256: sha256.toLowerCase() };
  }

  async remove(folder: FileFolder, path: string) {
    const target = { path: checkFilePath(path), directory: directories[folder] };
    if (await exists(target)) await Filesystem.deleteFile(target);
  }

  /** The native move replaces a file at `to`; a missing `from` fails. */
  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    const directory = directories[folder];
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }
}

async function exists(target: { path: string; directory: Directory }): Promise<boolean> {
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
    await Filesystem.stat(target);
    return (await Filesystem.getUri(target)).uri;
  } catch {
    return null;
  }
}
