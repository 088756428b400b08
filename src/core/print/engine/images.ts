import { JpegEmbedder, PngEmbedder, type PDFContext, type PDFRef } from '@cantoo/pdf-lib';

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

const opened = new WeakMap<Uint8Array, Promise<ImageSource | null>>();

/**
 * Opens PNG or JPEG bytes; anything else, or bytes that do not decode,
 * gives null so the caller can draw something in their place. The same bytes
 * are decoded once: the letterhead's logo comes with every print.
 */
export function openImage(bytes: Uint8Array | null | undefined): Promise<ImageSource | null> {
  if (!bytes || bytes.length === 0) return Promise.resolve(null);
  let image = opened.get(bytes);
  if (!image) {
    image = decode(bytes);
    opened.set(bytes, image);
  }
  return image;
}

async function decode(bytes: Uint8Array): Promise<ImageSource | null> {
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

// A PNG's compressed channels, kept from its first document: the same image
// compresses to the same bytes, and the emblem goes into every print.
const compressed = new WeakMap<ImageSource, Uint8Array[]>();

/** Writes the image into the document under `ref`. */
export async function embedImage(
  source: ImageSource,
  context: PDFContext,
  ref: PDFRef,
): Promise<void> {
  if (source.kind !== 'png') {
    await source.embedder.embedIntoContext(context, ref);
    return;
  }
  let kept = compressed.get(source);
  if (!kept) {
    kept = [];
    compressed.set(source, kept);
  }
  const channels = kept;
  const flate = context.flateStream;
  let call = 0;
  // The embedder compresses its channels in the same order every time, so
  // the n-th call takes the n-th stream compressed before.
  context.flateStream = (contents, dict = {}) => {
    const at = call++;
    const bytes = channels[at];
    if (bytes) return context.stream(bytes, { ...dict, Filter: 'FlateDecode' });
    const stream = flate.call(context, contents, dict);
    channels[at] = stream.contents;
    return stream;
  };
  try {
    await source.embedder.embedIntoContext(context, ref);
  } finally {
    context.flateStream = flate;
  }
}
