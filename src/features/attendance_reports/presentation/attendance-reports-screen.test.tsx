/*
 * Checks the report screen as a user meets it: order and search of the cards, status chips, the
 * buttons each role gets, and the approve and resolve steps. A test opens the screen for a user
 * with one list of rows per expected load, the first for the opening and each further one for a
 * reload. It then works through the page's buttons and reads the result from the cards' data
 * attributes and the requests sent. The real notifier runs underneath, so a step shows its effect
 * only through the next list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import type { Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { attendanceReportsProvider } from './attendance-reports-provider';
import { AttendanceReportsScreen } from './attendance-reports-screen';

// The identity row renders nothing here, which leaves the screen's own content to the queries.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * A viewer whose effective permissions are the right to read plus those given, so a test can
 * isolate a single right.
 */
const only = (...permissions: string[]): TestUserFields => ({
  id: 'u9',
  role: UserRole.viewer,
  effectivePermissions: ['attendanceReport.read', ...permissions],
});

/**
 * The version is 2 throughout, which is the number the step bodies below must carry. Extra fields
 * are spread last and so replace the defaults, such as a null employee name.
 */
const report = (id: string, status: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e1',
  employeeName: 'سيف علي',
  date,
  description: `تعذّر التسجيل ${id}`,
  status,
  version: 2,
  ...extra,
});

const employee = (id: string, fullName: string) => ({
  id,
  fullName,
  nationalId: '199012345678',
  jobTitle: 'مهندس',
  type: 'fullTime',
  status: 'active',
  payType: 'hourly',
  payRate: 3500,
  hireDate: '2024-05-01',
  version: 1,
});

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // The employee list supplies the name for a report that carries none; only e7 is in it.
  doubles.http.replyAlways('GET', '/employees', ok([employee('e7', 'زهراء فلاح الكناني')]));
});

/**
 * Lists are answered in the order given, so a test that reloads must pass a second one. The wait
 * ends on cards, an empty state or an error alike, so tests of failed loads can use it too.
 */
async function open(user: TestUserFields, ...lists: unknown[][]): Promise<Container> {
  doubles.http.reply('GET', '/attendance-reports', ...lists.map((rows) => ok(rows)));
  const { session } = renderInSession(<AttendanceReportsScreen />, { user });
  await waitFor(() =>
    expect(
      document.querySelector('[data-report-card], [data-empty-state], [data-error-kind]'),
    ).not.toBeNull(),
  );
  return session;
}

