import type { LocalFile } from '../file-picker';
import type { ImagePicker, PickImageOptions } from './types';

/** The system photo picker; its code and the plugin load with the first pick. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options?: PickImageOptions): Promise<LocalFile | null> {
    return (await import('./gallery-pick')).pickFromGallery(options);
  }
}
