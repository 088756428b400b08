import { UserRole } from '../../../core/enums/user-role';

/** Who sees the leave policy: the general manager, accountants and HR managers. */
export function leaveSettingsVisibleTo(
  user: { readonly role: UserRole } | null | undefined,
): boolean {
  if (!user) return false;
  return (
    user.role === UserRole.generalManager ||
    user.role === UserRole.accountant ||
    user.role === UserRole.hrManager
  );
}
