// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import type { UserDialogOptions } from './user-dialog';

/**
 * Opens the new-account form for one employee; resolves to the new account's
 * id once its credentials were handed over, or to nothing when closed.
 */
export async function showUserDialog(options: UserDialogOptions): Promise<string | undefined> {
  const form = await import('./user-dialog');
  return form.showUserDialog(options);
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
  const dialog = await import('./widgets/account-created-dialog');
  await dialog.showAccountCreatedDialog(name, password, phone);
}
