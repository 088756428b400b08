import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PayslipsScreen = lazy(() =>
  import('./presentation/payslips-screen').then((m) => ({ default: m.PayslipsScreen })),
);
