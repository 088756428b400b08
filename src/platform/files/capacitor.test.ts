import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  files: new Set<string>(),
  plugin: { sha256: vi.fn() },
  filesystem: {
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!native.files.has(path)) throw new Error('File does not exist');
      return {};
    }),
    writeFile: vi.fn(async () => ({ uri: '' })),
    appendFile: vi.fn(async () => undefined),
    rename: vi.fn(async () => undefined),
  },
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: native.filesystem,
}));

const { CapacitorFiles } = await import('./capacitor');

beforeEach(() => {
  vi.clearAllMocks();
  native.files = new Set(['tamsar-42.apk']);
});

describe('CapacitorFiles', () => {
  it('has the native side hash a file, so its bytes never cross the bridge', async () => {
    native.plugin.sha256.mockResolvedValue({ size: 2048, sha256: 'AB'.repeat(32) });
    expect(await new CapacitorFiles().digest('cache', 'tamsar-42.apk')).toEqual({
      size: 2048,
      sha256: 'ab'.repeat(32),
    });
    expect(native.plugin.sha256).toHaveBeenCalledWith({ folder: 'cache', path: 'tamsar-42.apk' });
  });

  it('gives no digest for a file that is not there', async () => {
    expect(await new CapacitorFiles().digest('cache', 'tamsar-41.apk')).toBeNull();
    expect(native.plugin.sha256).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file is made', 'new.bin', 1, 0],
    ['an existing file grows', 'tamsar-42.apk', 0, 1],
  ])('appending: %s', async (_label, path, writes, appends) => {
    await new CapacitorFiles().append('cache', path, new Uint8Array([1, 2, 3]));
    expect(native.filesystem.writeFile).toHaveBeenCalledTimes(writes);
    expect(native.filesystem.appendFile).toHaveBeenCalledTimes(appends);
    const call = [
      ...native.filesystem.writeFile.mock.calls,
      ...native.filesystem.appendFile.mock.calls,
    ][0] as unknown as [{ data: string; directory: string }];
    expect(call[0]).toMatchObject({ data: 'AQID', directory: 'CACHE' });
  });

  it('renames natively within the one folder, where the move replaces the old file', async () => {
    await new CapacitorFiles().rename('data', 'q/a.json.tmp', 'q/a.json');
    expect(native.filesystem.rename).toHaveBeenCalledWith({
      from: 'q/a.json.tmp',
      to: 'q/a.json',
      directory: 'DATA',
      toDirectory: 'DATA',
    });
  });

  it('refuses a rename into another directory before the bridge', async () => {
    await expect(new CapacitorFiles().rename('data', 'a.tmp', 'q/a')).rejects.toThrow();
    expect(native.filesystem.rename).not.toHaveBeenCalled();
  });
});
