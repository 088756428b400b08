import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  purchasesDsProvider,
  type NewPurchase,
  type PurchasesRemoteDatasource,
} from '../data/purchases-remote-datasource';
import type { PurchaseEntity } from '../domain/purchase-entity';

/**
 * Every purchase of the session, loaded when first read. Every load shows no
 * list until it ends; the newest load started decides the state.
 */
export class PurchasesNotifier extends LoadingNotifier<readonly PurchaseEntity[]> {
  private readonly datasource: PurchasesRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(purchasesDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll({}, signal), 'clear');
  }

  /**
   * Records the purchase and completes once the list has been reloaded. A
   * refusal reaches the caller and reloads nothing.
   */
  async create(purchase: NewPurchase): Promise<void> {
    await this.datasource.create(purchase);
    await this.load();
  }
}

export const purchasesProvider = notifierProvider(
  'purchasesProvider',
  (ref) => new PurchasesNotifier(ref),
);
