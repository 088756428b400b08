/*
 * Renders the whole attendance screen for a chosen user and checks what it shows and what it
 * sends. `open` queues one reply for each list it is given, renders, and waits until a card, a
 * row, the empty state or an error appears, so a test starts from a settled screen. Cards and rows
 * are found by their data attributes, and request bodies are read back from the HTTP double. The
 * page header, the export button and the monthly view are stubs, so their own behaviour is not
 * covered here. A test that needs another layout sets `width` before it renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attendanceJson } from '../../../core/attendance/testing';
import {
  attendanceMonthlyProvider,
  attendanceProvider,
} from '../../../core/attendance/attendance-provider';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import type { Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { AttendanceScreen } from './attendance-screen';
import { kAllAttendance } from './attendance-screen-writes';

// Vitest lifts these `vi.mock` calls above the imports, so the screen already gets the stubs when
// its module loads.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
// The export menu stands in as the scope it was given, so a test reads what it would send.
vi.mock('../../../core/reports/report-export-button', () => ({
  // 'none' stands for a scope without a status, which keeps it apart from a button that is not
  // there at all.
  ReportExportButton: ({ scope }: { scope?: { status?: string } }) => (
    <span data-export-status={scope?.status ?? 'none'} />
  ),
}));

// The stub loads no months, so a test that needs a month list held has to load it itself.
vi.mock('./attendance-monthly-view', () => ({
  AttendanceMonthlyView: () => <div data-monthly-stub="" />,
}));

Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };

/**
 * The name is made from the id, so a search for its first word matches each record that keeps this
 * default.
 */
const day = (id: string, extra: Record<string, unknown> = {}) =>
  attendanceJson({ id, employeeName: `موظف ${id}`, ...extra });

let doubles: PlatformDoubles;
let width = 390;

beforeEach(() => {
  doubles = installTestPlatform();
  width = 390;
  // A function and not a fixed value, so a test can change `width` after this hook has run.
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
  // With no employees listed, the names on screen come from the records themselves.
  doubles.http.replyAlways('GET', '/employees', ok([]));
});

async function open(user: TestUserFields, ...lists: unknown[][]): Promise<Container> {
  // Replies are used in order: the first list answers the opening load, the next one a reload.
  // With no lists given, the test must have set up its own reply beforehand.
  doubles.http.reply('GET', '/attendance', ...lists.map((rows) => ok(rows)));
  const { session } = renderInSession(<AttendanceScreen />, { user });
  await waitFor(() =>
    expect(
      document.querySelector(
        '[data-attendance-card], [data-attendance-row], [data-empty-state], [data-error-kind]',
      ),
    ).not.toBeNull(),
  );
  return session;
}

