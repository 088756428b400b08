import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PurchasesScreen = lazy(() =>
  import('./presentation/purchases-screen').then((m) => ({ default: m.PurchasesScreen })),
);
