import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const TransactionsScreen = lazy(() =>
  import('./presentation/transactions-screen').then((m) => ({ default: m.TransactionsScreen })),
);
