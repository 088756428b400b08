/*
 * Pins how one row from the service becomes a LeaveEntity, and the Arabic texts derived from it. A
 * complete valid row serves as the base, and a case that needs another value overrides just that
 * key, so a failure points at one field. The reading tests split into keys that tolerate odd
 * values and keys that must fail with an exact message. The later groups check the duration text
 * and the cost target helpers, whose expected values are written out by hand instead of being
 * computed from the code under test.
 */
import { describe, expect, it } from 'vitest';
import {
  LeaveEntity,
  leaveCostTargetFromApi,
  leaveCostTargetLabel,
  LeaveCostTarget,
} from './leave-entity';

/**
 * The two dates differ in form on purpose: a bare day and a day with a time, so both go through
 * the same reader. The approval and rejection people and the approval time have no field on the
 * entity, but readLeave still checks their form, so they must be well formed here.
 */
const leaveRow = {
  id: 'l1',
  employeeId: 'e1',
  employeeName: 'سارة علي',
  type: 'annual',
  startDate: '2025-03-01',
  endDate: '2025-03-06T00:00:00.000',
  daysCount: 5,
  restDaysExcluded: 1,
  costTarget: 'project',
  costProjectId: 'p1',
  costProjectName: 'مدرسة',
  reason: 'سفر',
  status: 'approved',
  approvedBy: 'u3',
  approvedAt: '2025-02-27T09:30:00.000Z',
  rejectedBy: null,
  rejectionReason: null,
  version: 2,
};

/**
 * The overrides are spread last and therefore win. A key given as undefined replaces the base
 * value, which is how the cases below stand for a key that was not sent.
 */
const read = (extra: Record<string, unknown> = {}) =>
  LeaveEntity.fromJson({ ...leaveRow, ...extra });

describe('LeaveEntity.fromJson', () => {
  it('reads every field, its days as device-local midnights', () => {
    // The start has no hour keys while the end has them all at zero: a Moment keeps whether a time
    // was sent.
    expect(read()).toEqual(
      new LeaveEntity({
        id: 'l1',
        employeeId: 'e1',
        employeeName: 'سارة علي',
        type: 'annual',
        startDate: { year: 2025, month: 3, day: 1 },
        endDate: { year: 2025, month: 3, day: 6, hour: 0, minute: 0, second: 0, millisecond: 0 },
        daysCount: 5,
        restDaysExcluded: 1,
        costTarget: 'project',
        costProjectId: 'p1',
        costProjectName: 'مدرسة',
        reason: 'سفر',
        status: 'approved',
        rejectionReason: null,
        version: 2,
      }),
    );
  });

  // Rest days pass through a default of 0 and then truncation, so null gives 0 and 1.9 gives 1. A
  // cost target must match a member name exactly; anything else becomes null instead of an error.
  // The case without an approval time has no field to look at, so it names the version merely to
  // show that the read succeeds.
  it.each<[string, Record<string, unknown>, Partial<LeaveEntity>]>([
    ['rest days sent as 2.0', { restDaysExcluded: 2.0 }, { restDaysExcluded: 2 }],
    ['rest days absent', { restDaysExcluded: undefined }, { restDaysExcluded: 0 }],
    ['rest days null', { restDaysExcluded: null }, { restDaysExcluded: 0 }],
    ['a fraction of rest days', { restDaysExcluded: 1.9 }, { restDaysExcluded: 1 }],
    ['"Company"', { costTarget: 'Company' }, { costTarget: null }],
    ['a number as cost target', { costTarget: 1 }, { costTarget: null }],
    ['no cost target', { costTarget: undefined }, { costTarget: null }],
    ['no employee name', { employeeName: undefined }, { employeeName: null }],
    ['a rejection reason', { rejectionReason: 'ضغط' }, { rejectionReason: 'ضغط' }],
    ['no approval time', { approvedAt: null }, { version: 2 }],
  ])('reads %s', (_label, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // Each message starts with the name that fromJson hands to readObject, then the key and the
  // fault. The day count is strict where rest days are not: 2.5 fails here, while 1.9 rest days
  // were cut to 1 above. 30 February has the right shape but is no real day, and it is refused
  // instead of rolling over into March.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { type: 'study' }, 'leave: "type" is not a known name (got another text)'],
    [
      'an unknown status',
      { status: 'cancelled' },
      'leave: "status" is not a known name (got another text)',
    ],
    ['no reason', { reason: undefined }, 'leave: "reason" is missing'],
    ['no version', { version: undefined }, 'leave: "version" is missing'],
    ['no id', { id: undefined }, 'leave: "id" is missing'],
    [
      'a fractional day count',
      { daysCount: 2.5 },
      'leave: "daysCount" is not a whole number (got a fraction)',
    ],
    [
      'rest days as text',
      { restDaysExcluded: '1' },
      'leave: "restDaysExcluded" is not a number (got a text)',
    ],
    [
      'an end that does not parse',
      { endDate: '2025-02-30' },
      'leave: "endDate" is not a date-time (got a text of another form)',
    ],
    [
      'an approval time that does not parse',
      { approvedAt: 'yesterday' },
      'leave: "approvedAt" is not a date-time (got a text of another form)',
    ],
    [
      'a reviewer as a number',
      { rejectedBy: 7 },
      'leave: "rejectedBy" is not a text (got a whole number)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    // The matcher compares the whole message, whereas a plain string given to toThrow would accept
    // any message containing it.
    expect(() => read(extra)).toThrow(expect.objectContaining({ name: 'WireError', message }));
  });
});

describe('LeaveEntity.durationLabel', () => {
  // The period is the counted days plus the rest days: 5 + 1 = 6 and 10 + 4 = 14. Zero rest days
  // take the short form.
  it.each([
    [5, 0, '5 يوم'],
    [5, 1, '5 يوم — من 6 يوماً، منها 1 عطلة أسبوعية لا تُحتسب'],
    [10, 4, '10 يوم — من 14 يوماً، منها 4 عطلة أسبوعية لا تُحتسب'],
  ])('of %d days with %d rest days is %j', (daysCount, restDaysExcluded, label) => {
    expect(read({ daysCount, restDaysExcluded }).durationLabel).toBe(label);
  });

  it('is the short form for a leave sent without rest days', () => {
    expect(read({ daysCount: 3, restDaysExcluded: undefined }).durationLabel).toBe('3 يوم');
  });
});

describe('leave cost targets', () => {
  // Nothing is trimmed or lower-cased before the comparison, so a leading space or a capital is
  // enough to give null.
  it.each([
    ['company', LeaveCostTarget.company],
    ['project', LeaveCostTarget.project],
    ['Company', null],
    [' project', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (wire, member) => {
    expect(leaveCostTargetFromApi(wire)).toBe(member);
  });

  // The company label ignores the project name. For a project the name is trimmed first, so blank,
  // null and undefined all fall back to the bare word.
  it.each<[LeaveCostTarget, string | null | undefined, string]>([
    ['company', 'مدرسة', 'صندوق الشركة'],
    ['project', '  مدرسة الكرخ ', 'مشروع مدرسة الكرخ'],
    ['project', '   ', 'المشروع'],
    ['project', null, 'المشروع'],
    ['project', undefined, 'المشروع'],
  ])('%s with the name %j is labelled %j', (target, name, label) => {
    expect(leaveCostTargetLabel(target, name)).toBe(label);
  });
});
