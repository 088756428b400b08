import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const TaxScreen = lazy(() =>
  import('./presentation/tax-screen').then((m) => ({ default: m.TaxScreen })),
);
