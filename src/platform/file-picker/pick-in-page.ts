import { chooseFile } from './choose-file';
import { acceptFor, checkPickedName, type LocalFile, type PickFileOptions } from './types';

/** One file through the page's chooser; the `File` itself is the handle, unread. */
export async function pickInPage(options?: PickFileOptions): Promise<LocalFile | null> {
  const file = await chooseFile(acceptFor(options?.extensions));
  if (!file) return null;
  checkPickedName(file.name, options?.extensions);
  return { name: file.name, size: file.size, handle: file };
}
