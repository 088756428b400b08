/**
 * The files the print kit reads: the four PDF fonts, the emblem and the
 * shaper's WebAssembly. The browser build fetches them as build assets;
 * Node (tests, the bench) reads them from disk through `nodePrintAssets`.
 */
export const kPrintAssetPaths = {
  regular: 'assets/fonts/IBMPlexSansArabic-Regular.ttf',
  medium: 'assets/fonts/IBMPlexSansArabic-Medium.ttf',
  semiBold: 'assets/fonts/IBMPlexSansArabic-SemiBold.ttf',
  bold: 'assets/fonts/IBMPlexSansArabic-Bold.ttf',
  emblem: 'assets/brand/zelk_emblem.png',
  shaper: 'assets/wasm/harfbuzz.wasm',
} as const;

export type PrintAssetPath = (typeof kPrintAssetPaths)[keyof typeof kPrintAssetPaths];

export interface PrintAssets {
  /** The asset's bytes; fails when it cannot be read. */
  read(path: PrintAssetPath): Promise<Uint8Array>;
}

let current: PrintAssets | null = null;

/** Replaces where assets come from; tests and the bench install the disk reader. */
export function setPrintAssets(assets: PrintAssets): void {
  current = assets;
}

export async function printAssets(): Promise<PrintAssets> {
  // The browser reader is loaded only when no other was installed, so Node
  // never meets its asset imports.
  current ??= (await import('./print-assets-web')).webPrintAssets;
  return current;
}
