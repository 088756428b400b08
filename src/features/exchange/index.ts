import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExchangeScreen = lazy(() =>
  import('./presentation/exchange-screen').then((m) => ({ default: m.ExchangeScreen })),
);
