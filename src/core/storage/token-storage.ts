import { provider } from '../providers';
import { platform } from '../../platform';
import type { SecureStorage } from '../../platform/secure-storage';

const kAccessToken = 'access_token';
const kRefreshToken = 'refresh_token';
const kCachedProfile = 'cached_profile';

/**
 * The session on the device: both tokens and the signed-in user's profile in
 * secure storage, mirrored in memory. Only saves fill the mirror. Never fails:
 * reads fall back to null, writes and deletes are best effort.
 *
 * A signed-out user must not come back: after `clear()` reads give null until
 * the next save, and a key whose delete fails is overwritten with an empty
 * text, which reads as none on the next start.
 */
export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private profile: string | null = null;
  private cleared = false;

  constructor(private readonly storage: SecureStorage) {}

  accessToken(): Promise<string | null> {
    return this.readThrough(this.access, kAccessToken);
  }

  refreshToken(): Promise<string | null> {
    return this.readThrough(this.refresh, kRefreshToken);
  }

  /** The signed-in user as JSON text. */
  cachedProfile(): Promise<string | null> {
    return this.readThrough(this.profile, kCachedProfile);
  }

  /** Both writes are tried: a refresh token must not be lost to a failed access write. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.access = accessToken;
    this.refresh = refreshToken;
    this.cleared = false;
    await this.write(kAccessToken, accessToken);
    await this.write(kRefreshToken, refreshToken);
  }

  async saveProfile(json: string): Promise<void> {
    this.profile = json;
    this.cleared = false;
    await this.write(kCachedProfile, json);
  }

  /** Every key is tried, whatever happened to the one before. */
  async clear(): Promise<void> {
    this.access = null;
    this.refresh = null;
    this.profile = null;
    this.cleared = true;
    for (const key of [kAccessToken, kRefreshToken, kCachedProfile]) {
      try {
        await this.storage.remove(key);
      } catch {
        await this.write(key, '');
      }
    }
  }

  private async write(key: string, value: string) {
    try {
      await this.storage.set(key, value);
    } catch {
      // Best effort: the mirror keeps the value for this session.
    }
  }

  private async readThrough(mirrored: string | null, key: string): Promise<string | null> {
    if (mirrored !== null) return mirrored;
    if (this.cleared) return null;
    try {
      // An empty text is what a failed delete leaves behind.
      return (await this.storage.get(key)) || null;
    } catch {
      return null;
    }
  }
}

/** One per state container, over the platform's secure storage. */
export const tokenStorageProvider = provider(
  'tokenStorageProvider',
  () => new TokenStorage(platform().secureStorage),
);
