import { lazy } from 'react';

export { ItemEntity } from './domain/item-entity';
export { ItemsRemoteDatasource, itemsDsProvider } from './data/items-remote-datasource';
export { ItemsNotifier, itemsProvider } from './presentation/items-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ItemsScreen = lazy(() =>
  import('./presentation/items-screen').then((m) => ({ default: m.ItemsScreen })),
);
