/*
 * Tests the month grid at two levels: the plain list of cells is checked for its shape, its choice
 * of records and its today mark, then the component is rendered once to see that the same facts
 * reach the DOM as data attributes. The records go through the entity's own JSON parser, so the
 * grid gets the type it is declared for. The rendered case depends on the time zone of the machine
 * that runs it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import { AsyncValue } from '../../../core/providers';
import { calendarCells, EmployeeAttendanceCalendar } from './employee-attendance-calendar';

/**
 * The status is part of the id, so two records of one employee on one day still differ in id.
 */
const record = (employeeId: string, date: string, status: string) =>
  AttendanceEntity.fromJson({
    id: `${employeeId}-${date}-${status}`,
    employeeId,
    date,
    status,
    hoursWorked: status === 'present' ? 8 : 0,
    approvalStatus: 'pending',
    source: 'manual',
    version: 1,
  });

/**
 * Lies outside the months built with it below, so none of their cells is today.
 */
const pastDay = { year: 2026, month: 1, day: 5 };
const days = (cells: ReturnType<typeof calendarCells>) => cells.filter((c) => c.kind === 'day');
const blanks = (cells: ReturnType<typeof calendarCells>) =>
  cells.filter((c) => c.kind === 'blank').length;

describe('calendarCells', () => {
  // Each row is year, month, days, blanks. 1 March 2025 was a Saturday, the last column of a
  // Sunday-first week, so six blanks come before it.
  it.each([
    [2024, 2, 29, 4],
    [2025, 2, 28, 6],
    [2025, 3, 31, 6],
    // 1 June 2025 was a Sunday.
    [2025, 6, 30, 0],
  ])('gives %d/%d %d days after %d blanks', (year, month, count, blank) => {
    const cells = calendarCells(year, month, pastDay, 'emp-1', []);
    expect([days(cells).length, blanks(cells)]).toEqual([count, blank]);
  });

  it("keeps the employee's own records, the last of a day winning, and ignores others'", () => {
    const cells = calendarCells(2025, 3, pastDay, 'emp-1', [
      record('emp-1', '2025-03-02', 'absent'),
      record('emp-1', '2025-03-02', 'present'),
      record('emp-2', '2025-03-03', 'mission'),
    ]);
    const status = (day: number) =>
      days(cells).find((c) => c.kind === 'day' && c.day === day)?.record?.status ?? null;
    // Day 2 has two records and keeps the later in the list; day 3 has only another employee's, so
    // its record is null.
    expect([status(2), status(3)]).toEqual(['present', null]);
  });

  it('marks today only in the current month', () => {
    const today = { year: 2025, month: 3, day: 31 };
    expect(days(calendarCells(2025, 3, today, 'e', [])).filter((c) => c.today)).toMatchObject([
      { day: 31 },
    ]);
    expect(days(calendarCells(2025, 2, today, 'e', [])).some((c) => c.today)).toBe(false);
  });
});

describe('EmployeeAttendanceCalendar', () => {
  // 01:30 on 1 April in Baghdad, still 31 March in New York.
  const now = new Date('2025-03-31T22:30:00Z');
  // The expected mark for March 2025 by the machine's zone; null where the day is already 1 April.
  // A machine in another zone needs its own entry, since a missing key gives undefined, which toBe
  // matches with neither null nor a day.
  const kTodayByZone: Record<string, string | null> = {
    'Asia/Baghdad': null,
    'America/New_York': '31',
    UTC: '31',
    'Etc/UTC': '31',
  };

  it("marks the device's own day as today", () => {
    const view = render(
      <EmployeeAttendanceCalendar
        year={2025}
        month={3}
        today={now}
        employeeId="emp-1"
        attendance={AsyncValue.data([record('emp-1', '2025-03-30', 'present')])}
      />,
    );
    const marked = view.container.querySelector('[data-today]')?.getAttribute('data-day-cell');
    expect(marked ?? null).toBe(kTodayByZone[Intl.DateTimeFormat().resolvedOptions().timeZone]);
    expect(view.container.querySelectorAll('[data-day-cell]')).toHaveLength(31);
    expect(view.container.querySelector('[data-day-cell="30"]')).toHaveAttribute(
      'data-status',
      'present',
    );
    expect(view.getByText('تقويم الحضور')).toBeInTheDocument();
  });
});
