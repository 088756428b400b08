import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { compareCodePoints } from '../../../core/utils/code-point-order';
import { ItemEntity, type ItemChanges } from '../domain/item-entity';

/** A new catalogue item; a code, minimum or notes of none is not sent. */
export type NewItem = ItemChanges;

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

  /** "autoReorder" only when on; the optional keys only when given. */
  async create({
    name,
    unit,
    autoReorder,
    code,
    minQuantity,
    notes,
  }: NewItem): Promise<ItemEntity> {
    const reply = await this.client.post(
      '/items',
      {
        name,
        ...(code && { code }),
        unit,
        ...(minQuantity != null && { minQuantity }),
        ...(autoReorder && { autoReorder: true }),
        ...(notes && { notes }),
      },
      undefined,
      kServiceReply,
    );
    return ItemEntity.fromJson(reply);
  }

  /** "autoReorder" and the version always; the optional keys when the record has them. */
  async update(item: ItemEntity): Promise<ItemEntity> {
    const reply = await this.client.patch(
      apiPath`/items/${item.id}`,
      {
        name: item.name,
        ...(item.code !== null && { code: item.code }),
        unit: item.unit,
        ...(item.minQuantity !== null && { minQuantity: item.minQuantity }),
        autoReorder: item.autoReorder,
        ...(item.notes !== null && { notes: item.notes }),
        version: item.version,
      },
      kServiceReply,
    );
    return ItemEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/items/${id}`);
  }
}

export const itemsDsProvider = provider(
  'itemsDsProvider',
  (ref) => new ItemsRemoteDatasource(ref.read(apiClientProvider)),
);
