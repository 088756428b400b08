/*
 * Tests the month pay block by rendering it in a signed-in session, with the payslip actions
 * replaced by a function that records its props. Payslips are built from JSON through the same
 * parsing the domain class offers, shown by one shared helper, and then read back from the DOM or
 * from the recorded props. The receipt fields are tested without rendering, by calling the pure
 * function directly. The platform doubles and the record of props are renewed before each test, so
 * nothing carries over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { MonthlyPayslip } from '../domain/monthly-payslip';
import { employeeJson, payslipJson } from '../testing';
import { EmployeeMonthPay, receiptExtrasOf } from './employee-month-pay';
import { payslipActionsProvider, type PayslipActionsProps } from './payslip-actions-slot';

let doubles: PlatformDoubles;
// The actions block belongs to payslips; a stand-in shows what it was given.
let given: PayslipActionsProps[];
function standInActions(props: PayslipActionsProps) {
  given.push(props);
  return <div data-testid="payslip-actions" />;
}

beforeEach(() => {
  doubles = installTestPlatform();
  given = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const payslip = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson(payslipJson(extra));

/**
 * Hours and rate are fixed while date and pay vary, so two lines differ in their date and sum but
 * share the same hours label.
 */
const line = (date: string, pay: number) => ({
  date,
  hoursWorked: 8,
  rate: 3500,
  pay,
  basis: 'hourly',
});

/**
 * Renders the block and returns once the actions are there. With the default empty list the
 * payslip's employee is not found, which leaves the money lines unaffected.
 */
async function show(
  slip: MonthlyPayslip,
  employees: unknown[] = [],
  role: UserRole = UserRole.accountant,
) {
  // The reply must be in place before rendering, because the block looks up the employee as it
  // mounts.
  doubles.http.replyAlways('GET', '/employees', ok(employees));
  renderInSession(<EmployeeMonthPay payslip={slip} />, {
    user: { id: 'u1', role },
    overrides: [overrideWithValue(payslipActionsProvider, standInActions)],
  });
  // The actions come one render after the pay figures, so without this wait a test could read the
  // recorded props while there are none.
  await screen.findByTestId('payslip-actions');
}

/**
 * Joins each row's label with its screen-reader text, giving strings such as "المكافآت 5,000 د.ع"
 * in document order, so one comparison covers labels, sums and their sequence.
 */
const moneyLines = () =>
  [...document.querySelectorAll('[data-money-line]')].map(
    (row) => `${row.getAttribute('data-money-line')} ${row.querySelector('.sr-only')!.textContent}`,
  );

describe('EmployeeMonthPay', () => {
  it.each([
    [true, 'مغلق'],
    [false, 'مفتوح'],
  ])('marks a payslip closed %s as %j', async (closed, badge) => {
    await show(payslip({ closed }));
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('shows the net, the hours, the gross parts, bonuses and deductions, and no day list without lines', async () => {
    await show(
      payslip({
        netSalary: 545000,
        hoursWorked: 159.5,
        totalBonuses: 5000,
        totalDeductions: 20000,
      }),
    );
    expect(screen.getByText('صافي الراتب')).toBeInTheDocument();
    expect(screen.getByText('545,000 د.ع')).toBeInTheDocument();
    expect(screen.getByText('159.5 ساعة عمل هذا الشهر')).toBeInTheDocument();
    // The figures agree with the net above: 560,000 + 5,000 − 20,000 = 545,000. Deductions appear
    // without a minus sign.
    expect(moneyLines()).toEqual([
      'أجر الساعات 560,000 د.ع',
      'المكافآت 5,000 د.ع',
      'الخصومات 20,000 د.ع',
    ]);
    expect(screen.queryByText('تفصيل الأيام')).toBeNull();
    expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
  });

  it('opens and closes the day list of the breakdown', async () => {
    await show(
      payslip({
        pay: { payType: 'hourly', payRate: 3500 },
        breakdown: [line('2024-02-05', 28000), line('2024-02-06', 14000)],
      }),
    );
    // A pattern rather than the exact text, since the button's accessible name also contains the
    // day count.
    const toggle = screen.getByRole('button', { name: /تفصيل الأيام/ });
    expect(within(toggle).getByText('2')).toBeInTheDocument();
    expect(document.querySelector('[data-breakdown]')).toBeNull();

    await userEvent.click(toggle);
    const rows = document.querySelector<HTMLElement>('[data-breakdown]')!;
    expect(within(rows).getByText('2024/02/05')).toBeInTheDocument();
    // Two matches are expected because both lines carry 8 hours; a single-match query would throw
    // here.
    expect(within(rows).getAllByText('8 س')).toHaveLength(2);
    await userEvent.click(toggle);
    expect(document.querySelector('[data-breakdown]')).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, unknown[]]>([
    ['not in the list', null, [null, '—', null, null]],
    [
      'in the list',
      { jobTitle: 'نجار', department: 'الورشة', payRate: 4200 },
      ['الورشة', 'نجار', '199012345678', 4200],
    ],
    ['with a blank job title', { jobTitle: '  ' }, [null, '—', '199012345678', 3500]],
    [
      'whose pay is hidden',
      { payType: null, payRate: null },
      [null, 'مهندس', '199012345678', null],
    ],
  ])('gives the receipt what the list holds of an employee %s', (_, fields, expected) => {
    // A null case stands for an employee absent from the list; the others override fields of the
    // default record, whose rate is 3500.
    const employee = fields === null ? null : EmployeeEntity.fromJson(employeeJson(fields));
    const extras = receiptExtrasOf(employee, new Date());
    expect([extras.department, extras.jobTitle, extras.nationalId, extras.fallbackRate]).toEqual(
      expected,
    );
  });

  it.each([
    [UserRole.accountant, false],
    [UserRole.hrManager, true],
  ])('hands the payslip to the actions under it, with exports for %s: %s', async (role, may) => {
    const slip = payslip();
    await show(slip, [], role);
    expect(given.at(-1)).toMatchObject({ payslip: slip, mayExport: may });
  });
});
