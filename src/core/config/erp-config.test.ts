/*
 * Checks where `ErpConfig.load` takes the service address from and what it deletes from the
 * preferences on the way. Each test first seeds the preferences double, `localStorage` or both,
 * then awaits `load` and reads `ErpConfig.baseUrl`. `ErpConfig` is one shared object that keeps
 * its address between tests, so a test must call `load` before it looks at the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { E2E_BASE_URL_KEY, ErpConfig } from './erp-config';

const BUILT_IN = 'http://127.0.0.1:8797/api/v1';
let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

describe('ErpConfig.load', () => {
  it.each([
    ['an edited address', 'https://old.example/api/v1'],
    ['an empty text', '   '],
  ])('deletes %s and keeps the built-in address', async (_label, stored) => {
    // The blank row trims to an empty text, which still counts as stored, so it is deleted too;
    // `appearance` shows that no other key is touched.
    doubles.preferences.seed({ erp_api_base_url: stored, appearance: 'dark' });
    await ErpConfig.load();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'dark' });
  });

  it('keeps the built-in address when the store fails', async () => {
    doubles.preferences.setFailing(true);
    // The address is set before the store is read, so a failing store can neither change it nor
    // reject the promise.
    await expect(ErpConfig.load()).resolves.toBeUndefined();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
  });
});

describe('the address of a browser test', () => {
  it('is taken in an e2e build, and the legacy address is still deleted', async () => {
    // The trailing slash is there to be stripped: the expected address ends in `/v1`.
    localStorage.setItem(E2E_BASE_URL_KEY, 'http://127.0.0.1:40123/api/v1/');
    doubles.preferences.seed({ erp_api_base_url: 'https://old.example/api/v1' });
    await ErpConfig.load();
    expect(ErpConfig.baseUrl).toBe('http://127.0.0.1:40123/api/v1');
    expect(doubles.preferences.snapshot()).toEqual({});
  });

  // Three ways to be refused: the first text parses as a URL but is neither http nor https, the
  // second has no scheme so `new URL` throws, and the third is empty once trimmed.
  it.each([
    ['no address', 'javascript:alert(1)'],
    ['text that is no address', '127.0.0.1:40123/api/v1'],
    ['an empty text', ' '],
  ])('falls back to the built-in address for %s', async (_label, stored) => {
    localStorage.setItem(E2E_BASE_URL_KEY, stored);
    await ErpConfig.load();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
  });

  it('is ignored by production and demo builds, which only delete the legacy address', async () => {
    // `load` works the address out again on every call, so a flag stubbed after the import still
    // takes effect.
    vi.stubEnv('VITE_TEST_HOOKS', 'false');
    localStorage.setItem(E2E_BASE_URL_KEY, 'http://127.0.0.1:40123/api/v1');
    doubles.preferences.seed({
      erp_api_base_url: 'https://old.example/api/v1',
      appearance: 'dark',
    });
    await ErpConfig.load();
    expect(ErpConfig.baseUrl).toBe(BUILT_IN);
    expect(doubles.preferences.snapshot()).toEqual({ appearance: 'dark' });
    // The browser test's own key is left in place, not cleaned up.
    expect(localStorage.getItem(E2E_BASE_URL_KEY)).toBe('http://127.0.0.1:40123/api/v1');
  });
});
