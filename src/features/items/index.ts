import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ItemsScreen = lazy(() =>
  import('./presentation/items-screen').then((m) => ({ default: m.ItemsScreen })),
);
