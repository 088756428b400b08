/*
 * Checks which record counts as the current shift on 2 January 2026, when today's own record
 * competes with check-ins left open the day before. Records are built through
 * AttendanceEntity.fromJson, so the time strings are parsed as part of each case, and the clock is
 * passed in rather than read from the device.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEntity } from './attendance-entity';
import { currentShift } from './current-shift';
import { attendanceJson } from './testing';

const record = (id: string, date: string, extra: Record<string, unknown> = {}) =>
  AttendanceEntity.fromJson(attendanceJson({ id, date, ...extra }));

// Times without a zone are the device's own, so the cases hold in every time zone.
const openLastNight = record('night', '2026-01-01', { checkInTime: '2026-01-01T22:00:00' });
const at = (hour: number, minute = 0) => new Date(2026, 0, 2, hour, minute);

describe('currentShift', () => {
  // From 22:00 to 14:00 is exactly 16 hours, which the limit still includes; one minute more drops
  // the record.
  it.each([
    ['13:59', at(13, 59), 'night'],
    ['14:00 sharp, 16 hours on', at(14, 0), 'night'],
    ['14:01', at(14, 1), null],
  ])('keeps last night’s open check-in at %s', (_, now, expected) => {
    expect(currentShift([openLastNight], '2026-01-02', now)?.id ?? null).toBe(expected);
  });

  it('prefers today’s record, even one without times, over an open one of yesterday', () => {
    const today = record('today', '2026-01-02');
    expect(currentShift([openLastNight, today], '2026-01-02', at(9))?.id).toBe('today');
  });

  it('passes over closed and never-opened records of yesterday', () => {
    // The open record stands last, so the search has to step over the other two; slice(0, 2) then
    // leaves only those.
    const records = [
      record('closed', '2026-01-01', {
        checkInTime: '2026-01-01T21:00:00',
        checkOutTime: '2026-01-02T05:00:00',
      }),
      record('absent', '2026-01-01'),
      openLastNight,
    ];
    expect(currentShift(records, '2026-01-02', at(8))?.id).toBe('night');
    expect(currentShift(records.slice(0, 2), '2026-01-02', at(8))).toBeNull();
  });

  it('counts a check-in ahead of the device clock as current', () => {
    // At 09:00 a check-in at 10:00 is minus one hour old, which is under the limit.
    const ahead = record('ahead', '2026-01-01', { checkInTime: '2026-01-02T10:00:00' });
    expect(currentShift([ahead], '2026-01-02', at(9))?.id).toBe('ahead');
  });

  it('measures a check-in sent as an instant against the same instant', () => {
    const instant = record('utc', '2026-01-01', { checkInTime: '2026-01-01T19:00:00Z' });
    // From 19:00 UTC to 11:00 UTC is 16 hours to the millisecond, so adding 1 ms ends the shift.
    const now = new Date(Date.UTC(2026, 0, 2, 11, 0));
    expect(currentShift([instant], '2026-01-02', now)?.id).toBe('utc');
    expect(currentShift([instant], '2026-01-02', new Date(now.getTime() + 1))).toBeNull();
  });
});
