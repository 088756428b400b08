/*
 * Renders an employee's own attendance history for a signed-in account with a fixed clock and
 * canned HTTP answers, then checks the cards, the month summary, the filters and the requests
 * sent. `serve` sets standing replies and must run before `show`, because rendering starts the
 * reads. The attendance reply ignores the query and returns the same days for whatever month is
 * asked, so tests about months look at the recorded requests. The helpers search by data
 * attributes at call time and can be used again after each change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { MyAttendanceHistoryScreen } from './my-attendance-history-screen';

// Draws the identity row as nothing, so its text cannot get into the queries. Vitest lifts this
// call above the imports, so it holds even though it stands below them.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

let doubles: PlatformDoubles;

/**
 * The default is an hourly employee at 10,000, which is the rate behind the amounts expected
 * below. Fields in `extra` replace the defaults.
 */
function employeeJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'e1',
    fullName: 'حسن علي',
    nationalId: '199012345678',
    jobTitle: 'كهربائي',
    type: 'fullTime',
    status: 'active',
    payType: 'hourly',
    payRate: 10000,
    hireDate: '2022-10-02',
    version: 1,
    ...extra,
  };
}

/**
 * A present day of 8 hours. The id and the date have no default, so each test supplies them.
 */
function dayJson(extra: Record<string, unknown>): Record<string, unknown> {
  return { employeeId: 'e1', status: 'present', hoursWorked: 8, version: 1, ...extra };
}

/**
 * 15 March 2025, since months count from 0; March is therefore the current month throughout.
 */
const kNow = new Date(2025, 2, 15, 9);

beforeEach(() => {
  doubles = installTestPlatform();
});

/**
 * A null employee gives an empty list, as when the employee's record cannot be found.
 */
function serve(employee: Record<string, unknown> | null, days: Record<string, unknown>[]) {
  doubles.http.replyAlways('GET', '/employees', ok(employee ? [employee] : []));
  doubles.http.replyAlways('GET', '/attendance', ok(days));
}

/**
 * Null for `employeeId` means an account without an employee file. It has to be passed explicitly,
 * because leaving it out gives `e1`. The role decides whether the employee list may be read.
 */
