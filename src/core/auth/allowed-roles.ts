import { provider } from '../providers';
import type { UserRole } from '../enums/user-role';

/** The roles that may sign in; start-up always overrides it. */
export const allowedRolesProvider = provider<readonly UserRole[]>('allowedRolesProvider', () => {
  throw new Error(
    'allowedRolesProvider is not implemented: start-up must override it with kMobileRoles',
  );
});
