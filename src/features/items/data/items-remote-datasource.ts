import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { compareCodePoints } from '../../../core/utils/code-point-order';
import { ItemEntity } from '../domain/item-entity';

/** "/items": the stock catalogue. Failures arrive as `ApiException`, unchanged. */
export class ItemsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every page, sorted by name in code-point order whatever the service sent. */
  async getAll(signal?: AbortSignal): Promise<ItemEntity[]> {
    const rows = await loadBusinessList(this.client, '/items', undefined, { signal });
    return rows
      .map((row) => ItemEntity.fromJson(row))
      .sort((a, b) => compareCodePoints(a.name, b.name));
  }
}

export const itemsDsProvider = provider(
  'itemsDsProvider',
  (ref) => new ItemsRemoteDatasource(ref.read(apiClientProvider)),
);
