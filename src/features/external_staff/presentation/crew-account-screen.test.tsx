/*
 * Drives the crew account screen through its rendered DOM, with HTTP doubled and printing and
 * toasts mocked. A test queues replies by method and path, opens the screen as a user of some
 * role, and waits for loaded content before it asserts. The role decides the data path: with the
 * money right the account comes from the statement, without it from the register and the
 * timesheet. The recorded requests serve as evidence too, since the number of statement reads
 * tells whether an action reloaded the account.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { renderInKit } from '../../../core/widgets/pickers/kit-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, nextTask, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { CrewAccountScreen } from './crew-account-screen';

/**
 * Hoisted because vitest lifts vi.mock above the imports; an ordinary const would not be
 * initialised yet when the mock factory reads it.
 */
const printCrewStatement = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<void>>());
const printCrewReceipt = vi.hoisted(() => vi.fn<(data: unknown) => Promise<void>>());
// The factory offers just these two names, so another export the screen starts using from this
// module must be added here.
vi.mock('./crew-print', () => ({ printCrewStatement, printCrewReceipt }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast }));

/**
 * Three mixes of rights: HR sees money but neither pays nor records, the site manager records
 * without seeing the statement, and the accountant does all of these.
 */
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kSiteManager: TestUserFields = { id: 'u4', role: UserRole.siteManager };
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };

let doubles: PlatformDoubles;

// A new platform per test keeps queued replies and the request log from leaking into the next one.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A full reset, because one test makes printing reject; the resolved promise is then put back.
  // The toast has no behaviour to restore, so clearing its calls is enough.
  printCrewStatement.mockReset().mockResolvedValue();
  printCrewReceipt.mockReset().mockResolvedValue();
  toast.mockClear();
});

