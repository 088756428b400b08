import { lazy } from 'react';

/** The dashboard's code; a session's first screen loads it ahead of the route. */
export const loadDashboardScreen = () => import('./presentation/dashboard-screen');

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DashboardScreen = lazy(() =>
  loadDashboardScreen().then((m) => ({ default: m.DashboardScreen })),
);
