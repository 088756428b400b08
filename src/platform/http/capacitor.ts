import { getAdapter } from 'axios';
import { withDeadline } from './deadline';
import type { Http } from './types';

/**
 * On the device, capacitor.config enables CapacitorHttp, which patches XHR
 * and fetch onto Android's native HTTP stack: no CORS, and the app's network
 * security config (system roots plus the ISRG roots) applies. So axios keeps
 * its XHR adapter; only the time-out is enforced here, since the patched XHR
 * ignores it.
 */
export class CapacitorHttpTransport implements Http {
  readonly adapter = withDeadline(getAdapter('xhr'));
}
