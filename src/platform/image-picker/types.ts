import type { LocalFile } from '../file-picker';

/** How a picked photo is re-encoded. */
export interface PickImageOptions {
  /** JPEG quality, 0 to 100; 85 when missing. */
  quality?: number;
  /** The widest the image may be, in pixels; 1200 when missing. */
  maxWidth?: number;
  /** The highest the image may be, in pixels; no limit when missing. */
  maxHeight?: number;
  /** A new photo from the camera, or one of the gallery (the default). */
  source?: ImageSource;
}

export type ImageSource = 'camera' | 'gallery';

/** The options with their defaults filled in. */
export interface ResolvedImageOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number | null;
  source: ImageSource;
}

export const kDefaultImageQuality = 85;
export const kDefaultImageMaxWidth = 1200;

/** A photo from the device's camera or gallery, as a JPEG file. */
export interface ImagePicker {
  /** The picked image re-encoded as JPEG, or null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<LocalFile | null>;
}

export function imageOptions(options?: PickImageOptions): ResolvedImageOptions {
  return {
    quality: options?.quality ?? kDefaultImageQuality,
    maxWidth: options?.maxWidth ?? kDefaultImageMaxWidth,
    maxHeight: options?.maxHeight ?? null,
    source: options?.source ?? 'gallery',
  };
}
