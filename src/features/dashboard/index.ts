import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DashboardScreen = lazy(() =>
  import('./presentation/dashboard-screen').then((m) => ({ default: m.DashboardScreen })),
);
