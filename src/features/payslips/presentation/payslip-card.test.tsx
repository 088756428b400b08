/*
 * Checks what the payslip card shows for a prorated month and for a month without lines, and what
 * the receipt takes from an employee record. The fixtures are JSON run through the entities' own
 * fromJson, with a spread at the end for the fields a case changes. The test platform is installed
 * before each test, ahead of any render.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { installTestPlatform } from '../../../platform';
import { EmployeeEntity, MonthlyPayslip } from '../../employees';
import { PayslipCard, receiptExtrasOf } from './payslip-card';

/**
 * 1,000,000 × 20 ÷ 26 is 769,230.77, rounded to the 769231 used for gross, net and the line's pay.
 * The extra fields are spread last and shallowly, so a given breakdown replaces the whole default
 * list.
 */
const payslip = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson({
    employeeId: 'emp-0031',
    employeeName: 'عمار فؤاد الدوري',
    year: 2026,
    month: 11,
    hoursWorked: 160,
    grossPay: 769231,
    totalBonuses: 0,
    totalDeductions: 0,
    netSalary: 769231,
    breakdown: [
      {
        date: '2026-11-01',
        dateTo: '2026-11-30',
        hoursWorked: 160,
        rate: 1_000_000,
        pay: 769231,
        basis: 'monthly',
        days: 20,
        periodDays: 26,
      },
    ],
    closed: false,
    pay: {
      payType: 'monthly',
      payRate: 1_000_000,
      monthly: { workingDays: 26, payableDays: 20, prorated: true },
    },
    ...extra,
  });

beforeEach(() => {
  installTestPlatform();
});

describe('PayslipCard', () => {
  it('explains a prorated salary under its line and folds the day breakdown', async () => {
    renderInSession(<PayslipCard payslip={payslip()} mayExport={false} />, { user: { id: 'u1' } });
    const card = document.querySelector('[data-payslip-card]') as HTMLElement;
    expect(within(card).getByText('الراتب الشهري')).toBeInTheDocument();
    expect(within(card).getByText('1,000,000 د.ع × 20 ÷ 26 يوم عمل')).toBeInTheDocument();
    expect(within(card).getByText('مفتوح')).toBeInTheDocument();
    // Null here proves that the folded rows are absent from the DOM, not just hidden; the click
    // below mounts them.
    expect(document.querySelector('[data-breakdown]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تفصيل الأيام' }));
    expect(within(card).getByText('20 من 26 يوم')).toBeInTheDocument();
  });

  it('has no breakdown row without lines', () => {
    // One fixture covers two branches: the empty list drops the toggle, and closed: true turns the
    // pill to مغلق.
    renderInSession(
      <PayslipCard payslip={payslip({ breakdown: [], closed: true })} mayExport={false} />,
      { user: { id: 'u1' } },
    );
    expect(screen.queryByText('تفصيل الأيام')).toBeNull();
    expect(screen.getByText('مغلق')).toBeInTheDocument();
  });
});

describe('receiptExtrasOf', () => {
  const employee = (fields: Record<string, unknown>) =>
    EmployeeEntity.fromJson({
      id: 'emp-0031',
      fullName: 'عمار فؤاد الدوري',
      nationalId: '199302110937',
      jobTitle: 'مسؤول مشتريات',
      department: 'المشتريات',
      payType: 'monthly',
      payRate: 1_000_000,
      hireDate: '2022-09-25',
      type: 'fullTime',
      status: 'active',
      version: 1,
      ...fields,
    });

  it.each<[string, EmployeeEntity | null, object]>([
    [
      'a missing record',
      null,
      { jobTitle: '—', department: null, nationalId: null, fallbackRate: null },
    ],
    [
      'a record',
      employee({}),
      {
        jobTitle: 'مسؤول مشتريات',
        department: 'المشتريات',
        nationalId: '199302110937',
        fallbackRate: 1_000_000,
      },
    ],
  ])('gives the receipt of %s', (_, record, extras) => {
    // toEqual tells null from undefined, so a missing record must give real nulls.
    expect(receiptExtrasOf(record)).toEqual(extras);
  });
});
