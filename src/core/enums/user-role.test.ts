/*
 * Covers the path of a role from wire text to the rules built on it: reading it, titling it,
 * offering it in a picker and deciding who may administer an account. The expected lists are
 * written out in full, so a change to the declared roles or to the assignable ones shows up here.
 * Actors and targets are passed as plain ids and roles; no session or service is involved.
 */
import { describe, expect, it } from 'vitest';
import { assignableRoles, assignableRolesFor, canAdministerAccount } from './assignable-roles';
import { roleLabelAr, userRoleFromApi } from './user-role';

describe('userRoleFromApi', () => {
  // Matching is exact, so a capital letter or a leading blank is enough to lose the role: "
  // employee" reads as viewer, not employee.
  it.each([
    ['generalManager', 'generalManager'],
    ['developer', 'developer'],
    ['procurementOfficer', 'procurementOfficer'],
    ['GeneralManager', 'viewer'],
    ['manager', 'viewer'],
    ['', 'viewer'],
    [' employee', 'viewer'],
    ['toString', 'viewer'],
    ['constructor', 'viewer'],
  ])('reads %j as %s', (wire, role) => {
    expect(userRoleFromApi(wire)).toBe(role);
  });
});

describe('roleLabelAr', () => {
  it.each([
    ['generalManager', 'مدير عام'],
    ['accountant', 'محاسب'],
    ['hrManager', 'مدير موارد بشرية'],
    ['siteManager', 'مدير موقع'],
    ['warehouseManager', 'مدير مخزن'],
    ['procurementOfficer', 'مسؤول مشتريات'],
    ['engineer', 'مهندس'],
    ['auditor', 'مدقق'],
    ['viewer', 'مُطّلع'],
    ['employee', 'موظف'],
    ['developer', 'مبرمج'],
  ] as const)('labels %s as %s', (role, label) => {
    expect(roleLabelAr(role)).toBe(label);
  });
});

describe('assignableRolesFor', () => {
  // The assignable roles in the declared order of UserRole. assignableRoles itself starts with
  // employee, but the picker filters the values of UserRole, so employee comes last here.
  const eight = [
    'accountant',
    'siteManager',
    'warehouseManager',
    'procurementOfficer',
    'engineer',
    'auditor',
    'viewer',
    'employee',
  ];

  // With false, the current role is added at its declared place: hrManager lands between
  // accountant and siteManager, making nine. Engineer is assignable already, so the list stays at
  // eight without a repeat. With true, every role but developer is offered, ten in all, and
  // developer joins as the eleventh only when it is the current role.
  it.each([
    [
      false,
      'hrManager',
      [
        'accountant',
        'hrManager',
        'siteManager',
        'warehouseManager',
        'procurementOfficer',
        'engineer',
        'auditor',
        'viewer',
        'employee',
      ],
    ],
    [false, 'generalManager', ['generalManager', ...eight]],
    [false, 'developer', [...eight, 'developer']],
    [false, 'engineer', eight],
    [
      true,
      'employee',
      [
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
      ],
    ],
    [
      true,
      'developer',
      [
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
      ],
    ],
  ] as const)('general manager %s, current role %s', (isGeneralManager, current, expected) => {
    expect(assignableRolesFor(isGeneralManager, current)).toEqual(expected);
  });

  it('hands out a fresh list and leaves the fixed list alone', () => {
    const offered = assignableRolesFor(false, 'employee');
    // filter builds a new array on each call, so removing an entry here must not reach the next
    // caller or the shared constant, which is readonly to the compiler only.
    offered.pop();
    expect(assignableRolesFor(false, 'employee')).toHaveLength(8);
    expect(assignableRoles).toEqual([
      'employee',
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ]);
  });
});

describe('canAdministerAccount', () => {
  // The order of the checks decides several rows. A general manager is let through before the ids
  // are compared, so even the own account passes. The employee's own account is refused by the id
  // check alone, since employee is an assignable role and would pass the last check. Two HR
  // managers have different ids, and there the target's role is what refuses.
  it.each([
    ['a general manager, own account', 'u1', 'generalManager', 'u1', 'generalManager', true],
    ['a general manager, a developer', 'u1', 'generalManager', 'u2', 'developer', true],
    ['an HR manager, own account', 'u1', 'hrManager', 'u1', 'hrManager', false],
    ["an HR manager, an engineer's account", 'u1', 'hrManager', 'u2', 'engineer', true],
    ['an HR manager, another HR manager', 'u1', 'hrManager', 'u2', 'hrManager', false],
    ['an HR manager, a general manager', 'u1', 'hrManager', 'u2', 'generalManager', false],
    ['an employee, own account', 'u1', 'employee', 'u1', 'employee', false],
    ['an engineer, a developer', 'u1', 'engineer', 'u2', 'developer', false],
    ['an accountant, a viewer', 'u1', 'accountant', 'u2', 'viewer', true],
    ['nobody signed in, an employee', null, null, 'u2', 'employee', false],
    ['nobody signed in (undefined), a viewer', undefined, undefined, 'u2', 'viewer', false],
  ] as const)('%s → %s', (_, actorId, actorRole, targetId, targetRole, expected) => {
    expect(canAdministerAccount({ actorId, actorRole, targetId, targetRole })).toBe(expected);
  });
});
