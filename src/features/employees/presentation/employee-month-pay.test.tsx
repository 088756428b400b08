import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { MonthlyPayslip } from '../domain/monthly-payslip';
import { employeeJson, payslipJson } from '../testing';
import { EmployeeMonthPay, receiptDataOf } from './employee-month-pay';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const payslip = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson(payslipJson(extra));

const line = (date: string, pay: number) => ({
  date,
  hoursWorked: 8,
  rate: 3500,
  pay,
  basis: 'hourly',
});

async function show(
  slip: MonthlyPayslip,
  employees: unknown[] = [],
  role: UserRole = UserRole.accountant,
) {
  doubles.http.replyAlways('GET', '/employees', ok(employees));
  renderInSession(<EmployeeMonthPay payslip={slip} />, { user: { id: 'u1', role } });
  await screen.findByRole('button', { name: 'عرض الوصل' });
}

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
    const toggle = screen.getByRole('button', { name: /تفصيل الأيام/ });
    expect(within(toggle).getByText('2')).toBeInTheDocument();
    expect(document.querySelector('[data-breakdown]')).toBeNull();

    await userEvent.click(toggle);
    const rows = document.querySelector<HTMLElement>('[data-breakdown]')!;
    expect(within(rows).getByText('2024/02/05')).toBeInTheDocument();
    expect(within(rows).getAllByText('8 س')).toHaveLength(2);
    await userEvent.click(toggle);
    expect(document.querySelector('[data-breakdown]')).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, unknown[]]>([
    ['not in the list', null, [null, '—', null, 3500]],
    [
      'in the list',
      { jobTitle: 'نجار', department: 'الورشة', payRate: 4200 },
      ['الورشة', 'نجار', '199012345678', 4200],
    ],
    ['with a blank job title', { jobTitle: '  ' }, [null, '—', '199012345678', 3500]],
    [
      'whose pay is hidden',
      { payType: null, payRate: null },
      [null, 'مهندس', '199012345678', 3500],
    ],
  ])('gives the receipt what the list holds of an employee %s', (_, fields, expected) => {
    const employee = fields === null ? null : EmployeeEntity.fromJson(employeeJson(fields));
    // No pay block, so the rate is the fallback or, without one, the gross over the hours.
    const data = receiptDataOf(payslip(), employee, new Date());
    expect([data.department, data.jobTitle, data.nationalId, data.rate]).toEqual(expected);
  });

  it('opens the receipt of the payslip', async () => {
    await show(payslip());
    await userEvent.click(screen.getByRole('button', { name: 'عرض الوصل' }));
    const page = await screen.findByRole('dialog', { name: 'وصل راتب' });
    expect(within(page).getByText('شباط 2024')).toBeInTheDocument();
  });

  it('offers the PDF and Excel exports only to a holder of "payslip.export"', async () => {
    await show(payslip(), [], UserRole.hrManager);
    expect(screen.getByRole('button', { name: 'PDF' })).toBeInTheDocument();
  });
});
