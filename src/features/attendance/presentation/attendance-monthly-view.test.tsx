/*
 * Checks the month matrix through its rendered DOM, with a fixed clock, faked HTTP replies and a
 * recorder in place of the calendar opener. Each test sets its attendance replies before
 * rendering, because the view asks for its month at once, then waits for the matrix and reads its
 * data attributes. The doubles and the recorded calls are renewed before each test, so none
 * depends on another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { attendanceJson } from '../../../core/attendance/testing';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { AttendanceMonthlyView } from './attendance-monthly-view';

/**
 * vi.mock is lifted above the imports, so the object its factory uses is made in vi.hoisted, which
 * is lifted too.
 */
const opener = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('./lazy', () => ({
  // Keeps the target for the assertions and opens nothing.
  openEmployeeAttendanceCalendar: (target: unknown) => {
    opener.calls.push(target);
    return Promise.resolve();
  },
}));

let doubles: PlatformDoubles;

/**
 * The extra fields are spread last, so they override the defaults. id and fullName have no default
 * and must be passed.
 */
function employeeJson(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    nationalId: '199012345678',
    jobTitle: 'مهندس',
    type: 'fullTime',
    status: 'active',
    payType: 'daily',
    payRate: 25000,
    hireDate: '2024-05-01',
    version: 1,
    ...extra,
  };
}

beforeEach(() => {
  doubles = installTestPlatform();
  // Replaces the array on the same object; the mock reads opener.calls at each call, so it sees
  // the new one.
  opener.calls = [];
  doubles.http.replyAlways(
    'GET',
    '/employees',
    ok([
      employeeJson({ id: 'e1', fullName: 'علي حسن' }),
      employeeJson({ id: 'e2', fullName: 'سعد كريم', status: 'terminated' }),
    ]),
  );
});

/** Answers each month with the records whose day falls inside the asked range. */
function serveMonths(records: Record<string, unknown>[]) {
  doubles.http.replyAlways('GET', '/attendance', (request) => {
    // Zero-padded year-month-day text sorts in date order, so comparing strings is enough. Both
    // ends count: 2025-03-31 belongs to a request for 2025-03-01 to 2025-03-31.
    const from = String(request.query.dateFrom);
    const to = String(request.query.dateTo);
    return ok(records.filter((r) => String(r.date) >= from && String(r.date) <= to));
  });
}

/**
 * The clock returns the same instant at each read, so today cannot move during a test.
 */
function show(now: Date) {
  return renderInSession(<AttendanceMonthlyView />, {
    user: { id: 'u1', role: 'hrManager' },
    overrides: [overrideWithValue(nowProvider, { now: () => now })],
  });
}

const title = () => document.querySelector('[data-month-switcher] p')!.textContent;
const headerDays = () => Array.from(document.querySelectorAll('[data-day]'));
/**
 * Returns a list, so an assertion also catches a second circle or a missing one.
 */
const circled = () =>
  Array.from(document.querySelectorAll('[data-today]')).map((d) => d.textContent);
/**
 * The name button carries the same employee id, so the search is limited to the days side.
 */
const row = (id: string) =>
  document.querySelector<HTMLElement>(`[data-matrix-days] [data-employee-id="${id}"]`)!;
/**
 * Throws when the employee has no row; inside waitFor that only means another try.
 */
const cell = (id: string, day: number) => row(id).querySelector(`[data-cell="${day}"]`)!;
/**
 * This heading is drawn only with the matrix, so finding it means the skeleton has gone.
 */
const matrix = () => screen.findByText('الموظف');
const previous = () => userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
/**
 * Returns the button unclicked, so a test can check whether it is disabled.
 */
const next = () => screen.getByRole('button', { name: 'الشهر التالي' });

