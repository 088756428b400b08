import type { LocalFile } from '../file-picker';
import type { ImagePicker, PickImageOptions } from './types';

/** The page's file chooser and a canvas; the code loads with the first pick. */
export class WebImagePicker implements ImagePicker {
  async pickImage(options?: PickImageOptions): Promise<LocalFile | null> {
    return (await import('./pick-in-page')).pickImageInPage(options);
  }
}
