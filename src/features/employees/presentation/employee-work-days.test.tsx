/*
 * Renders the month's work-day section inside a session and checks what the user sees and what is
 * sent. Data enters through fake HTTP replies for attendance and the payslip, passes through the
 * harness to the rendered weeks, and payments go back out as POST requests that the tests read
 * from the same fake. The first group covers display: week grouping, amounts, badges and totals.
 * The second covers paying a day, a week or a month: confirmation, busy state, success message,
 * reload and errors. A test's own POST reply has to be queued before the click that sends it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { attendanceJson, employeeJson, payslipJson } from '../testing';
import { PayGroupHarness } from './employee-pay-testing';

// Replaces the success message with a mock, so the tests can read the text passed to it without
// rendering it.
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: vi.fn() }));

/**
 * The default user. The tests that expect pay buttons use this one, so its role must carry the
 * right to pay.
 */
const kPayer: TestUserFields = { id: 'u1', role: UserRole.accountant };
/**
 * May read employees but holds no pay permission, which is what removes the pay buttons for this
 * user.
 */
const kReader: TestUserFields = {
  id: 'u2',
  role: UserRole.viewer,
  effectivePermissions: ['employee.read'],
};

let doubles: PlatformDoubles;

// The platform doubles are rebuilt for each test, so queued replies and recorded requests do not
// carry over. The success mock is created once for the module and would keep its calls, which
// would break the "not called" check in the failure cases; hence the clear.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.mocked(showSuccessSnack).mockClear();
});

/**
 * The id is built from the date, so a test can predict the pay address: the day 2026-04-06 is paid
 * at /attendance/a-2026-04-06/pay. Fields in `extra` are spread last and win over the defaults.
 */
const day = (date: string, extra: Record<string, unknown> = {}) =>
  attendanceJson({ id: `a-${date}`, date, ...extra });
/**
 * One payslip line. The rate simply repeats the pay, and the tests tell lines apart by date, pay
 * and basis.
 */
const line = (date: string, pay: number, basis = 'daily') => ({
  date,
  hoursWorked: 8,
  rate: pay,
  pay,
  basis,
});

/**
 * 40,000 a day is the estimate for a full day that has no payslip line, and the expected sums
 * below build on it.
 */
const daily = EmployeeEntity.fromJson(employeeJson({ payType: 'daily', payRate: 40000 }));
const monthly = EmployeeEntity.fromJson(employeeJson({ payType: 'monthly', payRate: 1500000 }));

/**
 * `year` and `month` feed the harness and the payslip reply, but the records are not derived from
 * them: a test must choose dates that fall in its month. The month counts from 1, so 4 is April.
 */
interface Setup {
  employee?: EmployeeEntity;
  year: number;
  month: number;
  records: unknown[];
  breakdown?: unknown[];
  user?: TestUserFields;
  /** Device-local now. */
  now?: Date;
}

/**
 * Renders the section and returns once the first load has been requested. Without a breakdown the
 * payslip has no lines, so the amounts shown are estimates from the employee's pay rate.
 */
async function show({
  employee = daily,
  year,
  month,
  records,
  breakdown = [],
  user = kPayer,
  now,
}: Setup) {
  // These replies repeat for every request, so a reload after a payment gets the same records
  // again. A day paid in a test therefore still comes back unpaid, and the tests check the number
  // of requests rather than a changed badge.
  doubles.http.replyAlways('GET', '/attendance', ok(records));
  doubles.http.replyAlways('GET', '/payslips', ok(payslipJson({ year, month, breakdown })));
  // The default clock lands after the month shown: `Date` counts months from 0 while `month`
  // counts from 1, so year 2026 and month 4 give 15 May 2026 at 10:00. April has then ended and
  // the month payment is open unless a test passes its own `now`.
  const view = renderInSession(<PayGroupHarness employee={employee} year={year} month={month} />, {
    user,
    overrides: [
      overrideWithValue(nowProvider, { now: () => now ?? new Date(year, month, 15, 10) }),
    ],
  });
  // Both waits are needed: the days can be on screen before the payslip is asked for, and a check
  // made then could see an estimate instead of the server's amount.
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
  // The payslip's amounts arrive after the days.
  await waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1));
  return view;
}

