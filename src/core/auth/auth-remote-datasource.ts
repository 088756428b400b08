import { provider } from '../providers';
import { apiClientProvider, type ApiClient } from '../network/api-client';
import { isJsonObject } from '../network/json';
import { normalizeIraqiPhone } from '../utils/phone';
import { readObject, readRecord, readText } from '../utils/wire';
import type { AuthTokens } from './auth-tokens';
import { UserEntity } from './user-entity';

/**
 * The service's endpoints under "/auth". `ApiException`s pass through
 * unchanged; a reply of the wrong shape throws a `WireError`.
 */
export class AuthRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  async me(): Promise<UserEntity> {
    return UserEntity.fromJson(await this.client.get('/auth/me'));
  }

  /** A phone that cannot be normalised is sent as given. */
  async login(phone: string, password: string): Promise<AuthTokens> {
    const data = await this.client.post('/auth/login', {
      phone: normalizeIraqiPhone(phone) ?? phone,
      password,
    });
    return readTokens(data);
  }

  /** The reply is ignored. */
  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/auth/logout', { refreshToken });
  }

  /** A new pair when the service sends one; otherwise null and the current tokens stay. */
  async changePassword(currentPassword: string, newPassword: string): Promise<AuthTokens | null> {
    const data = await this.client.post('/auth/change-password', { currentPassword, newPassword });
    if (isJsonObject(data) && data.accessToken !== undefined && data.accessToken !== null) {
      return readTokens(data);
    }
    return null;
  }

  async changeName(name: string): Promise<UserEntity> {
    return UserEntity.fromJson(await this.client.patch('/auth/me/name', { name: name.trim() }));
  }

  async changePhone(currentPassword: string, newPhone: string): Promise<AuthTokens> {
    const data = await this.client.patch('/auth/me/phone', {
      currentPassword,
      newPhone: normalizeIraqiPhone(newPhone) ?? newPhone,
    });
    return readTokens(data);
  }
}

function readTokens(data: unknown): AuthTokens {
  return readObject(data, 'token reply', (json) => ({
    accessToken: readText(json, 'accessToken'),
    refreshToken: readText(json, 'refreshToken'),
    user: readRecord(json, 'user', (user) => UserEntity.fromJson(user)),
  }));
}

export const authDsProvider = provider(
  'authDsProvider',
  (ref) => new AuthRemoteDatasource(ref.watch(apiClientProvider)),
);
