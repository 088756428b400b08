import { chooseFile } from './choose-file';
import {
  acceptFor,
  checkPickedName,
  type FilePicker,
  type LocalFile,
  type PickFileOptions,
} from './types';

/** The page's own file chooser; the `File` it gives is read only when sliced or sent. */
export class WebFilePicker implements FilePicker {
  async pickFile(options?: PickFileOptions): Promise<LocalFile | null> {
    const file = await chooseFile(acceptFor(options?.extensions));
    if (!file) return null;
    checkPickedName(file.name, options?.extensions);
    return { name: file.name, size: file.size, handle: file };
  }
}
