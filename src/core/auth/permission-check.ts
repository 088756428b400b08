import { useWatch, type Ref } from '../providers';
import { authProvider } from './auth-provider';
import { canWithEffective, type Permission } from './permissions';

export const PermissionCheck = {
  /**
   * Whether the signed-in user holds the permission. It watches the session,
   * so the provider asking is rebuilt when the user or their lists change.
   * The granted list plays no part here.
   */
  can(ref: Pick<Ref, 'watch'>, permission: Permission): boolean {
    const user = ref.watch(authProvider).user;
    if (!user) return false;
    return canWithEffective(user.role, user.effectivePermissions, permission);
  },
};

/** The same check in a screen, which renders again when the session changes. */
export function usePermission(permission: Permission): boolean {
  const user = useWatch(authProvider).user;
  if (!user) return false;
  return canWithEffective(user.role, user.effectivePermissions, permission);
}
