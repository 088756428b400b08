import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ContractsScreen = lazy(() =>
  import('./presentation/contracts-screen').then((m) => ({ default: m.ContractsScreen })),
);
