import { HarfBuzz } from './engine/harfbuzz';
import { FontFace } from './engine/pdf-font';
import { kPrintAssetPaths, printAssets } from './print-assets';

/** The four weights of printed text, in this order. */
export const kPrintWeights = ['regular', 'medium', 'semiBold', 'bold'] as const;
export type PrintWeight = (typeof kPrintWeights)[number];

let shaper: Promise<HarfBuzz> | null = null;

/** The shaper, instantiated once per process; a failed start is tried again next time. */
export function loadShaper(): Promise<HarfBuzz> {
  shaper ??= printAssets()
    .then((assets) => assets.read(kPrintAssetPaths.shaper))
    .then((wasm) => HarfBuzz.instantiate(wasm))
    .catch((error: unknown) => {
      shaper = null;
      throw error;
    });
  return shaper;
}

const faces = new Map<string, Promise<FontFace>>();

/** The font of an asset path, read and parsed once per process. */
export function loadFontFace(path: string): Promise<FontFace> {
  let face = faces.get(path);
  if (!face) {
    face = Promise.all([loadShaper(), printAssets()])
      .then(async ([hb, assets]) =>
        FontFace.open(hb, await assets.read(path as (typeof kPrintAssetPaths)[PrintWeight])),
      )
      .catch((error: unknown) => {
        // A font that failed to load is not kept, so the next print tries again.
        faces.delete(path);
        throw error;
      });
    faces.set(path, face);
  }
  return face;
}

/** The PDF fonts of printed text, one loader per weight. */
export const PdfFonts = {
  regular: () => loadFontFace(kPrintAssetPaths.regular),
  medium: () => loadFontFace(kPrintAssetPaths.medium),
  semiBold: () => loadFontFace(kPrintAssetPaths.semiBold),
  bold: () => loadFontFace(kPrintAssetPaths.bold),
} satisfies Record<PrintWeight, () => Promise<FontFace>>;
