import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { WarehouseEntity } from '../domain/warehouse-entity';

/** What a new warehouse is made of; empty texts are not sent. */
export interface NewWarehouse {
  readonly name: string;
  readonly location?: string | null;
  readonly managerUserId?: string | null;
}

/** "/warehouses": the list, create, update with the version, delete. */
export class WarehousesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the service's order; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<WarehouseEntity[]> {
    const rows = await loadBusinessList(this.client, '/warehouses', undefined, { signal });
    return rows.map((row) => WarehouseEntity.fromJson(row));
  }

  async create({ name, location, managerUserId }: NewWarehouse): Promise<WarehouseEntity> {
    const reply = await this.client.post(
      '/warehouses',
      {
        name,
        ...(location && { location }),
        ...(managerUserId && { managerUserId }),
      },
      undefined,
      kServiceReply,
    );
    return WarehouseEntity.fromJson(reply);
  }

  /** The manager always goes, null removing it. */
  async update(warehouse: WarehouseEntity): Promise<WarehouseEntity> {
    const reply = await this.client.patch(
      apiPath`/warehouses/${warehouse.id}`,
      {
        name: warehouse.name,
        ...(warehouse.location && { location: warehouse.location }),
        managerUserId: warehouse.managerUserId,
        version: warehouse.version,
      },
      kServiceReply,
    );
    return WarehouseEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/warehouses/${id}`);
  }
}

export const warehousesDsProvider = provider(
  'warehousesDsProvider',
  (ref) => new WarehousesRemoteDatasource(ref.read(apiClientProvider)),
);
