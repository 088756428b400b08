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
