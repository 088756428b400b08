/*
 * Drives the leaves screen as a signed-in user would, with HTTP replies scripted through the
 * platform doubles. Most tests call open with a role and the lists that successive GETs are to
 * return, act through chips and buttons, then check the cards, the requests sent and the notice or
 * dialog shown. The first group covers order, search and counts, the second which buttons each
 * role gets, and the third approval, rejection and cancelling. The second list given to open
 * stands for what the service returns after a write, so a card that changes state shows that the
 * reload took place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { LeavesScreen } from './leaves-screen';
import { leavesProvider } from './leaves-provider';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
// The notice is replaced by a spy, so the tests check the text handed to it and not anything drawn
// on screen.
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: vi.fn() }));

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kGm: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
const kViewer: TestUserFields = { id: 'u9', role: UserRole.viewer };

/**
 * Employee, name and reason are derived from the id, so each leave can be told apart by its text.
 * The version is 3 unless overridden, which is the number expected in the request bodies below.
 */
const leave = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: `e-${id}`,
  employeeName: `موظف ${id}`,
  type: 'annual',
  startDate: '2025-03-01',
  endDate: '2025-03-02',
  daysCount: 2,
  reason: `سبب ${id}`,
  status: 'pending',
  version: 3,
  ...extra,
});

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // The spy is created once for the module, so its calls would carry over from test to test and
  // break the checks that no notice was shown.
  vi.mocked(showSuccessSnack).mockClear();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Each list answers one GET, in the order given: the first for the opening load, the next for a
 * reload. It returns once a card or the empty state is drawn, so a test never acts on the loading
 * skeleton. The session is handed back for tests that need the notifier itself.
 */
async function open(user: TestUserFields, ...lists: unknown[][]) {
  doubles.http.reply('GET', '/leaves', ...lists.map((rows) => ok(rows)));
  const { session } = renderInSession(<LeavesScreen />, { user });
  await waitFor(() =>
    expect(document.querySelector('[data-leave-card], [data-empty-state]')).not.toBeNull(),
  );
  return session;
}

/**
 * The leave ids in document order, which is the order the user sees.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-leave-card]')].map((c) => c.dataset.leaveCard);
/**
 * The exclamation mark only quiets the type checker; the result is null while the list is redrawn.
 * Checks that poll across a reload therefore use card(id)?. so they retry and do not throw.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-leave-card="${id}"]`)!;
const buttonsOf = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => b.textContent?.trim());
/**
 * Matches on the start of the name because a chip's text goes on with its count.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const search = (text: string) =>
  userEvent.type(screen.getByPlaceholderText('بحث بالموظف أو النوع أو السبب...'), text);
/**
 * Removes the invisible Unicode direction marks and isolates that can surround numbers and dates
 * in right-to-left text, which would make an exact comparison fail.
 */
const plain = (node: Element | null) =>
  (node?.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '');

