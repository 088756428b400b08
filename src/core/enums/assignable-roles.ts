// The role rules of account forms, apart from the roles themselves, which the
// entry chunk needs and these do not.
import { UserRole } from './user-role';

/** The roles an account holder other than a general manager may give or manage. */
export const assignableRoles: readonly UserRole[] = [
  UserRole.employee,
  UserRole.accountant,
  UserRole.siteManager,
  UserRole.warehouseManager,
  UserRole.procurementOfficer,
  UserRole.engineer,
  UserRole.auditor,
  UserRole.viewer,
];

/**
 * The choices of an account form's role picker, in declared order. The
 * form's current role is always among them so the picker can show it, even
 * when it is one the acting user may not give.
 */
export function assignableRolesFor(isGeneralManager: boolean, currentRole: UserRole): UserRole[] {
  return Object.values(UserRole).filter(
    (role) =>
      role === currentRole ||
      (role !== UserRole.developer && (isGeneralManager || assignableRoles.includes(role))),
  );
}

export interface AccountAdministration {
  /** Absent when signed out. */
  actorId: string | null | undefined;
  /** Absent when signed out. */
  actorRole: UserRole | null | undefined;
  targetId: string;
  targetRole: UserRole;
}

/**
 * Whether the acting user may administer the target account. Permissions are
 * checked separately; this is the rule on roles and on one's own account.
 */
export function canAdministerAccount({
  actorId,
  actorRole,
  targetId,
  targetRole,
}: AccountAdministration): boolean {
  // Nobody signed in administers nothing.
  if (actorRole == null) return false;
  if (actorRole === UserRole.generalManager) return true;
  if (targetId === actorId) return false;
  return assignableRoles.includes(targetRole);
}
