/*
 * Pins how an attendance record is read from JSON and how an attendance query is written out. The
 * reading tests lay a few fields over one valid record, then check the converted values, the
 * defaults, or the field named by the error. The query tests check that the output depends on the
 * values alone and not on how the caller built the object.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../maps/geo-point';
import { WireError } from '../utils/wire';
import { AttendanceEntity, AttendanceQuery } from './attendance-entity';
import { attendanceJson } from './testing';

/**
 * The extra fields win over the valid base record, even when undefined, which is how a case leaves
 * a required field out.
 */
const read = (extra: Record<string, unknown> = {}) =>
  AttendanceEntity.fromJson(attendanceJson(extra));

describe('AttendanceEntity.fromJson', () => {
  it('reads a full GPS record', () => {
    const record = read({
      employeeName: 'سارة',
      projectId: 'prj-1',
      notes: 'متأخرة',
      rejectionReason: null,
      checkInTime: '2026-01-02T07:00:00Z',
      checkOutTime: '2026-01-02T15:30:00',
      lateMinutes: 12.9,
      overtimeMinutes: -3.5,
      source: 'gps',
      checkInLocation: { latitude: 33.3, longitude: 44.4 },
      syncedLate: true,
    });
    // Minutes are cut toward zero, not rounded: 12.9 becomes 12 and -3.5 becomes -3, where
    // rounding down would give -4. Values not passed above, such as the 7.5 hours and version 3,
    // come from the base record.
    expect(record).toMatchObject({
      id: 'att-1',
      employeeId: 'emp-1',
      employeeName: 'سارة',
      date: { year: 2026, month: 1, day: 2 },
      projectId: 'prj-1',
      status: 'present',
      hoursWorked: 7.5,
      approvalStatus: 'pending',
      lateMinutes: 12,
      overtimeMinutes: -3,
      source: 'gps',
      syncedLate: true,
      version: 3,
    });
    // A time with a zone becomes an instant. `Date.UTC` counts months from 0, while the wall-clock
    // parts below count from 1, so January is 0 here and 1 there.
    expect(record.checkInTime).toEqual(new Date(Date.UTC(2026, 0, 2, 7)));
    // Without a zone the time is the device's own wall clock.
    expect(record.checkOutTime).toEqual({
      year: 2026,
      month: 1,
      day: 2,
      hour: 15,
      minute: 30,
      second: 0,
      millisecond: 0,
    });
    expect(record.checkInLocation).toEqual(new GeoPoint(33.3, 44.4));
  });

  it('gives the defaults of a bare record', () => {
    expect(read()).toMatchObject({
      employeeName: null,
      projectId: null,
      notes: null,
      rejectionReason: null,
      checkInTime: null,
      checkOutTime: null,
      lateMinutes: 0,
      overtimeMinutes: 0,
      source: 'manual',
      checkInLocation: null,
      syncedLate: false,
    });
  });

  it('keeps only the check-in location', () => {
    const record = read({
      checkInLocation: null,
      checkOutLocation: { latitude: 1, longitude: 2 },
    });
    // The check-out point is not used as a substitute, though a malformed one still fails the
    // whole record, as a case below shows.
    expect(record.checkInLocation).toBeNull();
  });

  // The last column is the field the error must name, with a dot for a nested one. An explicit
  // null status fails too, and a fractional version is refused where fractional minutes are cut.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing id', { id: undefined }, 'id'],
    ['a missing version', { version: undefined }, 'version'],
    ['a fractional version', { version: 1.5 }, 'version'],
    ['hours as text', { hoursWorked: '8' }, 'hoursWorked'],
    ['a status that names no member', { status: 'late' }, 'status'],
    ['an approval status that names no member', { approvalStatus: 'approved' }, 'approvalStatus'],
    ['a source that names no member', { source: 'qr' }, 'source'],
    ['a null status', { status: null }, 'status'],
    ['a check-in time that is no date-time', { checkInTime: 'soon' }, 'checkInTime'],
    ['a check-in time that is a number', { checkInTime: 1767337200000 }, 'checkInTime'],
    ['a day that is no day', { date: '2026-02-30' }, 'date'],
    ['a location that is a list', { checkInLocation: [33, 44] }, 'checkInLocation'],
    [
      'a location with a text coordinate',
      { checkInLocation: { latitude: '33', longitude: 44 } },
      'checkInLocation.latitude',
    ],
    [
      'a check-out location that is not a point',
      { checkOutLocation: { latitude: 1 } },
      'checkOutLocation.longitude',
    ],
    ['an approver that is no text', { hrApprovedBy: 7 }, 'hrApprovedBy'],
    ['syncedLate as text', { syncedLate: 'true' }, 'syncedLate'],
  ])('fails on %s', (_label, extra, field) => {
    expect(() => read(extra)).toThrow(WireError);
    expect(() => read(extra)).toThrow(expect.objectContaining({ field }));
  });

  it('fails on a row that is not an object', () => {
    expect(() => AttendanceEntity.fromJson('att-1')).toThrow(WireError);
  });
});

describe('AttendanceQuery', () => {
  it('gives the same JSON form whatever order or extra fields the caller used', () => {
    const a = new AttendanceQuery({
      dateTo: { year: 2026, month: 1, day: 2 },
      employeeId: 'emp-1',
      dateFrom: { day: 1, month: 1, year: 2026 } as never,
    });
    // Holds the same values as the first query in another order, plus a time of day and an
    // undefined member, none of which may reach the JSON. The casts let the odd literals past the
    // type check.
    const b = new AttendanceQuery({
      employeeId: 'emp-1',
      dateFrom: { year: 2026, month: 1, day: 1, hour: 23, minute: 30 } as never,
      dateTo: { year: 2026, month: 1, day: 2 },
      approvalStatus: undefined,
    });
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    expect(JSON.stringify(new AttendanceQuery())).toBe(
      '{"employeeId":null,"approvalStatus":null,"dateFrom":null,"dateTo":null}',
    );
  });

  it('sends only the members that are set, in the service order', () => {
    expect(new AttendanceQuery().toQuery()).toEqual({});
    const query = new AttendanceQuery({
      dateTo: { year: 987, month: 3, day: 5 },
      approvalStatus: 'pending',
      employeeId: 'emp-1',
    }).toQuery();
    // Compared as a list of pairs because equality of objects ignores key order. The unset start
    // date leaves no entry, and the year 987 is padded to four digits.
    expect(Object.entries(query)).toEqual([
      ['employeeId', 'emp-1'],
      ['approvalStatus', 'pending'],
      ['dateTo', '0987-03-05'],
    ]);
  });
});
