import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  warehouseWithdrawalsDsProvider,
  type NewWarehouseWithdrawal,
  type WarehouseWithdrawalsRemoteDatasource,
} from '../data/warehouse-withdrawals-remote-datasource';
import type { WarehouseWithdrawalEntity } from '../domain/warehouse-withdrawal-entity';

/**
 * The session's withdrawal requests, loaded when first read. Every load shows
 * no list until it ends; the newest load started decides the state.
 */
export class WarehouseWithdrawalsNotifier extends LoadingNotifier<
  readonly WarehouseWithdrawalEntity[]
> {
  private readonly datasource: WarehouseWithdrawalsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(warehouseWithdrawalsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Sends one request and does not reload: the request form sends several
   * and reloads once after the last. A refusal reaches the caller.
   */
  async create(request: NewWarehouseWithdrawal): Promise<WarehouseWithdrawalEntity> {
    return this.datasource.create(request);
  }
}

export const warehouseWithdrawalsProvider = notifierProvider(
  'warehouseWithdrawalsProvider',
  (ref) => new WarehouseWithdrawalsNotifier(ref),
);
