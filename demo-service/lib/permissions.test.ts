// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPermissionName, kPermissionNames, roleHolds, userHolds } from './permissions';
import { kUserRoles, type UserRole } from './roles';

// The expected counts and names are literals, not worked out from the table, so a changed default
// fails here until both sides agree.
describe('the permission table', () => {
  // The length counts a repeated name twice and the set counts it once, so both must be 146 for
  // the names to be distinct.
  it('names 146 permissions, each once', () => {
    expect(kPermissionNames).toHaveLength(146);
    expect(new Set(kPermissionNames).size).toBe(146);
  });

  it.each([
    ['generalManager', 146],
    ['accountant', 69],
    ['hrManager', 59],
    ['siteManager', 45],
    ['warehouseManager', 47],
    ['procurementOfficer', 26],
    ['engineer', 22],
    ['auditor', 36],
    ['viewer', 25],
    ['employee', 11],
    ['developer', 1],
  ] as const)('gives %s %i permissions by default', (role, size) => {
    expect(kPermissionNames.filter((name) => roleHolds(role, name))).toHaveLength(size);
  });

  // The comparison is order-sensitive: a new row with no default role must be added here at its
  // place in the table.
  it('leaves nineteen permissions to the general manager alone', () => {
    const others = kUserRoles.filter((role) => role !== 'generalManager');
    const alone = kPermissionNames.filter((name) => others.every((role) => !roleHolds(role, name)));
    expect(alone).toEqual([
      'user.delete',
      'user.managePermissions',
      'project.create',
      'project.delete',
      'employee.delete',
      'externalStaff.delete',
      'purchaseRequest.cancel',
      'tool.delete',
      'exchange.create',
      'exchange.read',
      'exchange.update',
      'exchange.delete',
      'customer.delete',
      'supplier.delete',
      'driver.delete',
      'auditLog.read',
      'notification.send',
      'attendanceReport.approve',
      'officeLetter.delete',
    ]);
  });

  it.each(['release.manage', 'project.financials.read', 'externalStaff.timesheet.record'])(
    'knows %s',
    (name) => expect(isPermissionName(name)).toBe(true),
  );

  // Matching is exact, so a capital, a lost dot or a trailing blank is enough to fail.
  // 'constructor' would be found by a careless lookup on a plain object, and 3 covers input that
  // is no string.
  it.each(['Release.manage', 'releaseManage', 'release.manage ', '', 'constructor', 3])(
    'knows no %j',
    (name) => expect(isPermissionName(name)).toBe(false),
  );
});

describe('userHolds', () => {
  const user = (role: UserRole, effectivePermissions: string[] = []) => ({
    role,
    effectivePermissions,
  });

  // A non-empty list decides alone. 'employee.read' is an employee default, yet a list of just
  // 'invoice.read' refuses it, and even the general manager loses 'tax.read' to a list holding
  // only 'nothing'.
  it.each([
    ['an employee by default', user('employee'), 'employee.salary.read', true],
    ['an employee without the default', user('employee'), 'invoice.read', false],
    ['a list that adds to the role', user('employee', ['invoice.read']), 'invoice.read', true],
    ['a list that drops a default', user('employee', ['invoice.read']), 'employee.read', false],
    [
      'a general manager whose list lacks it',
      user('generalManager', ['tax.read']),
      'auditLog.read',
      false,
    ],
    ['a list of names that match nothing', user('generalManager', ['nothing']), 'tax.read', false],
  ] as const)('%s', (_label, holder, permission, holds) => {
    expect(userHolds(holder, permission)).toBe(holds);
  });
});
