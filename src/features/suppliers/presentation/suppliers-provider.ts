import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  suppliersDsProvider,
  type SuppliersRemoteDatasource,
  type NewSupplier,
} from '../data/suppliers-remote-datasource';
import type { SupplierEntity } from '../domain/supplier-entity';

/**
 * The one supplier list of the session, loaded when first read. Every load
 * shows no list until it ends; the newest load started decides the state.
 */
export class SuppliersNotifier extends LoadingNotifier<readonly SupplierEntity[]> {
  private readonly datasource: SuppliersRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(suppliersDsProvider);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Creates the supplier and completes once the list has been reloaded, so a
   * caller finds it there by id. A refusal reaches the caller and reloads nothing.
   */
  async create(supplier: NewSupplier): Promise<SupplierEntity> {
    const created = await this.datasource.create(supplier);
    await this.load();
    return created;
  }
}

export const suppliersProvider = notifierProvider(
  'suppliersProvider',
  (ref) => new SuppliersNotifier(ref),
);