/** The text as read out: amounts once, without their drawn copy. */
function plain(node: Element | null): string {
  if (node === null) return '';
  // Works on a clone, so removing the hidden copies leaves React's own nodes untouched.
  const copy = node.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  // Drops zero-width characters and the direction marks and isolates around mixed Arabic and
  // numbers, so expected texts can be typed plainly.
  return (copy.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
}
const byTestId = (id: string) => plain(screen.getByTestId(id));

/** Opens a row's menu and gives its items; the menu stays open. */
async function menuOf(testId: string): Promise<string[]> {
  await userEvent.click(within(screen.getByTestId(testId)).getByRole('button', { name: 'خيارات' }));
  // Searched in the whole document and not inside the row, so no other menu may be open at this
  // point.
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
}

async function choose(testId: string, label: string) {
  await menuOf(testId);
  await userEvent.click(screen.getByRole('menuitem', { name: label }));
}

const kMember = { id: 's1', fullName: 'فريق الصب — أبو مصطفى', startDate: '2026-01-05' };
/**
 * Given out of date order, so the newest-first list has to come from sorting. The first entry has
 * no description and falls back to a title made from its basis; the second has one with spaces to
 * trim; the lump entry carries no amount.
 */
const kEntries = [
  { id: 'w1', date: '2026-03-02', kind: 'day', quantity: 4, unitRate: 250000, amount: 1000000 },
  {
    id: 'w2',
    date: '2026-03-05',
    kind: 'hour',
    quantity: 8,
    unitRate: 5000,
    amount: 40000,
    description: '  صب سقف  ',
    projectName: 'مدرسة الكرخ',
  },
  { id: 'w3', date: '2026-02-01', kind: 'lump', quantity: 1, description: 'اتفاق' },
];
/**
 * The figures agree with the rows: 1,000,000 + 40,000 = 1,040,000 earned, and 1,040,000 −
 * 1,190,000 = −150,000. The voided 500,000 is not part of the paid total.
 */
const kStatement = {
  staff: kMember,
  opening: { earned: 0, paid: 0, balance: 0 },
  totals: { earned: 1040000, paid: 1190000, balance: -150000 },
  closing: { earned: 1040000, paid: 1190000, balance: -150000 },
  entries: kEntries,
  payments: [
    {
      id: 'p1',
      amount: 1190000,
      date: '2026-03-06',
      voucherReferenceNumber: 'PV-7',
      isAdvance: true,
    },
    {
      id: 'p2',
      amount: 500000,
      date: '2026-03-01',
      voided: true,
      voidReason: 'سند مكرر',
      note: 'نقداً',
    },
  ],
  unrecordedPaid: 200000,
  byProject: [{ projectName: 'مدرسة الكرخ', earned: 1040000, paid: 1190000, balance: -150000 }],
};

/**
 * The clock is fixed in March 2026, so "this month" is always March 1 to 31 in the period tests.
 */
function open(user: TestUserFields) {
  return renderInSession(
    <CrewAccountScreen staffId="s1" fullName="فريق الصب — أبو مصطفى" open onClose={() => {}} />,
    {
      user,
      overrides: [overrideWithValue(nowProvider, { now: () => new Date('2026-03-20T09:00:00Z') })],
    },
  );
}

describe('CrewAccountScreen', () => {
  it('shows the statement, its balances, projects, work and payments, with nothing to change but the printouts', async () => {
    doubles.http.replyAlways('GET', '/external-staff/s1/statement', ok(kStatement));
    open(kHr);
    // Waits for the load to finish; the plain get and query calls after it do not wait.
    await screen.findByTestId('crew-entry-w1');

    expect(screen.getByRole('heading', { name: 'حساب الكادر' })).toBeTruthy();
    expect(byTestId('crew-account-name')).toBe('فريق الصب — أبو مصطفى');
    const figures = byTestId('crew-account-figures');
    // All time: no opening line.
    expect(figures).not.toContain('الرصيد السابق');
    expect(figures).toContain('المستحق1,040,000 د.ع');
    // A negative balance shows its magnitude, with the word for paid ahead in place of a minus
    // sign.
    expect(byTestId('crew-account-balance')).toBe('الرصيد — عليه (سلفة)150,000 د.ع');
    expect(screen.getByText('ضمن المدفوع 200,000 د.ع دُفعت قبل تسجيل الدفعات بسندات')).toBeTruthy();
    // Text content joins neighbouring elements without a space, which is why label, figures and
    // word run together in these expected strings.
    expect(plain(document.querySelector('[data-crew-project]'))).toBe(
      'مدرسة الكرخالمستحق 1,040,000 د.ع  ·  المدفوع 1,190,000 د.ع150,000 د.ععليه (سلفة)',
    );

    // Newest first; the measure, the day and the project under each title.
    const entries = [...document.querySelectorAll('[data-testid^="crew-entry-"]')];
    expect(entries.map((e) => e.getAttribute('data-testid'))).toEqual([
      'crew-entry-w2',
      'crew-entry-w1',
      'crew-entry-w3',
    ]);
    // Trimmed title, then measure, day and project, then the amount: 8 × 5,000 = 40,000.
    expect(byTestId('crew-entry-w2')).toBe(
      'صب سقف8 ساعة × 5,000 د.ع  ·  2026/03/05  ·  مدرسة الكرخ40,000 د.ع',
    );
    expect(byTestId('crew-entry-w1')).toBe(
      'عمل باليوم4 يوم × 250,000 د.ع  ·  2026/03/02  ·  بلا مشروع1,000,000 د.ع',
    );
    // A lump entry has no measure, and no amount when none is sent.
    expect(byTestId('crew-entry-w3')).toBe('اتفاق2026/02/01  ·  بلا مشروع');

    expect(byTestId('crew-payment-p1')).toBe('2026/03/06PV-71,190,000 د.عسلفة');
    // A voided payment stays listed, with the void reason ahead of its own note.
    expect(byTestId('crew-payment-p2')).toBe(
      '2026/03/01سبب الإلغاء: سند مكرر  ·  نقداً500,000 د.عملغاة',
    );
    // The HR manager sees the money but may neither pay nor record.
    for (const label of ['دفع', 'تسجيل عمل']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.queryByTestId('crew-entry-menu-w1')).toBeNull();
    expect(await menuOf('crew-payment-menu-p1')).toEqual(['طباعة الوصل']);
  });

  it('builds the account of a user without the money right from the register and the work alone', async () => {
    // Another member comes first in the register, so the account has to be picked by id and not by
    // position.
    doubles.http
      .replyAlways(
        'GET',
        '/external-staff',
        ok([{ id: 's0', fullName: 'آخر', startDate: '2026-01-01' }, kMember]),
      )
      .replyAlways('GET', '/external-staff/s1/timesheet', ok(kEntries));
    open(kSiteManager);
    await screen.findByTestId('crew-entry-w1');

    // The statement is never requested, which is stronger than merely hiding its figures.
    expect(doubles.http.sent('GET', '/external-staff/s1/statement')).toEqual([]);
    expect(doubles.http.sent('GET', '/external-staff/s1/timesheet')[0]!.query).not.toHaveProperty(
      'dateFrom',
    );
    expect(screen.queryByTestId('crew-account-figures')).toBeNull();
    expect(screen.queryByText('الدفعات')).toBeNull();
    expect(screen.queryByText('حسب المشروع')).toBeNull();
    expect(plain(screen.getByText('الأعمال').parentElement)).toBe('الأعمال3');
    // The money right covers the balances and payments here; an amount sent with a work entry is
    // still shown.
    expect(byTestId('crew-entry-w2')).toContain('40,000 د.ع');
  });

  it('says the member is not found, with a retry that asks again', async () => {
    doubles.http
      .replyAlways('GET', '/external-staff', ok([]))
      .replyAlways('GET', '/external-staff/s1/timesheet', ok([]));
    open(kSiteManager);
    await screen.findByText('الكادر غير موجود');
    // The register is settled first: for an unknown member the timesheet is not even asked for.
    expect(doubles.http.sent('GET', '/external-staff/s1/timesheet')).toEqual([]);

    // Takes the place of the empty register above. The timesheet still answers with an empty list,
    // so the retry ends in the no-work text.
    doubles.http.replyAlways('GET', '/external-staff', ok([kMember]));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('لا أعمال مسجّلة بعد');
  });

  it('shows a refused statement as the error state', async () => {
    doubles.http.replyAlways('GET', '/external-staff/s1/statement', {
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'x' } },
    });
    open(kHr);
    // The alert is absent until the request fails; getByRole throws until then and waitFor keeps
    // trying.
    await waitFor(() =>
      expect(screen.getByRole('alert').getAttribute('data-error-kind')).toBe('server'),
    );
  });

  it('loads a chosen period with its opening balance, and says when it holds no work', async () => {
    // The single reply serves the first load and the lasting one answers from then on. Its opening
    // carries no balance, so the 300,000 expected below must be worked out as 900,000 − 600,000.
    doubles.http.reply('GET', '/external-staff/s1/statement', ok(kStatement)).replyAlways(
      'GET',
      '/external-staff/s1/statement',
      ok({
        ...kStatement,
        entries: [],
        payments: [],
        byProject: [],
        opening: { earned: 900000, paid: 600000 },
      }),
    );
    open(kHr);
    await screen.findByTestId('crew-entry-w1');
    await userEvent.click(within(screen.getByTestId('period-field')).getAllByRole('button')[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'الفترة' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'هذا الشهر' }));

    await screen.findByText('لا أعمال مسجّلة في هذه الفترة');
    // All time sends no bounds at all; the chosen month sends both its first and last day.
    expect(doubles.http.sent('GET', '/external-staff/s1/statement').map((r) => r.query)).toEqual([
      {},
      { from: '2026-03-01', to: '2026-03-31' },
    ]);
    expect(byTestId('crew-account-figures')).toContain('الرصيد السابق — له300,000 د.ع');
    expect(screen.getByText('لا دفعات في هذه الفترة')).toBeTruthy();
  });

  it('reads the account again when it is opened again after being left', async () => {
    doubles.http
      .reply('GET', '/external-staff/s1/statement', ok(kStatement))
      .replyAlways('GET', '/external-staff/s1/statement', ok({ ...kStatement, entries: [] }));
    const { session, unmount } = open(kHr);
    await screen.findByTestId('crew-entry-w1');
    unmount();
    // Left: the account is let go once the task ends.
    await nextTask();
    expect(doubles.http.sent('GET', '/external-staff/s1/statement')).toHaveLength(1);

    // Reuses the same session, so a second read shows that the account was let go, not that the
    // state was new.
    renderInKit(
      <CrewAccountScreen staffId="s1" fullName="فريق الصب — أبو مصطفى" open onClose={() => {}} />,
      { session },
    );
    await screen.findByText('لا أعمال مسجّلة بعد');
    expect(doubles.http.sent('GET', '/external-staff/s1/statement')).toHaveLength(2);
  });
});