describe('LeavesScreen list', () => {
  it('puts pending first, then approved, then rejected, the latest start first in each', async () => {
    await open(kViewer, [
      leave('a', { status: 'approved', startDate: '2025-05-01' }),
      leave('b', { status: 'pending', startDate: '2025-01-01' }),
      leave('c', { status: 'rejected', startDate: '2025-09-01' }),
      leave('d', { status: 'pending', startDate: '2025-04-01' }),
    ]);
    // d starts in April and b in January, so d leads the pending ones. c starts latest of all, in
    // September, and still comes last because status outranks date.
    await waitFor(() => expect(cards()).toEqual(['d', 'b', 'a', 'c']));
  });

  it.each([
    ['the type label', 'مرضية', ['s1', 's2']],
    ['a part of the reason', 'عملية', ['s2']],
    ['the unknown name', 'غير معروف', ['x']],
  ])('finds by %s', async (_label, text, found) => {
    await open(kViewer, [
      leave('s1', { type: 'sick', reason: 'حمى' }),
      leave('s2', { type: 'sick', reason: 'عملية جراحية', startDate: '2025-02-01' }),
      leave('a1'),
      leave('x', { employeeName: null, employeeId: 'gone', reason: 'سفر' }),
    ]);
    await search(text);
    // Sorted before comparing, so this test is about which leaves are found and not their order.
    await waitFor(() => expect(cards().sort()).toEqual(found));
  });

  it('counts over the whole list and shows the days waiting', async () => {
    await open(kHr, [
      leave('p1', { daysCount: 3 }),
      leave('p2', { daysCount: 2, type: 'sick' }),
      leave('r1', { status: 'rejected' }),
    ]);
    // 3 and 2 days from the pending leaves make 5; the 2 days of the rejected one are left out.
    expect(plain(document.querySelector('[data-pending-days]'))).toBe('5 يوم بانتظار');
    await userEvent.click(chip('مرفوض'));
    expect(cards()).toEqual(['r1']);
    // The rejected filter leaves one card, yet the chips still count all 3 leaves and the 1 sick
    // one. The sick chip must be visible here, as it is tapped next.
    expect(chip('الكل').textContent).toContain('3');
    expect(chip('مرضية').textContent).toContain('1');
    // Filters that hide every leave offer no add action, even to one who may create.
    await userEvent.click(chip('مرضية'));
    expect(await screen.findByText('لا توجد طلبات إجازة')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إضافة طلب إجازة' })).toBeNull();
  });

  it('keeps the rejected chip, at 0, once its last leave is gone', async () => {
    // The first list opens the screen; the second, without the rejected leave, answers the reload
    // below.
    const session = await open(
      kHr,
      [leave('r1', { status: 'rejected' }), leave('a1', { status: 'approved' })],
      [leave('a1', { status: 'approved' })],
    );
    expect(document.querySelector('[data-pending-days]')).toBeNull();
    await userEvent.click(chip('مرفوض'));
    await act(() => session.notifier(leavesProvider).load());
    // A status chip normally goes away when its count is 0. This one stays because it is selected;
    // otherwise the user would be left with a filter and no chip to switch it off.
    expect(chip('مرفوض').textContent).toContain('0');
    expect(screen.getByText('لا توجد طلبات إجازة')).toBeInTheDocument();
  });

  it('offers the add action on an empty list to one who may create', async () => {
    await open(kHr, []);
    expect(screen.getByRole('button', { name: 'إضافة طلب إجازة' })).toBeInTheDocument();
  });
});

describe('the actions a card gets', () => {
  // One leave in each state, with approved given twice: a has a cost target and n has none, which
  // decides whether a change of target can be offered.
  const rows = [
    leave('p', { status: 'pending' }),
    leave('a', { status: 'approved', costTarget: 'company' }),
    leave('n', { status: 'approved', costTarget: null }),
    leave('r', { status: 'rejected' }),
  ];

  // For each role, the button labels expected on every card, in the order they are drawn. An empty
  // array means a card without actions.
  it.each<[string, TestUserFields, Record<string, (string | undefined)[]>]>([
    [
      'the HR manager',
      kHr,
      { p: ['رفض', 'موافقة'], a: ['إلغاء الإجازة'], n: ['إلغاء الإجازة'], r: [] },
    ],
    [
      'the general manager',
      kGm,
      {
        p: ['رفض', 'موافقة'],
        a: ['تغيير جهة التحميل', 'إلغاء الإجازة'],
        n: ['إلغاء الإجازة'],
        r: [],
      },
    ],
    ['an accountant', kAccountant, { p: [], a: ['تغيير جهة التحميل'], n: [], r: [] }],
    ['a viewer', kViewer, { p: [], a: [], n: [], r: [] }],
  ])('for %s', async (_label, user, expected) => {
    await open(user, rows);
    // The list draws its rows as it measures them.
    await waitFor(() => expect(cards()).toHaveLength(rows.length));
    for (const [id, buttons] of Object.entries(expected)) expect(buttonsOf(id)).toEqual(buttons);
    // The cost target is shown to every role, even one that gets no button to change it; a leave
    // without a target shows no such line.
    expect(within(card('a')).getByText('صندوق الشركة')).toBeInTheDocument();
    expect(within(card('n')).queryByText('تُحمَّل على')).toBeNull();
  });
});

describe('the review', () => {
  // The extras sit beside the leave's own fields at the top level of the reply, not in a nested
  // object.
  const approveReply = (extra: Record<string, unknown>) =>
    ok({ ...leave('p', { status: 'approved', version: 4 }), ...extra });
  // Builds the attendance part of a reply; sync(3) records 2025-03-01 to 2025-03-03. The day is
  // padded with a fixed 0, so the count has to stay below 10.
  const sync = (recorded: number, skipped: { date: string; message: string }[] = []) => ({
    recordedDays: Array.from({ length: recorded }, (_, i) => `2025-03-0${i + 1}`),
    paid: true,
    skippedDays: skipped,
  });
  const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');

  // Approves the one pending leave and waits for both the second GET and the redrawn card. The
  // notice or dialog comes only after the reload, so callers that expect one still have to wait
  // for it.
  async function approveWith(reply: ReturnType<typeof ok>) {
    doubles.http.reply('POST', '/leaves/p/approve', reply);
    await open(kHr, [leave('p')], [leave('p', { status: 'approved', version: 4 })]);
    await userEvent.click(within(card('p')).getByRole('button', { name: 'موافقة' }));
    await waitFor(() => expect(doubles.http.sent('GET', '/leaves')).toHaveLength(2));
    await waitFor(() => expect(card('p')?.dataset.status).toBe('approved'));
  }

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      '3 recorded days and 1 rest day',
      { attendanceSync: sync(3), excludedRestDays: ['2025-03-07'] },
      'سُجّلت 3 يوم إجازة في الحضور، ولم تُحتسب 1 عطلة أسبوعية',
    ],
    ['nothing to report', {}, null],
  ])('tells of %s in a notice', async (_label, extra, notice) => {
    await approveWith(approveReply(extra));
    // The version of the card on screen, not the 4 that the reply and the reloaded list carry.
    expect(doubles.http.sent('POST', '/leaves/p/approve')[0]!.body).toEqual({ version: 3 });
    if (notice === null) expect(showSuccessSnack).not.toHaveBeenCalled();
    else await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith(notice));
    expect(dialog()).toBeNull();
  });

  it('shows a note without a sync in the dialog, under the plain approval line', async () => {
    await approveWith(approveReply({ costTargetNote: 'حُمّل الأجر على صندوق الشركة.' }));
    const shown = await screen.findByRole('alertdialog');
    expect(within(shown).getByText('تمت الموافقة على الإجازة', { selector: 'h2' })).toBeTruthy();
    // textContent joins neighbouring elements without a space, hence the approval line running
    // straight into the note.
    expect(plain(shown.querySelector('[data-skipped-days]'))).toBe(
      'تمت الموافقة على الإجازةحُمّل الأجر على صندوق الشركة.',
    );
    expect(shown.querySelectorAll('[data-skipped-day]')).toHaveLength(0);
  });

  it('lists the skipped days, then the rest days and the note', async () => {
    await approveWith(
      approveReply({
        attendanceSync: sync(1, [
          { date: '2025-03-02', message: 'مسجّل حاضراً' },
          { date: '2025-03-03', message: 'مسجّل غائباً' },
        ]),
        excludedRestDays: ['2025-03-07', '2025-03-14'],
        costTargetNote: 'ملاحظة الجهة',
      }),
    );
    // One day was recorded and two were skipped, so the outcome goes to the dialog and not to a
    // short notice.
    const shown = await screen.findByRole('alertdialog');
    expect([...shown.querySelectorAll('[data-skipped-day]')].map(plain)).toEqual([
      '2025-03-02مسجّل حاضراً',
      '2025-03-03مسجّل غائباً',
    ]);
    // The rest days are summed up as a count of 2 in one line, and the note from the service comes
    // after it.
    expect([...shown.querySelectorAll('[data-skipped-note]')].map(plain)).toEqual([
      'لم تُحتسب 2 عطلة أسبوعية ضمن الإجازة.',
      'ملاحظة الجهة',
    ]);
    expect(within(shown).getByText('سُجّلت 1 يوم في الحضور، ولم تُسجَّل هذه الأيام:')).toBeTruthy();
    await userEvent.click(within(shown).getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
  });

  it('sends one approval for a double tap', async () => {
    // Keeps the approval unanswered, so that both taps fall while the first request is still under
    // way.
    const reply = held();
    doubles.http.reply('POST', '/leaves/p/approve', { ...approveReply({}), until: reply.until });
    await open(kHr, [leave('p')], [leave('p', { status: 'approved', version: 4 })]);
    const button = within(card('p')).getByRole('button', { name: 'موافقة' });
    await userEvent.dblClick(button);
    expect(button).toBeDisabled();
    reply.release();
    await waitFor(() => expect(card('p')?.dataset.status).toBe('approved'));
    expect(doubles.http.sent('POST', '/leaves/p/approve')).toHaveLength(1);
  });

  it('shows a failed approval under its title and keeps the card', async () => {
    await open(kHr, [leave('p')]);
    doubles.http.reply('POST', '/leaves/p/approve', fail(500, 'SERVER', 'boom'));
    await userEvent.click(within(card('p')).getByRole('button', { name: 'موافقة' }));
    expect(await screen.findByText('تعذّرت الموافقة')).toBeInTheDocument();
    expect(card('p').dataset.status).toBe('pending');
    // Only the opening load: a refused approval leaves the list alone, which is why the card is
    // still pending.
    expect(doubles.http.sent('GET', '/leaves')).toHaveLength(1);
  });

  it('takes an approval it cannot read as done: no dialog, the list read again', async () => {
    // Drops the version so that the reply no longer parses as a leave, although the service
    // answered with success.
    const { version: _v, ...noVersion } = leave('p', { status: 'approved' });
    // The helper waits for a second GET and an approved card, so its return already shows that the
    // list was read again.
    await approveWith(ok(noVersion));
    expect(isAnyModalOpen()).toBe(false);
  });

  // Each row gives the extra reply fields, the expected notice and the number of skipped days. A
  // null notice means the result has to appear in the dialog instead.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['no sync', {}, 'أُلغيت الإجازة', 0],
    [
      '3 removed days',
      { attendanceSync: { removedDays: ['a', 'b', 'c'] } },
      'أُلغيت الإجازة وأُزيل 3 يوم من الحضور',
      0,
    ],
    [
      '4 removed and 1 skipped',
      {
        attendanceSync: {
          removedDays: ['a', 'b', 'c', 'd'],
          skippedDays: [{ date: '2025-03-05', message: 'تغيّر' }],
        },
      },
      null,
      1,
    ],
  ])('cancels with %s', async (_label, extra, notice, rows) => {
    doubles.http.reply(
      'POST',
      '/leaves/a/cancel',
      ok({ ...leave('a', { status: 'rejected' }), ...extra }),
    );
    // A cancelled leave comes back from the service with the rejected status.
    await open(kHr, [leave('a', { status: 'approved' })], [leave('a', { status: 'rejected' })]);
    await userEvent.click(within(card('a')).getByRole('button', { name: 'إلغاء الإجازة' }));
    await userEvent.type(await screen.findByPlaceholderText(/اكتب سبب الإلغاء/), 'عاد مبكراً');
    // The confirm button has the same label as the button on the card, so the lookup is confined
    // to the dialog.
    await userEvent.click(
      within(document.querySelector('[data-reason-dialog]')!).getByRole('button', {
        name: 'إلغاء الإجازة',
      }),
    );
    await waitFor(() => expect(doubles.http.sent('GET', '/leaves')).toHaveLength(2));
    expect(doubles.http.sent('POST', '/leaves/a/cancel')[0]!.body).toEqual({
      version: 3,
      reason: 'عاد مبكراً',
    });
    if (notice !== null) {
      await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith(notice));
    } else {
      const shown = await screen.findByRole('alertdialog');
      expect(within(shown).getByText('أُلغيت الإجازة', { selector: 'h2' })).toBeTruthy();
      expect(
        within(shown).getByText('أُزيل 4 يوم من الحضور، وبقيت هذه الأيام كما هي:'),
      ).toBeTruthy();
      // The skipped day gets a row of its own, while a cancellation adds none of the note lines
      // that an approval can have.
      expect(shown.querySelectorAll('[data-skipped-day]')).toHaveLength(rows);
      expect(shown.querySelectorAll('[data-skipped-note]')).toHaveLength(0);
    }
  });

  it('sends nothing when the rejection reason is dismissed, and the reason once given', async () => {
    doubles.http.reply('POST', '/leaves/p/reject', ok(leave('p', { status: 'rejected' })));
    await open(
      kHr,
      [leave('p')],
      [leave('p', { status: 'rejected', rejectionReason: 'ضغط العمل', version: 4 })],
    );
    await userEvent.click(within(card('p')).getByRole('button', { name: 'رفض' }));
    await screen.findByPlaceholderText(/اكتب سبب الرفض/);
    // This button dismisses the question without giving a reason.
    await userEvent.click(
      within(document.querySelector('[data-reason-dialog]')!).getByRole('button', {
        name: 'إلغاء',
      }),
    );
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
    expect(doubles.http.sent('POST', '/leaves/p/reject')).toEqual([]);
    // The second tap also shows that dismissing the question frees the card; were it still marked
    // busy, no dialog would open.
    await userEvent.click(within(card('p')).getByRole('button', { name: 'رفض' }));
    await userEvent.type(await screen.findByPlaceholderText(/اكتب سبب الرفض/), 'ضغط العمل');
    await userEvent.click(
      within(document.querySelector('[data-reason-dialog]')!).getByRole('button', { name: 'رفض' }),
    );
    await waitFor(() => expect(card('p')?.dataset.status).toBe('rejected'));
    // The reason shown on the card comes from the reloaded list, as the POST reply above does not
    // contain it.
    expect(within(card('p')).getByText('ضغط العمل')).toBeInTheDocument();
  });
});
