/*
 * Drives the bonuses screen and the new-bonus form as a user would, with a fake HTTP layer, a
 * fixed clock and a small employee register. open queues one GET reply for each list it is given
 * and waits for the first to show; later lists answer the reloads that follow a write. Tests then
 * click through cards, chips and dialogs, and check both the page and the requests sent. Times are
 * chosen around midnight, so the device's time zone affects some expected dates.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { Toaster } from 'sonner';
import { showBonusForm } from './bonus-dialog';
import { BonusesWrapperScreen } from './bonuses-wrapper-screen';

// Replaces the shell's identity row with nothing. Vitest hoists this call above the imports, so
// the screen already gets the stub.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * The two roles see different actions: this one may add and delete bonuses, the accountant below
 * may pay them.
 */
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
/**
 * In Baghdad this is already 1 April at 01:30, while in New York it is still 31 March. The odd
 * seconds and milliseconds show whether the time survives into the request.
 */
const kNow = new Date('2025-03-31T22:30:15.250Z');

// The employee register reaches bonuses through the kit.
const kEmployees = provider<AsyncValue<readonly KitEmployee[]>>('testEmployees', () =>
  AsyncValue.data([
    { id: 'e1', fullName: 'علي حسن', status: 'active' },
    { id: 'e2', fullName: 'سلمى كريم', status: 'terminated' },
  ]),
);

/**
 * A row as the service sends it: unpaid, 1500, for e1, with no name of its own, so cards take "علي
 * حسن" from the register.
 */
const bonus = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e1',
  type: 'performance',
  amount: 1500,
  date: '2025-03-04T00:00:00.000',
  version: 1,
  ...extra,
});

let doubles: PlatformDoubles;

// Radix's select asks the page for what jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// The ??= operator fills in a method only where it is missing, so an environment that has its own
// keeps it.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

