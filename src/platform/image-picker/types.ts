import type { LocalFile } from '../file-picker';

/** How a picked photo is re-encoded. */
export interface PickImageOptions {
  /** JPEG quality, 0 to 100; 85 when missing. */
  quality?: number;
  /** The widest the image may be, in pixels; 1200 when missing. No height limit. */
  maxWidth?: number;
}

export const kDefaultImageQuality = 85;
export const kDefaultImageMaxWidth = 1200;

/** A photo from the device's gallery, as a JPEG file. */
export interface ImagePicker {
  /** The picked image re-encoded as JPEG, or null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<LocalFile | null>;
}

/** The options with their defaults filled in. */
export function imageOptions(options?: PickImageOptions): Required<PickImageOptions> {
  return {
    quality: options?.quality ?? kDefaultImageQuality,
    maxWidth: options?.maxWidth ?? kDefaultImageMaxWidth,
  };
}
