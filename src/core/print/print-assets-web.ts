import regularUrl from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf?url';
import mediumUrl from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf?url';
import semiBoldUrl from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf?url';
import boldUrl from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf?url';
import shaperUrl from 'harfbuzzjs/dist/harfbuzz.wasm?url';
import emblemUrl from '../../assets/brand/zelk_emblem.png?url';
import { kPrintAssetPaths, type PrintAssetPath, type PrintAssets } from './print-assets';

const urls: Record<PrintAssetPath, string> = {
  [kPrintAssetPaths.regular]: regularUrl,
  [kPrintAssetPaths.medium]: mediumUrl,
  [kPrintAssetPaths.semiBold]: semiBoldUrl,
  [kPrintAssetPaths.bold]: boldUrl,
  [kPrintAssetPaths.emblem]: emblemUrl,
  [kPrintAssetPaths.shaper]: shaperUrl,
};

/** Fetches the assets the build emitted beside the app. */
export const webPrintAssets: PrintAssets = {
  async read(path) {
    const response = await fetch(urls[path]);
    if (!response.ok) throw new Error(`print asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
