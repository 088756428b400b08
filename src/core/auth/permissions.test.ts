/*
 * Checks the permission table from the outside and then the decision built on it. The first groups
 * cover wire names, Arabic labels and the default roles, with plain calls and no state. The
 * canWithEffective group covers how an effective list and a role combine. The last group runs the
 * same decision through PermissionCheck.can inside a provider, with a fake sign-in in a fresh
 * Container for each test. Several expectations compare whole arrays, so they depend on the order
 * of the rows and of the roles as well as on their content.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { friendlyError } from '../network/friendly-error';
import { Container, provider } from '../providers';
import { UserRole } from '../enums/user-role';
import { PermissionCheck } from './permission-check';
import { fakeAuth, fakeAuthOf, type TestUserFields } from './testing';
import {
  Permission,
  PermissionApi,
  RolePermissions,
  canWithEffective,
  permissionLabelsAr,
} from './permissions';

const allRoles = Object.values(UserRole);
/**
 * Object.values follows insertion order for these keys, so this list has the order of the table's
 * rows. The exact arrays expected further down rely on that.
 */
const allPermissions = Object.values(Permission);

type SignedIn = TestUserFields;

describe('Permission', () => {
  it('has the 146 named permissions, each once', () => {
    // Permission is an object built from entries, so two rows that make the same member name leave
    // a single member. The length counts the members and the set counts distinct wire names.
    // Adding or removing a permission means changing both numbers.
    expect(new Set(allPermissions).size).toBe(146);
    expect(allPermissions).toHaveLength(146);
  });

  it.each([
    [Permission.userCreate, 'user.create'],
    [Permission.projectFinancialsRead, 'project.financials.read'],
    [Permission.externalStaffTimesheetRecord, 'externalStaff.timesheet.record'],
    [Permission.inventoryIn, 'inventory.in'],
    [Permission.releaseManage, 'release.manage'],
  ])('travels as %s', (permission, wire) => {
    expect(PermissionApi.apiName(permission)).toBe(wire);
  });
});

describe('PermissionApi.fromApi', () => {
  it.each([
    ['project.financials.read', Permission.projectFinancialsRead],
    ['attendance.checkSelf', Permission.attendanceCheckSelf],
    ['Project.financials.read', undefined],
    ['USER.CREATE', undefined],
    ['userCreate', undefined],
    ['', undefined],
    ['toString', undefined],
    [42, undefined],
    [null, undefined],
  ])('reads %j as %j', (wire, permission) => {
    // The match is on the whole wire name, so a difference in case or the member name 'userCreate'
    // gives undefined. 'toString' is here because a lookup by key on a plain object would find the
    // inherited method. 42 and null show that input of another type is answered, not thrown on.
    expect(PermissionApi.fromApi(wire)).toBe(permission);
  });
});

describe('permissionLabelsAr', () => {
  it.each([
    ['user.create', 'المستخدمون — إنشاء'],
    ['user.grantAttendance', 'المستخدمون — منح تسجيل الحضور'],
    ['project.financials.read', 'المشاريع — القيم المالية'],
    ['employee.salary.read', 'راتب الموظف — عرض'],
    ['attendance.checkSelf', 'الحضور — تسجيل حضوري'],
    ['externalStaff.timesheet.record', 'جدول الكوادر — تسجيل'],
    ['exchange.create', 'الصيرفة — تسجيل إيداع/سحب'],
    ['notification.send', 'الإشعارات — إرسال تعميم'],
    ['officeLetter.read', 'المكتب — عرض الكتب'],
    ['release.manage', 'إصدارات التطبيق — إدارة'],
  ] as const)('labels %s as %s', (permission, label) => {
    expect(permissionLabelsAr[permission]).toBe(label);
  });

  it('labels every permission as area, a spaced dash and the action', () => {
    for (const permission of allPermissions) {
      // Needs a non-space first character, then an em dash with a space on each side, then the
      // start of the action. A label with a plain hyphen or with nothing after the dash fails.
      expect(permissionLabelsAr[permission]).toMatch(/^\S.* — \S/);
    }
  });

  it.each([
    ['release.manage', 'ليست لديك صلاحية: إصدارات التطبيق — إدارة'],
    ['Release.Manage', 'ممنوع'],
  ])('names the refused permission %s in the error message', (permission, message) => {
    // The label lookup is registered as a side effect of importing './permissions'.
    // 'release.manage' is found and its label goes into the text. 'Release.Manage' differs in
    // case, so the lookup returns null and the exception's own message is shown.
    const refused = new ApiException({
      code: 'FORBIDDEN',
      statusCode: 403,
      message: 'ممنوع',
      details: { permission },
    });
    expect(friendlyError(refused).message).toBe(message);
  });
});

