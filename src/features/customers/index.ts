import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const CustomersScreen = lazy(() =>
  import('./presentation/customers-screen').then((m) => ({ default: m.CustomersScreen })),
);
