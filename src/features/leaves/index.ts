import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const LeavesScreen = lazy(() =>
  import('./presentation/leaves-screen').then((m) => ({ default: m.LeavesScreen })),
);
