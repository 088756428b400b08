import { JpegEmbedder, PngEmbedder } from '@cantoo/pdf-lib';

/** An image that has opened: its pixel size and what writes it into a document. */
export interface ImageSource {
  readonly kind: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
  readonly embedder: PngEmbedder | JpegEmbedder;
}

function startsWith(bytes: Uint8Array, signature: number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

const kPng = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const kJpeg = [0xff, 0xd8, 0xff];

/**
 * Opens PNG or JPEG bytes; anything else, or bytes that do not decode,
 * gives null so the caller can draw something in their place.
 */
export async function openImage(bytes: Uint8Array | null | undefined): Promise<ImageSource | null> {
  if (!bytes || bytes.length === 0) return null;
  try {
    if (startsWith(bytes, kPng)) {
      const embedder = await PngEmbedder.for(bytes);
      if (!(embedder.width > 0 && embedder.height > 0)) return null;
      return { kind: 'png', width: embedder.width, height: embedder.height, embedder };
    }
    if (startsWith(bytes, kJpeg)) {
      const embedder = await JpegEmbedder.for(bytes);
      if (!(embedder.width > 0 && embedder.height > 0)) return null;
      return { kind: 'jpeg', width: embedder.width, height: embedder.height, embedder };
    }
  } catch {
    return null;
  }
  return null;
}
