import { registerPlugin } from '@capacitor/core';
import type { FileFolder } from '../files';
import { nativeFileUri } from '../files/capacitor';
import type { FileOpener, FileOpenOutcome } from './types';

/**
 * The native side: a plugin registered as "FileOpener" that starts an
 * ACTION_VIEW of the file (through the app's FileProvider) for the given type.
 */
interface FileOpenerPlugin {
  open(options: {
    filePath: string;
    contentType: string;
    openWithDefault?: boolean;
  }): Promise<void>;
}

// Registered on first use, so only a device build binds to the native side.
let plugin: FileOpenerPlugin | null = null;
const nativeFileOpener = () => (plugin ??= registerPlugin<FileOpenerPlugin>('FileOpener'));

export class CapacitorFileOpener implements FileOpener {
  async open(folder: FileFolder, path: string, mimeType: string): Promise<FileOpenOutcome> {
    const uri = await nativeFileUri(folder, path);
    if (uri === null) return 'fileNotFound';
    try {
      await nativeFileOpener().open({
        filePath: uri,
        contentType: mimeType,
        openWithDefault: true,
      });
      return 'opened';
    } catch {
      // The plugin reports its failures as text only; none of them is worth telling apart here.
      return 'error';
    }
  }
}
