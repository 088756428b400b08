import { describe, expect, it } from 'vitest';
import { LeaveEntity } from './leave-entity';

const leave = {
  id: 'l1',
  employeeId: 'e1',
  type: 'annual',
  startDate: '2025-03-01',
  endDate: '2025-03-06T00:00:00.000',
  daysCount: 5,
  reason: 'سفر',
  status: 'approved',
  version: 1,
};

const read = (extra: Record<string, unknown> = {}) => LeaveEntity.fromJson({ ...leave, ...extra });

describe('LeaveEntity.fromJson', () => {
  it('reads the leave, its days as device-local midnights', () => {
    expect(read({ restDaysExcluded: 2.0 })).toEqual(
      new LeaveEntity({
        type: 'annual',
        startDate: { year: 2025, month: 3, day: 1 },
        endDate: { year: 2025, month: 3, day: 6, hour: 0, minute: 0, second: 0, millisecond: 0 },
        daysCount: 5,
        restDaysExcluded: 2,
        reason: 'سفر',
        status: 'approved',
      }),
    );
  });

  it.each([[undefined], [null], [0.9]])('reads rest days of %j as 0', (restDaysExcluded) => {
    expect(read({ restDaysExcluded }).restDaysExcluded).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { type: 'study' }, 'leave: "type" is not a known name (got another text)'],
    [
      'an unknown status',
      { status: 'cancelled' },
      'leave: "status" is not a known name (got another text)',
    ],
    ['no reason', { reason: undefined }, 'leave: "reason" is missing'],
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
  ])('fails on %s', (_label, extra, message) => {
    expect(() => read(extra)).toThrow(expect.objectContaining({ name: 'WireError', message }));
  });
});

describe('LeaveEntity.durationLabel', () => {
  it.each([
    [5, 0, '5 يوم'],
    [1, 0, '1 يوم'],
    [5, 1, '5 يوم — من 6 يوماً، منها 1 عطلة أسبوعية لا تُحتسب'],
    [10, 4, '10 يوم — من 14 يوماً، منها 4 عطلة أسبوعية لا تُحتسب'],
  ])('of %d days with %d rest days is %j', (daysCount, restDaysExcluded, label) => {
    expect(read({ daysCount, restDaysExcluded }).durationLabel).toBe(label);
  });
});
