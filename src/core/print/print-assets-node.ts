/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { kPrintAssetPaths, type PrintAssetPath, type PrintAssets } from './print-assets';

// Node only (unit tests, the bench): nothing in the app imports this file.
const require = createRequire(import.meta.url);
const fonts = '@expo-google-fonts/ibm-plex-sans-arabic';

function file(path: PrintAssetPath): string {
  switch (path) {
    case kPrintAssetPaths.regular:
      return require.resolve(`${fonts}/400Regular/IBMPlexSansArabic_400Regular.ttf`);
    case kPrintAssetPaths.medium:
      return require.resolve(`${fonts}/500Medium/IBMPlexSansArabic_500Medium.ttf`);
    case kPrintAssetPaths.semiBold:
      return require.resolve(`${fonts}/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf`);
    case kPrintAssetPaths.bold:
      return require.resolve(`${fonts}/700Bold/IBMPlexSansArabic_700Bold.ttf`);
    case kPrintAssetPaths.shaper:
      return require.resolve('harfbuzzjs/dist/harfbuzz.wasm');
    case kPrintAssetPaths.emblem:
      return fileURLToPath(new URL('../../assets/brand/zelk_emblem.png', import.meta.url));
  }
}

/** Reads the assets from the installed packages and the source tree. */
export const nodePrintAssets: PrintAssets = {
  async read(path) {
    return new Uint8Array(await readFile(file(path)));
  },
};
