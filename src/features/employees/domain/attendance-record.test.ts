/*
 * Checks how one attendance day is read from JSON: the full form, the optional keys left empty,
 * and the failures with their exact messages. Each case spreads its own keys over the shared
 * `day`, so what differs from a valid day is visible in the case itself.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRecord } from './attendance-record';

/**
 * `notes`, `overtimeMinutes`, `paid` and `paidAt` are left out because the reader can do without
 * them.
 */
const day = {
  id: 'a1',
  employeeId: 'e1',
  date: '2025-03-01',
  status: 'present',
  hoursWorked: 8,
  version: 2,
};

describe('AttendanceRecord.fromJson', () => {
  // 45.8 becomes 45, not 46. `paidAt` has to parse but has no counterpart in the expected record.
  it('reads the day, with the overtime cut to whole minutes', () => {
    expect(
      AttendanceRecord.fromJson({
        ...day,
        notes: 'تأخر',
        overtimeMinutes: 45.8,
        paid: true,
        paidAt: '2025-03-05T09:00:00Z',
      }),
    ).toEqual(
      new AttendanceRecord({
        id: 'a1',
        date: { year: 2025, month: 3, day: 1 },
        status: 'present',
        hoursWorked: 8,
        notes: 'تأخر',
        overtimeMinutes: 45,
        paid: true,
      }),
    );
  });

  // `notes` is absent while the other three are null, so both ways of being empty are covered.
  it('reads missing and null optional keys as none, 0 and unpaid', () => {
    expect(
      AttendanceRecord.fromJson({ ...day, overtimeMinutes: null, paid: null, paidAt: null }),
    ).toEqual(
      new AttendanceRecord({
        id: 'a1',
        date: { year: 2025, month: 3, day: 1 },
        status: 'present',
        hoursWorked: 8,
        notes: null,
        overtimeMinutes: 0,
        paid: false,
      }),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no version', { version: undefined }, 'attendance record: "version" is missing'],
    ['no employee', { employeeId: undefined }, 'attendance record: "employeeId" is missing'],
    [
      'an unknown status',
      { status: 'late' },
      'attendance record: "status" is not a known name (got another text)',
    ],
    [
      'hours as text',
      { hoursWorked: '8' },
      'attendance record: "hoursWorked" is not a number (got a text)',
    ],
    [
      'a pay time that does not parse',
      { paidAt: 'today' },
      'attendance record: "paidAt" is not a date-time (got a text of another form)',
    ],
    [
      'a numeric pay time',
      { paidAt: 1 },
      'attendance record: "paidAt" is not a text (got a whole number)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    // An `undefined` spread over `day` replaces the valid value, and the reader reports it as
    // missing.
    expect(() => AttendanceRecord.fromJson({ ...day, ...extra })).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });
});