describe('AttendanceMonthlyView', () => {
  // Date counts months from 0: 1 is February, with 29 days in 2024 and 28 in 2025, and 3 is April.
  it.each([
    [new Date(2024, 1, 10, 12), 29],
    [new Date(2025, 1, 10, 12), 28],
    [new Date(2025, 3, 2, 12), 30],
  ])('on %s draws one column per day of the month', async (now, days) => {
    serveMonths([]);
    show(now);
    await matrix();
    expect(headerDays().map((d) => d.textContent)).toEqual(
      Array.from({ length: days }, (_, i) => String(i + 1)),
    );
    expect(row('e1').querySelectorAll('[data-cell]')).toHaveLength(days);
  });

  it("mutes March 2025's Fridays, circles today only in the current month, and holds next there", async () => {
    serveMonths([]);
    show(new Date(2025, 2, 15, 9));
    await matrix();
    expect(title()).toBe('آذار 2025  ·  الحالي');
    expect(next()).toBeDisabled();
    expect(circled()).toEqual(['15']);
    const fridays = headerDays()
      .filter((d) => d.hasAttribute('data-friday'))
      .map((d) => d.textContent);
    // 1 March 2025 is a Saturday, so the first Friday is the 7th.
    expect(fridays).toEqual(['7', '14', '21', '28']);

    await previous();
    await waitFor(() => expect(title()).toBe('شباط 2025'));
    // The title changes at once, but the new month loads separately, so the matrix has to be
    // awaited again.
    await matrix();
    expect(circled()).toEqual([]);
    expect(next()).toBeEnabled();
    await userEvent.click(next());
    await waitFor(() => expect(title()).toBe('آذار 2025  ·  الحالي'));
    expect(next()).toBeDisabled();
  });

  it('steps back from January to December of the year before, and forward again over the year', async () => {
    serveMonths([]);
    show(new Date(2025, 0, 10, 12));
    await matrix();
    await previous();
    await waitFor(() => expect(title()).toBe('كانون الأول 2024'));
    await userEvent.click(next());
    await waitFor(() => expect(title()).toBe('كانون الثاني 2025  ·  الحالي'));
  });

  it("opens on the device's own month and day where the instant is still the last of March in UTC", async () => {
    serveMonths([]);
    // 22:30 UTC is 01:30 on 1 April in Baghdad (UTC+3) and 18:30 on 31 March in New York (UTC-4).
    show(new Date('2025-03-31T22:30:00Z'));
    await matrix();
    // Baghdad is already in 1 April; New York is still on 31 March.
    const baghdad = process.env.TZ === 'Asia/Baghdad';
    expect(title()).toBe(baghdad ? 'نيسان 2025  ·  الحالي' : 'آذار 2025  ·  الحالي');
    expect(circled()).toEqual([baghdad ? '1' : '31']);
    // The first request must span the whole local month, so a month taken from UTC would fail in
    // Baghdad.
    const asked = doubles.http.sent('GET', '/attendance')[0]!.query;
    expect([asked.dateFrom, asked.dateTo]).toEqual(
      baghdad ? ['2025-04-01', '2025-04-30'] : ['2025-03-01', '2025-03-31'],
    );
  });

  it("puts each record's letter in its employee's day, the later of two on one day, and dots elsewhere", async () => {
    // a2 and a3 share 4 March; a3 comes later in the reply, so its absence replaces the leave.
    serveMonths([
      attendanceJson({ id: 'a1', employeeId: 'e1', date: '2025-03-03', status: 'present' }),
      attendanceJson({ id: 'a2', employeeId: 'e1', date: '2025-03-04', status: 'leave' }),
      attendanceJson({ id: 'a3', employeeId: 'e1', date: '2025-03-04', status: 'absent' }),
      attendanceJson({ id: 'a4', employeeId: 'e2', date: '2025-03-10', status: 'mission' }),
      attendanceJson({ id: 'a5', employeeId: 'gone', date: '2025-03-11', status: 'present' }),
    ]);
    show(new Date(2025, 2, 15, 9));
    await matrix();
    await waitFor(() => expect(cell('e1', 3).textContent).toBe('ح'));
    expect(cell('e1', 4).textContent).toBe('غ');
    // March has 31 days and e1 has records on two of them, which leaves 29 cells without a status.
    expect(row('e1').querySelectorAll('[data-cell]:not([data-status])')).toHaveLength(29);
    // The terminated employee still has a row, with its record.
    expect(screen.getByRole('button', { name: 'سعد كريم' })).toBeInTheDocument();
    // With e1's two days, this makes the three filled cells counted below.
    expect(cell('e2', 10).textContent).toBe('م');
    // An employee not in the list has no row, so the record shows nowhere.
    expect(document.querySelectorAll('[data-matrix-days] [data-status]')).toHaveLength(3);
  });

  it("opens the row's employee on the shown month from a day cell or the name, not on the day tapped", async () => {
    serveMonths([]);
    show(new Date(2025, 2, 15, 9));
    await matrix();
    // Leaves the clock's month first, so the targets below show that the month comes from the view
    // and not from today.
    await previous();
    await waitFor(() => expect(title()).toBe('شباط 2025'));
    await matrix();
    // The cell has no handler of its own; the click bubbles to the listener around the rows, which
    // finds the employee from the row's id.
    await userEvent.click(cell('e1', 20));
    await userEvent.click(screen.getByRole('button', { name: 'سعد كريم' }));
    expect(opener.calls).toEqual([
      { employeeId: 'e1', employeeName: 'علي حسن', year: 2025, month: 2 },
      { employeeId: 'e2', employeeName: 'سعد كريم', year: 2025, month: 2 },
    ]);
  });

  it('says there are no employees once the month has loaded without them', async () => {
    // Takes the place of the two employees set up before each test.
    doubles.http.replyAlways('GET', '/employees', ok([]));
    serveMonths([]);
    show(new Date(2025, 2, 15, 9));
    expect(await screen.findByText('لا يوجد موظفون')).toBeInTheDocument();
  });

  it('keeps the bar and the legend over a failed month, and loads it again on retry', async () => {
    // Answers one request only, so the first load fails and the retry gets the records served
    // below.
    doubles.http.reply('GET', '/attendance', fail(500, 'INTERNAL_ERROR', 'x'));
    serveMonths([attendanceJson({ employeeId: 'e1', date: '2025-03-03', status: 'present' })]);
    show(new Date(2025, 2, 15, 9));
    const alert = await screen.findByRole('alert');
    expect(title()).toBe('آذار 2025  ·  الحالي');
    const legend = document.querySelector<HTMLElement>('[data-matrix-legend]')!;
    // Each status gives its letter followed by its label; the last entry is a dot without text, so
    // only its label appears.
    expect(legend.textContent).toBe('ححاضرغغائبإإجازةممأموريةلم يُسجَّل');
    await userEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    await matrix();
    await waitFor(() => expect(cell('e1', 3).textContent).toBe('ح'));
    // One failed load and one retry: the view sends nothing more by itself.
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
  });
});
