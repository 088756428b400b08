/*
 * Renders the deductions screen in a signed-in session over a doubled HTTP platform and works it
 * as a user would, from cards, totals and filters to the add and edit form. The open helper serves
 * the rows, fixes the clock and the employee register, and waits until the list has settled; the
 * form tests then open the dialog with that session's container. Results are judged by the visible
 * page and by the requests sent. Dates are the delicate part, since expectations must hold
 * whichever time zone the run uses.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showDeductionCreateDialog, showDeductionDialog } from './deduction-dialog';
import { salaryDeductionsProvider } from './salary-deductions-provider';
import { SalaryDeductionsScreen } from './salary-deductions-screen';

// The identity row renders nothing here, so its content cannot interfere with the queries.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * No permission list is given, so what this user may do follows from the role.
 */
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * May read and add but not delete, which separates the screen's add action from the buttons on a
 * card.
 */
const kCreateOnly: TestUserFields = {
  id: 'u9',
  role: UserRole.engineer,
  effectivePermissions: ['salaryDeduction.read', 'salaryDeduction.create'],
};
const kPath = '/salary-deductions';
// The acceptance's clock: 01:30:15.250 on 1 April in Baghdad, 18:30:15.250 on 31 March in New York.
const kNow = new Date('2025-03-31T22:30:15.250Z');
/**
 * The local wall time expected in a new deduction, without a zone suffix. For any other zone it is
 * computed: at UTC+3 the offset is -180 minutes, so subtracting it adds three hours to
 * 22:30:15.250, and the slice keeps the 23 characters before the "Z", giving
 * 2025-04-01T01:30:15.250.
 */
const kNowText =
  { 'America/New_York': '2025-03-31T18:30:15.250', 'Asia/Baghdad': '2025-04-01T01:30:15.250' }[
    process.env.TZ ?? ''
  ] ?? new Date(kNow.getTime() - kNow.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);

// The employee register reaches this feature through the kit.
const kEmployees = provider<AsyncValue<readonly KitEmployee[]>>('testEmployees', () =>
  AsyncValue.data([
    { id: 'e1', fullName: 'علي حسن', status: 'active' },
    { id: 'e2', fullName: 'سلمى كريم', status: 'terminated' },
  ]),
);

/**
 * A penalty nothing has been taken from: 0 settled and the full 1500 outstanding. Extra fields are
 * spread last and win; passing undefined blanks a field, which is how a record without settlement
 * figures is made.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e1',
  amount: 1500,
  date: '2025-03-10T00:00:00.000',
  reason: 'سبب',
  type: 'penalty',
  settledAmount: 0,
  outstandingAmount: 1500,
  version: 2,
  ...extra,
});

let doubles: PlatformDoubles;

// Radix's select asks the page for what jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// Assigned only when missing, so an implementation the environment does have stays in use.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

beforeEach(() => {
  doubles = installTestPlatform();
  // A phone-sized width, so code that reads the window's width takes its narrow layout.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Resolves once a card or the empty state is on the page. Tests that read the session's list
 * straight afterwards depend on that wait, as the list has no value before it.
 */
async function open(rows: unknown[], { user = kHrManager, now = kNow } = {}) {
  // Every GET gets the same rows, also after a write. A reload therefore shows in the number of
  // GET requests and not in changed cards.
  doubles.http.replyAlways('GET', kPath, ok(rows));
  const view = renderInSession(<SalaryDeductionsScreen />, {
    user,
    overrides: [
      overrideWithValue(nowProvider, { now: () => now }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
      }),
    ],
  });
  await waitFor(() =>
    expect(document.querySelector('[data-deduction-card], [data-empty-state]')).not.toBeNull(),
  );
  return view;
}

/**
 * Can still be null at run time despite the assertion; the search test uses that to see that a
 * card has gone.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-deduction-card="${id}"]`)!;
/**
 * Button texts in page order, so comparing with an array also checks that edit comes before
 * delete. An empty array means the card offers no action.
 */
