import { lazy } from 'react';

export { driverArchiveLocation, type DriverArchiveQuery } from './domain/driver-archive-location';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const DriversScreen = lazy(() =>
  import('./presentation/drivers-screen').then((m) => ({ default: m.DriversScreen })),
);
export const DriverArchiveScreen = lazy(() =>
  import('./presentation/driver-archive-screen').then((m) => ({ default: m.DriverArchiveScreen })),
);
