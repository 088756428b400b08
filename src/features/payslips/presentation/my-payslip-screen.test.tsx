/*
 * Drives the employee's payslip page against a faked HTTP layer. The cases set the replies, open
 * the page in a signed-in session with a fixed clock, click through it, and check both what is on
 * screen and which months were asked for. The page is reached through its lazy opener, so loading
 * its chunk is part of what runs. The platform doubles are installed again before each case, and
 * the exact request lists below count on that.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { openMyPayslip } from './lazy';

/**
 * Reassigned before each case, so the helpers below read it when they are called and must not keep
 * a copy.
 */
let doubles: PlatformDoubles;

// Early January, so a step back crosses into last year.
const kNow = new Date(2026, 0, 3, 9, 0);

/**
 * The base reply: an open month with pay but no lines. It leaves out the bonus, deduction and
 * attendance fields, so the page also has to cope without them; cases spread their extras over it.
 */
const slip = (year: number, month: number) => ({
  employeeId: 'emp-0010',
  employeeName: 'حسن علي الكعبي',
  year,
  month,
  hoursWorked: 16,
  grossPay: 70000,
  totalBonuses: 0,
  totalDeductions: 0,
  netSalary: 70000,
  breakdown: [],
  closed: false,
});

// The page is a chunk of its own: compiled once here, so no case's wait
// covers the first compile on a busy machine.
beforeAll(() => import('./my-payslip-screen'), 30_000);

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The session decides whose payslip is asked for, and null makes an account with no employee
 * record. The clock is overridden as well, so the current month is January 2026 whenever the tests
 * run.
 */
function open(employeeId: string | null = 'emp-0010') {
  renderInSession(<div />, {
    user: { id: 'usr-0010', role: UserRole.employee, employeeId },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The opener's promise completes only when the page is closed, so awaiting it here would hang
  // the case.
  act(() => {
    void openMyPayslip();
  });
}

const monthLabel = () =>
  document.querySelector('[data-month-switcher] p')!.textContent!.replace(/\s+/g, ' ').trim();
/**
 * The requests in the order they were sent, repeats included, each like "emp-0010 2026-1" with no
 * leading zero on the month.
 */
const asked = () =>
  doubles.http
    .sent('GET', '/payslips')
    .map((r) => `${r.query.employeeId} ${r.query.year}-${r.query.month}`);
/**
 * The body is in the DOM only while the month shown has its data, so it is awaited again after a
 * step to a month not yet loaded.
 */
const body = () =>
  waitFor(() => expect(document.querySelector('[data-payslip-body]')).not.toBeNull(), {
    timeout: 5000,
  });

describe('my payslip', () => {
  it('opens on the current month of my own record and steps back across the year', async () => {
    doubles.http.replyAlways('GET', '/payslips', (r) =>
      ok(slip(Number(r.query.year), Number(r.query.month))),
    );
    open();
    expect(await screen.findByRole('dialog', { name: 'كشف راتبي' })).toBeInTheDocument();
    await body();
    expect(monthLabel()).toBe('كانون الثاني 2026 · الحالي');
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    expect(monthLabel()).toBe('كانون الأول 2025');
    await body();
    // Stepping back from January asks for month 12 of the year before, not for month 0 of the same
    // year.
    expect(asked()).toEqual(['emp-0010 2026-1', 'emp-0010 2025-12']);
    await userEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    expect(monthLabel()).toBe('كانون الثاني 2026 · الحالي');
  });

  it('keeps a failed month on screen with its retry, and asks again on coming back to it', async () => {
    let januaries = 0;
    doubles.http.replyAlways('GET', '/payslips', (r) => {
      const month = Number(r.query.month);
      // The month is tested first so that December's request does not move the counter. The first
      // load and the retry fail; the third request for January succeeds.
      if (month === 1 && ++januaries <= 2)
        return fail(500, 'INTERNAL_ERROR', 'الخادم لا يستجيب الآن');
      return ok(slip(Number(r.query.year), month));
    });
    open();
    expect(await screen.findByText('الخادم لا يستجيب الآن')).toBeInTheDocument();
    expect(asked()).toEqual(['emp-0010 2026-1']);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The same message was on screen before the click, so the text alone would not prove that the
    // retry went out; the second request does.
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(await screen.findByText('الخادم لا يستجيب الآن')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'الشهر السابق' }));
    await body();
    await userEvent.click(screen.getByRole('button', { name: 'الشهر التالي' }));
    await body();
    // January twice, December, then January once more: the failure was not kept as that month's
    // answer, so coming back sends a new request.
    expect(asked()).toEqual([
      'emp-0010 2026-1',
      'emp-0010 2026-1',
      'emp-0010 2025-12',
      'emp-0010 2026-1',
    ]);
  });

  it('says so, and asks nothing, for an account without an employee record', async () => {
    open(null);
    expect(await screen.findByRole('alert')).toHaveTextContent('حسابك غير مربوط بملف موظف');
    // Retrying is tried too, since it must end in the same message with still no request sent.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('حسابك غير مربوط بملف موظف');
    expect(asked()).toEqual([]);
  });

  // In each row, extra is merged over the base reply, cards lists the expected card titles in
  // order, and present holds texts that must appear somewhere on the page.
  it.each([
    {
      name: 'a month without lines keeps the summary rows and says there are no work days',
      extra: {},
      cards: ['أيام العمل'],
      present: ['لا أيام عمل محتسبة في هذا الشهر'],
    },
    {
      name: 'bonus and deduction lines each get their card; the summary shows its counts',
      extra: {
        bonuses: [
          { type: 'performance', reason: 'إنجاز مبكر', date: '2026-01-02T00:00:00', amount: 25000 },
        ],
        deductions: [{ type: 'absence', reason: null, date: '2026-01-03T00:00:00', amount: 5000 }],
        attendanceSummary: {
          presentDays: 2,
          absentDays: 1,
          paidLeaveDays: 0,
          unpaidLeaveDays: 0,
          missionDays: 0,
          overtimeHours: 1.5,
        },
        breakdown: [
          {
            date: '2026-01-02T00:00:00',
            hoursWorked: 8,
            rate: 4375,
            pay: 35000,
            basis: 'daily',
            days: 1,
          },
        ],
      },
      cards: ['المكافآت', 'الاستقطاعات', 'أيام العمل'],
      present: ['مكافأة أداء — إنجاز مبكر', 'غياب', 'ملخّص الحضور', '8 ساعة × 4,375'],
    },
  ])('$name', async ({ extra, cards, present }) => {
    doubles.http.replyAlways('GET', '/payslips', (r) => ({
      ...ok({ ...slip(Number(r.query.year), Number(r.query.month)), ...extra }),
    }));
    open();
    await body();
    const lines = [...document.querySelectorAll('[data-ledger-line]')].map((l) => l.textContent);
    const kLedger = ['أجر الأيام', 'المكافآت', 'الاستقطاعات', 'صافي الراتب'];
    // A line's text also carries its amount, so each is matched by the label it starts with. All
    // four lines are expected in this order in both cases, even with zero bonuses and deductions;
    // an unknown line becomes undefined and fails the comparison.
    expect(lines.map((l) => kLedger.find((label) => l!.startsWith(label)))).toEqual(kLedger);
    const titles = [...document.querySelectorAll('[data-payslip-body] h3')].map(
      (h) => h.textContent,
    );
    // The attendance summary has a heading of the same level but is not one of the list cards, so
    // it is left out here and looked for through present.
    expect(titles.filter((t) => t !== 'ملخّص الحضور')).toEqual(cards);
    for (const text of present)
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });
});
