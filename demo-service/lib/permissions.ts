/**
 * The service's own permission table: every permission name it knows and
 * the roles that hold it by default. Kept apart from the app's table on
 * purpose: the stand-in is what the app is tested against, so a wrong name
 * or default in the app must meet a refusal here, not its own copy.
 */
import type { UserRole } from './roles';

/**
 * These constants keep their literal types, so the compiler checks each one against UserRole where
 * the table uses it. The general manager has no constant because no row lists that role: roleHolds
 * grants it by rule.
 */
const acc = 'accountant';
const hr = 'hrManager';
const site = 'siteManager';
const wh = 'warehouseManager';
const proc = 'procurementOfficer';
const eng = 'engineer';
/**
 * Besides names ending in '.read', the auditor's rows are 'report.export', 'leave.create' and
 * 'attendanceReport.create'.
 */
const aud = 'auditor';
/**
 * The viewer's rows are reads too, except 'leave.create' and 'attendanceReport.create'.
 */
const view = 'viewer';
const emp = 'employee';
/**
 * The developer stands in one row only, 'release.manage', and so is refused everything else by
 * default, reads included.
 */
const dev = 'developer';

// Name and default roles besides the general manager, who holds every permission.
const kTable: readonly (readonly [string, readonly UserRole[]])[] = [
  ['user.create', [hr]],
  ['user.read', [hr]],
  ['user.update', [hr]],
  ['user.delete', []],
  ['user.managePermissions', []],
  ['user.grantAttendance', [hr, site]],
  ['project.create', []],
  ['project.read', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['project.update', [site]],
  ['project.delete', []],
  ['project.financials.read', [acc]],
  ['project.budget.manage', [acc, site]],
  ['project.assignEmployees', [hr]],
  ['employee.create', [hr]],
  ['employee.read', [acc, hr, site, wh, aud, view, emp]],
  ['employee.update', [hr, wh]],
  ['employee.delete', []],
  ['employee.salary.read', [acc, hr, aud, emp]],
  ['employee.document.delete', [hr]],
  ['attendance.record', [acc, hr, site]],
  ['attendance.read', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['attendance.checkSelf', [acc, hr, site, wh, proc, eng, emp]],
  ['attendance.approve', [hr, site, wh]],
  ['attendance.reject', [hr, site, wh]],
  ['bonus.create', [hr]],
  ['bonus.read', [acc, hr, aud]],
  ['bonus.delete', [hr]],
  ['payslip.read', [acc, hr, aud, emp]],
  ['payslip.export', [hr]],
  ['payslip.close', [acc]],
  ['salary.pay', [acc]],
  ['salaryDeduction.create', [hr]],
  ['salaryDeduction.read', [acc, hr, aud]],
  ['salaryDeduction.delete', [hr]],
  ['externalStaff.create', [hr]],
  ['externalStaff.read', [acc, hr, site, eng, aud, view]],
  ['externalStaff.update', [hr]],
  ['externalStaff.delete', []],
  ['externalStaff.timesheet.record', [site]],
  ['inventory.in', [wh, proc]],
  ['inventory.out', [site, wh]],
  ['inventory.transfer', [wh]],
  ['inventory.read', [acc, site, wh, proc, eng, aud, view]],
  ['warehouseWithdraw.create', [site, eng]],
  ['warehouseWithdraw.read', [site, wh, eng, aud, view]],
  ['warehouseWithdraw.approve', [wh]],
  ['warehouseWithdraw.reject', [wh]],
  ['warehouseWithdraw.disburse', [wh]],
  ['purchaseRequest.create', [site, wh, proc, eng]],
  ['purchaseRequest.read', [acc, site, wh, proc, eng, aud, view]],
  ['purchaseRequest.approve', [acc]],
  ['purchaseRequest.reject', [acc]],
  ['purchaseRequest.procure', [acc, proc]],
  ['purchaseRequest.receive', [wh]],
  ['purchaseRequest.allocate', [site, wh]],
  ['purchaseRequest.cancel', []],
  ['purchase.create', [acc, proc]],
  ['purchase.read', [acc, proc, aud, view]],
  ['purchase.update', [acc]],
  ['invoice.create', [acc]],
  ['invoice.read', [acc, aud, view]],
  ['invoice.update', [acc]],
  ['expense.create', [site, eng]],
  ['expense.read', [acc, site, eng, aud]],
  ['expense.approve', [acc, site]],
  ['expense.reject', [acc, site]],
  ['expense.pay', [acc]],
  ['transaction.create', [acc]],
  ['transaction.read', [acc, aud]],
  ['profit.read', [acc, aud]],
  ['tax.read', [acc, aud]],
  ['tool.create', [wh]],
  ['tool.read', [acc, hr, site, wh, eng, aud, view]],
  ['tool.update', [wh]],
  ['tool.delete', []],
  ['equipment.read', [acc, site, wh, eng, aud]],
  ['equipment.assign', [site]],
  ['equipment.cost.record', [acc, site]],
  ['voucher.create', [acc, site]],
  ['voucher.read', [acc, site, proc, aud, view]],
  ['exchange.create', []],
  ['exchange.read', []],
  ['exchange.update', []],
  ['exchange.delete', []],
  ['customer.create', [acc]],
  ['customer.read', [acc, aud, view]],
  ['customer.update', [acc]],
  ['customer.delete', []],
  ['supplier.create', [acc, proc]],
  ['supplier.read', [acc, proc, aud, view]],
  ['supplier.update', [acc]],
  ['supplier.delete', []],
  ['driver.create', [acc, wh, proc]],
  ['driver.read', [acc, site, wh, proc, aud]],
  ['driver.update', [acc, wh]],
  ['driver.delete', []],
  ['item.create', [wh, proc]],
  ['item.read', [acc, site, wh, proc, eng, aud, view]],
  ['item.update', [wh]],
  ['item.delete', [wh]],
  ['warehouse.create', [wh]],
  ['warehouse.read', [acc, site, wh, proc, eng, aud, view]],
  ['warehouse.update', [wh]],
  ['warehouse.delete', [wh]],
  ['warehouseSection.create', [wh]],
  ['warehouseSection.read', [acc, site, wh, proc, eng, aud, view]],
  ['warehouseSection.update', [wh]],
  ['warehouseSection.delete', [wh]],
  ['archive.create', [acc, hr, site]],
  ['archive.read', [acc, hr]],
  ['archive.update', [acc, hr, site]],
  ['archive.delete', [hr]],
  ['dashboard.read', [acc, hr, site, wh, proc, eng, aud, view]],
  ['report.export', [acc, hr, site, wh, proc, aud]],
  ['auditLog.read', []],
  ['notification.read', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['notification.send', []],
  ['department.create', [hr]],
  ['department.read', [acc, hr, site, aud, view]],
  ['department.update', [hr]],
  ['department.delete', [hr]],
  ['jobTitle.create', [hr]],
  ['jobTitle.read', [acc, hr, site, aud, view]],
  ['jobTitle.update', [hr]],
  ['jobTitle.delete', [hr]],
  ['contract.create', [hr]],
  ['contract.read', [acc, hr, site, aud, view]],
  ['contract.update', [hr]],
  ['contract.delete', [hr]],
  ['leave.create', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['leave.read', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['leave.approve', [hr, wh]],
  ['leave.reject', [hr, wh]],
  ['attendanceReport.create', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['attendanceReport.read', [acc, hr, site, wh, proc, eng, aud, view, emp]],
  ['attendanceReport.approve', []],
  ['attendanceReport.reject', [hr]],
  ['attendanceReport.resolve', [hr]],
  ['officeLetter.create', [acc, hr]],
  ['officeLetter.read', [acc, hr]],
  ['officeLetter.update', [acc, hr]],
  ['officeLetter.delete', []],
  ['legal.create', [acc]],
  ['legal.read', [acc, hr]],
  ['legal.update', [acc]],
  ['release.manage', [dev]],
];

/** Every permission name, in the table's order. */
export const kPermissionNames: readonly string[] = kTable.map(([name]) => name);

/**
 * Built from the exported list, so the two cannot disagree about which names exist. It answers
 * isPermissionName and also bounds what the general manager holds in roleHolds.
 */
const kNames = new Set(kPermissionNames);

/**
 * Accepts a value of unknown type, such as one taken from a request body. The type test comes
 * first, so a number, null or an object gives false without reaching the set. A true result
 * narrows the value to string, not to a union of the known names, so the compiler will not catch a
 * misspelled permission elsewhere.
 */
export function isPermissionName(name: unknown): name is string {
  return typeof name === 'string' && kNames.has(name);
}

/**
 * Turns the table round once, at module load: rows go from a permission to its roles, while
 * roleHolds needs the permissions of a role. The row 'employee.update' with hr and wh, for
 * example, puts that name into the sets of 'hrManager' and 'warehouseManager'. A later check is
 * then two lookups rather than a scan of the rows.
 */
const kDefaults: ReadonlyMap<UserRole, ReadonlySet<string>> = (() => {
  const defaults = new Map<UserRole, Set<string>>();
  for (const [name, roles] of kTable) {
    // A row with an empty role list adds nothing here, so 'user.delete' lands in no set and is
    // held by default only through the general manager's branch in roleHolds.
    for (const role of roles) {
      let set = defaults.get(role);
      // The first row that names a role creates its set and stores it in the map in the same step;
      // later rows find that set and add to it.
      if (!set) defaults.set(role, (set = new Set()));
      set.add(name);
    }
  }
  // The map and its sets are mutable only while they are being filled; the declared type of
  // kDefaults exposes them as read-only.
  return defaults;
})();

/** Whether a role holds a permission by default. */
export function roleHolds(role: UserRole, permission: string): boolean {
  // This must come before the lookup, since the general manager has no entry in kDefaults and
  // would be refused everything. The name is still checked, so an unknown permission is false even
  // for this role, while a new table row is granted to it with no further change.
  if (role === 'generalManager') return kNames.has(permission);
  // A role that no row lists has no set; the fallback turns that into a plain false instead of
  // undefined.
  return kDefaults.get(role)?.has(permission) ?? false;
}

/**
 * Whether a user holds a permission: the effective list when there is one
 * (it replaces the defaults, as the app reads it), else the role's defaults.
 */
export function userHolds(
  user: { role: UserRole; effectivePermissions: readonly string[] },
  permission: string,
): boolean {
  // The test is on length, so an empty list means "use the role's defaults" and not "holds
  // nothing". A non-empty list is taken as it stands, for the general manager too: it is neither
  // merged with the defaults nor checked against the known names.
  if (user.effectivePermissions.length > 0) return user.effectivePermissions.includes(permission);
  return roleHolds(user.role, permission);
}
