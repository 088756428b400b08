import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { TransportDetails } from '../../drivers';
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

/**
 * "/warehouse-withdrawals". Failures arrive as `ApiException`, unchanged; a
 * write's 2xx that is not the service's envelope fails too, and one whose
 * record cannot be read throws `WireError` after the write happened.
 */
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
    const reply = await this.client.post(
      '/warehouse-withdrawals',
      {
        projectId,
        itemId,
        unit,
        requestedQuantity,
        ...(warehouseId !== null && { warehouseId }),
        ...(justification !== null && { justification }),
      },
      undefined,
      kServiceReply,
    );
    return WarehouseWithdrawalEntity.fromJson(reply);
  }

  approve(id: string, version: number): Promise<WarehouseWithdrawalEntity> {
    return this.step(id, 'approve', { version });
  }

  reject(id: string, version: number, rejectionReason: string): Promise<WarehouseWithdrawalEntity> {
    return this.step(id, 'reject', { version, rejectionReason });
  }

  /** The version, then the transport's own keys; an empty block adds none. */
  disburse(
    id: string,
    version: number,
    transport: TransportDetails,
  ): Promise<WarehouseWithdrawalEntity> {
    return this.step(id, 'disburse', { version, ...transport.toBody() });
  }

  private async step(
    id: string,
    verb: 'approve' | 'reject' | 'disburse',
    body: Record<string, unknown>,
  ): Promise<WarehouseWithdrawalEntity> {
    const reply = await this.client.post(
      `${apiPath`/warehouse-withdrawals/${id}`}/${verb}`,
      body,
      undefined,
      kServiceReply,
    );
    return WarehouseWithdrawalEntity.fromJson(reply);
  }
}

export const warehouseWithdrawalsDsProvider = provider(
  'warehouseWithdrawalsDsProvider',
  (ref) => new WarehouseWithdrawalsRemoteDatasource(ref.read(apiClientProvider)),
);
