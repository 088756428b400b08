import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { ItemEntity } from './domain/item-entity';
export { ItemsRemoteDatasource, itemsDsProvider } from './data/items-remote-datasource';
export { ItemsNotifier, itemsProvider } from './presentation/items-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ItemsScreen = lazyScreen(
  () => import('./presentation/items-screen'),
  (m) => m.ItemsScreen,
);
