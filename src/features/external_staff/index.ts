import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExternalStaffScreen = lazy(() =>
  import('./presentation/external-staff-screen').then((m) => ({ default: m.ExternalStaffScreen })),
);
