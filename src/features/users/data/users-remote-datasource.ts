import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { AppUserEntity } from '../domain/app-user-entity';

/** The "/users" resource: the login accounts. Failures arrive as `ApiException`, unchanged. */
export class UsersRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every account, page after page, newest id first; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<AppUserEntity[]> {
    const rows = await loadBusinessList(this.client, '/users', undefined, { signal });
    return rows.map((row) => AppUserEntity.fromJson(row));
  }
}

export const usersDsProvider = provider(
  'usersDsProvider',
  (ref) => new UsersRemoteDatasource(ref.read(apiClientProvider)),
);
