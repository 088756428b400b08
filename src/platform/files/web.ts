import { checkFilePath, checkRename, hexDigest, type FileFolder, type Files } from './types';

/**
 * For the demo in a desktop browser: files live in memory until the tab
 * closes. Each is a Blob, so appending a chunk never copies what is there.
 */
export class WebFiles implements Files {
  private readonly files = new Map<string, Blob>();

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    this.files.set(keyOf(folder, path), new Blob([bytes.slice()]));
  }

  async append(folder: FileFolder, path: string, bytes: Uint8Array) {
    const key = keyOf(folder, path);
    this.files.set(key, new Blob([this.files.get(key) ?? new Blob(), bytes.slice()]));
  }

  async read(folder: FileFolder, path: string) {
    const blob = this.files.get(keyOf(folder, path));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  async digest(folder: FileFolder, path: string) {
    const blob = this.files.get(keyOf(folder, path));
    if (!blob) return null;
    // Read once; the digest has no incremental form in the browser.
    const sha256 = hexDigest(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
    return { size: blob.size, sha256 };
  }

  async remove(folder: FileFolder, path: string) {
    this.files.delete(keyOf(folder, path));
  }

  async rename(folder: FileFolder, from: string, to: string) {
    checkRename(from, to);
    const blob = this.files.get(keyOf(folder, from));
    if (!blob) throw new Error(`no such file: ${folder}/${from}`);
    this.files.delete(keyOf(folder, from));
    this.files.set(keyOf(folder, to), blob);
  }
}

function keyOf(folder: FileFolder, path: string) {
  return `${folder}/${checkFilePath(path)}`;
}