beforeEach(() => {
  doubles = installTestPlatform();
  // Fixes the window at 390 pixels wide, so code that reads innerWidth gets the same answer in
  // each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

async function open(user: TestUserFields, ...lists: unknown[][]) {
  // One reply for each list, in order. A test that expects a reload has to pass a second list.
  doubles.http.reply('GET', '/bonuses', ...lists.map((rows) => ok(rows)));
  const view = renderInSession(
    <>
      <BonusesWrapperScreen />
      <Toaster />
    </>,
    {
      user,
      overrides: [
        overrideWithValue(nowProvider, { now: () => kNow }),
        overrideWithValue(kitRegistryProvider, {
          ...kEmptyKitRegistry,
          employees: { list: kEmployees },
        }),
      ],
    },
  );
  // Either a card or the empty state means the first load is over, so tests do not start on a
  // screen that is still loading.
  await waitFor(() =>
    expect(document.querySelector('[data-bonus-card], [data-empty-state]')).not.toBeNull(),
  );
  return view;
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-bonus-card="${id}"]`);
/**
 * Names are matched from their start because a count can follow the label. The anchor also keeps
 * "مسدد" from matching "غير مسدد".
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

describe('BonusesScreen', () => {
  it('names by the record, else the list, else "غير معروف", and totals the whole list', async () => {
    // One bonus for each source of a name: its own, trimmed; the register's; and neither.
    await open(kHrManager, [
      bonus('b1', { employeeName: ' سارة ' }),
      bonus('b2', { type: 'housing', amount: 2500, paid: true }),
      bonus('b3', { employeeId: 'gone', type: 'housing', amount: 500 }),
    ]);
    expect(within(card('b1')!).getByText('سارة')).toBeInTheDocument();
    expect(within(card('b2')!).getByText('علي حسن')).toBeInTheDocument();
    expect(within(card('b3')!).getByText('غير معروف')).toBeInTheDocument();
    const snapshot = document.querySelector<HTMLElement>('[data-bonuses-snapshot]')!;
    // 1,500 + 2,500 + 500 = 4,500, of which b2's 2,500 is paid and the other 2,000 is not.
    expect(snapshot.textContent).toContain('4,500');
    expect(snapshot.querySelector('[data-split-line="مسدد"]')!.textContent).toContain('2,500');
    expect(snapshot.querySelector('[data-split-line="غير مسدد"]')!.textContent).toContain('2,000');
    // Filtering leaves the totals and the counts of the whole list.
    await userEvent.click(chip(/^بدل سكن/));
    // Only b1 is not a housing bonus. The two left add up to 3,000, so a total that followed the
    // filter would no longer read 4,500.
    expect(card('b1')).toBeNull();
    expect(snapshot.textContent).toContain('4,500');
    expect(chip(/^الكل/).textContent).toContain('3');
  });

  it('shows the details and offers the accountant pay, never delete, and nothing on a paid bonus', async () => {
    await open(kAccountant, [
      bonus('b1', { reason: 'إنجاز' }),
      bonus('b2', { paid: true, paidAt: '2025-03-06T08:00:00Z' }),
    ]);
    expect(card('b1')!.textContent).toContain('2025/03/04');
    expect(card('b1')!.textContent).toContain('إنجاز');
    expect(within(card('b1')!).getByRole('button', { name: 'تسديد' })).toBeInTheDocument();
    // Paying and deleting are separate rights, so the accountant's unpaid card carries exactly one
    // of the two buttons.
    expect(within(card('b1')!).queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(card('b2')!.textContent).toContain('التسديد');
    expect(card('b2')!.textContent).toContain('2025/03/06');
    // A paid bonus offers no action, even to a user who may pay.
    expect(within(card('b2')!).queryAllByRole('button')).toHaveLength(0);
    // The accountant may not create bonuses either, so the button that opens the form is absent.
    expect(screen.queryByRole('button', { name: 'مكافأة جديدة' })).toBeNull();
  });

  it('pays after asking, and the reloaded card shows it paid', async () => {
    doubles.http.reply('POST', '/bonuses/b1/pay', ok(bonus('b1', { paid: true })));
    // The second list answers the reload. It alone carries paidAt, since the reply to the pay has
    // none.
    await open(
      kAccountant,
      [bonus('b1')],
      [bonus('b1', { paid: true, paidAt: '2025-03-31T22:30:00Z', version: 2 })],
    );
    await userEvent.click(within(card('b1')!).getByRole('button', { name: 'تسديد' }));
    const ask = await screen.findByRole('alertdialog');
    // The question repeats the amount and the name from the card, so a wrong row can be noticed
    // before paying.
    expect(ask.textContent).toContain('سيتم تسديد 1,500 د.ع لـ علي حسن.');
    await userEvent.click(within(ask).getByRole('button', { name: 'تسديد' }));
    await waitFor(() => expect(card('b1')?.textContent).toContain('مسدد'));
    // 22:30 UTC on 31 March is 01:30 on 1 April at UTC+3. The expected day is written as a
    // constant, not looked up by device zone as in kOpenedAt.
    expect(card('b1')!.textContent).toContain('2025/04/01');
    expect(doubles.http.sent('POST', '/bonuses/b1/pay')).toHaveLength(1);
  });

  it('shows "تعذّر التسديد" for a failed pay and keeps the bonus unpaid', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The pay is refused outright, unlike an unreadable success, which the notifier would take as
    // paid.
    doubles.http.reply('POST', '/bonuses/b1/pay', fail(500, 'INTERNAL', 'boom'));
    await open(kAccountant, [bonus('b1')]);
    await userEvent.click(within(card('b1')!).getByRole('button', { name: 'تسديد' }));
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تسديد' }),
    );
    expect(await screen.findByText('تعذّر التسديد')).toBeInTheDocument();
    expect(within(card('b1')!).getByText('غير مسدد')).toBeInTheDocument();
    // Only the opening load was sent, because a failed write does not reload the list.
    expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(1);
  });

  it('deletes after "هل تريد حذف هذه المكافأة؟"', async () => {
    doubles.http.reply('DELETE', '/bonuses/b1', ok(null));
    // The second list no longer has b1, so the card disappears through the reload.
    await open(kHrManager, [bonus('b1'), bonus('b2')], [bonus('b2')]);
    // The mirror of the accountant's case: this role may delete but is not offered the payment.
    expect(within(card('b1')!).queryByRole('button', { name: 'تسديد' })).toBeNull();
    await userEvent.click(within(card('b1')!).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask.textContent).toContain('هل تريد حذف هذه المكافأة؟');
    await userEvent.click(within(ask).getByRole('button', { name: 'حذف' }));
    // b2 staying on the page rules out the card having vanished merely because the list was
    // cleared for loading.
    await waitFor(() => expect(card('b1')).toBeNull());
    expect(card('b2')).not.toBeNull();
  });

  it.each([
    ['filters that hide every bonus', [bonus('b1')], false],
    ['no bonus at all', [], true],
  ])('with %s says "لا توجد مكافآت"', async (_, rows, offersAdd) => {
    await open(kHrManager, rows);
    // b1 is unpaid, so the paid chip hides it and leaves the list empty through filtering alone.
    if (rows.length > 0) await userEvent.click(chip(/^مسدد/));
    expect(await screen.findByText('لا توجد مكافآت')).toBeInTheDocument();
    const empty = within(document.querySelector<HTMLElement>('[data-empty-state]')!);
    // The empty state invites adding a bonus only when there are none at all. Under a filter the
    // bonuses exist but are hidden, so the button is left out.
    expect(empty.queryAllByRole('button', { name: 'إضافة مكافأة' })).toHaveLength(
      offersAdd ? 1 : 0,
    );
  });

  it('prints nothing when the filters leave no bonus', async () => {
    await open(kHrManager, [bonus('b1')]);
    await userEvent.click(chip(/^مسدد/));
    await userEvent.click(screen.getByRole('button', { name: 'طباعة' }));
    expect(await screen.findByText('لا توجد مكافآت للطباعة')).toBeInTheDocument();
    // The message takes the place of the print job, so nothing reaches the platform's print
    // service.
    expect(doubles.printShare.printSnapshot()).toHaveLength(0);
  });

  it('keeps a type chip while it is the filter; "مسدد" again and "الكل" clear the filters', async () => {
    // The two bonuses differ in both type and payment, so each filter alone is enough to hide b1.
    await open(kHrManager, [bonus('b1'), bonus('b2', { paid: true, type: 'project' })]);
    await userEvent.click(chip(/^مكافأة مشروع/));
    await userEvent.click(chip(/^مسدد/));
    expect(card('b2')).not.toBeNull();
    await userEvent.click(chip(/^مسدد/));
    // Tapping "مسدد" a second time cleared the payment filter only. The project filter is still on
    // and b1 is a performance bonus, so it stays hidden.
    expect(card('b1')).toBeNull();
    await userEvent.click(chip(/^الكل/));
    expect(card('b1')).not.toBeNull();
    // "الكل" cleared the type filter as well. The project chip is still drawn, because b2 has that
    // type, but it is no longer pressed.
    expect(chip(/^مكافأة مشروع/)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the new-bonus form', () => {
  // The default is a single load that brings an empty list. A test that saves and expects a reload
  // passes two lists.
  async function newBonus(user = kHrManager, lists: unknown[][] = [[]]) {
    const view = await open(user, ...lists);
    // The promise completes only when the form closes, so it is dropped with void; waiting for it
    // here would never end.
    act(() => void showBonusForm(view.session));
    return within(await screen.findByRole('dialog', { name: 'مكافأة جديدة' }));
  }

  async function pickEmployee(form: ReturnType<typeof within>) {
    await userEvent.click(form.getByRole('combobox', { name: 'اختر الموظف' }));
    // A terminated employee is not offered.
    expect(screen.queryByRole('option', { name: 'سلمى كريم' })).toBeNull();
    // Options are looked up on the whole screen rather than inside the form, since the select
    // draws its list outside the dialog.
    await userEvent.click(await screen.findByRole('option', { name: 'علي حسن' }));
  }

  // The clock's instant on the device's own wall clock.
  const kOpenedAt: Record<string, string> = {
    'Asia/Baghdad': '2025-04-01T01:30:15.250',
    'America/New_York': '2025-03-31T18:30:15.250',
    UTC: '2025-03-31T22:30:15.250',
  };

  it('sends the moment it opened, time included, and no reason for blanks; then closes and reloads', async () => {
    doubles.http.reply('POST', '/bonuses', ok(bonus('b9')));
    // Empty at first, then holding b9, so the card can appear only after the save has reloaded the
    // list.
    const form = await newBonus(kHrManager, [[], [bonus('b9')]]);
    await pickEmployee(form);
    await userEvent.click(form.getByRole('button', { name: 'بدل سكن' }));
    await userEvent.type(form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '2500');
    // Three spaces stand for a reason left blank; send trims them to null.
    await userEvent.type(form.getByRole('textbox', { name: 'السبب' }), '   ');
    await userEvent.click(form.getByRole('button', { name: 'حفظ المكافأة' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body must match as a whole: a reason sent as null or as spaces would fail here. The date
    // is the clock's instant as local time without an offset, so the expected text depends on the
    // zone the tests run in.
    expect(doubles.http.sent('POST', '/bonuses')[0]!.body).toEqual({
      employeeId: 'e1',
      type: 'housing',
      amount: 2500,
      date: kOpenedAt[process.env.TZ || 'UTC'],
    });
    await waitFor(() => expect(card('b9')).not.toBeNull());
  });

  it('sends a picked 4 March at midnight', async () => {
    doubles.http.reply('POST', '/bonuses', ok(bonus('b9')));
    const form = await newBonus();
    await pickEmployee(form);
    await userEvent.type(form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '100');
    await userEvent.click(within(screen.getByTestId('bonus-form-date')).getByRole('button'));
    const picker = await screen.findByRole('dialog', { name: 'التاريخ' });
    // Where the device already reads 1 April the picker opens on April and needs one step back. In
    // zones still on 31 March the day is visible at once.
    if (within(picker).queryByRole('button', { name: '2025/03/04' }) === null) {
      await userEvent.click(within(picker).getByRole('button', { name: 'الشهر السابق' }));
    }
    await userEvent.click(within(picker).getByRole('button', { name: '2025/03/04' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    // The field already shows the new day before saving, which separates a picking fault from a
    // sending one.
    expect(screen.getByTestId('bonus-form-date')).toHaveTextContent('2025/03/04');
    await userEvent.click(form.getByRole('button', { name: 'حفظ المكافأة' }));
    await waitFor(() => expect(doubles.http.sent('POST', '/bonuses')).toHaveLength(1));
    // Picking a day replaces the opening time altogether, so the hour and milliseconds of kNow
    // must not appear here.
    expect(doubles.http.sent('POST', '/bonuses')[0]!.body).toMatchObject({
      date: '2025-03-04T00:00:00.000',
    });
  });

  // Each case fills in one of the two required fields properly and leaves the other wrong, so
  // neither check can hide behind the other.
  it.each([
    ['no employee', false, '1500'],
    ['the amount 0', true, '0'],
  ])('with %s says "اختر الموظف وأدخل المبلغ" and sends nothing', async (_, pick, amount) => {
    const form = await newBonus();
    if (pick) await pickEmployee(form);
    await userEvent.type(form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), amount);
    await userEvent.click(form.getByRole('button', { name: 'حفظ المكافأة' }));
    expect(await form.findByRole('status')).toHaveTextContent('اختر الموظف وأدخل المبلغ');
    expect(doubles.http.sent('POST', '/bonuses')).toHaveLength(0);
  });

  // The last column counts GET requests: 1 is the opening load alone, 2 includes the reload after
  // the save.
  it.each([
    [
      'a refusal stays open with its message',
      fail(422, 'VALIDATION_ERROR', 'المبلغ يجب أن يكون أكبر من صفر'),
      'المبلغ يجب أن يكون أكبر من صفر',
      1,
    ],
    [
      'a reply without a version closes as saved and reloads',
      ok({ ...bonus('b9'), version: undefined }),
      null,
      2,
    ],
  ])('%s', async (_, reply, text, loads) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Holds the reply back until release is called, which leaves time to look at the form while
    // the request is still running.
    const post = held();
    doubles.http.reply('POST', '/bonuses', { ...reply, until: post.until });
    const form = await newBonus(kHrManager, [[], [bonus('b9')]]);
    await pickEmployee(form);
    await userEvent.type(form.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '1500');
    await userEvent.click(form.getByRole('button', { name: 'حفظ المكافأة' }));
    await waitFor(() => expect(doubles.http.sent('POST', '/bonuses')).toHaveLength(1));
    // Both buttons are disabled during the request, so the bonus can be neither sent twice nor
    // cancelled halfway.
    expect(form.getByRole('button', { name: 'حفظ المكافأة' })).toBeDisabled();
    expect(form.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    post.release();
    if (text === null) {
      // The service did accept the bonus, so the unreadable reply must not leave the form open and
      // invite a second one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(card('b9')).not.toBeNull());
    } else {
      // The text is the service's own message, shown in place of the general "تعذّر حفظ المكافأة".
      expect(await form.findByRole('status')).toHaveTextContent(text);
      // After a refusal the form has to be usable again, so the user can correct it and retry or
      // leave.
      expect(form.getByRole('button', { name: 'حفظ المكافأة' })).toBeEnabled();
      expect(form.getByRole('button', { name: 'إلغاء' })).toBeEnabled();
    }
    expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(loads);
  });

  it('opens the picker on today at a clock past 2030', async () => {
    // Months count from 0, so 5 is June. The constructor takes local time, which makes the day
    // 2031/06/15 in whatever zone the test runs.
    const later = new Date(2031, 5, 15, 12, 0);
    doubles.http.reply('GET', '/bonuses', ok([]));
    // Renders directly instead of through open, which would fix the clock at kNow.
    const view = renderInSession(<BonusesWrapperScreen />, {
      user: kHrManager,
      overrides: [overrideWithValue(nowProvider, { now: () => later })],
    });
    act(() => void showBonusForm(view.session));
    await screen.findByRole('dialog', { name: 'مكافأة جديدة' });
    await userEvent.click(within(screen.getByTestId('bonus-form-date')).getByRole('button'));
    const picker = await screen.findByRole('dialog', { name: 'التاريخ' });
    expect(within(picker).getByTestId('date-picker-selected')).toHaveTextContent('2031/06/15');
    // Today has to be selectable as well as selected, so the range offered must follow the clock
    // and not end at a fixed year.
    expect(within(picker).getByRole('button', { name: '2031/06/15' })).toBeEnabled();
  });
});