const buttons = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('SalaryDeductionsScreen', () => {
  // Each case gives the fields laid over the default row, the user, the badge text, the settlement
  // figures and the buttons. Any amount taken removes both actions, an untouched settlement of an
  // advance can be deleted but not edited, and missing figures drop both figure rows without
  // blocking the actions.
  it.each<[string, Record<string, unknown>, TestUserFields, string, string[], string[]]>([
    [
      'partly taken',
      { amount: 100_000, settledAmount: 40_000, outstandingAmount: 60_000 },
      kHrManager,
      'مستقطع جزئياً',
      ['المستقطع40,000 د.ع', 'المتبقي60,000 د.ع'],
      [],
    ],
    [
      'without figures',
      { settledAmount: undefined, outstandingAmount: undefined },
      kHrManager,
      'قبل التحديث',
      [],
      ['تعديل', 'حذف'],
    ],
    [
      "an advance's untouched settlement",
      { type: 'advanceSettlement' },
      kHrManager,
      'بانتظار الاستقطاع',
      ['المستقطع0 د.ع', 'المتبقي1,500 د.ع'],
      ['حذف'],
    ],
    [
      'untouched, to the holder of "salaryDeduction.create" alone',
      {},
      kCreateOnly,
      'بانتظار الاستقطاع',
      ['المستقطع0 د.ع', 'المتبقي1,500 د.ع'],
      [],
    ],
  ])('a deduction %s', async (_label, extra, user, badge, figures, actions) => {
    await open([row('d1', extra)], { user });
    expect(within(card('d1')).getByText(badge)).toBeInTheDocument();
    const details = [...card('d1').querySelectorAll('[data-detail-row]')].map((r) => r.textContent);
    // Keeps only the settled and outstanding rows, leaving out the date and the reason. Label and
    // value run together because textContent joins them without a space.
    expect(details.filter((t) => /^الم(ستقطع|تبقي)/.test(t ?? ''))).toEqual(figures);
    expect(buttons('d1')).toEqual(actions);
    // Adding needs "salaryDeduction.create" alone.
    expect(screen.getByRole('button', { name: 'خصم جديد' })).toBeInTheDocument();
  });

  it('sums penalties and absences apart while every type counts in the total and the count', async () => {
    await open([
      row('p', { amount: 1000 }),
      row('a', { type: 'absence', amount: 250 }),
      row('w', { type: 'warning', amount: 40.5 }),
      row('s', { type: 'advanceSettlement', amount: 10_000 }),
    ]);
    const snapshot = document.querySelector<HTMLElement>('[data-deductions-snapshot]')!;
    // 1000 + 250 + 40.5 + 10,000 = 11,290.5, so the warning and the settlement count here although
    // neither has a line of its own. The half also shows that fractions are kept.
    expect(snapshot.querySelector('[data-deductions-total]')!.textContent).toContain('11,290.5');
    expect(within(snapshot).getByText('4 سجل')).toBeInTheDocument();
    const line = (label: string) =>
      snapshot.querySelector(`[data-amount-line="${label}"]`)!.textContent;
    expect([line('خصم'), line('غياب')]).toEqual(['خصم1,000 د.ع', 'غياب250 د.ع']);
  });

  it('finds every absence by its type label, and a filter that hides all offers no add', async () => {
    const user = userEvent.setup();
    // Neither reason contains the searched word, and the two absences carry different employee
    // names, so only the type label can match both.
    await open([
      row('a1', { type: 'absence', reason: 'يوم' }),
      row('a2', { type: 'absence', reason: 'يومان', employeeName: 'وليد' }),
      row('p1'),
    ]);
    await user.type(screen.getByRole('searchbox'), 'غياب');
    // Waits for the penalty to go, since the search need not take effect with the last keystroke.
    await waitFor(() => expect(card('p1')).toBeNull());
    expect([card('a1'), card('a2')].every(Boolean)).toBe(true);
    // Matched by how its text starts, because a chip is given a count as well as a label.
    const chip = [...document.querySelectorAll<HTMLElement>('button[aria-pressed]')].find((b) =>
      b.textContent!.startsWith('خصم'),
    )!;
    // The penalty filter on top of a search for absences leaves nothing, although three records
    // are loaded.
    await user.click(chip);
    expect(await screen.findByText('لا توجد خصومات')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إضافة خصم' })).toBeNull();
  });

  it('offers "إضافة خصم" on an empty list', async () => {
    await open([]);
    expect(screen.getByRole('button', { name: 'إضافة خصم' })).toBeInTheDocument();
  });

  it('asks before deleting, naming the amount and the employee, then reloads', async () => {
    doubles.http.reply('DELETE', `${kPath}/d1`, ok(null));
    // A name of blanks counts as no name, so the question must take the register's name for e1.
    await open([row('d1', { employeeName: '  ' })]);
    await userEvent.click(within(card('d1')).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('هل تريد حذف خصم 1,500 د.ع عن علي حسن؟');
    // Looked up inside the question, because the card behind it has a delete button with the same
    // name.
    await userEvent.click(within(ask).getByRole('button', { name: 'حذف' }));
    // One GET from opening the screen and one from the reload after the delete.
    await waitFor(() => expect(doubles.http.sent('GET', kPath)).toHaveLength(2));
    expect(doubles.http.sent('DELETE', `${kPath}/d1`)).toHaveLength(1);
  });
});

describe('the deduction form', () => {
  const form = async (title: string) => within(await screen.findByRole('dialog', { name: title }));
  // Reads the session's own list, so it needs open to have finished first.
  const loaded = (session: Container) =>
    AsyncValue.valueOf(session.read(salaryDeductionsProvider))!;

  // Opens the add form and chooses the one active employee, leaving type, amount, reason and date
  // to the caller. The dialog's promise is not awaited, because it completes only when the form
  // closes and the test would hang.
  async function newDeduction(session: Container) {
    act(() => void showDeductionCreateDialog(session));
    const dialog = await form('خصم راتب');
    await userEvent.click(dialog.getByRole('combobox', { name: 'اختر الموظف' }));
    // A terminated employee is not offered.
    expect(screen.queryByRole('option', { name: 'سلمى كريم' })).toBeNull();
    // Sought on the whole page and not within the dialog, since the option list may be rendered
    // outside it.
    await userEvent.click(await screen.findByRole('option', { name: 'علي حسن' }));
    return dialog;
  }

  // Chooses a day given as yyyy-mm-dd and confirms it. The form's date changes only on the confirm
  // button, so the last click is needed.
  async function pick(dialog: ReturnType<typeof within>, day: string) {
    await userEvent.click(dialog.getByTestId('deduction-form-date').querySelector('button')!);
    const picker = document.querySelector<HTMLElement>('[data-date-picker]')!;
    // Under Baghdad's clock the form opens on April: the day is a month back.
    if (!picker.querySelector(`[data-day="${day}"]`)) {
      await userEvent.click(within(picker).getByRole('button', { name: 'الشهر السابق' }));
    }
    await userEvent.click(picker.querySelector(`[data-day="${day}"]`)!);
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
  }

  // Untouched, the form sends the opening moment down to the millisecond; once a day is picked the
  // time is dropped and midnight goes out instead.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['the moment it opened, left untouched', null, { date: kNowText }],
    ['a picked day at midnight', '2025-03-04', { date: '2025-03-04T00:00:00.000' }],
  ])('sends a new deduction dated %s', async (_label, day, sent) => {
    doubles.http.reply('POST', kPath, ok(row('n1')));
    const { session } = await open([]);
    const dialog = await newDeduction(session);
    // "تسوية سلفة" is not offered.
    expect(dialog.queryByRole('button', { name: 'تسوية سلفة' })).toBeNull();
    await userEvent.click(dialog.getByRole('button', { name: 'غياب' }));
    await userEvent.type(dialog.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '2500');
    // The spaces around the reason must be gone from the request below.
    await userEvent.type(dialog.getByRole('textbox', { name: 'السبب *' }), '  غياب يوم  ');
    if (day !== null) await pick(dialog, day);
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ الخصم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [request] = doubles.http.sent('POST', kPath);
    // The body is compared as a whole: the typed "2500" arrives as a number, and no field may
    // appear beyond those listed.
    expect(request!.body).toEqual({
      employeeId: 'e1',
      amount: 2500,
      reason: 'غياب يوم',
      type: 'absence',
      ...sent,
    });
  });

  // The other fields are valid in each case, so the refusal can only come from the one named.
  it.each<[string, string, string]>([
    ['a reason of spaces', '100', '   '],
    ['an amount of 0', '0', 'سبب'],
  ])('refuses %s, sending nothing', async (_label, amount, reason) => {
    const { session } = await open([]);
    const dialog = await newDeduction(session);
    await userEvent.type(dialog.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), amount);
    await userEvent.type(dialog.getByRole('textbox', { name: 'السبب *' }), reason);
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ الخصم' }));
    expect(await dialog.findByRole('status')).toHaveTextContent('أكمل الموظف والمبلغ والسبب');
    // The check runs before the notifier is called, so nothing reaches the network.
    expect(doubles.http.sent('POST', kPath)).toHaveLength(0);
  });

  // Amount and reason are filled in, which leaves the missing employee as the only ground for
  // refusal.
  it('refuses a new deduction without an employee', async () => {
    const { session } = await open([]);
    act(() => void showDeductionCreateDialog(session));
    const dialog = await form('خصم راتب');
    await userEvent.type(dialog.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '5');
    await userEvent.type(dialog.getByRole('textbox', { name: 'السبب *' }), 'س');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ الخصم' }));
    expect(await dialog.findByRole('status')).toHaveTextContent('أكمل الموظف والمبلغ والسبب');
  });

  // Whether a date is sent depends on a pick having been confirmed, not on the day differing.
  // Choosing 1 April again sends its midnight, while leaving the field alone omits the date and
  // the service keeps the record's own.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['no date when none is picked', null, {}],
    [
      'the date when the same day is picked again',
      '2025-04-01',
      { date: '2025-04-01T00:00:00.000' },
    ],
  ])("edits on the record's Baghdad day and values, sending %s", async (_label, day, sent) => {
    doubles.http.reply('PATCH', `${kPath}/d1`, ok(row('d1')));
    // 22:30 UTC on 31 March is 01:30 on 1 April in Baghdad, so the form has to show April in every
    // time zone the run may use.
    const { session } = await open([
      row('d1', {
        amount: 1500.5,
        date: '2025-03-31T22:30:00Z',
        type: 'advanceSettlement',
        settledAmount: undefined,
        employeeName: 'وليد',
      }),
    ]);
    // Opened directly and not through a card, whose edit button depends on the deduction rules.
    act(() => void showDeductionDialog(session, loaded(session)[0]!));
    const dialog = await form('تعديل الخصم');
    // The name sent with the record wins over the register, which has another name for e1.
    expect(dialog.getByText('وليد')).toBeInTheDocument();
    expect(dialog.queryByRole('combobox')).toBeNull();
    expect(dialog.getByTestId('deduction-form-date')).toHaveTextContent('2025/04/01');
    expect(dialog.getByRole('textbox', { name: 'المبلغ (د.ع) *' })).toHaveValue('1,500.5');
    // An edited settlement starts on a penalty.
    expect(dialog.getByRole('button', { name: 'خصم' })).toHaveAttribute('aria-pressed', 'true');
    if (day !== null) await pick(dialog, day);
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [request] = doubles.http.sent('PATCH', `${kPath}/d1`);
    // The version goes back as it was loaded, and the type is the penalty the form fell back to,
    // although the stored record is a settlement.
    expect(request!.body).toEqual({
      version: 2,
      amount: 1500.5,
      reason: 'سبب',
      type: 'penalty',
      ...sent,
    });
  });

  it('keeps the form with the refusal, both buttons enabled', async () => {
    // The service's English text is not what the user sees: the 409 is shown as the form's own
    // message about a record changed elsewhere.
    doubles.http.reply(
      'PATCH',
      `${kPath}/d1`,
      fail(409, 'CONFLICT', 'The record was changed by another request'),
    );
    const { session } = await open([row('d1')]);
    act(() => void showDeductionDialog(session, loaded(session)[0]!));
    const dialog = await form('تعديل الخصم');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ التعديل' }));
    expect(await dialog.findByRole('status')).toHaveTextContent(
      'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
    );
    expect(dialog.getByRole('button', { name: 'حفظ التعديل' })).toBeEnabled();
    expect(dialog.getByRole('button', { name: 'إلغاء' })).toBeEnabled();
    // Still the single GET from opening, as a failed write does not reload the list.
    expect(doubles.http.sent('GET', kPath)).toHaveLength(1);
  });

  it('closes as saved and reloads when the service took a create it answered without a version', async () => {
    // Keeps debug output from this deliberately incomplete reply out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The service accepted the record, but its reply lacks the version. Treating that as a failure
    // would invite a second save and a duplicate deduction.
    doubles.http.reply('POST', kPath, ok({ ...row('n1'), version: undefined }));
    const { session } = await open([]);
    const dialog = await newDeduction(session);
    await userEvent.type(dialog.getByRole('textbox', { name: 'المبلغ (د.ع) *' }), '5');
    await userEvent.type(dialog.getByRole('textbox', { name: 'السبب *' }), 'س');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ الخصم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(doubles.http.sent('GET', kPath)).toHaveLength(2));
    // A single POST shows that the create was not repeated.
    expect(doubles.http.sent('POST', kPath)).toHaveLength(1);
  });

  it('opens the picker on today from a clock past the offered years', async () => {
    // Months count from zero, so 5 is June. Noon keeps the local day well away from either
    // midnight.
    const { session } = await open([], { now: new Date(2031, 5, 15, 12) });
    act(() => void showDeductionCreateDialog(session));
    const dialog = await form('خصم راتب');
    await userEvent.click(dialog.getByTestId('deduction-form-date').querySelector('button')!);
    const today = document.querySelector('[data-date-picker] [data-day="2031-06-15"]');
    // Pressed means the picker starts on that day, and enabled means its range was widened to
    // reach it.
    expect(today).toHaveAttribute('aria-pressed', 'true');
    expect(today).toBeEnabled();
  });
});
