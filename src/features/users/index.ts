import { createElement, lazy, Suspense, type ComponentProps } from 'react';

export { AppUserEntity, type AppUserFields } from './domain/app-user-entity';
export { AttendanceRecordGrant } from './domain/attendance-record-grant';
export { generateTemporaryPassword } from './domain/temporary-password';
export { UsersRemoteDatasource, usersDsProvider } from './data/users-remote-datasource';
export { UsersNotifier, usersProvider } from './presentation/users-provider';
export { GeneratePasswordButton } from './presentation/widgets/generate-password-button';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const UsersScreen = lazy(() =>
  import('./presentation/users-screen').then((m) => ({ default: m.UsersScreen })),
);

const AccountCredentialsPanelChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/widgets/account-credentials-panel').then((m) => ({
    default: m.AccountCredentialsPanel,
  })),
);

type AccountCredentialsPanelProps = ComponentProps<typeof AccountCredentialsPanelChunk>;

/** The hand-over panel of a new or reset account; it brings its own loading boundary. */
export function AccountCredentialsPanel(props: AccountCredentialsPanelProps) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(AccountCredentialsPanelChunk, props),
  );
}

/**
 * Shows "تم إنشاء الحساب" with the account's phone and temporary password,
 * which a tap outside does not close; completes once it is closed.
 */
export async function showAccountCreatedDialog(
  name: string,
  password: string,
  phone: string,
): Promise<void> {
  const dialog = await import('./presentation/widgets/account-created-dialog');
  await dialog.showAccountCreatedDialog(name, password, phone);
}
