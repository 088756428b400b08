/*
 * Exercises the token store against two kinds of secure storage: the platform double, which can be
 * seeded, snapshotted and switched to failing as a whole, and a local map-backed one that fails
 * per key and records its calls. The tests look at both sides of a save or a clear: what the reads
 * answer, and what the backing store holds or was asked to do. Giving a second instance the same
 * storage stands for an app restart, since only the stored values carry over.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import type { SecureStorage } from '../../platform/secure-storage';
import { Container } from '../providers';
import { TokenStorage, tokenStorageProvider } from './token-storage';

/** Secure storage over a map whose calls fail for the listed keys. */
function flaky(
  failing: { set?: string[]; remove?: string[] },
  values: Record<string, string> = {},
) {
  const map = new Map(Object.entries(values));
  const calls: string[] = [];
  const storage: SecureStorage = {
    async get(key) {
      return map.get(key) ?? null;
    },
    async set(key, value) {
      // Logged before the failure check, so an attempt that throws still shows up in `calls`.
      calls.push(`set ${key}`);
      if (failing.set?.includes(key)) throw new Error('keystore locked');
      map.set(key, value);
    },
    async remove(key) {
      calls.push(`remove ${key}`);
      // Throws before the delete, so the key keeps its value until something overwrites it.
      if (failing.remove?.includes(key)) throw new Error('keystore locked');
      map.delete(key);
    },
  };
  return { storage, map, calls };
}

describe('TokenStorage', () => {
  it('stores under "access_token", "refresh_token" and "cached_profile"', async () => {
    const { secureStorage } = installTestPlatform();
    const tokens = new TokenStorage(secureStorage);
    await tokens.saveTokens('a1', 'r1');
    await tokens.saveProfile('{"id":"u1"}');
    expect(secureStorage.snapshot()).toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      cached_profile: '{"id":"u1"}',
    });
  });

  it('answers from the mirror once saved, even when storage fails later', async () => {
    const { secureStorage } = installTestPlatform();
    const tokens = new TokenStorage(secureStorage);
    await tokens.saveTokens('a1', 'r1');
    await tokens.saveProfile('{"id":"u1"}');
    // Failing starts only after the saves, so the answers below can come from memory alone.
    secureStorage.setFailing(true);
    await expect(tokens.accessToken()).resolves.toBe('a1');
    await expect(tokens.refreshToken()).resolves.toBe('r1');
    await expect(tokens.cachedProfile()).resolves.toBe('{"id":"u1"}');
  });

  it('does not fill the mirror by reading', async () => {
    const { secureStorage } = installTestPlatform();
    secureStorage.seed({ access_token: 'old' });
    const tokens = new TokenStorage(secureStorage);
    await expect(tokens.accessToken()).resolves.toBe('old');
    // Changes the stored value behind the same instance. Had the first read filled the mirror, the
    // next one would still give 'old'.
    secureStorage.seed({ access_token: 'new' });
    await expect(tokens.accessToken()).resolves.toBe('new');
  });

  it('never fails on a failing store: reads give null, saves keep the mirror', async () => {
    const { secureStorage } = installTestPlatform();
    secureStorage.seed({ access_token: 'stored' });
    secureStorage.setFailing(true);
    const tokens = new TokenStorage(secureStorage);
    await expect(tokens.accessToken()).resolves.toBeNull();
    await expect(tokens.saveTokens('a1', 'r1')).resolves.toBeUndefined();
    await expect(tokens.saveProfile('{}')).resolves.toBeUndefined();
    await expect(tokens.accessToken()).resolves.toBe('a1');
    await expect(tokens.clear()).resolves.toBeUndefined();
    // The mirror held 'a1' a moment ago. A clear whose deletes and overwrites all fail must still
    // empty it.
    await expect(tokens.accessToken()).resolves.toBeNull();
  });

  it('writes the refresh token even when writing the access token fails', async () => {
    const { storage, map, calls } = flaky({ set: ['access_token'] });
    const tokens = new TokenStorage(storage);
    await tokens.saveTokens('a1', 'r1');
    expect(calls).toEqual(['set access_token', 'set refresh_token']);
    expect(map.get('refresh_token')).toBe('r1');
    // 'a1' never reached the map, so this answer comes from the mirror.
    await expect(tokens.accessToken()).resolves.toBe('a1');
  });

  it('tries every delete of a clear, and what stays stored reads as none, now and after a restart', async () => {
    const { storage, calls } = flaky(
      { remove: ['refresh_token'] },
      { access_token: 'a0', refresh_token: 'r0', cached_profile: 'p0' },
    );
    const tokens = new TokenStorage(storage);
    await tokens.saveTokens('a1', 'r1');
    await tokens.clear();
    // Filtered because `calls` also holds the two sets of the save and the overwrite of
    // "refresh_token" that follows its failed delete.
    expect(calls.filter((c) => c.startsWith('remove'))).toEqual([
      'remove access_token',
      'remove refresh_token',
      'remove cached_profile',
    ]);
    // The two instances reach null by different ways. `tokens` stops at its cleared flag without
    // asking storage; the new one has no such flag and reads the overwritten refresh token, which
    // counts as none.
    for (const t of [tokens, new TokenStorage(storage)]) {
      await expect(t.accessToken()).resolves.toBeNull();
      await expect(t.refreshToken()).resolves.toBeNull();
      await expect(t.cachedProfile()).resolves.toBeNull();
    }
  });

  it('reads null after a clear that succeeded', async () => {
    const { secureStorage } = installTestPlatform();
    const tokens = new TokenStorage(secureStorage);
    await tokens.saveTokens('a1', 'r1');
    await tokens.saveProfile('{}');
    await tokens.clear();
    // Deletes that succeed leave no key behind; only a failed one is followed by an overwrite.
    expect(secureStorage.snapshot()).toEqual({});
    await expect(tokens.accessToken()).resolves.toBeNull();
    await expect(tokens.cachedProfile()).resolves.toBeNull();
  });

  it('is one per container', () => {
    installTestPlatform();
    const a = new Container();
    expect(a.read(tokenStorageProvider)).toBe(a.read(tokenStorageProvider));
    expect(new Container().read(tokenStorageProvider)).not.toBe(a.read(tokenStorageProvider));
  });
});
