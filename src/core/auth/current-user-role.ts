import type { UserRole } from '../enums/user-role';
import { provider } from '../providers';
import { authProvider } from './auth-provider';

/** The signed-in user's role, or null when nobody is signed in. */
export const currentUserRoleProvider = provider<UserRole | null>(
  'currentUserRoleProvider',
  (ref) => ref.watch(authProvider).user?.role ?? null,
);
