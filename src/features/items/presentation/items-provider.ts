import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  itemsDsProvider,
  type ItemsRemoteDatasource,
  type NewItem,
} from '../data/items-remote-datasource';
import type { ItemEntity } from '../domain/item-entity';

/**
 * The session's item catalogue, loaded when first read. Every load shows no
 * list until it ends; the newest load started decides the state. A failed
 * write reaches the caller and reloads nothing.
 */
export class ItemsNotifier extends LoadingNotifier<readonly ItemEntity[]> {
  private readonly datasource: ItemsRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(itemsDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** Resolves with the created item once the list holds it. */
  async create(item: NewItem): Promise<ItemEntity> {
    const created = await this.datasource.create(item);
    await this.load();
    return created;
  }

  async update(item: ItemEntity): Promise<void> {
    await this.datasource.update(item);
    await this.load();
  }

  async delete(id: string): Promise<void> {
    await this.datasource.delete(id);
    await this.load();
  }
}

export const itemsProvider = notifierProvider('itemsProvider', (ref) => new ItemsNotifier(ref));
