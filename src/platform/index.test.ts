/*
 * Checks which platform the module hands out under different build settings, and that browser
 * facilities work through their late-loading code. The chosen platform lives in a module variable,
 * so the tests import the module anew and then call platform() themselves. Stubs for the
 * environment and for globals must be in place before the call that reads them, and are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh module, as a page load does.
async function freshPlatform() {
  // Without the reset, the import would return the cached module with the previous test's platform
  // still in it.
  vi.resetModules();
  return import('./index');
}

type PlatformOf = Awaited<ReturnType<typeof freshPlatform>>['platform'];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Works on the accessor property defined below too, because that one is configurable.
  Reflect.deleteProperty(window, '__platform');
  localStorage.clear();
});

describe('the platform of a test build in a browser', () => {
  it('is the persisted doubles once start-up has prepared them, and refused before', async () => {
    vi.stubEnv('MODE', 'e2e');
    const { platform, prepareTestHooksPlatform } = await freshPlatform();
    // The throw happens inside choose(), before anything is stored, so the preparation below still
    // finds no platform in place.
    expect(() => platform()).toThrow();

    // The bench's trap: the doubles reach the setter before the app reads them.
    let trapped: unknown = null;
    Object.defineProperty(window, '__platform', {
      configurable: true,
      get: () => trapped,
      set: (value: unknown) => (trapped = value),
    });
    await prepareTestHooksPlatform();

    expect(platform()).toBe(trapped);
    await platform().preferences.setString('k', 'v');
    expect(localStorage.getItem('double.preferences')).toContain('"k"');
  });

  it('keeps a platform already installed', async () => {
    const { installTestPlatform, platform, prepareTestHooksPlatform } = await freshPlatform();
    const doubles = installTestPlatform();
    await prepareTestHooksPlatform();
    expect(platform()).toBe(doubles);
    // installTestPlatform sets only the module variable, and the preparation returned before
    // reaching the code that writes to window.
    expect(window.__platform).toBeUndefined();
  });
});

describe('the browser platform', () => {
  it.each([
    [
      'copies through the Clipboard API',
      async (p: PlatformOf) => {
        const writeText = vi.fn(async () => {});
        vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
        await p().clipboard.copyText('0770');
        expect(writeText).toHaveBeenCalledWith('0770');
      },
    ],
    [
      'keeps cache files in the tab',
      async (p: PlatformOf) => {
        await p().files.write('cache', 'a/b.bin', new Uint8Array([1, 2]));
        await p().files.rename('cache', 'a/b.bin', 'a/c.bin');
        expect(await p().files.read('cache', 'a/c.bin')).toEqual(new Uint8Array([1, 2]));
        expect(await p().files.read('cache', 'a/b.bin')).toBeNull();
      },
    ],
    [
      'opens no missing file',
      async (p: PlatformOf) => {
        expect(await p().fileOpener.open('cache', 'none.pdf', 'application/pdf')).toBe(
          'fileNotFound',
        );
      },
    ],
  ])('%s, its code loaded with the first call', async (_name, check) => {
    // Any value but 'true' makes choose() pass over the doubles and build the web platform.
    vi.stubEnv('VITE_TEST_HOOKS', 'false');
    const { platform } = await freshPlatform();
    await check(platform);
  });
});