function show(employeeId: string | null = 'e1', role: UserRole = UserRole.employee) {
  return renderInSession(<MyAttendanceHistoryScreen />, {
    user: { id: 'u1', role, employeeId },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
}

/**
 * Returned in document order, which lets a test check the sorting.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-day-card]'));
const card = (id: string) => document.querySelector<HTMLElement>(`[data-day-card="${id}"]`)!;
const snapshot = () => document.querySelector<HTMLElement>('[data-month-snapshot]');
/**
 * Removes the direction isolates around numbers, so amounts can be matched as plain text.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066\u2069]/g, '');
/**
 * A chip's name is its label followed directly by its count, such as the label and then 2. The
 * pattern is anchored at both ends, and the search stays inside the chip row so that a button
 * elsewhere is not picked up.
 */
const chip = (label: string) =>
  within(document.querySelector<HTMLElement>('[data-filter-chips]')!).getByRole('button', {
    name: new RegExp(`^${label}\\d*$`),
  });
const countCell = (status: string) =>
  document.querySelector<HTMLElement>(`[data-count-cell="${status}"]`)!;
/**
 * The summary is missing until the month has been read, so its presence marks the end of loading.
 */
const loaded = () => waitFor(() => expect(snapshot()).not.toBeNull());

describe('MyAttendanceHistoryScreen', () => {
  it('tells an account without an employee file so, and asks nothing', async () => {
    serve(employeeJson(), []);
    show(null);
    expect(await screen.findByText('لا يوجد ملف موظف مرتبط بحسابك')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^الكل/ })).toBeNull();
    expect(snapshot()).toBeNull();
    // The replies were in place, so an empty log means that the screen did not ask, not that the
    // request failed.
    expect(doubles.http.sent('GET', '/attendance')).toEqual([]);
  });

  it("asks for the employee's own month and prices an hourly employee's days", async () => {
    serve(employeeJson(), [
      dayJson({ id: 'a1', date: '2025-03-02', hoursWorked: 8 }),
      dayJson({ id: 'a2', date: '2025-03-05', hoursWorked: 7.5 }),
    ]);
    show();
    // 8 hours at 10,000 make 80,000. The second day's 7.5 hours make 75,000, and the month adds up
    // to 155,000 for 15.5 hours.
    await waitFor(() => expect(plain(card('a1').textContent)).toContain('80,000'));
    expect(plain(card('a2').querySelector('[data-day-pay]')!.textContent)).toContain('75,000');
    await loaded();
    expect(plain(snapshot()!.querySelector('[data-month-pay]')!.textContent)).toContain('155,000');
    expect(snapshot()!.querySelector('[data-month-hours]')!.textContent).toBe(
      'ساعات العمل  \u206615.5\u2069 س',
    );
    // This note belongs to monthly pay and must not appear for an hourly employee.
    expect(screen.queryByText('دون الراتب الشهري — يظهر في كشف الراتب')).toBeNull();
    const query = doubles.http.sent('GET', '/attendance')[0]!.query;
    // The range runs from the first to the last day of the month and is limited to the employee's
    // own id.
    expect(query).toMatchObject({ employeeId: 'e1', dateFrom: '2025-03-01', dateTo: '2025-03-31' });
    // 5 March 2025 was a Wednesday.
    expect(within(card('a2')).getByText('الأربعاء')).toBeInTheDocument();
    expect(within(card('a2')).getByText('\u20662025/03/05\u2069')).toBeInTheDocument();
    expect(within(card('a2')).getByText('\u20667.5\u2069 س')).toBeInTheDocument();
  });

  it('says a monthly-paid day is within the salary and leaves the total at 0', async () => {
    serve(employeeJson({ payType: 'monthly', payRate: 900000 }), [
      dayJson({ id: 'a1', date: '2025-03-02' }),
    ]);
    show();
    await waitFor(() =>
      expect(within(card('a1')).getByText('ضمن الراتب الشهري')).toBeInTheDocument(),
    );
    await loaded();
    expect(screen.getByText('دون الراتب الشهري — يظهر في كشف الراتب')).toBeInTheDocument();
    // The pattern is tied to the start of the text, so an amount that merely ends in 0, such as
    // 900,000, would not pass.
    expect(plain(snapshot()!.querySelector('[data-month-pay]')!.textContent)).toMatch(/^0\s*د\.ع/);
  });

  it('prices every day at 0 while the employee record is not in the list', async () => {
    // With no employee record there is neither a pay type nor a rate to price the day by.
    serve(null, [dayJson({ id: 'a1', date: '2025-03-02' })]);
    show();
    await waitFor(() => expect(card('a1')).toBeDefined());
    await loaded();
    expect(plain(card('a1').querySelector('[data-day-pay]')!.textContent)).toMatch(/0\s*د\.ع/);
    // The pay type is unknown here, so the day must not claim to be covered by a monthly salary
    // either.
    expect(screen.queryByText('ضمن الراتب الشهري')).toBeNull();
  });

  it('never asks for the employee list without the right to read it, and prices days at 0', async () => {
    // The employee list would be answered if it were asked for, so the empty request log below
    // shows that the role alone held the read back.
    serve(employeeJson(), [dayJson({ id: 'a1', date: '2025-03-02' })]);
    show('e1', UserRole.engineer);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The engineer's own days are still read; only the employee list is left out.
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
    expect(doubles.http.sent('GET', '/employees')).toEqual([]);
    expect(plain(snapshot()?.textContent)).toContain('0 د.ع');
  });

  it('marks a paid day with overtime with both badges, and shows its trimmed notes', async () => {
    // The first day has both badges' conditions and the second has neither, so one render checks
    // presence and absence.
    serve(employeeJson(), [
      dayJson({
        id: 'a1',
        date: '2025-03-02',
        paid: true,
        overtimeMinutes: 45,
        notes: '  صيانة المولدة ',
      }),
      dayJson({ id: 'a2', date: '2025-03-03' }),
    ]);
    show();
    await waitFor(() => expect(within(card('a1')).getByText('مُسدد')).toBeInTheDocument());
    expect(within(card('a1')).getByText('إضافي 45 د')).toBeInTheDocument();
    expect(within(card('a1')).getByText('صيانة المولدة')).toBeInTheDocument();
    expect(within(card('a2')).queryByText('مُسدد')).toBeNull();
    expect(within(card('a2')).queryByText(/إضافي/)).toBeNull();
  });

  it('lists the latest day first whatever order the service sends', async () => {
    // The ids name each day's place by date, and they are sent out of order so that neither
    // keeping nor reversing the service's order would pass.
    serve(employeeJson(), [
      dayJson({ id: 'mid', date: '2025-03-05' }),
      dayJson({ id: 'last', date: '2025-03-12' }),
      dayJson({ id: 'first', date: '2025-03-01' }),
    ]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.dataset.dayCard)).toEqual(['last', 'mid', 'first']);
  });

  it('toggles the filter from a count cell and keeps it from a chip', async () => {
    serve(employeeJson(), [
      dayJson({ id: 'p', date: '2025-03-02' }),
      dayJson({ id: 'a', date: '2025-03-03', status: 'absent', hoursWorked: 0 }),
    ]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The chips show the count of days for their status, and the first one counts them all.
    expect(chip('الكل').textContent).toBe('الكل2');
    expect(chip('غائب').textContent).toBe('غائب1');

    await userEvent.click(countCell('absent'));
    await waitFor(() => expect(cards().map((c) => c.dataset.dayCard)).toEqual(['a']));
    expect(chip('غائب')).toHaveAttribute('aria-pressed', 'true');
    // A second tap on the same count cell clears the filter and brings both days back.
    await userEvent.click(countCell('absent'));
    await waitFor(() => expect(cards()).toHaveLength(2));

    await userEvent.click(chip('غائب'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Unlike a count cell, a chip that is already chosen stays chosen when tapped again, so the
    // list remains filtered.
    await userEvent.click(chip('غائب'));
    expect(cards().map((c) => c.dataset.dayCard)).toEqual(['a']);
    // The figures count every day whatever the filter.
    expect(countCell('present').textContent).toContain('1');
    await userEvent.click(chip('الكل'));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('never steps past the current month, and keeps the filter across months', async () => {
    serve(employeeJson(), []);
    show();
    await loaded();
    // Looked up on each call, since the button's state is checked before and after the month
    // changes.
    const next = () => screen.getByRole('button', { name: 'الشهر التالي' });
    expect(next()).toBeDisabled();
    const title = () => document.querySelector('[data-month-switcher] p')!.textContent;
    expect(title()).toBe('آذار 2025  ·  الحالي');
    // The filter is set before the month is changed, so the later check proves that it survives
    // the step.
    await userEvent.click(chip('إجازة'));
    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await waitFor(() => expect(title()).toBe('شباط 2025'));
    expect(next()).toBeEnabled();
    expect(chip('إجازة')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(next());
    await waitFor(() => expect(title()).toBe('آذار 2025  ·  الحالي'));
    expect(next()).toBeDisabled();
    const asked = doubles.http.sent('GET', '/attendance').map((r) => r.query.dateFrom);
    // March, February and March again were shown with only two reads, so returning to March used
    // what had already been read.
    expect(asked).toEqual(['2025-03-01', '2025-02-01']);
  });

  it('shows a failed month in the body without a summary, and its chips at 0', async () => {
    doubles.http.replyAlways('GET', '/employees', ok([employeeJson()]));
    // This failure answers the first read only; the standing reply on the next line serves the
    // retry.
    doubles.http.reply('GET', '/attendance', fail(500, 'INTERNAL_ERROR', 'x'));
    doubles.http.replyAlways('GET', '/attendance', ok([dayJson({ id: 'a1', date: '2025-03-02' })]));
    show();
    const alert = await screen.findByRole('alert');
    expect(snapshot()).toBeNull();
    // The chips stay on the page when the month fails, with nothing to count.
    expect(chip('الكل').textContent).toBe('الكل0');
    // The frame's refresh is the retry: the month and the employee are read again.
    await userEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // One failed read and one retry.
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
    // A lower bound is enough here: what matters is that the employee was read again, not how
    // often.
    expect(doubles.http.sent('GET', '/employees').length).toBeGreaterThanOrEqual(2);
  });

  it('says when the month has no days, or none of the chosen status', async () => {
    serve(employeeJson(), [dayJson({ id: 'a1', date: '2025-03-02' })]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The month has a day, but not one of this status, and the message is the same as for an empty
    // month.
    await userEvent.click(chip('مأمورية'));
    expect(await screen.findByText('لا يوجد سجلات لهذا الشهر')).toBeInTheDocument();
  });

  it('reads the month and the employee again on a pull', async () => {
    serve(employeeJson(), [dayJson({ id: 'a1', date: '2025-03-02' })]);
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The reply changes only after the first load, so the second card can come from nothing but a
    // new read.
    doubles.http.replyAlways(
      'GET',
      '/attendance',
      ok([dayJson({ id: 'a1', date: '2025-03-02' }), dayJson({ id: 'a2', date: '2025-03-03' })]),
    );
    const root = document.querySelector<HTMLElement>('[data-module-list]')!;
    // jsdom does no layout and reports every box as zero-sized, so the list is given the size of a
    // phone screen for the gesture.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800));
    // The finger moves 400 pixels straight down, from 100 to 500. The asynchronous `act` lets the
    // state changes and promises started by the release settle before the checks.
    await act(async () => {
      fireEvent.touchStart(root, { touches: [{ clientX: 10, clientY: 100 }] });
      fireEvent.touchMove(root, { touches: [{ clientX: 10, clientY: 500 }] });
      fireEvent.touchEnd(root, { touches: [] });
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(doubles.http.sent('GET', '/employees').length).toBeGreaterThanOrEqual(2);
  });
});
