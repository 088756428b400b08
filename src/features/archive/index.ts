import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ArchiveScreen = lazy(() =>
  import('./presentation/archive-screen').then((m) => ({ default: m.ArchiveScreen })),
);
