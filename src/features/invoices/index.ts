import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const InvoicesScreen = lazy(() =>
  import('./presentation/invoices-screen').then((m) => ({ default: m.InvoicesScreen })),
);
