import { checkFilePath, type FileFolder, type Files } from './types';

/** For the demo in a desktop browser: files live in memory until the tab closes. */
export class WebFiles implements Files {
  private readonly files = new Map<string, Uint8Array>();

  async write(folder: FileFolder, path: string, bytes: Uint8Array) {
    this.files.set(`${folder}/${checkFilePath(path)}`, bytes.slice());
  }

  async read(folder: FileFolder, path: string) {
    return this.files.get(`${folder}/${checkFilePath(path)}`)?.slice() ?? null;
  }

  async remove(folder: FileFolder, path: string) {
    this.files.delete(`${folder}/${checkFilePath(path)}`);
  }
}
