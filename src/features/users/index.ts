import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const UsersScreen = lazy(() =>
  import('./presentation/users-screen').then((m) => ({ default: m.UsersScreen })),
);