describe('CrewAccountScreen actions', () => {
  const kPath = '/external-staff/s1';
  // Opening the screen counts as one, so 2 after an action means it reloaded and 1 means it did
  // not.
  const statementLoads = () => doubles.http.sent('GET', `${kPath}/statement`).length;

  it.each([
    ['the accountant', kAccountant, { pay: true, record: true, print: true }],
    [
      'the site manager, who records work only',
      kSiteManager,
      { pay: false, record: true, print: false },
    ],
  ] as const)('offers %s what their rights allow', async (_, user, offers) => {
    // Both data paths are answered, because the role under test decides which one the screen
    // takes.
    doubles.http
      .replyAlways('GET', `${kPath}/statement`, ok(kStatement))
      .replyAlways('GET', '/external-staff', ok([kMember]))
      .replyAlways('GET', `${kPath}/timesheet`, ok(kEntries));
    open(user);
    await screen.findByTestId('crew-entry-w1');
    expect(screen.queryByTestId('crew-account-pay') !== null).toBe(offers.pay);
    expect(screen.queryByTestId('crew-account-record') !== null).toBe(offers.record);
    expect(screen.queryByTestId('crew-statement-print') !== null).toBe(offers.print);
    expect(await menuOf('crew-entry-menu-w1')).toEqual(['تعديل', 'حذف']);
  });

  it('voids a payment with the trimmed reason, reloads and says so; a voided one offers only its receipt', async () => {
    doubles.http
      .replyAlways('GET', `${kPath}/statement`, ok(kStatement))
      .reply(
        'POST',
        `${kPath}/payments/p1/void`,
        ok({ payment: { ...kStatement.payments[0], voided: true } }),
      );
    open(kAccountant);
    await screen.findByTestId('crew-payment-p1');
    expect(await menuOf('crew-payment-menu-p2')).toEqual(['طباعة الوصل']);
    // Closes the menu left open by the check above, so the next lookup finds a single menu.
    await userEvent.keyboard('{Escape}');

    await choose('crew-payment-menu-p1', 'إلغاء الدفعة');
    const dialog = await screen.findByRole('dialog', { name: 'إلغاء دفعة 1,190,000 د.ع' });
    await userEvent.type(within(dialog).getByRole('textbox'), ' عكس خطأ ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء الدفعة' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('أُلغيت الدفعة'));
    // The reason was typed with spaces at both ends; they must not reach the service.
    expect(doubles.http.sent('POST', `${kPath}/payments/p1/void`)[0]!.body).toEqual({
      reason: 'عكس خطأ',
    });
    // Waited for separately, since the toast does not prove that the second read has been sent.
    await waitFor(() => expect(statementLoads()).toBe(2));
  });

  it('reports a failed void and reads nothing again', async () => {
    doubles.http
      .replyAlways('GET', `${kPath}/statement`, ok(kStatement))
      .reply('POST', `${kPath}/payments/p1/void`, fail(500, 'INTERNAL_ERROR', 'down'));
    open(kAccountant);
    await screen.findByTestId('crew-payment-p1');
    await choose('crew-payment-menu-p1', 'إلغاء الدفعة');
    const dialog = await screen.findByRole('dialog', { name: 'إلغاء دفعة 1,190,000 د.ع' });
    await userEvent.type(within(dialog).getByRole('textbox'), 'مكرر');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء الدفعة' }));
    // A failure shows as a dialog; the toast is kept for success, and nothing changed that would
    // call for a reload.
    await screen.findByRole('alertdialog', { name: 'تعذّر إلغاء الدفعة' });
    expect(toast).not.toHaveBeenCalled();
    expect(statementLoads()).toBe(1);
  });

  it('asks before a delete that overpays: declining keeps the entry, accepting deletes with the consent', async () => {
    // The reason decides, whatever the status the service refuses with.
    const overpaid = (status: number) =>
      fail(status, 'CONFLICT', 'x', { reason: 'CREW_OVERPAID', overpaid: 40000 });
    const path = `${kPath}/timesheet/w2`;
    // The DELETE replies are used up in order: 409 for the declined try, 422 for the first request
    // of the second try, then success for the repeat with consent.
    doubles.http
      .replyAlways('GET', `${kPath}/statement`, ok(kStatement))
      .reply('DELETE', path, overpaid(409))
      .reply('DELETE', path, overpaid(422))
      .reply('DELETE', path, ok());
    open(kAccountant);
    await screen.findByTestId('crew-entry-w2');
    // Goes through the ordinary confirmation and returns the overpaid dialog that the refusal
    // brings up, leaving the answer to the caller.
    const remove = async () => {
      await choose('crew-entry-menu-w2', 'حذف');
      const confirm = await screen.findByRole('alertdialog', { name: 'تأكيد الحذف' });
      expect(confirm).toHaveTextContent('هل تريد حذف هذا العمل المسجَّل بتاريخ 2026/03/05؟');
      await userEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
      return screen.findByRole('alertdialog', { name: 'المدفوع أكثر من المستحق' });
    };

    await userEvent.click(within(await remove()).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Declining sends no further request and leaves the account as loaded.
    expect(doubles.http.sent('DELETE', path)).toHaveLength(1);
    expect(statementLoads()).toBe(1);

    await userEvent.click(within(await remove()).getByRole('button', { name: 'نعم، سلفة' }));
    await waitFor(() => expect(statementLoads()).toBe(2));
    // The first two requests carry no consent; it is added only to the repeat after the user
    // accepts, as the text 'true' in the query.
    expect(doubles.http.sent('DELETE', path).map((r) => r.query)).toEqual([
      {},
      {},
      { allowAdvance: 'true' },
    ]);
  });

  it('prints the statement with the range of a bounded period, and a receipt without a project of its own', async () => {
    doubles.http.replyAlways('GET', `${kPath}/statement`, ok(kStatement));
    open(kAccountant);
    await screen.findByTestId('crew-entry-w1');
    await userEvent.click(within(screen.getByTestId('period-field')).getAllByRole('button')[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'الفترة' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'هذا الشهر' }));
    // Waits for the period's own statement and then for its entry, so the printout is not started
    // from the all-time account.
    await waitFor(() => expect(statementLoads()).toBe(2));
    await screen.findByTestId('crew-entry-w1');

    await userEvent.click(screen.getByTestId('crew-statement-print'));
    await waitFor(() => expect(printCrewStatement).toHaveBeenCalledTimes(1));
    expect(printCrewStatement.mock.calls[0]![1]).toBe('من 2026/03/01 إلى 2026/03/31');

    await choose('crew-payment-menu-p2', 'طباعة الوصل');
    await waitFor(() => expect(printCrewReceipt).toHaveBeenCalledTimes(1));
    // The statement's member has no role, so the receipt gets an empty text for it.
    expect(printCrewReceipt.mock.calls[0]![0]).toMatchObject({
      fullName: 'فريق الصب — أبو مصطفى',
      role: '',
      payment: { id: 'p2' },
    });
    // This payment names no project, and the key is left out altogether instead of being passed
    // empty.
    expect(printCrewReceipt.mock.calls[0]![0]).not.toHaveProperty('projectName');
  });

  it('reports a failed print under "تعذّرت الطباعة"', async () => {
    // Overrides the resolved default for this test alone; the reset before each test removes it.
    printCrewStatement.mockRejectedValue(new Error('no printer'));
    doubles.http.replyAlways('GET', `${kPath}/statement`, ok(kStatement));
    open(kAccountant);
    await screen.findByTestId('crew-entry-w1');
    await userEvent.click(screen.getByTestId('crew-statement-print'));
    await screen.findByRole('alertdialog', { name: 'تعذّرت الطباعة' });
  });
});
