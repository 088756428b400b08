/*
 * Renders what payslipActions returns in a signed-in session, opens the receipt from it and reads
 * the page: the month belongs to the payslip, the title and department to the extras. The button
 * is awaited with findByRole, so the actions may appear after the first render.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { installTestPlatform } from '../../../platform';
import { MonthlyPayslip } from '../../employees';
import { payslipActions } from '../index';

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const kPayslip = MonthlyPayslip.fromJson({
  employeeId: 'emp-0007',
  employeeName: 'علي حسن',
  year: 2026,
  month: 4,
  hoursWorked: 160,
  grossPay: 1500000,
  totalBonuses: 0,
  totalDeductions: 10000,
  netSalary: 1490000,
  breakdown: [],
  closed: false,
});

describe('the actions under an employee payslip', () => {
  it('load with the page that shows them and build the receipt from the payslip and what the page knows', async () => {
    // Date counts months from 0, so 3 is April, the month the payslip calls 4 and the receipt
    // shows as نيسان 2026.
    const extras = { jobTitle: 'نجار', department: 'الورشة', now: new Date(2026, 3, 20) };
    renderInSession(<>{payslipActions({ payslip: kPayslip, extras, mayExport: false })}</>, {
      user: { id: 'u1' },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'عرض الوصل' }));
    const page = within(await screen.findByRole('dialog', { name: 'وصل راتب' }));
    expect(page.getByText('نيسان 2026')).toBeInTheDocument();
    expect(page.getByText('نجار')).toBeInTheDocument();
    expect(page.getByText('الورشة')).toBeInTheDocument();
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
  });
});
