/*
 * Pins the pure rules behind the attendance screen: the order and search of its list, the steps a
 * user may take, the source label, the totals and the export scope. Records are built from wire
 * JSON through the entity's own parser, with defaults filled in and just the fields under test
 * changed. The rules are called directly, with no rendering or network, and lists are compared by
 * record id.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import { attendanceJson } from '../../../core/attendance/testing';
import type { Permission } from '../../../core/auth/permissions';
import { UserRole } from '../../../core/enums/user-role';
import {
  attendanceExportScope,
  attendanceRowRule,
  attendanceSnapshot,
  attendanceSourceLabel,
  filteredAttendance,
  kNoAttendanceFilters,
} from './attendance-screen-rules';

const record = (id: string, extra: Record<string, unknown> = {}) =>
  AttendanceEntity.fromJson(attendanceJson({ id, ...extra }));

const ids = (records: readonly AttendanceEntity[]) => records.map((r) => r.id);
/**
 * With no names to look up, a record is found by the name it carries or by the label for an
 * unknown employee.
 */
const noNames = new Map<string, string>();

describe('the attendance list order', () => {
  // The approval rank is compared before the day, so hr-09 comes last although its day is the
  // latest. Within the pending rank 2025-03-05 precedes 2025-03-01.
  it('puts pending records first, the latest day first, then those past the HR step', () => {
    const records = [
      record('hr-09', { approvalStatus: 'hrApproved', date: '2025-03-09' }),
      record('p-01', { approvalStatus: 'pending', date: '2025-03-01' }),
      record('p-05', { approvalStatus: 'pending', date: '2025-03-05' }),
    ];
    expect(ids(filteredAttendance(records, noNames, kNoAttendanceFilters))).toEqual([
      'p-05',
      'p-01',
      'hr-09',
    ]);
  });

  // The days run against the ranks on purpose: sorting by day alone would give ok, rec, no, the
  // exact reverse.
  it('ranks rejected before recorded before approved, whatever the days', () => {
    const records = [
      record('ok', { approvalStatus: 'managerApproved', date: '2025-03-31' }),
      record('rec', { approvalStatus: 'notRequired', date: '2025-03-30' }),
      record('no', { approvalStatus: 'rejected', date: '2025-01-01' }),
    ];
    expect(ids(filteredAttendance(records, noNames, kNoAttendanceFilters))).toEqual([
      'no',
      'rec',
      'ok',
    ]);
  });
});

describe('the attendance search', () => {
  // The word for "rejected" sits in a different place in three records: in the name of `feb`, in
  // the notes of `note`, and in `rej` just in the rejection reason and the approval state, neither
  // of which is searched. `nobody` has no name and an id found in no list.
  const records = [
    record('absent', { status: 'absent', date: '2025-03-02', employeeName: 'سيف علي' }),
    record('march', { date: '2025-03-14', employeeName: 'زهراء فلاح' }),
    record('feb', { date: '2025-02-03', employeeName: 'مرفوض الحسن', approvalStatus: 'rejected' }),
    record('note', {
      date: '2025-02-04',
      employeeName: 'علي حسن',
      notes: 'طلب مرفوض سابقاً',
      approvalStatus: 'notRequired',
    }),
    record('rej', {
      date: '2025-02-05',
      employeeName: 'كرار جاسم',
      approvalStatus: 'rejected',
      rejectionReason: 'مرفوض',
    }),
    record('nobody', { date: '2025-01-09', employeeId: 'e-gone', employeeName: null }),
  ];

  it.each([
    ['the day status label', 'غائب', ['absent']],
    ['the wire month', '2025-03', ['absent', 'march']],
    ['an approval label only through a name or the notes', 'مرفوض', ['feb', 'note']],
    ['the unknown name of an employee in no list', 'غير معروف', ['nobody']],
    ['only spaces as no search at all', '   ', ['absent', 'march', 'feb', 'rej', 'note', 'nobody']],
  ])('finds records by %s', (_, search, expected) => {
    const shown = filteredAttendance(records, noNames, { ...kNoAttendanceFilters, search });
    // Compared as sets, since these cases are about which records match; the order has its own
    // tests.
    expect(new Set(ids(shown))).toEqual(new Set(expected));
  });

  it('takes the name from the employee list when the record has none', () => {
    const names = new Map([['e-known', 'حيدر كريم']]);
    // A name of spaces alone counts as no name, so the employee list is asked.
    const known = record('k', { employeeId: 'e-known', employeeName: '  ' });
    expect(
      ids(filteredAttendance([known], names, { ...kNoAttendanceFilters, search: 'حيدر' })),
    ).toEqual(['k']);
  });

  it('applies both chips and the search together', () => {
    // `note` also falls in 2025-02 but was not rejected, so the approval filter drops it. The two
    // left share a rank and come latest day first: the 5th, then the 3rd.
    const shown = filteredAttendance(records, noNames, {
      status: 'present',
      approval: 'rejected',
      search: '2025-02',
    });
    expect(ids(shown)).toEqual(['rej', 'feb']);
  });
});

