/*
 * Exercises the one-employee calendar by rendering it over a fake HTTP layer and acting on it as a
 * user would. GET filters the shared `stored` array by date range and POST upserts into it, so a
 * saved day comes back through the next read. `beforeEach` rebuilds the doubles and empties the
 * store; a test that needs records fills `stored` before it calls `show`, because rendering starts
 * the read. The helpers query the DOM at call time, so they stay valid after a rerender. The last
 * suite mounts the monthly matrix instead and follows a save from the calendar back to the matrix
 * cell.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { attendanceProvider } from '../../../core/attendance/attendance-provider';
import { attendanceJson } from '../../../core/attendance/testing';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { UserRole } from '../../../core/enums/user-role';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { AttendanceMonthlyView } from './attendance-monthly-view';
import {
  EmployeeAttendanceCalendarScreen,
  leadingBlanks,
} from './employee-attendance-calendar-screen';

// The status drop-down scrolls its chosen entry into view; jsdom has no scrolling.
Element.prototype.scrollIntoView ??= () => undefined;

let doubles: PlatformDoubles;
/** What the stand-in holds: POST upserts one employee's day, GET answers by range. */
let stored: Record<string, unknown>[];

/**
 * Months count from 0 here, so this is 15 March 2025 at 09:00. Fixing the clock keeps the marked
 * day and the current month the same on every run.
 */
const kNow = new Date(2025, 2, 15, 9);

beforeEach(() => {
  doubles = installTestPlatform();
  stored = [];
  // Zero-padded dates sort as text in calendar order, so plain string comparison is enough. A
  // missing bound falls back to '0000' or '9999', which makes a read without a range return all
  // records.
  doubles.http.replyAlways('GET', '/attendance', (request) => {
    const from = String(request.query.dateFrom ?? '0000');
    const to = String(request.query.dateTo ?? '9999');
    return ok(stored.filter((r) => String(r.date) >= from && String(r.date) <= to));
  });
  doubles.http.replyAlways('POST', '/attendance', (request) => {
    const body = request.body as Record<string, unknown>;
    // The row for the same employee and day goes first, so saving a day twice replaces it and the
    // store holds one row per day.
    stored = stored.filter((r) => !(r.employeeId === body.employeeId && r.date === body.date));
    // The body is spread after the id, so its fields are the ones kept. With an empty store the id
    // comes out as `a9`.
    stored.push(attendanceJson({ id: `a${stored.length + 9}`, ...body }));
    return { status: 201, body: { success: true, data: {} } };
  });
  // The id must stay `e1`: `show` passes it to the screen, and the matrix suite finds its row by
  // it.
  doubles.http.replyAlways(
    'GET',
    '/employees',
    ok([
      {
        id: 'e1',
        fullName: 'علي حسن',
        nationalId: '199012345678',
        jobTitle: 'مهندس',
        type: 'fullTime',
        status: 'active',
        payType: 'daily',
        payRate: 25000,
        hireDate: '2024-05-01',
        version: 1,
      },
    ]),
  );
});

function show({
  year = 2025,
  month = 3,
  role = 'hrManager',
}: { year?: number; month?: number; role?: UserRole } = {}) {
  // The screen is mounted directly with `open` fixed and an empty `onClose`, so these tests cover
  // the page's content. Leaving the page is covered by the matrix suite, which goes through the
  // real opener.
  return renderInSession(
    <EmployeeAttendanceCalendarScreen
      employeeId="e1"
      employeeName="علي حسن"
      year={year}
      month={month}
      open
      onClose={() => {}}
    />,
    {
      user: { id: 'u1', role },
      overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
    },
  );
}

/**
 * The `!` only quiets the type checker. Before the grid is drawn this returns null, and the waits
 * below depend on that.
 */
const dayCell = (day: number) => document.querySelector<HTMLElement>(`[data-day-cell="${day}"]`)!;
/**
 * Day cells are drawn only when there is a list to show, so day 1 stands for the whole grid.
 */
const loaded = () => waitFor(() => expect(dayCell(1)).not.toBeNull());
const dialog = () => document.querySelector<HTMLElement>('[data-day-dialog]');
const hoursField = () => within(dialog()!).getByRole('textbox', { name: 'الساعات' });
const posts = () => doubles.http.sent('POST', '/attendance').map((r) => r.body);
/**
 * Counts the reads whose range starts on the given day. The read of all records has no `dateFrom`,
 * so it is not counted for any month.
 */
const monthReads = (from: string) =>
  doubles.http.sent('GET', '/attendance').filter((r) => r.query.dateFrom === from).length;

/**
 * Opens the status list by keyboard, then looks for the option on the whole screen and not in the
 * dialog, so the lookup works wherever the list is mounted.
 */
