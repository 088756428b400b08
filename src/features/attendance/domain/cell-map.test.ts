/*
 * Checks the lookup that turns a flat list of attendance records into statuses by employee and
 * day, and the list of days in a month. One shared set of records covers the month's edges, a day
 * recorded twice and days of other months, and the caching is checked by object identity.
 */
import { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import { attendanceJson } from '../../../core/attendance/testing';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { cellMap, dayKey, monthDays } from './cell-map';

/**
 * Gives undefined both for an employee without records and for a day without one.
 */
const statusOf = (map: ReturnType<typeof cellMap>, employeeId: string, day: CalendarDay) =>
  map.get(employeeId)?.get(dayKey(day));

function record(employeeId: string, date: string, status: string, id = `${employeeId}-${date}`) {
  return AttendanceEntity.fromJson(attendanceJson({ id, employeeId, date, status }));
}

describe('cellMap', () => {
  // The month's edges are where a zone-shifted day would land in the wrong cell.
  const records = [
    record('emp-1', '2026-03-01', 'present'),
    record('emp-1', '2026-03-31', 'absent'),
    record('emp-2', '2026-03-03', 'leave'),
    record('emp-2', '2026-03-03', 'mission', 'later'),
    record('emp-2', '2026-03-04', 'absent'),
    // A day of another month never takes the same day of this one.
    record('emp-1', '2026-04-02', 'leave'),
    record('emp-1', '2025-03-02', 'leave'),
  ];

  // Employee emp-2 has leave and then mission on the 3rd, and the later record wins. The 2nd stays
  // empty for emp-1 because the records of other months have the keys 20260402 and 20250302, not
  // 20260302.
  it.each([
    ['emp-1', 1, 'present'],
    ['emp-1', 31, 'absent'],
    ['emp-1', 2, undefined],
    ['emp-1', 30, undefined],
    ['emp-2', 3, 'mission'],
    ['emp-2', 4, 'absent'],
    ['emp-2', 1, undefined],
    ['emp-3', 1, undefined],
  ])('%s on day %i of March holds %s', (employeeId, day, status) => {
    expect(statusOf(cellMap(records), employeeId, { year: 2026, month: 3, day })).toBe(status);
  });

  // Seven records give four statuses: one is overwritten by a later record and two belong to other
  // months.
  it('fills every record into exactly one day of the month', () => {
    const map = cellMap(records);
    const found = monthDays(2026, 3).flatMap((day) =>
      ['emp-1', 'emp-2'].map((id) => statusOf(map, id, day)).filter((s) => s !== undefined),
    );
    // Day by day: the 1st, the 3rd (the later record), the 4th, the 31st.
    expect(found).toEqual(['present', 'mission', 'absent', 'absent']);
  });

  it('is built once per month list and anew for a new list', () => {
    // The cache is keyed by the array object, not its contents, so the same array must give back
    // the very same map.
    expect(cellMap(records)).toBe(cellMap(records));
    // The copy lacks the record of 1 March for emp-1; a map reused from the old list would still
    // hold "present" there.
    const reloaded = [...records.slice(1)];
    expect(cellMap(reloaded)).not.toBe(cellMap(records));
    expect(statusOf(cellMap(reloaded), 'emp-1', { year: 2026, month: 3, day: 1 })).toBe(undefined);
  });

  it('is empty for an empty month', () => {
    expect(cellMap([]).size).toBe(0);
  });
});

describe('monthDays', () => {
  // February is taken in a common year and in a leap year.
  it.each([
    [2026, 2, 28],
    [2024, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days, from the 1st to the last', (year, month, count) => {
    const days = monthDays(year, month);
    expect(days).toHaveLength(count);
    expect(days[0]).toEqual({ year, month, day: 1 });
    expect(days.at(-1)).toEqual({ year, month, day: count });
  });
});
