import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehousesScreen = lazy(() =>
  import('./presentation/warehouses-screen').then((m) => ({ default: m.WarehousesScreen })),
);
