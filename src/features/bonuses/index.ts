import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const BonusesWrapperScreen = lazy(() =>
  import('./presentation/bonuses-wrapper-screen').then((m) => ({
    default: m.BonusesWrapperScreen,
  })),
);
