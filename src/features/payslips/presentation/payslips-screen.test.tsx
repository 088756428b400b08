/*
 * Tests the month's payslip list from its filter and totals up to the rendered screen. The screen
 * tests use a fixed clock, a signed-in role and canned HTTP answers, and read the outcome from the
 * cards, the dialogs, the toast and the requests sent. Together they pin down which month is asked
 * for and when it is read again, how closing a month ends in success or failure, and what each
 * role is offered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { MonthlyPayslip } from '../../employees';
import { filterPayslips, payslipsMonthTotals } from '../domain/payslips-month';
import { PayslipsScreen } from './payslips-screen';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created just as
 * early; a plain constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast }));

/**
 * Builds the service's JSON, not a MonthlyPayslip, so it can serve as an HTTP answer as well.
 * Without bonuses or deductions the gross equals the net.
 */
const slip = (employeeId: string, employeeName: string, closed: boolean, net = 100000) => ({
  employeeId,
  employeeName,
  year: 2025,
  month: 3,
  hoursWorked: 160,
  grossPay: net,
  totalBonuses: 0,
  totalDeductions: 0,
  netSalary: net,
  breakdown: [],
  closed,
});

describe('filterPayslips', () => {
  // Open and closed slips alternate, and names are out of order, so the expected lists can only
  // come from sorting: open before closed, then by name.
  const list = [
    slip('e1', 'باسم', true),
    slip('e2', 'زيد', false),
    slip('e3', 'أحمد', true),
    slip('e4', 'علي زيد', false),
  ].map((json) => MonthlyPayslip.fromJson(json));
  const names = (rows: MonthlyPayslip[]) => rows.map((p) => p.employeeName);

  // The padded search shows that spaces around the term are ignored and that it may match anywhere
  // in the name, so 'زيد' also finds 'علي زيد'. The last case combines both conditions: the
  // matching slips are all open, so nothing is left.
  it.each([
    ['all', '', ['زيد', 'علي زيد', 'أحمد', 'باسم']],
    ['open', '', ['زيد', 'علي زيد']],
    ['closed', '', ['أحمد', 'باسم']],
    ['all', '  زيد ', ['زيد', 'علي زيد']],
    ['closed', 'زيد', []],
  ] as const)('%s with search "%s"', (filter, search, expected) => {
    expect(names(filterPayslips(list, filter, search))).toEqual(expected);
  });

  it('counts over the whole month', () => {
    // Four slips at the default net of 100,000 make 400,000.
    expect(payslipsMonthTotals(list)).toMatchObject({
      net: 400000,
      count: 4,
      closedCount: 2,
      openCount: 2,
      allClosed: false,
    });
    // Stated on its own because a plain "every slip is closed" test would be true for an empty
    // list.
    expect(payslipsMonthTotals([]).allClosed).toBe(false);
  });
});

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
  // The toast double lives as long as the module, so calls from an earlier test would satisfy or
  // break later expectations.
  toast.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The fixed clock decides which month counts as the current one. The default accountant has no
 * employee file.
 */
function open(now: Date, role: UserRole = UserRole.accountant, employeeId: string | null = null) {
  renderInSession(
    <MemoryRouter>
      <PayslipsScreen />
    </MemoryRouter>,
    {
      user: { id: 'usr-1', role, employeeId },
      overrides: [overrideWithValue(nowProvider, { now: () => now })],
    },
  );
}

/**
 * Runs of white space are folded into one space, so the markup's spacing does not affect the
 * comparison.
 */
const monthLabel = () =>
  document.querySelector('[data-month-switcher] p')!.textContent!.replace(/\s+/g, ' ').trim();
/**
 * Lists the months requested, in order and without padding: January 2025 reads '2025-1'. Repeated
 * requests stay in the list, which is how a second reading is noticed.
 */
const asked = () =>
  doubles.http.sent('GET', '/salaries').map((r) => `${r.query.year}-${r.query.month}`);
/**
 * Employee ids in document order, so it checks the sequence of cards as well as their presence.
 */
const cards = () =>
  [...document.querySelectorAll('[data-payslip-card]')].map((c) =>
    c.getAttribute('data-payslip-card'),
  );

describe('PayslipsScreen months', () => {
  it("opens on the device's month and never steps past it", async () => {
    doubles.http.replyAlways('GET', '/salaries', ok([]));
    // 01:30 on 1 April in Baghdad, still 31 March in New York.
    open(new Date('2025-03-31T22:30:00Z'));
    // The same instant falls in different months by zone, so the expected label follows the zone
    // the tests run in.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const expected = zone === 'Asia/Baghdad' ? 'نيسان 2025' : 'آذار 2025';
    expect(monthLabel()).toBe(`${expected} · الحالي`);
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
    expect(await screen.findByText('لا توجد كشوف لهذا الشهر')).toBeInTheDocument();
  });

  it('steps back across the year and keeps a month already read', async () => {
    doubles.http.replyAlways('GET', '/salaries', ok([slip('e1', 'باسم', false)]));
    // Mid-January at noon, so that one step back crosses into the previous year.
    open(new Date(2025, 0, 15, 12, 0));
    // January must be answered before it is left; otherwise the end of the test could not tell a
    // kept month from one still loading.
    await waitFor(() => expect(cards()).toEqual(['e1']));
    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    expect(monthLabel()).toBe('كانون الأول 2024');
    await waitFor(() => expect(asked()).toEqual(['2025-1', '2024-12']));
    await userEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    expect(monthLabel()).toBe('كانون الثاني 2025 · الحالي');
    // Checked without waiting: the kept answer has to be on screen at once, and the list of
    // requests must not have grown.
    expect(cards()).toEqual(['e1']);
    expect(asked()).toEqual(['2025-1', '2024-12']);
  });
});