/**
 * The `!` is for the compiler alone: a missing card still comes back as null, and several tests
 * compare with null.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-attendance-card="${id}"]`)!;
const tableRow = (id: string) =>
  document.querySelector<HTMLElement>(`[data-attendance-row="${id}"]`)!;
/**
 * Matches the start of the name, because a chip shows its count after the label.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const posts = (id: string, step: string) =>
  doubles.http.sent('POST', `/attendance/${id}/${step}`).map((r) => r.body);

describe('AttendanceScreen', () => {
  // The two widths on either side of the switch. Both layouts are checked in each case, so showing
  // them together fails as well.
  it.each([
    [1099, 'cards'],
    [1100, 'table'],
  ])('at %i px shows the records as %s', async (w, kind) => {
    width = w;
    await open(kManager, [day('a')]);
    expect(card('a') !== null).toBe(kind === 'cards');
    expect(tableRow('a') !== null).toBe(kind === 'table');
  });

  // The last column holds functions, since the elements do not exist yet when this table is built.
  it.each([
    [390, 'the card', () => card('z')],
    [1280, 'the table', () => tableRow('z')],
  ])('shows no hours for an absent day of 0 hours in %s, "—" in the table', async (w, _, find) => {
    width = w;
    // Both days are absent and differ in hours alone: 0 is hidden, while 2 is shown, because hours
    // above 0 count for any status.
    await open(kManager, [
      day('z', { status: 'absent', hoursWorked: 0 }),
      day('t', { status: 'absent', hoursWorked: 2 }),
    ]);
    expect(find()).not.toHaveTextContent('الساعات');
    if (w >= 1100) {
      expect(
        within(tableRow('z')).getByText('—', { selector: '[data-cell="hours"]' }),
      ).toBeVisible();
      expect(tableRow('t').querySelector('[data-cell="hours"]')).toHaveTextContent('2');
    } else {
      // Label and value sit in separate elements, so their text joins without a space.
      expect(card('t')).toHaveTextContent('الساعات2');
    }
  });

  it('labels a record that came late from the queue in its meta line', async () => {
    await open(kManager, [day('g', { source: 'gps', syncedLate: true, date: '2025-03-07' })]);
    // The date is wrapped in the U+2066 and U+2069 isolates, so it keeps its left-to-right order
    // in the Arabic line.
    expect(card('g').querySelector('[data-meta-line]')!.textContent).toBe(
      '\u20662025/03/07\u2069  ·  GPS — متأخر المزامنة',
    );
  });

  it('gives the general manager both steps and HR only the first, with reject beside them', async () => {
    // One record for each stage: waiting for HR, waiting for the final step, and decided.
    const rows = [
      day('p', { approvalStatus: 'pending', date: '2025-03-05' }),
      day('h', { approvalStatus: 'hrApproved', date: '2025-03-04' }),
      day('m', { approvalStatus: 'managerApproved', date: '2025-03-03' }),
    ];
    // Keeps just the three step buttons, so another button on the card would not disturb the
    // comparison. The result follows the order on the page, reject first.
    const buttons = (id: string) =>
      within(card(id))
        .queryAllByRole('button')
        .map((b) => b.textContent?.trim())
        .filter((text) => text === 'رفض' || text === 'موافقة HR' || text === 'اعتماد نهائي');
    await open(kManager, rows);
    expect(buttons('p')).toEqual(['رفض', 'موافقة HR']);
    expect(buttons('h')).toEqual(['رفض', 'اعتماد نهائي']);
    expect(buttons('m')).toEqual([]);
    // A decided record has no action row at all, not an empty one.
    expect(card('m').querySelector('[data-row-actions]')).toBeNull();
  });

  it('offers HR without the project right nothing past the HR step', async () => {
    // The permissions are listed outright and leave out both the project right and the reject
    // right. With the reject right this user would still get a reject button here.
    await open({ ...kHr, effectivePermissions: ['attendance.read', 'attendance.approve'] }, [
      day('h', { approvalStatus: 'hrApproved' }),
    ]);
    expect(card('h').querySelector('[data-row-actions]')).toBeNull();
  });

  it('holds both buttons while an approval runs, so a second tap sends nothing, then shows the new state', async () => {
    let list = [day('p', { approvalStatus: 'pending', version: 2 })];
    // The function reads `list` when a request arrives, so assigning to `list` later changes what
    // the next load returns. Month requests carry `dateFrom` and get an empty month, which
    // separates them from the screen's own list.
    doubles.http.replyAlways('GET', '/attendance', (r) => ok(r.query.dateFrom ? [] : list));
    const session = await open(kManager);
    const month = attendanceMonthlyProvider({ year: 2026, month: 1 });
    // Watched, as the monthly view does while it shows the month.
    session.listen(month, () => undefined);
    // This is the first load of the month; the second one, expected at the end, has to come from
    // the approval.
    await session.read(month.future);
    const monthLoads = () =>
      doubles.http.sent('GET', '/attendance').filter((r) => r.query.dateFrom === '2026-01-01');
    // Holds the server's answer back until `release`, which leaves time to look at the row while
    // the request is under way.
    const approval = held();
    doubles.http.reply('POST', '/attendance/p/approve', { ...ok(day('p')), until: approval.until });
    // Swapped before the tap, yet the screen keeps showing the old state until the reload that
    // follows the approval.
    list = [day('p', { approvalStatus: 'hrApproved', version: 3 })];
    const approve = within(card('p')).getByRole('button', { name: 'موافقة HR' });
    await userEvent.click(approve);
    expect(approve).toBeDisabled();
    expect(within(card('p')).getByRole('button', { name: 'رفض' })).toBeDisabled();
    await userEvent.click(approve);
    // The body carries version 2, the one loaded with the row. A single entry shows that the tap
    // on the disabled button sent nothing.
    expect(posts('p', 'approve')).toEqual([{ version: 2 }]);
    approval.release();
    await waitFor(() => expect(card('p').dataset.approval).toBe('hrApproved'));
    // Checked again after the release, in case the second tap had been kept back and sent late.
    expect(posts('p', 'approve')).toEqual([{ version: 2 }]);
    // A month list held before the approval loads again.
    await waitFor(() => expect(monthLoads()).toHaveLength(2));
  });

  it('shows a refused approval under "تعذّرت الموافقة" and keeps the row as it was', async () => {
    await open(kManager, [day('p', { approvalStatus: 'pending' })]);
    doubles.http.reply('POST', '/attendance/p/approve', fail(409, 'CONFLICT', 'changed'));
    await userEvent.click(within(card('p')).getByRole('button', { name: 'موافقة HR' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('تعذّرت الموافقة');
    // The dialog is dismissed with its last button before the row behind it is checked.
    await userEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // One read is the opening load: a refused approval does not reload the list.
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
    // The hold on the buttons must end after a failure too, or the user could not try again.
    expect(within(card('p')).getByRole('button', { name: 'موافقة HR' })).toBeEnabled();
  });

  it('rejects with the trimmed reason and sends nothing when the reason is cancelled', async () => {
    // The first list answers the opening, the second the reload after the rejection. The cancelled
    // attempt must not use up a reply, as it sends nothing.
    await open(
      kHr,
      [day('p', { approvalStatus: 'pending', version: 4 })],
      [day('p', { approvalStatus: 'rejected', rejectionReason: 'لم يحضر', version: 5 })],
    );
    doubles.http.reply('POST', '/attendance/p/reject', ok(day('p')));
    await userEvent.click(within(card('p')).getByRole('button', { name: 'رفض' }));
    let dialog = await screen.findByRole('dialog', { name: 'سبب الرفض' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Waits for the dialog to go before the requests are counted, so that a request sent on
    // closing would be seen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts('p', 'reject')).toEqual([]);

    await userEvent.click(within(card('p')).getByRole('button', { name: 'رفض' }));
    dialog = await screen.findByRole('dialog', { name: 'سبب الرفض' });
    // Typed with spaces at both ends; the body below has to carry the text without them, along
    // with version 4 of the loaded row.
    await userEvent.type(within(dialog).getByRole('textbox'), '  لم يحضر  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'رفض' }));
    await waitFor(() => expect(card('p').dataset.approval).toBe('rejected'));
    expect(posts('p', 'reject')).toEqual([{ version: 4, rejectionReason: 'لم يحضر' }]);
    expect(card('p')).toHaveTextContent('سبب الرفض: لم يحضر');
  });

  it('keeps a chosen chip at 0 after a reload leaves none of it, and exports by the day status alone', async () => {
    // The second list has no leave day left, so the reload empties what the chosen chip shows.
    const session = await open(
      kManager,
      [
        day('l', { status: 'leave', hoursWorked: 0 }),
        day('a', { status: 'absent', hoursWorked: 0 }),
      ],
      [day('a', { status: 'absent', hoursWorked: 0 })],
    );
    const exported = () =>
      document.querySelector<HTMLElement>('[data-export-status]')!.dataset.exportStatus;
    expect(exported()).toBe('none');
    // The approval chip and the search are set as well, yet the exported scope stays at 'leave':
    // neither of them reaches it.
    await userEvent.click(chip('إجازة'));
    await userEvent.click(chip('بانتظار HR'));
    await userEvent.type(screen.getByPlaceholderText('بحث بالموظف أو الحالة...'), 'موظف');
    expect(exported()).toBe('leave');
    // The "all" chip clears the day status, and the export scope loses it at once.
    await userEvent.click(chip('الكل'));
    expect(exported()).toBe('none');
    await userEvent.click(chip('إجازة'));
    // Started from the test and not by a user event, so `act` lets React apply the state changes
    // it causes.
    await act(() => session.notifier(attendanceProvider(kAllAttendance)).load());
    await waitFor(() => expect(screen.getByText('لا توجد سجلات حضور')).toBeInTheDocument());
    // A chip normally needs a count above 0, but the chosen one is kept regardless. Without that,
    // the filter that empties the list would have no chip to show it.
    expect(chip('إجازة')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('إجازة')).toHaveTextContent('0');
  });

  it('shows an empty list with no chips but "الكل" at 0, no rule and no waiting badge', async () => {
    // An empty list is a successful load, so the empty state appears and not the error. The status
    // chips go because each needs a count above 0 or to be the chosen one.
    await open(kManager, []);
    expect(screen.getByText('لا توجد سجلات حضور')).toBeInTheDocument();
    expect(chip('الكل')).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: /^حاضر/ })).toBeNull();
    expect(document.querySelector('[data-chip-rule]')).toBeNull();
    expect(screen.queryByText(/بانتظار الاعتماد/)).toBeNull();
    expect(document.querySelector('[data-present-hours]')).toHaveTextContent('0');
  });

  // The switch lies at 800 itself: 799 still gives a sheet.
  it.each([
    [799, 'sheet'],
    [800, 'dialog'],
  ])('at %i px opens the recording form as a %s', async (w, kind) => {
    width = w;
    await open(kManager, [day('a')]);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل حضور' }));
    await screen.findByTestId('attendance-record-form');
    expect(document.querySelector('[data-ops-form]')).toHaveAttribute('data-ops-form', kind);
  });

  it.each([
    [799, 'sheet'],
    [800, 'dialog'],
  ])('at %i px opens the bulk form as a %s', async (w, kind) => {
    width = w;
    // Answered up front so that a project read by the bulk form finds a reply; the content does
    // not matter, as just the frame is checked.
    doubles.http.replyAlways('GET', '/projects', ok([]));
    await open(kManager, [day('a')]);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل جماعي' }));
    await screen.findByTestId('attendance-bulk-form');
    expect(document.querySelector('[data-ops-form]')).toHaveAttribute('data-ops-form', kind);
  });

  it('shows the matrix with no export, bulk, search, chips or recording, and the list back with its filters', async () => {
    // The records differ in both status and name, so the filters set below single out the leave
    // day.
    await open(kManager, [
      day('l', { status: 'leave', hoursWorked: 0, employeeName: 'سيف علي' }),
      day('a', { status: 'absent', hoursWorked: 0, employeeName: 'زهراء فلاح' }),
    ]);
    await userEvent.click(chip('إجازة'));
    await userEvent.type(screen.getByPlaceholderText('بحث بالموظف أو الحالة...'), 'سيف');
    await userEvent.click(screen.getByRole('button', { name: 'جدول شهري' }));
    // The stub holds no text, so it is matched by empty text and narrowed down by its attribute.
    expect(await screen.findByText('', { selector: '[data-monthly-stub]' })).toBeInTheDocument();
    expect(document.querySelector('[data-export-status]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تسجيل جماعي' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'تسجيل حضور' })).toBeNull();
    expect(screen.queryByPlaceholderText('بحث بالموظف أو الحالة...')).toBeNull();
    expect(screen.queryByRole('button', { name: /^الكل/ })).toBeNull();
    // The totals stay in view in both modes, unlike the tools of the list.
    expect(document.querySelector('[data-attendance-snapshot]')).not.toBeNull();

    // The chips and the search field were gone in the meantime, so their values must live outside
    // them to come back.
    await userEvent.click(screen.getByRole('button', { name: 'قائمة' }));
    expect(chip('إجازة')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('بحث بالموظف أو الحالة...')).toHaveValue('سيف');
    expect(card('l')).not.toBeNull();
    // The absent day fails both the status chip and the search, so the filters are applied again
    // and not just displayed.
    expect(card('a')).toBeNull();
  });

  it('shows a failed load with a retry that loads the list again', async () => {
    // The failure answers the opening load and the good list answers the retry. `open` is not used
    // here, because it queues successful replies only.
    doubles.http.reply('GET', '/attendance', fail(500, 'INTERNAL', 'boom'), ok([day('a')]));
    renderInSession(<AttendanceScreen />, { user: kManager });
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(card('a')).not.toBeNull());
  });
});