async function choose(label: string) {
  const trigger = within(dialog()!).getByRole('combobox', { name: 'الحالة' });
  act(() => trigger.focus());
  await userEvent.keyboard('{Enter}');
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * The field opens with text such as 8.0, so it is cleared first or the new digits would be
 * appended. An empty text means the field is left blank.
 */
async function typeHours(text: string) {
  await userEvent.clear(hoursField());
  if (text !== '') await userEvent.type(hoursField(), text);
}

const save = () => userEvent.click(within(dialog()!).getByRole('button', { name: 'حفظ' }));

describe('EmployeeAttendanceCalendarScreen', () => {
  // Weeks start on Sunday, so the blanks equal the weekday of the 1st. March 2025 starts on a
  // Saturday and gets 6, June 2025 starts on a Sunday and gets 0, and leap February 2024 starts on
  // a Thursday and gets 4.
  it.each([
    [2025, 3, 6, 31],
    [2025, 6, 0, 30],
    [2024, 2, 4, 29],
    [2025, 2, 6, 28],
  ])('%i-%i starts after %i blanks and has %i days', (year, month, blanks, days) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
    show({ year, month });
    return waitFor(() => {
      expect(document.querySelectorAll('[data-calendar-grid] [data-blank]')).toHaveLength(blanks);
      expect(document.querySelectorAll('[data-calendar-grid] [data-day-cell]')).toHaveLength(days);
    });
  });

  it('marks today only in the current month, under a heading that says so', async () => {
    show();
    await loaded();
    expect(screen.getByText('هذا الشهر')).toBeInTheDocument();
    expect(dayCell(15)).toHaveAttribute('data-today');
    expect(document.querySelectorAll('[data-today]')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    // Waiting for April's heading first keeps `loaded` from being satisfied by March's cells.
    await waitFor(() => expect(screen.getByText('نيسان 2025')).toBeInTheDocument());
    await loaded();
    expect(document.querySelectorAll('[data-today]')).toHaveLength(0);
    expect(screen.queryByText('هذا الشهر')).toBeNull();
  });

  it('gives a user without the right to record no hint and days that do not react', async () => {
    stored = [attendanceJson({ employeeId: 'e1', date: '2025-03-03', status: 'present' })];
    show({ role: 'engineer' });
    // The letter proves that the month is drawn and readable for this role, so the checks for
    // absence that follow are not passing on a half-loaded page.
    await waitFor(() => expect(within(dayCell(3)).getByText('ح')).toBeInTheDocument());
    expect(screen.queryByText('اضغط على أي يوم لتسجيل الحضور أو الإجازة لهذا الموظف')).toBeNull();
    await userEvent.click(dayCell(3));
    expect(dialog()).toBeNull();
  });

  // A day without a record opens as present with 8 hours. A recorded 0 must stay 0.0 and not fall
  // back to 8, and a fraction is shown as it is.
  it.each([
    ['a day without a record', [], 'حاضر', '8.0'],
    [
      'a leave day of no hours',
      [attendanceJson({ employeeId: 'e1', date: '2025-03-05', status: 'leave', hoursWorked: 0 })],
      'إجازة',
      '0.0',
    ],
    [
      'a day of half hours',
      [
        attendanceJson({
          employeeId: 'e1',
          date: '2025-03-05',
          status: 'mission',
          hoursWorked: 7.5,
        }),
      ],
      'مأمورية',
      '7.5',
    ],
  ])('opens %s with its status and hours', async (_, records, status, hours) => {
    stored = records;
    show();
    await loaded();
    expect(
      screen.getByText('اضغط على أي يوم لتسجيل الحضور أو الإجازة لهذا الموظف'),
    ).toBeInTheDocument();
    await userEvent.click(dayCell(5));
    // The two escapes are the Unicode isolates that keep the date reading left to right inside
    // Arabic text.
    expect(within(dialog()!).getByText('\u20662025/03/05\u2069')).toBeInTheDocument();
    expect(within(dialog()!).getByRole('combobox', { name: 'الحالة' }).textContent).toContain(
      status,
    );
    expect(hoursField()).toHaveValue(hours);
  });

  // Absent sends 0 whatever was typed, a blank field counts as 0, 24 is still accepted, and Arabic
  // digits with the Arabic decimal mark are read as 7.5.
  it.each([
    ['absent with 9 hours', 'غائب', '9', 0],
    ['present with no hours', null, '', 0],
    ['a full day of 24', null, '24', 24],
    ['hours typed in Arabic digits', 'مأمورية', '٧٫٥', 7.5],
  ])('saves %s', async (_, status, text, sent) => {
    show();
    await loaded();
    await userEvent.click(dayCell(9));
    if (status) await choose(status);
    await typeHours(text);
    await save();
    await waitFor(() => expect(dialog()).toBeNull());
    // Comparing the whole list also proves that exactly one post was sent. A row with a null
    // status never touches the drop-down, so it expects the default, `present`.
    expect(posts()).toEqual([
      {
        employeeId: 'e1',
        date: '2025-03-09',
        status: { غائب: 'absent', مأمورية: 'mission' }[status ?? ''] ?? 'present',
        hoursWorked: sent,
      },
    ]);
  });

  // Values just past the limit of 24, in both digit sets. The message is looked up inside the
  // dialog, so the dialog must have stayed open.
  it.each(['24.5', '25', '٢٤٫١'])('refuses %s hours and sends nothing', async (text) => {
    show();
    await loaded();
    await userEvent.click(dayCell(9));
    await typeHours(text);
    await save();
    expect(within(dialog()!).getByText('أدخل ساعات صحيحة بين ٠ و٢٤')).toBeInTheDocument();
    expect(posts()).toEqual([]);
  });

  it('reads a month again when it is shown again and after a save, and the day shows its new letter', async () => {
    show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await waitFor(() => expect(monthReads('2025-02-01')).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    await loaded();
    // A month lives only while shown: back on it, it is read afresh.
    await waitFor(() => expect(monthReads('2025-03-01')).toBe(2));

    await userEvent.click(dayCell(9));
    await choose('إجازة');
    await save();
    await waitFor(() => expect(within(dayCell(9)).getByText('إ')).toBeInTheDocument());
    // Two of these reads come from showing March twice, and the third is the reload after the
    // save.
    expect(monthReads('2025-03-01')).toBe(3);
    // The month no longer shown was not read for the save.
    expect(monthReads('2025-02-01')).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    // Going back to February reads it anew, so a save made meanwhile cannot leave an old copy of
    // it on the page.
    await waitFor(() => expect(monthReads('2025-02-01')).toBe(2));
  });

  // A refusal with its own message is shown word for word, while the text of a server failure
  // ('boom') is replaced by a general one.
  it.each([
    [
      'the service refusal',
      fail(422, 'VALIDATION_ERROR', 'لا يمكن تسجيل يوم قبل تاريخ التعيين'),
      'لا يمكن تسجيل يوم قبل تاريخ التعيين',
    ],
    ['a server failure', fail(500, 'INTERNAL_ERROR', 'boom'), 'حدث خطأ في الخادم، حاول بعد قليل'],
  ])(
    'shows %s in the dialog, frees the save, keeps the inputs and reloads nothing',
    async (_, reply, text) => {
      // This single reply takes the place of the standing success answer from `beforeEach` for the
      // next post.
      doubles.http.reply('POST', '/attendance', reply);
      show();
      await loaded();
      await userEvent.click(dayCell(9));
      await choose('مأمورية');
      await typeHours('6');
      await save();
      await waitFor(() => expect(within(dialog()!).getByText(text)).toBeInTheDocument());
      expect(within(dialog()!).getByRole('button', { name: 'حفظ' })).toBeEnabled();
      expect(within(dialog()!).getByRole('combobox', { name: 'الحالة' }).textContent).toContain(
        'مأمورية',
      );
      expect(hoursField()).toHaveValue('6');
      // The one read is the first load, so the failed save did not trigger a reload.
      expect(monthReads('2025-03-01')).toBe(1);
      // The all-records list loaded when first reached, and the failed post reloaded it not.
      const allRecords = doubles.http.sent('GET', '/attendance').filter((r) => !r.query.dateFrom);
      expect(allRecords).toHaveLength(1);
    },
  );

  it("words a failure that is not the service's as a failed recording", async () => {
    const { session } = show();
    await loaded();
    // The rejection is planted on the notifier itself, so a plain TypeError reaches the save
    // without passing through HTTP, and the dialog has to use its own wording.
    vi.spyOn(session.notifier(attendanceProvider()), 'record').mockRejectedValue(
      new TypeError('x'),
    );
    await userEvent.click(dayCell(9));
    await save();
    await waitFor(() =>
      expect(within(dialog()!).getByText('تعذّر تسجيل الحضور')).toBeInTheDocument(),
    );
    expect(within(dialog()!).getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });
});

describe('the matrix and the calendar together', () => {
  it('opens the calendar on the shown month from a row, and shows the saved letter back on the matrix', async () => {
    renderInSession(<AttendanceMonthlyView />, {
      user: { id: 'u1', role: 'hrManager' },
      overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
    });
    await screen.findByText('الموظف');
    // Stepping back to February makes the handover visible: a calendar that opened on today's
    // month would show March.
    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await screen.findByText('شباط 2025');
    const matrixCell = () =>
      document.querySelector(`[data-matrix-days] [data-employee-id="e1"] [data-cell="20"]`)!;
    await waitFor(() => expect(matrixCell()).not.toBeNull());
    await userEvent.click(matrixCell());

    await screen.findByRole('heading', { name: 'علي حسن' });
    await waitFor(() => expect(dayCell(20)).not.toBeNull());
    // The matrix stays mounted under the pushed page, so the month's heading is found more than
    // once.
    expect(screen.getAllByText('شباط 2025').length).toBeGreaterThan(1);
    await userEvent.click(dayCell(20));
    await choose('غائب');
    await save();
    await waitFor(() => expect(dialog()).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'علي حسن' })).toBeNull());
    // Nothing touched the matrix itself, so the new letter shows that the save in the calendar
    // also refreshed the matrix's data.
    await waitFor(() => expect(matrixCell().textContent).toBe('غ'));
    // The matrix is still on February after the return and has not jumped to the current month.
    expect(screen.getByText('شباط 2025')).toBeInTheDocument();
  });
});
