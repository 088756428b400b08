import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PurchaseRequestsScreen = lazy(() =>
  import('./presentation/purchase-requests-screen').then((m) => ({
    default: m.PurchaseRequestsScreen,
  })),
);
