/*
 * Maps every print asset path to the URL the bundler gives its file through the `?url` imports,
 * and reads the bytes with `fetch`. The module-wide map holds promises, not bytes, so a read that
 * starts while another is running joins the same request. A failure takes its entry out before
 * callers see the rejection.
 */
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

async function fetchAsset(path: PrintAssetPath): Promise<Uint8Array> {
  const response = await fetch(urls[path]);
  // `fetch` resolves on HTTP error statuses too; without this check an error page's body would be
  // kept as the asset.
  if (!response.ok) throw new Error(`print asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// Kept for the session once read, so a warm-up's fetch serves the first print.
const fetched = new Map<PrintAssetPath, Promise<Uint8Array>>();

/** Fetches the assets the build emitted beside the app, each once; a failed one is fetched again. */
export const webPrintAssets: PrintAssets = {
  read(path) {
    let bytes = fetched.get(path);
    if (!bytes) {
      bytes = fetchAsset(path).catch((error: unknown) => {
        fetched.delete(path);
        throw error;
      });
      fetched.set(path, bytes);
    }
    // Callers of one path share one array, so none may write into it.
    return bytes;
  },
};
