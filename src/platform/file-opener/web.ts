import type { FileFolder, Files } from '../files';
import type { FileOpener, FileOpenOutcome } from './types';

/** Long enough for the browser to start the download before the address is let go. */
const kRevokeAfterMs = 60_000;

/** In a desktop browser a file is "opened" by downloading it under its own name. */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: Files) {}

  async open(folder: FileFolder, path: string, mimeType: string): Promise<FileOpenOutcome> {
    const bytes = await this.files.read(folder, path);
    if (!bytes) return 'fileNotFound';
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } catch {
      URL.revokeObjectURL(url);
      return 'error';
    }
    setTimeout(() => URL.revokeObjectURL(url), kRevokeAfterMs);
    return 'opened';
  }
}
