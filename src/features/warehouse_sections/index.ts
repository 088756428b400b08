import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseSectionsScreen = lazyScreen(
  () => import('./presentation/warehouse-sections-screen'),
  (m) => m.WarehouseSectionsScreen,
);
