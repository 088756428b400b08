import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseWithdrawalsScreen = lazy(() =>
  import('./presentation/warehouse-withdrawals-screen').then((m) => ({
    default: m.WarehouseWithdrawalsScreen,
  })),
);
