/** The roles of the service; each travels on the wire as its member name. */
export const UserRole = {
  developer: 'developer',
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
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];
