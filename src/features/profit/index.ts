import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ProfitScreen = lazyScreen(
  () => import('./presentation/profit-screen'),
  (m) => m.ProfitScreen,
);
export const ProfitBreakdownScreen = lazyScreen(
  () => import('./presentation/profit-breakdown-screen'),
  (m) => m.ProfitBreakdownScreen,
);
