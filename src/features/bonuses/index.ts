import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const BonusesWrapperScreen = lazyScreen(
  () => import('./presentation/bonuses-wrapper-screen'),
  (m) => m.BonusesWrapperScreen,
);
