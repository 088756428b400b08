import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { WarehouseWithdrawalEntity } from '../domain/warehouse-withdrawal-entity';

/** One single-item request as the form sends it. */
export interface NewWarehouseWithdrawal {
  readonly itemId: string;
  readonly justification: string | null;
  readonly projectId: string;
  readonly unit: string;
  readonly warehouseId: string | null;
  readonly requestedQuantity: number;
}

/** "/warehouse-withdrawals". Failures arrive as `ApiException`, unchanged. */
export class WarehouseWithdrawalsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every page, in the order the rows came; one bad row fails the list. */
  async getAll(signal?: AbortSignal): Promise<WarehouseWithdrawalEntity[]> {
    const rows = await loadBusinessList(this.client, '/warehouse-withdrawals', undefined, {
      signal,
    });
    return rows.map((row) => WarehouseWithdrawalEntity.fromJson(row));
  }

  /** The warehouse and the justification go only when given. */
  async create(request: NewWarehouseWithdrawal): Promise<WarehouseWithdrawalEntity> {
    const { itemId, justification, projectId, unit, warehouseId, requestedQuantity } = request;
    const reply = await this.client.post('/warehouse-withdrawals', {
      projectId,
      itemId,
      unit,
      requestedQuantity,
      ...(warehouseId !== null && { warehouseId }),
      ...(justification !== null && { justification }),
    });
    return WarehouseWithdrawalEntity.fromJson(reply);
  }
}

export const warehouseWithdrawalsDsProvider = provider(
  'warehouseWithdrawalsDsProvider',
  (ref) => new WarehouseWithdrawalsRemoteDatasource(ref.read(apiClientProvider)),
);
