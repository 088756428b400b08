import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const CostBreakdownScreen = lazy(() =>
  import('./presentation/cost-breakdown-screen').then((m) => ({ default: m.CostBreakdownScreen })),
);
