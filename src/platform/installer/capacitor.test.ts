/*
 * Runs CapacitorInstaller against a fake ApkInstaller plugin and a fake Filesystem. The fakes
 * stand in for the two Capacitor modules, so the real URI lookup and outcome mapping are what gets
 * tested. Each test sets the plugin's answers first, then checks the result and how often the
 * plugin was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the rest of the module, so what their factories use must be
 * created through vi.hoisted.
 */
const native = vi.hoisted(() => ({
  plugin: {
    canRequestPackageInstalls: vi.fn(),
    requestPackageInstalls: vi.fn(),
    install: vi.fn(),
  },
  files: new Set<string>(),
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    stat: vi.fn(async ({ path }: { path: string }) => {
      // Rejecting is how the fake reports a missing file; the installer answers 'fileNotFound'
      // when the lookup gives no URI.
      if (!native.files.has(path)) throw new Error('File does not exist');
      return {};
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({
      uri: `file:///data/user/0/iq.tamsar.erp/cache/${path}`,
    })),
  },
}));

const { CapacitorInstaller } = await import('./capacitor');

beforeEach(() => {
  // Only version 42 exists, so any other path counts as missing.
  native.files = new Set(['tamsar-42.apk']);
  // Clears recorded calls, which the call counts below depend on, but keeps the fake Filesystem's
  // implementations.
  vi.clearAllMocks();
});

describe('CapacitorInstaller', () => {
  it.each([
    ['already granted: asks nothing', true, null, true, 0],
    ['granted in the setting', false, true, true, 1],
    ['refused in the setting', false, false, false, 1],
  ])('install permission %s', async (_label, already, afterAsking, granted, asked) => {
    // A true answer here returns before the setting is opened, so the first row expects 0 requests
    // and its null is never read.
    native.plugin.canRequestPackageInstalls.mockResolvedValue({ granted: already });
    native.plugin.requestPackageInstalls.mockResolvedValue({ granted: afterAsking });
    expect(await new CapacitorInstaller().requestInstallPermission()).toBe(granted);
    expect(native.plugin.requestPackageInstalls).toHaveBeenCalledTimes(asked);
  });

  it('hands the file URI and the type to the plugin', async () => {
    native.plugin.install.mockResolvedValue({ outcome: 'opened' });
    const outcome = await new CapacitorInstaller().install(
      'cache',
      'tamsar-42.apk',
      'application/vnd.android.package-archive',
    );
    expect(outcome).toBe('opened');
    expect(native.plugin.install).toHaveBeenCalledWith({
      uri: 'file:///data/user/0/iq.tamsar.erp/cache/tamsar-42.apk',
      mimeType: 'application/vnd.android.package-archive',
    });
  });

  it.each([
    ['noAppToOpen', 'noAppToOpen'],
    ['somethingNew', 'error'],
  ])('reads the plugin outcome %s as %s', async (reported, outcome) => {
    // 'somethingNew' is not in kInstallOutcomes, so it becomes 'error' instead of reaching callers
    // as an unknown value.
    native.plugin.install.mockResolvedValue({ outcome: reported });
    expect(await new CapacitorInstaller().install('cache', 'tamsar-42.apk', 'x')).toBe(outcome);
  });

  it('reads a plugin failure as an error, and a missing file as fileNotFound', async () => {
    native.plugin.install.mockRejectedValue(new Error('boom'));
    const installer = new CapacitorInstaller();
    expect(await installer.install('cache', 'tamsar-42.apk', 'x')).toBe('error');
    expect(await installer.install('cache', 'tamsar-41.apk', 'x')).toBe('fileNotFound');
    // Only the existing file got as far as the plugin; the missing one returned before it.
    expect(native.plugin.install).toHaveBeenCalledTimes(1);
  });
});
