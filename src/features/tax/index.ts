import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const TaxScreen = lazyScreen(
  () => import('./presentation/tax-screen'),
  (m) => m.TaxScreen,
);
