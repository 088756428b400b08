// Openers that load their form on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the new-account form for one employee; resolves to the new account's
 * id once its credentials were handed over, or to nothing when closed.
 */
export const showUserDialog = lazyOpener(
  () => import('./user-dialog'),
  (m) => m.showUserDialog,
);

/**
 * Shows "تم إنشاء الحساب" with the account's phone and temporary password,
 * which a tap outside does not close; completes once it is closed.
 */
export const showAccountCreatedDialog = lazyOpener(
  () => import('./widgets/account-created-dialog'),
  (m) => m.showAccountCreatedDialog,
);
