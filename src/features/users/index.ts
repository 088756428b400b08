import { lazy } from 'react';

export { AppUserEntity, type AppUserFields } from './domain/app-user-entity';
export { generateTemporaryPassword } from './domain/temporary-password';
export { UsersRemoteDatasource, usersDsProvider } from './data/users-remote-datasource';
export { UsersNotifier, usersProvider } from './presentation/users-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const UsersScreen = lazy(() =>
  import('./presentation/users-screen').then((m) => ({ default: m.UsersScreen })),
);
