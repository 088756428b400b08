import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SuppliersScreen = lazy(() =>
  import('./presentation/suppliers-screen').then((m) => ({ default: m.SuppliersScreen })),
);
