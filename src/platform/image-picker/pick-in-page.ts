import { chooseFile } from '../file-picker/choose-file';
import type { LocalFile } from '../file-picker';
import { imageOptions, type PickImageOptions } from './types';

const kUnreadableImage = 'تعذّرت قراءة الصورة — اختر صورة أخرى';

/**
 * An image through the page's file chooser, redrawn on a canvas no wider
 * than the limit and encoded as JPEG, as the device's picker does.
 */
export async function pickImageInPage(options?: PickImageOptions): Promise<LocalFile | null> {
  const { quality, maxWidth, maxHeight, source } = imageOptions(options);
  // "capture" opens the camera where the browser has one; a desktop shows its chooser.
  const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  if (!file) return null;
  const handle = await reencodeAsJpeg(file, maxWidth, maxHeight ?? Infinity, quality);
  return { name: jpegName(file.name), size: handle.size, handle };
}

/**
 * The size an image of `width` × `height` is drawn at: within `maxWidth` ×
 * `maxHeight`, its shape kept, never enlarged.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  if (scale === maxWidth / width) {
    return { width: maxWidth, height: Math.max(1, Math.round(height * scale)) };
  }
  return { width: Math.max(1, Math.round(width * scale)), height: maxHeight };
}

/** The picked name with ".jpg" in place of its extension. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem.trim() === '' ? 'photo' : stem}.jpg`;
}

async function reencodeAsJpeg(
  file: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error(kUnreadableImage);
  }
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(kUnreadableImage);
    // JPEG has no transparency; a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error(kUnreadableImage))),
        'image/jpeg',
        quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}