/**
 * Headings come back in document order, so comparing the array also checks that the newest week
 * stands first.
 */
const weekHeadings = () =>
  [...document.querySelectorAll('[data-week-card]')].map((w) => w.getAttribute('data-week-card'));
/**
 * Takes the date as displayed, with slashes, not the dashed form used in the records. The `!`
 * hides a missing row from the compiler, so a wrong date fails only when the result is used.
 */
const dayRow = (date: string) => document.querySelector<HTMLElement>(`[data-day-row="${date}"]`)!;
/** The amount a total reads out. */
const total = (label: string) =>
  document.querySelector<HTMLElement>(`[data-total="${label}"] .sr-only`)!.textContent;

/**
 * Waits for the dialog, since it opens after the click. It expects exactly one alert dialog; the
 * error test, where two can be present, searches for itself.
 */
async function confirmDialog() {
  return screen.findByRole('alertdialog');
}

describe('EmployeeWorkDays', () => {
  // The section title and the totals must be absent too, not shown with zero amounts.
  it('shows only the empty card for a month without days', async () => {
    await show({ year: 2026, month: 8, records: [] });
    expect(screen.getByText('لا توجد أيام عمل مسجلة لهذا الشهر')).toBeInTheDocument();
    expect(screen.queryByText('أيام العمل')).toBeNull();
    expect(document.querySelector('[data-total]')).toBeNull();
  });

  // 7 August 2026 is a Friday and closes the week that began on 1 August; the 8th opens the next
  // one, which ends on the 14th. The records are given out of order, so the test also proves that
  // weeks and the days within them are sorted newest first.
  it('puts Friday 7 and Saturday 8 August 2026 in two weeks and Saturday 8 with Friday 14 in one', async () => {
    await show({
      year: 2026,
      month: 8,
      records: [day('2026-08-07'), day('2026-08-14'), day('2026-08-08')],
    });
    expect(weekHeadings()).toEqual(['أسبوع 2026/08/08', 'أسبوع 2026/08/01']);
    const [newest] = document.querySelectorAll('[data-week-card]');
    expect(
      [...newest!.querySelectorAll('[data-day-row]')].map((r) => r.getAttribute('data-day-row')),
    ).toEqual(['2026/08/14', '2026/08/08']);
    expect(within(dayRow('2026/08/14')).getByText('الجمعة')).toBeInTheDocument();
    expect(within(dayRow('2026/08/08')).getByText('السبت')).toBeInTheDocument();
  });

  // The 5th has a server line of 0, which must not be taken for a missing amount and replaced by
  // 40,000. The 6th has two lines and the second, 25,000, wins. The 7th has none and falls back to
  // the daily rate of 40,000. It is paid, so the totals are 40,000 paid and 0 + 25,000 = 25,000
  // unpaid.
  it('shows a server amount of 0 over the estimate, and a later line over an earlier one', async () => {
    await show({
      year: 2026,
      month: 4,
      records: [day('2026-04-05'), day('2026-04-06'), day('2026-04-07', { paid: true })],
      breakdown: [
        line('2026-04-05', 0),
        line('2026-04-06', 10000),
        line('2026-04-06', 25000, 'hourly'),
      ],
    });
    expect(within(dayRow('2026/04/05')).getByText('0 د.ع')).toBeInTheDocument();
    expect(within(dayRow('2026/04/06')).getByText('25,000 د.ع')).toBeInTheDocument();
    expect(within(dayRow('2026/04/07')).getByText('40,000 د.ع')).toBeInTheDocument();
    expect([total('مُسدد'), total('غير مُسدد')]).toEqual(['40,000 د.ع', '25,000 د.ع']);
  });

  // The monthly line is dated the 1st while the worked day is the 6th: the salary belongs to the
  // month, so the day shows a note instead of an amount. Both totals stay at 0, and the week has
  // nothing to pay on its own.
  it('shows a monthly day inside the monthly salary, with no button, counted in neither total', async () => {
    await show({
      employee: monthly,
      year: 2026,
      month: 4,
      records: [day('2026-04-06')],
      breakdown: [line('2026-04-01', 1500000, 'monthly')],
    });
    const row = dayRow('2026/04/06');
    expect(within(row).getByText('ضمن الراتب الشهري')).toBeInTheDocument();
    expect(within(row).queryByRole('button')).toBeNull();
    expect(within(row).queryByText('غير مُسدد')).toBeNull();
    expect([total('مُسدد'), total('غير مُسدد')]).toEqual(['0 د.ع', '0 د.ع']);
    expect(screen.queryByRole('button', { name: /تسديد الأسبوع/ })).toBeNull();
    expect(document.querySelector('[data-monthly-salary-card]')).not.toBeNull();
  });

  // Pay type and rate are both null, so no estimate is possible for the 5th. It still gets the
  // unpaid badge because it was worked, but no button because there is no amount to send. The 6th
  // has a server line of 30,000, which makes it payable and forms the whole unpaid total.
  it('with hidden pay estimates nothing: "—", no button, neither total; a server amount still shows', async () => {
    await show({
      employee: EmployeeEntity.fromJson(employeeJson({ payType: null, payRate: null })),
      year: 2026,
      month: 4,
      records: [day('2026-04-05'), day('2026-04-06')],
      breakdown: [line('2026-04-06', 30000)],
    });
    expect(within(dayRow('2026/04/05')).getByText('—')).toBeInTheDocument();
    expect(within(dayRow('2026/04/05')).queryByRole('button')).toBeNull();
    expect(within(dayRow('2026/04/05')).getByText('غير مُسدد')).toBeInTheDocument();
    expect(within(dayRow('2026/04/06')).getByRole('button', { name: 'تسديد' })).toBeInTheDocument();
    expect(total('غير مُسدد')).toBe('30,000 د.ع');
  });

  // With 0 hours there is nothing to pay, so neither badge nor button appears even though the
  // record is not marked paid.
  it('shows an absent day without hours in the muted colour and no pay state', async () => {
    await show({
      year: 2026,
      month: 4,
      records: [day('2026-04-06', { hoursWorked: 0, status: 'absent' })],
    });
    const row = dayRow('2026/04/06');
    expect(within(row).getByText('غائب')).toBeInTheDocument();
    expect(within(row).queryByRole('button')).toBeNull();
    expect(within(row).queryByText('غير مُسدد')).toBeNull();
    expect(within(row).queryByText('مُسدد')).toBeNull();
  });

  // The pay changes from daily to monthly on 10 April, so one month holds both kinds: the 6th is a
  // daily day with an unpaid badge and the 13th brings in the monthly card. The clock is set to 2
  // May, after the month's end, so the missing month button comes from the permission and not from
  // the date.
  it('gives a user without "salary.pay" the unpaid badge and no week or month button', async () => {
    await show({
      employee: EmployeeEntity.fromJson(
        employeeJson({
          payType: 'daily',
          payRate: 40000,
          payHistory: [{ rate: 1500000, effectiveFrom: '2026-04-10', payType: 'monthly' }],
        }),
      ),
      year: 2026,
      month: 4,
      records: [day('2026-04-06'), day('2026-04-13')],
      user: kReader,
      now: new Date(2026, 4, 2),
    });
    expect(within(dayRow('2026/04/06')).getByText('غير مُسدد')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(document.querySelector('[data-monthly-salary-card]')).not.toBeNull();
  });
});

describe('EmployeeWorkDays pay operations', () => {
  // 1 April 2026 is a Wednesday, so its week starts in March. The range sent is the full week and
  // is not cut at the first of the month. The amount is 40,000 + 40,000 for the two full days plus
  // 20,000 for the day of 3 hours, 100,000 in all.
  it('pays the first week of April 2026 from Saturday 28 March to Friday 3 April', async () => {
    doubles.http.reply('POST', '/attendance/pay-range', ok({ paidCount: 3 }));
    await show({
      year: 2026,
      month: 4,
      records: [day('2026-04-01'), day('2026-04-02'), day('2026-04-03', { hoursWorked: 3 })],
    });
    expect(weekHeadings()).toEqual(['أسبوع 2026/03/28']);
    await userEvent.click(screen.getByRole('button', { name: 'تسديد الأسبوع (3)' }));

    const dialog = await confirmDialog();
    expect(within(dialog).getByText('تسديد أسبوع كامل')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'سيتم تسديد 3 أيام غير مسددة (2026/03/28 — 2026/04/03) بمبلغ 100,000 د.ع. هل أنت متأكد؟',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تسديد' }));

    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('تم تسديد 3 يوم'));
    expect(doubles.http.sent('POST', '/attendance/pay-range')[0]!.body).toEqual({
      employeeId: 'e1',
      dateFrom: '2026-03-28',
      dateTo: '2026-04-03',
    });
    // The month is read again: its days and its payslip.
    await waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(2));
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
  });

  // The wording depends on the count: three days are announced with the plural noun, two with the
  // singular.
  it('announces two unpaid days as "يوم"', async () => {
    await show({ year: 2026, month: 4, records: [day('2026-04-05'), day('2026-04-06')] });
    await userEvent.click(screen.getByRole('button', { name: 'تسديد الأسبوع (2)' }));
    expect(
      within(await confirmDialog()).getByText(
        'سيتم تسديد 2 يوم غير مسددة (2026/04/04 — 2026/04/10) بمبلغ 80,000 د.ع. هل أنت متأكد؟',
      ),
    ).toBeInTheDocument();
  });

  // Both ways of leaving the dialog must have the same result, so each row supplies only the
  // closing action and shares the checks.
  it.each([
    [
      'cancelled',
      async (dialog: HTMLElement) =>
        userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' })),
    ],
    ['dismissed', async () => userEvent.keyboard('{Escape}')],
  ])('sends nothing and shows no scrim when the confirmation is %s', async (_, close) => {
    await show({ year: 2026, month: 4, records: [day('2026-04-06')] });
    await userEvent.click(within(dayRow('2026/04/06')).getByRole('button', { name: 'تسديد' }));
    const dialog = await confirmDialog();
    expect(within(dialog).getByText('تسديد يوم 2026/04/06')).toBeInTheDocument();
    expect(
      within(dialog).getByText('سيتم تسديد 40,000 د.ع عن هذا اليوم. هل أنت متأكد؟'),
    ).toBeInTheDocument();
    await close(dialog);

    // The request count is read only after the modal is gone; checked earlier, it would be 0
    // whatever the closing action did.
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
    expect(doubles.http.sent('POST', '/attendance/a-2026-04-06/pay')).toHaveLength(0);
    expect(document.querySelector('[data-paying-scrim]')).toBeNull();
    expect(within(dayRow('2026/04/06')).getByRole('button', { name: 'تسديد' })).toBeEnabled();
  });

  // The reply is held back until `release`, which keeps the payment running long enough to inspect
  // the busy state. Without that the scrim could come and go between two checks.
  it('covers the page and disables the pay buttons while a day is paid', async () => {
    const pay = held();
    doubles.http.reply('POST', '/attendance/a-2026-04-06/pay', {
      ...ok(attendanceJson({ id: 'a-2026-04-06', date: '2026-04-06', paid: true })),
      until: pay.until,
    });
    await show({ year: 2026, month: 4, records: [day('2026-04-06'), day('2026-04-07')] });
    await userEvent.click(within(dayRow('2026/04/06')).getByRole('button', { name: 'تسديد' }));
    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'تسديد' }));

    await waitFor(() => expect(document.querySelector('[data-paying-scrim]')).not.toBeNull());
    // `hidden: true` lets the query find a button that is outside the accessibility tree while the
    // page is covered. The row checked is the 7th, not the day being paid, which shows that one
    // payment blocks the others as well.
    expect(
      within(dayRow('2026/04/07')).getByRole('button', { name: 'تسديد', hidden: true }),
    ).toBeDisabled();
    pay.release();
    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('تم تسديد اليوم بنجاح'));
    await waitFor(() => expect(document.querySelector('[data-paying-scrim]')).toBeNull());
  });

  // The months in these `Date` calls count from 0: 3 is April and 4 is May. The two times lie two
  // minutes apart, at 23:59 and 00:01, so they pin the change to midnight in the device's local
  // time.
  it.each([
    ['on 30 April 2026', false, new Date(2026, 3, 30, 23, 59)],
    ['on 1 May 2026', true, new Date(2026, 4, 1, 0, 1)],
  ])('offers "تسديد الشهر" %s enabled: %s', async (_, enabled, now) => {
    await show({
      employee: monthly,
      year: 2026,
      month: 4,
      records: [day('2026-04-06'), day('2026-04-07')],
      breakdown: [line('2026-04-01', 1500000, 'monthly')],
      now,
    });
    const button = screen.getByRole('button', { name: 'تسديد الشهر' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  // Two monthly lines, 1,000,000 and 500,000, must be added up to 1,500,000. The range sent covers
  // 1 to 30 April although only the 6th and 7th were worked.
  it('confirms the month with its name, its days and the monthly total, and pays the whole month', async () => {
    doubles.http.reply('POST', '/attendance/pay-range', ok({ paidCount: 2 }));
    await show({
      employee: monthly,
      year: 2026,
      month: 4,
      records: [day('2026-04-06'), day('2026-04-07')],
      breakdown: [line('2026-04-01', 1000000, 'monthly'), line('2026-04-20', 500000, 'monthly')],
      now: new Date(2026, 4, 1, 9),
    });
    await userEvent.click(screen.getByRole('button', { name: 'تسديد الشهر' }));
    const dialog = await confirmDialog();
    expect(within(dialog).getByText('تسديد الراتب الشهري')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'سيتم تسديد الراتب الشهري لشهر نيسان 2026 (2026/04/01 — 2026/04/30) بمبلغ 1,500,000 د.ع. هل أنت متأكد؟',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تسديد' }));

    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('تم تسديد الراتب الشهري'));
    expect(doubles.http.sent('POST', '/attendance/pay-range')[0]!.body).toEqual({
      employeeId: 'e1',
      dateFrom: '2026-04-01',
      dateTo: '2026-04-30',
    });
  });

  // Only one of the two days is paid, yet the whole month counts as paid: a monthly salary is
  // settled in one piece, so a single paid day is enough to remove the button.
  it('shows the monthly card as paid, without its button, once a monthly day is paid', async () => {
    await show({
      employee: monthly,
      year: 2026,
      month: 4,
      records: [day('2026-04-06', { paid: true }), day('2026-04-07')],
      breakdown: [line('2026-04-01', 1500000, 'monthly')],
      now: new Date(2026, 4, 3),
    });
    const card = document.querySelector<HTMLElement>('[data-monthly-salary-card]')!;
    expect(within(card).getByText('سُدِّد عن الشهر كاملاً')).toBeInTheDocument();
    expect(within(card).getByText('مُسدد')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تسديد الشهر' })).toBeNull();
  });

  // The last column is the number of times the month is loaded. A 409 is a clear answer that
  // nothing was changed, so the first load stands. With no reply, or one holding only an id, the
  // payment may have gone through, so the month is read a second time. A null text means the
  // wording is not checked.
  it.each([
    [
      'a refusal with a status',
      fail(409, 'INVALID_STATE_TRANSITION', 'اليوم مسدد مسبقاً'),
      'اليوم مسدد مسبقاً',
      1,
    ],
    ['no reply at all', { networkError: true }, null, 2],
    ['a reply it cannot read', ok({ id: 'a-2026-04-06' }), null, 2],
  ])(
    'shows %s in the error dialog; only a failure without a status reloads the month',
    async (_, reply, text, loads) => {
      doubles.http.reply('POST', '/attendance/a-2026-04-06/pay', reply);
      await show({ year: 2026, month: 4, records: [day('2026-04-06')] });
      await userEvent.click(within(dayRow('2026/04/06')).getByRole('button', { name: 'تسديد' }));
      await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'تسديد' }));

      // The confirmation can still be in the document when the error dialog opens, so the search
      // skips the dialog that carries the confirmation's title. The lookup throws while no match
      // exists, and `waitFor` then tries again.
      const dialog = await waitFor(() => {
        const found = screen
          .getAllByRole('alertdialog')
          .find((d) => !within(d).queryByText('تسديد يوم 2026/04/06'));
        expect(found).toBeDefined();
        return found!;
      });
      if (text !== null) expect(within(dialog).getByText(text)).toBeInTheDocument();
      await waitFor(() => expect(doubles.http.sent('GET', '/attendance')).toHaveLength(loads));
      expect(doubles.http.sent('GET', '/payslips')).toHaveLength(loads);
      expect(showSuccessSnack).not.toHaveBeenCalled();
    },
  );
});
