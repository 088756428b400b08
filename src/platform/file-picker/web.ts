import type { FilePicker, LocalFile, PickFileOptions } from './types';

/**
 * The page's own file chooser; the `File` it gives is read only when sliced
 * or sent. Its code loads with the first pick, well inside the tap's
 * activation window.
 */
export class WebFilePicker implements FilePicker {
  async pickFile(options?: PickFileOptions): Promise<LocalFile | null> {
    return (await import('./pick-in-page')).pickInPage(options);
  }
}
