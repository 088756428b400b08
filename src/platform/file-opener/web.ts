import type { FileFolder, Files } from '../files';
import { downloadInBrowser } from '../files/web-download';
import type { FileOpener, FileOpenOutcome } from './types';

/** In a desktop browser a file is "opened" by downloading it under its own name. */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: Files) {}

  async open(folder: FileFolder, path: string, mimeType: string): Promise<FileOpenOutcome> {
    const bytes = await this.files.read(folder, path);
    if (!bytes) return 'fileNotFound';
    const name = path.slice(path.lastIndexOf('/') + 1);
    return downloadInBrowser(bytes, name, mimeType) ? 'opened' : 'error';
  }
}
