import type { LocalFile } from '../file-picker';
import { imageOptions, type PickImageOptions } from './types';

/** What the plugin rejects with when the user leaves the gallery or the camera without a pick. */
const kUserCancelled = 'User cancelled photos app';

/**
 * The camera or the system photo picker through @capacitor/camera, which
 * scales the image down and writes it as a JPEG in the app's cache.
 * `getPhoto` is used because its `width` and `height` are maxima that keep
 * the aspect ratio; `chooseFromGallery` only takes a width and height together.
 * The file is small by then, so it is fetched whole into the `Blob`.
 */
export async function pickFromGallery(options?: PickImageOptions): Promise<LocalFile | null> {
  const { quality, maxWidth, maxHeight, source } = imageOptions(options);
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo: { path?: string; webPath?: string };
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality,
      width: maxWidth,
      ...(maxHeight !== null && { height: maxHeight }),
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (error) {
    if (error instanceof Error && error.message === kUserCancelled) return null;
    throw error;
  }
  if (!photo.webPath) throw new Error('the picked photo has no address');
  const reply = await fetch(photo.webPath);
  if (!reply.ok) throw new Error(`reading the picked photo failed: ${reply.status}`);
  const blob = await reply.blob();
  const handle = blob.type === '' ? blob.slice(0, blob.size, 'image/jpeg') : blob;
  return { name: fileNameOf(photo.path ?? photo.webPath), size: handle.size, handle };
}

/** The part of a path after its last "/", without a query. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? path;
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A stray "%" that starts no escape: the name as it stands.
  }
  return name === '' ? 'photo.jpg' : name;
}
