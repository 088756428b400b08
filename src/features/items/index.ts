import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';

export { ItemEntity, type ItemChanges } from './domain/item-entity';
export {
  ItemsRemoteDatasource,
  itemsDsProvider,
  type NewItem,
} from './data/items-remote-datasource';
export { ItemsNotifier, itemsProvider } from './presentation/items-provider';
export type { ItemDialogProps } from './presentation/item-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ItemsScreen = lazyScreen(
  () => import('./presentation/items-screen'),
  (m) => m.ItemsScreen,
);

/**
 * Opens the item form, for a new item or to edit `existing`. Completes with
 * the saved id once `itemsProvider` holds it, or with nothing when the form
 * is left.
 */
export const showItemForm = lazyOpener(
  () => import('./presentation/item-dialog'),
  (m) => m.showItemForm,
);
