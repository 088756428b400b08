import { UserRole } from '../core/enums/user-role';

/** Every role but developer, in the order the role-mismatch message lists them. */
export const kMobileRoles: readonly UserRole[] = [
  UserRole.generalManager,
  UserRole.accountant,
  UserRole.hrManager,
  UserRole.siteManager,
  UserRole.warehouseManager,
  UserRole.procurementOfficer,
  UserRole.engineer,
  UserRole.auditor,
  UserRole.viewer,
  UserRole.employee,
];
