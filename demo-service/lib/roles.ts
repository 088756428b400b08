/** The service's roles, by their wire names, in the service's own order. */
export const kUserRoles = [
  'generalManager',
  'accountant',
  'hrManager',
  'siteManager',
  'warehouseManager',
  'procurementOfficer',
  'engineer',
  'auditor',
  'viewer',
  'employee',
  'developer',
] as const;

export type UserRole = (typeof kUserRoles)[number];
