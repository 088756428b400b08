import { enumByName } from './enum-by-name';

/**
 * The roles of the service; each travels on the wire as its member name.
 * The order is meaningful: the role picker and `userRoleFromApi` follow it.
 */
export const UserRole = {
  generalManager: 'generalManager',
  accountant: 'accountant',
  hrManager: 'hrManager',
  siteManager: 'siteManager',
  warehouseManager: 'warehouseManager',
  procurementOfficer: 'procurementOfficer',
  engineer: 'engineer',
  auditor: 'auditor',
  viewer: 'viewer',
  employee: 'employee',
  developer: 'developer',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

const roleLabels: Readonly<Record<UserRole, string>> = {
  generalManager: 'مدير عام',
  accountant: 'محاسب',
  hrManager: 'مدير موارد بشرية',
  siteManager: 'مدير موقع',
  warehouseManager: 'مدير مخزن',
  procurementOfficer: 'مسؤول مشتريات',
  engineer: 'مهندس',
  auditor: 'مدقق',
  viewer: 'مُطّلع',
  employee: 'موظف',
  developer: 'مبرمج',
};

/** Case-sensitive; an unknown or empty name reads as the least privileged staff role. */
export function userRoleFromApi(name: string): UserRole {
  return enumByName(UserRole, name) ?? UserRole.viewer;
}

export function roleLabelAr(role: UserRole): string {
  return roleLabels[role];
}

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
