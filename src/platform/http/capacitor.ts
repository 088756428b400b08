import { loadAxios } from './axios-load';
import { withDeadline } from './deadline';
import type { FileTarget, Http } from './types';

/**
 * On the device, capacitor.config enables CapacitorHttp, which patches XHR
 * and fetch onto Android's native HTTP stack: no CORS, and the app's network
 * security config (system roots plus the ISRG roots) applies. So axios keeps
 * its XHR adapter; only the time-out is enforced here, since the patched XHR
 * ignores it. Downloads to a file go native end to end (`nativeDownload`).
 */
export class CapacitorHttpTransport implements Http {
  readonly adapter = withDeadline(async (config) => (await loadAxios()).getAdapter('xhr')(config));

  fileAdapter(target: FileTarget) {
    // The download code loads with the first download, not with the app.
    return withDeadline(async (config) =>
      (await import('./native-download')).nativeDownload(target)(config),
    );
  }
}