describe('PayslipsScreen close', () => {
  const march = new Date(2025, 2, 20, 12, 0);

  async function closeMarch() {
    await userEvent.click(await screen.findByRole('button', { name: 'إغلاق الشهر' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(
      'سيتم تجميد كشوف رواتب كل الموظفين النشطين لشهر آذار 2025. لا يمكن التراجع عن هذا الإجراء.',
    );
    // The button on the screen and the one that confirms have the same name, so the search is
    // limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق الشهر' }));
  }

  it('closes the month, reads it again, and keeps the open chip it was left on', async () => {
    // The list answer is a function that reads this flag on each request, so the reading after the
    // close returns closed slips, as the service would.
    let closed = false;
    doubles.http.replyAlways('GET', '/salaries', () =>
      ok([slip('e1', 'باسم', closed), slip('e2', 'زيد', closed)]),
    );
    doubles.http.reply('POST', '/payslips/close-month', () => {
      closed = true;
      return ok({ year: 2025, month: 3, employeeCount: 2, closedAt: '2025-03-20T09:00:00Z' });
    });
    open(march);
    // Chosen before closing, to show that the reload does not reset the filter, even though it
    // leaves that filter empty.
    await userEvent.click(await screen.findByRole('button', { name: /مفتوح/ }));
    await closeMarch();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('تم إغلاق الشهر لـ 2 موظف'));
    // Exact equality: the request names the month only and carries no list of employees.
    expect(doubles.http.sent('POST', '/payslips/close-month')[0]!.body).toEqual({
      year: 2025,
      month: 3,
    });
    // One request from opening the screen and one after the close.
    await waitFor(() => expect(asked()).toHaveLength(2));
    const openChip = await screen.findByRole('button', { name: /مفتوح/ });
    expect(openChip).toHaveAttribute('aria-pressed', 'true');
    // Both slips are closed by now, so the chip stays pressed with a count of 0. With the whole
    // month closed, the close button disappears as well.
    expect(openChip).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'إغلاق الشهر' })).toBeNull();
  });

  // The first reply succeeds but lacks closedAt, so its record is unreadable: the close still
  // counts, and the toast leaves out the number of employees. The other two are refusals, one with
  // a message for its own case and one with the general server message. Null marks what a case
  // does not expect.
  it.each([
    {
      name: 'an envelope whose record cannot be read counts as closed',
      reply: ok({ year: 2025, month: 3, employeeCount: 2 }),
      snack: 'تم إغلاق الشهر',
      dialog: null,
    },
    {
      name: 'a month closed already says so',
      reply: fail(409, 'CONFLICT', 'Month already closed'),
      snack: null,
      dialog: 'هذا الشهر مُغلق مسبقًا',
    },
    {
      name: 'a fault of the service shows the generic message',
      reply: fail(500, 'INTERNAL_ERROR', ''),
      snack: null,
      dialog: 'حدث خطأ في الخادم، حاول بعد قليل',
    },
  ])('$name, and reads the month again', async ({ reply, snack, dialog }) => {
    doubles.http.replyAlways('GET', '/salaries', ok([slip('e1', 'باسم', false)]));
    doubles.http.reply('POST', '/payslips/close-month', reply);
    open(march);
    await closeMarch();
    // Expected in all three cases, after a refusal too: the month on the service may differ from
    // the one on screen, as when it was closed already.
    await waitFor(() => expect(asked()).toHaveLength(2));
    if (snack) await waitFor(() => expect(toast).toHaveBeenCalledWith(snack));
    if (dialog) {
      const shown = await screen.findByRole('alertdialog');
      expect(shown).toHaveTextContent('تعذّر إغلاق الشهر');
      expect(shown).toHaveTextContent(dialog);
      // A refused close must not also announce success.
      expect(toast).not.toHaveBeenCalled();
    }
  });

  // An empty month is covered apart from a closed one because its totals say allClosed is false,
  // so that flag alone would still offer the button. The viewer's month is open, which leaves the
  // role as the only reason for hiding it.
  it.each([
    ['an empty month', [], UserRole.accountant],
    ['a closed month', [slip('e1', 'باسم', true)], UserRole.accountant],
    ['a user without the right', [slip('e1', 'باسم', false)], UserRole.viewer],
  ])('offers no close for %s', async (_, rows, role) => {
    doubles.http.replyAlways('GET', '/salaries', ok(rows));
    open(march, role);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The button is missing while the list loads too, so checking right after the request would
    // prove little. The empty act lets pending promises and renders settle first.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'إغلاق الشهر' })).toBeNull();
  });
});

describe('PayslipsScreen for the employee', () => {
  it('shows his calendar above his card, and no search, chips or close', async () => {
    doubles.http.replyAlways('GET', '/salaries', ok([slip('emp-9', 'سالم', false)]));
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    // The user's employee id equals that of the slip in the answer, so the card shown is his own.
    open(new Date(2025, 2, 20, 12, 0), UserRole.employee, 'emp-9');
    await waitFor(() => expect(cards()).toEqual(['emp-9']));
    // The calendar has a request of its own and may appear after the card, so it is awaited
    // separately and handed back for the position check.
    const calendar = await waitFor(() => {
      const found = document.querySelector('[data-attendance-calendar]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The method returns a bit mask, so the flag is picked out with &. It is set when the card
    // comes after the calendar in the document, which puts the calendar above it.
    expect(
      calendar.compareDocumentPosition(document.querySelector('[data-payslip-card]')!) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Checked after card and calendar have appeared, so these controls are absent from the loaded
    // screen and not just late.
    expect(screen.queryByPlaceholderText('بحث بالموظف...')).toBeNull();
    expect(screen.queryByRole('button', { name: /الكل/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'إغلاق الشهر' })).toBeNull();
  });
});
