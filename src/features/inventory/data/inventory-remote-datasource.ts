import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { RemainingStockEntity } from '../domain/remaining-stock-entity';

/** The scope of a remaining-stock question; every part is optional. */
export interface RemainingStockScope {
  readonly itemId?: string | null;
  readonly warehouseId?: string | null;
  readonly projectId?: string | null;
  readonly sectionId?: string | null;
}

/** Paths under "/inventory". Failures arrive as `ApiException`, unchanged. */
export class InventoryRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** What remains of an item; each scope key goes only when given. */
  async getRemaining(
    { itemId, warehouseId, projectId, sectionId }: RemainingStockScope,
    signal?: AbortSignal,
  ): Promise<RemainingStockEntity> {
    const reply = await this.client.get(
      '/inventory/remaining',
      {
        ...(itemId && { itemId }),
        ...(projectId && { projectId }),
        ...(sectionId && { sectionId }),
        ...(warehouseId && { warehouseId }),
      },
      { signal },
    );
    return RemainingStockEntity.fromJson(reply);
  }
}

export const inventoryDsProvider = provider(
  'inventoryDsProvider',
  (ref) => new InventoryRemoteDatasource(ref.read(apiClientProvider)),
);
