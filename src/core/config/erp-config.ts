import { platform } from '../../platform';
import { getString } from '../../platform/preferences';

/** Older versions stored an edited service address here; it is never read, only removed. */
const LEGACY_BASE_URL_KEY = 'erp_api_base_url';

function builtInBaseUrl(): string {
  const url = import.meta.env.VITE_ERP_BASE_URL;
  if (!url) throw new Error('VITE_ERP_BASE_URL is not set for this build');
  return url.replace(/\/+$/, '');
}

/** The service address is compiled in and cannot be changed at run time. */
export const ErpConfig = {
  baseUrl: builtInBaseUrl(),

  /** Deletes the address an older version may have stored. Never fails. */
  async load(): Promise<void> {
    try {
      const prefs = platform().preferences;
      const stored = (await getString(prefs, LEGACY_BASE_URL_KEY))?.trim();
      ErpConfig.baseUrl = builtInBaseUrl();
      if (stored !== undefined) await prefs.remove(LEGACY_BASE_URL_KEY);
    } catch {
      // The built-in address stays in force.
    }
  },
};
