import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const VouchersScreen = lazy(() =>
  import('./presentation/vouchers-screen').then((m) => ({ default: m.VouchersScreen })),
);