/**
 * Ids in document order, which is what the sorting tests compare.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-report-card]')].map(
    (c) => c.dataset.reportCard,
  );
const card = (id: string) => document.querySelector<HTMLElement>(`[data-report-card="${id}"]`)!;
/**
 * Matches the start of the name only, because a chip's text also carries its count.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const buttonsOf = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => b.textContent?.trim());
const posts = (id: string, step: string) =>
  doubles.http.sent('POST', `/attendance-reports/${id}/${step}`).map((r) => r.body);

describe('AttendanceReportsScreen', () => {
  it('lists open reports first, rejected before resolved, the latest day first', async () => {
    await open(kManager, [
      report('a', 'pending', '2024-05-01'),
      report('b', 'rejected', '2024-05-03'),
      report('c', 'resolved', '2024-05-09'),
      report('d', 'pending', '2024-05-07'),
    ]);
    // Status goes before day: both pending reports lead, 7 May before 1 May, then the rejected
    // one. The resolved report comes last although its 9 May is the latest day of all.
    expect(cards()).toEqual(['d', 'a', 'b', 'c']);
    // The escapes are Unicode isolate marks, left-to-right and its end, which keep the date in
    // reading order inside the Arabic line.
    expect(within(card('d')).getByText('يوم الدوام \u20662024/05/07\u2069')).toBeInTheDocument();
  });

  it('shows the error state and no cards when one report has a status it does not know', async () => {
    await open(kManager, [
      report('a', 'pending', '2024-05-01'),
      report('b', 'archived', '2024-05-02'),
    ]);
    // The readable report 'a' gets no card either: a partial list would hide that something is
    // missing.
    expect(document.querySelector('[data-error-kind]')).not.toBeNull();
    expect(cards()).toEqual([]);
  });

  it('keeps a chosen status selected at 0 after a reload leaves none of it', async () => {
    // The second list no longer has the resolved report, so the chosen chip has nothing left to
    // count.
    const session = await open(
      kManager,
      [report('a', 'pending', '2024-05-01'), report('c', 'resolved', '2024-05-09')],
      [report('a', 'pending', '2024-05-01')],
    );
    // Only the statuses some report has get a chip.
    expect(screen.queryByRole('button', { name: /^مرفوض/ })).toBeNull();
    await userEvent.click(chip('مُعالج'));
    expect(cards()).toEqual(['c']);
    await act(() => session.notifier(attendanceReportsProvider).load());
    await waitFor(() => expect(screen.getByText('لا توجد بلاغات حضور')).toBeInTheDocument());
    // A chip normally needs a report of its status, but the chosen one stays; otherwise the list
    // would be filtered by a choice nobody can see or undo.
    expect(chip('مُعالج')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('مُعالج')).toHaveTextContent('0');
  });

  it.each([
    ['its name from the employee list when the report has none', 'زهراء', 'x'],
    ['"غير معروف" for an employee in neither', 'غير معروف', 'y'],
    ['the rejection reason', 'لا دليل', 'z'],
  ])('finds a report by %s', async (_, text, expected) => {
    // Three sources of a match: x has no name and takes e7's, y has a blank name and an unknown
    // employee, and z is found by its reason. A name of blanks counts as no name.
    await open(kManager, [
      report('x', 'pending', '2024-05-01', { employeeId: 'e7', employeeName: null }),
      report('y', 'pending', '2024-05-02', { employeeId: 'e404', employeeName: '  ' }),
      report('z', 'rejected', '2024-05-03', { rejectionReason: 'لا دليل على الحضور' }),
    ]);
    // The names come from a request of their own, so the search starts once that answer is on the
    // card.
    await waitFor(() => expect(within(card('x')).getByText('زهراء فلاح الكناني')).toBeVisible());
    await userEvent.type(screen.getByPlaceholderText('بحث بالموظف أو التفاصيل...'), text);
    await waitFor(() => expect(cards()).toEqual([expected]));
  });

  // The third column lists the buttons on a pending report, the fourth those on an approved one.
  // The HR manager has none until a report is approved, while the general manager can act at both
  // stages.
  it.each([
    ['the HR manager', kHrManager, [], ['رفض', 'معالجة']],
    ['the general manager', kManager, ['رفض', 'موافقة'], ['رفض', 'معالجة']],
    ['an employee', only('attendanceReport.create'), [], []],
  ])('offers %s the steps its rights allow', async (_, user, onPending, onApproved) => {
    await open(user, [
      report('p', 'pending', '2024-05-02'),
      report('g', 'gmApproved', '2024-05-01'),
      report('r', 'resolved', '2024-04-30', { resolutionNote: ' سُجِّل يدوياً ' }),
    ]);
    expect(buttonsOf('p')).toEqual(onPending);
    expect(buttonsOf('g')).toEqual(onApproved);
    // A resolved report is finished, so no user in the table gets a button on it.
    expect(buttonsOf('r')).toEqual([]);
    expect(within(card('r')).getByText('سُجِّل يدوياً')).toBeInTheDocument();
    expect(within(card('r')).getByText('المعالجة:')).toBeInTheDocument();
  });

  it('offers "رفع بلاغ" only with the right to file', async () => {
    // With the right to read alone, the list still opens but the filing button is missing.
    await open(only(), [report('p', 'pending', '2024-05-02')]);
    expect(screen.queryByRole('button', { name: 'رفع بلاغ' })).toBeNull();
  });

  it('counts pending and approved reports together as under way, and drops the badge at 0', async () => {
    const session = await open(
      kManager,
      [
        report('p', 'pending', '2024-05-02'),
        report('g', 'gmApproved', '2024-05-01'),
        report('r', 'rejected', '2024-04-30'),
      ],
      [report('r', 'rejected', '2024-04-30')],
    );
    // The 2 is one pending plus one approved report; the rejected one is not under way.
    expect(screen.getByText('\u20662\u2069 قيد المعالجة')).toBeInTheDocument();
    await act(() => session.notifier(attendanceReportsProvider).load());
    await waitFor(() => expect(cards()).toEqual(['r']));
    // The pattern leaves out the number, so a badge reading 0 would fail here as well.
    expect(screen.queryByText(/قيد المعالجة/)).toBeNull();
  });

  it('resolves with the trimmed note, refusing one of two letters, then reloads', async () => {
    // The card's new status comes from this second list: the notifier does not use the step's
    // reply for its state.
    await open(
      kHrManager,
      [report('g', 'gmApproved', '2024-05-01')],
      [report('g', 'resolved', '2024-05-01', { resolutionNote: 'سُجِّل يدوياً', version: 3 })],
    );
    doubles.http.reply(
      'POST',
      '/attendance-reports/g/resolve',
      ok(report('g', 'resolved', '2024-05-01')),
    );
    await userEvent.click(within(card('g')).getByRole('button', { name: 'معالجة' }));
    const dialog = await screen.findByRole('dialog', { name: 'معالجة البلاغ' });
    const field = within(dialog).getByRole('textbox', { name: 'معالجة البلاغ' });
    expect(field.getAttribute('placeholder')).toContain('صف ما تم (مثلاً: سُجِّل اليوم حضوراً يدوياً)');
    // Four characters as typed, two once trimmed, which is too short; the dialog stays open and
    // nothing is posted.
    await userEvent.type(field, ' تم ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق البلاغ' }));
    expect(screen.getByRole('dialog', { name: 'معالجة البلاغ' })).toBeInTheDocument();
    expect(posts('g', 'resolve')).toEqual([]);
    // Typed after the text already there, giving the short word, its blank and the new words.
    // Trimming drops the leading blank but keeps the one in between.
    await userEvent.type(field, 'سُجِّل يدوياً');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق البلاغ' }));
    await waitFor(() => expect(card('g').dataset.status).toBe('resolved'));
    expect(posts('g', 'resolve')).toEqual([{ version: 2, resolutionNote: 'تم سُجِّل يدوياً' }]);
  });

  it('holds the buttons while an approval runs, so a second tap sends nothing', async () => {
    await open(
      kManager,
      [report('p', 'pending', '2024-05-02')],
      [report('p', 'gmApproved', '2024-05-02', { version: 3 })],
    );
    // Holding the reply keeps the approval running for as long as the test needs to look at the
    // buttons.
    const approval = held();
    doubles.http.reply('POST', '/attendance-reports/p/approve', {
      ...ok(report('p', 'gmApproved', '2024-05-02', { version: 3 })),
      until: approval.until,
    });
    const approve = within(card('p')).getByRole('button', { name: 'موافقة' });
    await userEvent.click(approve);
    expect(approve).toBeDisabled();
    // Rejecting is blocked as well, since both steps would send the same version of the same
    // report.
    expect(within(card('p')).getByRole('button', { name: 'رفض' })).toBeDisabled();
    await userEvent.click(approve);
    expect(posts('p', 'approve')).toEqual([{ version: 2 }]);
    approval.release();
    await waitFor(() => expect(card('p').dataset.status).toBe('gmApproved'));
    // Counted again after the approval is through, in case the second tap had merely been put off.
    expect(posts('p', 'approve')).toEqual([{ version: 2 }]);
  });

  it('shows a refused approval in the error dialog and keeps the list it had', async () => {
    await open(kManager, [report('p', 'pending', '2024-05-02')]);
    doubles.http.reply(
      'POST',
      '/attendance-reports/p/approve',
      fail(409, 'CONFLICT', 'The record was changed by another request'),
    );
    await userEvent.click(within(card('p')).getByRole('button', { name: 'موافقة' }));
    const dialog = await screen.findByRole('alertdialog');
    // The last button of the dialog dismisses it.
    await userEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // One GET means no reload: the card still shows the report as it was when the approval was
    // refused.
    expect(doubles.http.sent('GET', '/attendance-reports')).toHaveLength(1);
    expect(card('p').dataset.status).toBe('pending');
    // The buttons are released after a failure too, so the user can try again.
    expect(within(card('p')).getByRole('button', { name: 'موافقة' })).toBeEnabled();
  });
});
