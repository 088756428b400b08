/*
 * Pins how JSON for a linked login account and for an employee's project list turns into typed
 * values. Plain objects go through the two `fromJson` readers, and the result is compared with
 * hand-built instances or with the exact failure message. Absent or unknown optional data falls
 * back to a default, while a value of the wrong kind mostly fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import {
  EmployeeAccount,
  EmployeeProjectRow,
  EmployeeProjects,
  ProjectRole,
  projectRoleLabel,
} from './employee-links';

describe('EmployeeAccount.fromJson', () => {
  // The smallest account that reads without failing; the cases spread it and add or override a
  // key.
  const account = { id: 'u1', phone: '07701234567' };

  // `lastLoginAt: 5` is not a text, so it reads as null instead of failing. `mustChangePassword`
  // is absent and `isLocked` is null; both come out false. The `id` is required in the input but
  // has no place in the result.
  it('reads the account, with null and missing flags as false', () => {
    expect(
      EmployeeAccount.fromJson({
        ...account,
        role: 'hrManager',
        isActive: true,
        isLocked: null,
        lockedUntil: '2025-03-01T10:00:00Z',
        lastLoginAt: 5,
      }),
    ).toEqual(
      new EmployeeAccount({
        phone: '07701234567',
        role: 'hrManager',
        isActive: true,
        isLocked: false,
        lockedUntil: new Date(Date.UTC(2025, 2, 1, 10)),
        mustChangePassword: false,
        lastLoginAt: null,
      }),
    );
  });

  // 'toString' is a property that plain objects inherit, so a bare index lookup would find a
  // function there instead of no role.
  it.each([['chief'], ['toString'], [null], [undefined]])('reads the role %j as none', (role) => {
    expect(EmployeeAccount.fromJson({ ...account, role }).role).toBeNull();
  });

  // Contrast `lockedUntil: 'later'` with the number 5 above: a text must parse as a date-time,
  // whereas a non-text counts as no date.
  it.each<[string, unknown, string]>([
    ['no id', { phone: '0770' }, 'employee account: "id" is missing'],
    ['no phone', { id: 'u1' }, 'employee account: "phone" is missing'],
    [
      'a numeric role',
      { ...account, role: 3 },
      'employee account: "role" is not a text (got a whole number)',
    ],
    [
      'a flag as text',
      { ...account, isActive: 'yes' },
      'employee account: "isActive" is not a boolean (got a text)',
    ],
    [
      'a lock end that does not parse',
      { ...account, lockedUntil: 'later' },
      'employee account: "lockedUntil" is not a date-time (got a text of another form)',
    ],
  ])('fails on %s', (_label, json, message) => {
    expect(() => EmployeeAccount.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });
});

describe('EmployeeProjects.fromJson', () => {
  const row = { projectId: 'p1', name: 'جسر الكرخ' };

  // Days lose their fraction (12.9 becomes 12) but hours keep it (96.5). 'chief' and 7 drop out of
  // the roles while the known ones stay in order. The second row shows the defaults, with a
  // missing labour cost as null, not 0.
  it('reads the rows and the totals, counts cut to whole numbers', () => {
    const projects = EmployeeProjects.fromJson({
      totals: { days: 12.9, hours: 96.5, labourCost: 420000 },
      items: [
        {
          ...row,
          referenceNumber: 'PR-1',
          status: 'completed',
          onCrew: true,
          roles: ['supervisor', 'chief', 7, 'hospitalityOfficer'],
          days: 3.0,
          hours: 24.25,
          labourCost: null,
          lastDate: '2025-02-27',
        },
        { ...row, projectId: 'p2' },
      ],
    });
    // The totals of 12 days stand beside rows of 3 and 0 days: they are taken from the JSON, not
    // summed from the items.
    expect(projects).toEqual(
      new EmployeeProjects({
        items: [
          new EmployeeProjectRow({
            projectId: 'p1',
            name: 'جسر الكرخ',
            status: 'completed',
            onCrew: true,
            roles: [ProjectRole.supervisor, ProjectRole.hospitalityOfficer],
            days: 3,
            hours: 24.25,
            labourCost: null,
            lastDate: { year: 2025, month: 2, day: 27 },
          }),
          new EmployeeProjectRow({
            projectId: 'p2',
            name: 'جسر الكرخ',
            status: 'active',
            onCrew: false,
            roles: [],
            days: 0,
            hours: 0,
            labourCost: null,
            lastDate: null,
          }),
        ],
        days: 12,
        hours: 96.5,
        labourCost: 420000,
      }),
    );
  });

  it.each([[{}], [{ totals: null, items: null }]])('reads %j as nothing worked', (json) => {
    expect(EmployeeProjects.fromJson(json)).toEqual(
      new EmployeeProjects({ items: [], days: 0, hours: 0, labourCost: null }),
    );
  });

  // Failures inside a row are reported under the outer record with the full path, such as
  // "items[0].name", although the row reader passes a label of its own.
  it.each<[string, unknown, string]>([
    [
      'totals that are a list',
      { totals: [] },
      'employee projects: "totals" is not an object (got a list)',
    ],
    [
      'a total as text',
      { totals: { hours: '8' } },
      'employee projects: "totals.hours" is not a number (got a text)',
    ],
    [
      'a row that is not an object',
      { items: ['p1'] },
      'employee projects: "items[0]" is not an object (got a text)',
    ],
    [
      'a row without a name',
      { items: [{ projectId: 'p1' }] },
      'employee projects: "items[0].name" is missing',
    ],
    [
      'a numeric reference number',
      { items: [{ ...row, referenceNumber: 12 }] },
      'employee projects: "items[0].referenceNumber" is not a text (got a whole number)',
    ],
    [
      'roles that are not a list',
      { items: [{ ...row, roles: 'supervisor' }] },
      'employee projects: "items[0].roles" is not a list (got a text)',
    ],
  ])('fails on %s', (_label, json, message) => {
    expect(() => EmployeeProjects.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });

  // `Object.values` follows declaration order, so reordering `ProjectRole` breaks this list too.
  it('labels the project roles', () => {
    expect(Object.values(ProjectRole).map(projectRoleLabel)).toEqual([
      'مشرف',
      'مسؤول مشتريات',
      'مسؤول ضيافة',
    ]);
  });
});
