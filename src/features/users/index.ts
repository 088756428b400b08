import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { AppUserEntity, type AppUserFields } from './domain/app-user-entity';
export { AttendanceRecordGrant } from './domain/attendance-record-grant';
export { generateTemporaryPassword, passwordPolicyError } from './domain/temporary-password';
export { UsersRemoteDatasource, usersDsProvider } from './data/users-remote-datasource';
export { UsersNotifier, usersProvider } from './presentation/users-provider';
export { userSaveErrorText } from './presentation/user-save-error';
export { GeneratePasswordButton } from './presentation/widgets/generate-password-button';

export type { UserDialogOptions } from './presentation/user-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const UsersScreen = lazyScreen(
  () => import('./presentation/users-screen'),
  (m) => m.UsersScreen,
);
export { AccountCredentialsPanel } from './presentation/lazy';
export { showAccountCreatedDialog, showUserDialog, showUserForm } from './presentation/lazy';