describe('who may take which step', () => {
  // Builds the permission check that the rule expects from a plain list of rights held.
  const holding =
    (...held: Permission[]) =>
    (permission: Permission) =>
      held.includes(permission);
  const gm = holding('attendance.approve', 'project.update');

  // In each row a null label means that the user may not approve. Approving takes both the right
  // and a fitting role: the accountant holds the right without the role and gets nothing.
  // Rejecting follows from approving, or from the reject right alone, where the role does not
  // matter, as the viewer shows.
  it.each([
    [
      'a general manager on a pending record',
      'pending',
      UserRole.generalManager,
      gm,
      'موافقة HR',
      true,
    ],
    [
      'a general manager past the HR step',
      'hrApproved',
      UserRole.generalManager,
      gm,
      'اعتماد نهائي',
      true,
    ],
    [
      'an HR manager on a pending record',
      'pending',
      UserRole.hrManager,
      holding('attendance.approve'),
      'موافقة HR',
      true,
    ],
    [
      'a site manager on a pending record',
      'pending',
      UserRole.siteManager,
      holding('attendance.approve'),
      null,
      false,
    ],
    [
      'a site manager past the HR step',
      'hrApproved',
      UserRole.siteManager,
      holding('project.update'),
      'اعتماد نهائي',
      true,
    ],
    [
      'an HR manager without the project right past the HR step',
      'hrApproved',
      UserRole.hrManager,
      holding('attendance.approve'),
      null,
      false,
    ],
    [
      'an HR manager holding the reject right past the HR step',
      'hrApproved',
      UserRole.hrManager,
      holding('attendance.approve', 'attendance.reject'),
      null,
      true,
    ],
    [
      'a viewer holding only the reject right',
      'pending',
      UserRole.viewer,
      holding('attendance.reject'),
      null,
      true,
    ],
    [
      'an accountant with the approve right but not the role',
      'pending',
      UserRole.accountant,
      holding('attendance.approve'),
      null,
      false,
    ],
  ] as const)('%s', (_, approval, role, can, approveLabel, mayReject) => {
    const rule = attendanceRowRule(approval, role, can);
    expect(rule.mayApprove).toBe(approveLabel !== null);
    // The rule returns a label even when approval is not allowed, so the text matters only when it
    // is.
    if (approveLabel !== null) expect(rule.approveLabel).toBe(approveLabel);
    expect(rule.mayReject).toBe(mayReject);
  });

  it.each(['notRequired', 'managerApproved', 'rejected'] as const)(
    'offers nothing on a %s record, even to a holder of every right',
    (approval) => {
      // With the broadest role and each permission granted, the approval state alone must close
      // both steps.
      const rule = attendanceRowRule(approval, UserRole.generalManager, () => true);
      expect([rule.mayApprove, rule.mayReject]).toEqual([false, false]);
    },
  );
});

describe('the source label', () => {
  // Late syncing is looked at before the source and decides the label by itself. A record without
  // a source reads as manual.
  it.each([
    [{ source: 'gps', syncedLate: true }, 'GPS — متأخر المزامنة'],
    [{ source: 'gps', syncedLate: false }, 'GPS'],
    [{ source: 'manual' }, 'يدوي'],
    [{ source: undefined }, 'يدوي'],
  ])('of %j is %s', (extra, label) => {
    expect(attendanceSourceLabel(record('r', extra))).toBe(label);
  });
});

describe('the snapshot', () => {
  // Records a and b wait for a step, which makes 2. The hours are 7.5 + 8 = 15.5: the 6 of the
  // mission and the 2 of the absent day stay out. Leave has no record and still appears, as 0.
  it('counts every status, the records waiting for a step and the hours of present days only', () => {
    const snapshot = attendanceSnapshot([
      record('a', { status: 'present', hoursWorked: 7.5, approvalStatus: 'pending' }),
      record('b', { status: 'present', hoursWorked: 8, approvalStatus: 'hrApproved' }),
      record('c', { status: 'mission', hoursWorked: 6, approvalStatus: 'rejected' }),
      record('d', { status: 'absent', hoursWorked: 2, approvalStatus: 'managerApproved' }),
    ]);
    expect(snapshot).toEqual({
      counts: { present: 2, absent: 1, leave: 0, mission: 1 },
      awaiting: 2,
      presentHours: 15.5,
    });
  });
});

describe('the export scope', () => {
  it('carries the chosen day status by its wire name, and nothing without one', () => {
    expect(attendanceExportScope('leave').status).toBe('leave');
    // No chosen status gives the empty scope, so the key is unset and not null.
    expect(attendanceExportScope(null).status).toBeUndefined();
  });
});
