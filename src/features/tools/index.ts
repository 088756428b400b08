import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ToolsScreen = lazy(() =>
  import('./presentation/tools-screen').then((m) => ({ default: m.ToolsScreen })),
);
