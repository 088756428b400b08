import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExpensesScreen = lazy(() =>
  import('./presentation/expenses-screen').then((m) => ({ default: m.ExpensesScreen })),
);
