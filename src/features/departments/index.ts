import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DepartmentsScreen = lazy(() =>
  import('./presentation/departments-screen').then((m) => ({ default: m.DepartmentsScreen })),
);
