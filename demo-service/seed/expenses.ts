/**
 * Personal expenses, booked on no project: office supplies waiting for the
 * manager and a paid taxi fare. Field expenses sit in the project dossiers
 * (project-dossier.ts).
 */
import { addDays } from '../lib/days';
import type { CompanyExpenseRecord } from '../records';

/**
 * Both rows are dated back from `today`, so the pending one is 3 days old and the paid one 16
 * whenever the seed is rebuilt.
 */
export function seedCompanyExpenses(
  byPhone: (phone: string) => string | null,
  today: string,
): CompanyExpenseRecord[] {
  // `byPhone` answers null when no employee has the number, and that null goes straight into the
  // approval fields: a phone that no longer matches leaves the paid fare without its approvers and
  // raises no error.
  const manager = byPhone('07700000001');
  const accountant = byPhone('07700000002');
  const hr = byPhone('07700000003');
  // Spread first in each row, so a row can replace any of these by naming it afterwards.
  const base = {
    projectId: null,
    employeeId: null,
    location: null,
    isField: false,
    notes: null,
  } as const;
  return [
    {
      ...base,
      id: 'exp-0101',
      category: 'administrative',
      description: 'قرطاسية وأحبار طابعة للإدارة',
      amount: 185_000,
      date: `${addDays(today, -3)}T10:15:00`,
      employeeName: null,
      approvalStatus: 'pending',
      submittedById: hr,
      managerApprovedById: null,
      accountantApprovedById: null,
      paidById: null,
    },
    {
      ...base,
      id: 'exp-0102',
      category: 'operational',
      description: 'أجرة تكسي لتسليم كتب رسمية إلى الدائرة',
      amount: 25_000,
      date: `${addDays(today, -16)}T13:40:00`,
      employeeName: 'حسين المراسل',
      approvalStatus: 'paid',
      submittedById: accountant,
      managerApprovedById: manager,
      accountantApprovedById: accountant,
      paidById: accountant,
    },
  ];
}
