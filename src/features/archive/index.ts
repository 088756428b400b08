import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ArchiveScreen = lazyScreen(
  () => import('./presentation/archive-screen'),
  (m) => m.ArchiveScreen,
);
