import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseSectionsScreen = lazy(() =>
  import('./presentation/warehouse-sections-screen').then((m) => ({
    default: m.WarehouseSectionsScreen,
  })),
);
