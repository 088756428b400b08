import { platform } from '../../platform';
import { getString } from '../../platform/preferences';

/** Older versions stored an edited service address here; it is never read, only removed. */
const LEGACY_BASE_URL_KEY = 'erp_api_base_url';

/**
 * In e2e builds only: the address of the stand-in service of the browser
 * test's own worker, put in `localStorage` by the test before the page loads.
 */
export const E2E_BASE_URL_KEY = 'e2e.apiBase';

function builtInBaseUrl(): string {
  const url = import.meta.env.VITE_ERP_BASE_URL;
  if (!url) throw new Error('VITE_ERP_BASE_URL is not set for this build');
  return url.replace(/\/+$/, '');
}

function testBaseUrl(): string | undefined {
  // Compiled out of production and demo builds, which read no stored address.
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return undefined;
  try {
    const stored = globalThis.localStorage?.getItem(E2E_BASE_URL_KEY)?.trim();
    if (!stored) return undefined;
    const { protocol } = new URL(stored);
    if (protocol !== 'http:' && protocol !== 'https:') return undefined;
    return stored.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

function serviceBaseUrl(): string {
  return testBaseUrl() ?? builtInBaseUrl();
}

/** The service address is compiled in and cannot be changed at run time. */
export const ErpConfig = {
  baseUrl: serviceBaseUrl(),

  /** Deletes the address an older version may have stored. Never fails. */
  async load(): Promise<void> {
    ErpConfig.baseUrl = serviceBaseUrl();
    try {
      const prefs = platform().preferences;
      const stored = (await getString(prefs, LEGACY_BASE_URL_KEY))?.trim();
      if (stored !== undefined) await prefs.remove(LEGACY_BASE_URL_KEY);
    } catch {
      // The address above stays in force.
    }
  },
};
