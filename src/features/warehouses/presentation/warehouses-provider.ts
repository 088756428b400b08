import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  warehousesDsProvider,
  type NewWarehouse,
  type WarehousesRemoteDatasource,
} from '../data/warehouses-remote-datasource';
import type { WarehouseEntity } from '../domain/warehouse-entity';

/**
 * The session's warehouse list. It loads when first read; every load shows
 * no list until the new one is in. A failed write reaches the caller and
 * reloads nothing.
 */
export class WarehousesNotifier extends LoadingNotifier<readonly WarehouseEntity[]> {
  private readonly datasource: WarehousesRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(warehousesDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** Resolves with the created warehouse once the list holds it. */
  async create(warehouse: NewWarehouse): Promise<WarehouseEntity> {
    const created = await this.datasource.create(warehouse);
    await this.load();
    return created;
  }

  async update(warehouse: WarehouseEntity): Promise<void> {
    await this.datasource.update(warehouse);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

export const warehousesProvider = notifierProvider(
  'warehousesProvider',
  (ref) => new WarehousesNotifier(ref),
);