describe('RolePermissions', () => {
  it.each([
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
    // Counts across the whole table, so giving a role one more default or taking one away breaks
    // its row here, even if no other test names that permission.
    expect(allPermissions.filter((p) => RolePermissions.has(role, p))).toHaveLength(size);
  });

  it('gives the general manager every permission', () => {
    expect(allPermissions.every((p) => RolePermissions.has('generalManager', p))).toBe(true);
    // The general manager has no stored set. The line above passes because has() answers for that
    // role before it looks in the map.
    expect(RolePermissions.defaults.has('generalManager')).toBe(false);
  });

  it('gives the employee exactly the self-service permissions', () => {
    expect(allPermissions.filter((p) => RolePermissions.has('employee', p))).toEqual([
      'project.read',
      'employee.read',
      'employee.salary.read',
      'attendance.read',
      'attendance.checkSelf',
      'payslip.read',
      'notification.read',
      'leave.create',
      'leave.read',
      'attendanceReport.create',
      'attendanceReport.read',
    ]);
  });

  it('keeps nineteen permissions for the general manager alone', () => {
    // Keeps a permission when every role is either the general manager or lacks it. That selects
    // the rows whose role list is empty, in table order.
    const generalManagerOnly = allPermissions.filter((p) =>
      allRoles.every((role) => role === 'generalManager' || !RolePermissions.has(role, p)),
    );
    expect(generalManagerOnly).toEqual([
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

  // Rows of the default table, with the general manager written out.
  it.each([
    ['user.grantAttendance', ['generalManager', 'hrManager', 'siteManager']],
    ['project.update', ['generalManager', 'siteManager']],
    ['employee.update', ['generalManager', 'hrManager', 'warehouseManager']],
    [
      'attendance.checkSelf',
      [
        'generalManager',
        'accountant',
        'hrManager',
        'siteManager',
        'warehouseManager',
        'procurementOfficer',
        'engineer',
        'employee',
      ],
    ],
    ['inventory.out', ['generalManager', 'siteManager', 'warehouseManager']],
    [
      'voucher.read',
      ['generalManager', 'accountant', 'siteManager', 'procurementOfficer', 'auditor', 'viewer'],
    ],
    ['item.delete', ['generalManager', 'warehouseManager']],
    ['archive.read', ['generalManager', 'accountant', 'hrManager']],
    ['attendanceReport.reject', ['generalManager', 'hrManager']],
    ['release.manage', ['generalManager', 'developer']],
    ['exchange.read', ['generalManager']],
  ] as const)('gives %s to %j', (permission, holders) => {
    // The holders come out in the order of UserRole, not in the order a row lists them, so the
    // expected arrays must follow the enum.
    expect(allRoles.filter((role) => RolePermissions.has(role, permission))).toEqual(holders);
  });

  it.each([null, undefined])('gives a missing role (%s) nothing', (role) => {
    // Covers permissions held by nearly every role too, such as 'project.read': without a role
    // there is no default at all.
    expect(allPermissions.some((p) => RolePermissions.has(role, p))).toBe(false);
  });
});

describe('canWithEffective', () => {
  it.each([
    ['general manager, no list', 'generalManager', [], 'release.manage', true],
    ['general manager, list without it', 'generalManager', ['user.read'], 'auditLog.read', false],
    ['employee, list with it', 'employee', ['invoice.read'], 'invoice.read', true],
    ['employee, no list', 'employee', [], 'invoice.read', false],
    ['employee, no list, a default', 'employee', [], 'payslip.read', true],
    [
      'accountant, list of unknown names',
      'accountant',
      ['no.such', 'Invoice.read'],
      'invoice.read',
      false,
    ],
    ['developer, no list', 'developer', [], 'dashboard.read', false],
    ['no role, no list', undefined, [], 'project.read', false],
    ['no role, list with it', undefined, ['project.read'], 'project.read', true],
    ['viewer, list absent', 'viewer', undefined, 'project.read', true],
  ] as const)('%s', (_, role, effective, permission, expected) => {
    // The accountant row is the telling one. 'invoice.read' is an accountant default, yet a list
    // of two names that match nothing still counts as a list, so the answer is false. A list also
    // decides when there is no role.
    expect(canWithEffective(role, effective, permission)).toBe(expected);
  });
});

describe('PermissionCheck.can', () => {
  const invoiceReadProvider = provider('invoiceRead', (ref) =>
    PermissionCheck.can(ref, Permission.invoiceRead),
  );

  it('refuses every permission when nobody is signed in', () => {
    const container = new Container([fakeAuth()]);
    // Runs every check inside one provider, so a single read evaluates them all against the same
    // signed-out session.
    const check = provider('all', (ref) => allPermissions.map((p) => PermissionCheck.can(ref, p)));
    expect(container.read(check).some(Boolean)).toBe(false);
  });

  it.each<[string, SignedIn, boolean]>([
    ['role defaults without a list', { id: 'u1', name: 'أ', role: 'accountant' }, true],
    ['role defaults that lack it', { id: 'u1', name: 'أ', role: 'employee' }, false],
    [
      'an effective list that holds it',
      { id: 'u1', name: 'أ', role: 'employee', effectivePermissions: ['invoice.read'] },
      true,
    ],
    [
      'an effective list that lacks it, for an accountant',
      { id: 'u1', name: 'أ', role: 'accountant', effectivePermissions: ['invoice.create'] },
      false,
    ],
    [
      'an empty effective list',
      { id: 'u1', name: 'أ', role: 'auditor', effectivePermissions: [] },
      true,
    ],
    [
      'a grant alone',
      {
        id: 'u1',
        name: 'أ',
        role: 'employee',
        effectivePermissions: [],
        grantedPermissions: ['invoice.read'],
      },
      false,
    ],
  ])('decides by %s', (_, user, expected) => {
    // The provider under test reads 'invoice.read'. An auditor with an empty list gets it from the
    // defaults. An employee with an empty list does not, and naming it in grantedPermissions
    // changes nothing, because only effectivePermissions is consulted.
    const container = new Container([fakeAuth()]);
    fakeAuthOf(container).setUser(user);
    expect(container.read(invoiceReadProvider)).toBe(expected);
  });

  // Reads the same provider in the same container after each change, so an answer kept from an
  // earlier read would fail. The viewer goes from true to false while the role stays the same,
  // because the new list holds only 'user.read'.
  it('follows the session as it changes', () => {
    const container = new Container([fakeAuth()]);
    expect(container.read(invoiceReadProvider)).toBe(false);
    fakeAuthOf(container).setUser({ id: 'u1', name: 'أ', role: 'viewer' });
    expect(container.read(invoiceReadProvider)).toBe(true);
    const restricted: SignedIn = {
      id: 'u1',
      name: 'أ',
      role: 'viewer',
      effectivePermissions: ['user.read'],
    };
    fakeAuthOf(container).setUser(restricted);
    expect(container.read(invoiceReadProvider)).toBe(false);
    fakeAuthOf(container).setUser(null);
    expect(container.read(invoiceReadProvider)).toBe(false);
  });
});
