// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the new-account form for one employee; resolves to the new account's
 * id once its credentials were handed over, or to nothing when closed.
 */
export const showUserDialog = lazyOpener(
  () => import('./user-dialog'),
  (m) => m.showUserDialog,
);

/**
 * Opens the new-account form on the warehouse manager's role, for no
 * employee; resolves to the new account's id, or to nothing when closed.
 */
export const showUserForm = lazyOpener(
  () => import('./user-dialog'),
  (m) => m.showUserForm,
);

/**
 * Shows "تم إنشاء الحساب" with the account's phone and temporary password,
 * which a tap outside does not close; completes once it is closed.
 */
export const showAccountCreatedDialog = lazyOpener(
  () => import('./widgets/account-created-dialog'),
  (m) => m.showAccountCreatedDialog,
);

/** The hand-over panel of a new or reset account; it brings its own loading boundary. */
export const AccountCredentialsPanel = lazyView(
  () => import('./widgets/account-credentials-panel'),
  (m) => m.AccountCredentialsPanel,
  { ownBoundary: true },
);
