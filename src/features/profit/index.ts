import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ProfitScreen = lazy(() =>
  import('./presentation/profit-screen').then((m) => ({ default: m.ProfitScreen })),
);
export const ProfitBreakdownScreen = lazy(() =>
  import('./presentation/profit-breakdown-screen').then((m) => ({
    default: m.ProfitBreakdownScreen,
  })),
);
