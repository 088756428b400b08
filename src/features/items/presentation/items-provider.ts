import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import { itemsDsProvider, type ItemsRemoteDatasource } from '../data/items-remote-datasource';
import type { ItemEntity } from '../domain/item-entity';

/**
 * The session's item catalogue, loaded when first read. Every load shows no
 * list until it ends; the newest load started decides the state.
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
}

export const itemsProvider = notifierProvider('itemsProvider', (ref) => new ItemsNotifier(ref));
