/*
 * Drives the payslip sheet through a real session render with a faked HTTP layer and a clock
 * pinned to February 2024. A test first calls `serve` to decide what each requested month answers,
 * then `open` to show the sheet, and waits for the open or closed status text or an alert before
 * asserting, since the payslip arrives asynchronously. The assertions read either the visible text
 * or the `data-` attributes the sheet puts on its parts. The recorded requests serve as evidence
 * for when the sheet refetches a month and when it doesn't.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { RecordedRequest } from '../../../platform/http/double';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson, payslipJson } from '../testing';
import { showPayslipSheet } from './lazy';

let doubles: PlatformDoubles;

// Each test gets its own doubles, so requests recorded by one don't leak into the lists another
// compares.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Month numbers in `Date` start at zero, so 1 here is February, while the sheet and the requests
 * count it as month 2.
 */
const kNow = new Date(2024, 1, 15, 10, 0);

/**
 * The pay agrees with the rate: 8 hours at 3500 make 28000. The day is padded to two digits, so 3
 * becomes `2024-02-03`.
 */
const line = (day: number) => ({
  date: `2024-02-${String(day).padStart(2, '0')}`,
  hoursWorked: 8,
  rate: 3500,
  pay: 28000,
  basis: 'hourly',
});

/** Answers each month with `slip(month)`; a reply object is sent as is. */
function serve(slip: (year: number, month: number) => Record<string, unknown> | 'fail') {
  // The answer is worked out anew on every request, so a test can flip a flag between two requests
  // for the same month. Fields from `slip` are spread last and win over the defaults.
  doubles.http.replyAlways('GET', '/payslips', (request: RecordedRequest) => {
    const year = Number(request.query.year);
    const month = Number(request.query.month);
    const answer = slip(year, month);
    return answer === 'fail'
      ? fail(500, 'INTERNAL_ERROR', 'الخادم لا يستجيب الآن')
      : ok(payslipJson({ year, month, ...answer }));
  });
}

const payslipRequests = () => doubles.http.sent('GET', '/payslips').map((r) => r.query.month);

function open(
  employee = EmployeeEntity.fromJson(employeeJson()),
  month?: { year: number; month: number },
) {
  renderInSession(<div />, {
    user: { id: 'u1', role: UserRole.accountant },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The promise is left unawaited because it settles only once the sheet has closed; awaiting it
  // here would hang the test.
  act(() => {
    void showPayslipSheet(employee, month);
  });
}

const sheet = () => screen.findByRole('dialog');
/**
 * Runs of whitespace collapse to one space, so the label compares as a single line however its
 * parts are laid out.
 */
const monthLabel = () =>
  document.querySelector('[data-month-switcher] p')!.textContent!.replace(/\s+/g, ' ').trim();
const next = () => screen.getByRole('button', { name: 'الشهر التالي' });
const previous = () => screen.getByRole('button', { name: 'الشهر السابق' });
const stat = (label: string) =>
  document.querySelector(`[data-slip-stat="${label}"]`)?.textContent ?? null;

describe('the payslip sheet', () => {
  it('opens on the current month and steps across years, never past the current month', async () => {
    serve(() => ({}));
    open();
    await sheet();
    await screen.findByText('مفتوح');
    expect(monthLabel()).toBe('شباط 2024 · الحالي');
    expect(next()).toBeDisabled();

    // Two steps back go from February to January 2024 and then to December 2023, which covers the
    // change of year.
    await userEvent.click(previous());
    await userEvent.click(previous());
    expect(monthLabel()).toBe('كانون الأول 2023');
    expect(next()).toBeEnabled();
    await userEvent.click(next());
    expect(monthLabel()).toBe('كانون الثاني 2024');
    await userEvent.click(next());
    expect(monthLabel()).toBe('شباط 2024 · الحالي');
    expect(next()).toBeDisabled();
  });

  it.each([
    [
      'no pay block: hours and the employee’s own rate',
      { payType: 'daily', payRate: 25000 },
      { hoursWorked: 96 },
      ['ساعات', '96'],
      ['الأجر اليومي', '25,000'],
    ],
    [
      'days worked on an hourly rate',
      {},
      { pay: { payType: 'hourly', payRate: 4000, daysWorked: 21 } },
      ['أيام', '21'],
      ['أجر الساعة', '4,000'],
    ],
    [
      'hidden pay without a pay block',
      { payType: null, payRate: null },
      { hoursWorked: 12 },
      ['ساعات', '12'],
      ['الأجر', '—'],
    ],
  ])('%s', async (_, employeeExtra, slip, [workedLabel, worked], [rateLabel, rate]) => {
    serve(() => slip);
    open(EmployeeEntity.fromJson(employeeJson(employeeExtra)));
    await screen.findByText('مفتوح');
    expect(stat(workedLabel!)).toContain(worked);
    expect(stat(rateLabel!)).toContain(rate);
    // Comparing the whole list also proves there are two stats and no more, with the worked amount
    // ahead of the rate.
    const labels = [...document.querySelectorAll('[data-slip-stat]')].map((e) =>
      e.getAttribute('data-slip-stat'),
    );
    expect(labels).toEqual([workedLabel, rateLabel]);
  });

  it('counts the breakdown lines while closed and lists them when opened', async () => {
    serve(() => ({ breakdown: [1, 2, 3, 4, 5].map(line) }));
    open();
    const header = await screen.findByRole('button', { name: /تفصيل الأيام/ });
    expect(header).toHaveTextContent('تفصيل الأيام5');
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('[data-breakdown]')).toBeNull();
    await userEvent.click(header);
    const rows = document.querySelector('[data-breakdown]')!.querySelectorAll('.grid');
    expect(rows).toHaveLength(5);
    expect(rows[0]).toHaveTextContent('8 س');
  });

  it('shows no breakdown card for an empty breakdown', async () => {
    serve(() => ({ closed: true }));
    open();
    await screen.findByText('مغلق');
    expect(screen.queryByText('تفصيل الأيام')).toBeNull();
  });

  it('shows a failed month without a retry, and asks again on coming back to it', async () => {
    let failing = true;
    serve((_, month) => (month === 2 && failing ? 'fail' : {}));
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('تعذّر جلب كشف الراتب — الخادم لا يستجيب الآن');
    expect(within(await sheet()).queryByRole('button', { name: /إعادة|حاول/ })).toBeNull();

    // Leaving for January and returning changes the shown month, which is what makes the sheet
    // drop the failed February entry.
    await userEvent.click(previous());
    await screen.findByText('مفتوح');
    failing = false;
    await userEvent.click(next());
    await screen.findByText('مفتوح');
    expect(screen.queryByRole('alert')).toBeNull();
    // The second 2 is the repeated request for February; without the invalidation the list would
    // end at `[2, 1]`.
    expect(payslipRequests()).toEqual([2, 1, 2]);
  });

  it('asks again for a failed month when the sheet opens anew', async () => {
    let failing = true;
    serve(() => (failing ? 'fail' : {}));
    const employee = EmployeeEntity.fromJson(employeeJson());
    open(employee);
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    failing = false;
    // The sheet is shown again in the same session, so the failed entry from the first showing
    // could still be there to be reused.
    act(() => {
      void showPayslipSheet(employee);
    });
    await screen.findByText('مفتوح');
    expect(payslipRequests()).toEqual([2, 2]);
  });

  it('opens on a month it is given', async () => {
    serve(() => ({}));
    open(undefined, { year: 2023, month: 7 });
    await screen.findByText('مفتوح');
    expect(monthLabel()).toBe('تموز 2023');
  });
});
