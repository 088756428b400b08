import { compareCodePoints } from '../../../core/utils/code-point-order';
import type { MonthlyPayslip } from '../../employees';

/** Which payslips the month list shows by their status. */
export type ClosedFilter = 'all' | 'open' | 'closed';

/** The month's figures, always over every payslip whatever the filter or search. */
export interface PayslipsMonthTotals {
  readonly net: number;
  readonly gross: number;
  readonly bonuses: number;
  readonly deductions: number;
  readonly count: number;
  readonly closedCount: number;
  readonly openCount: number;
  /** There are payslips and every one is closed. */
  readonly allClosed: boolean;
}

export function payslipsMonthTotals(list: readonly MonthlyPayslip[]): PayslipsMonthTotals {
  let net = 0;
  let gross = 0;
  let bonuses = 0;
  let deductions = 0;
  let closedCount = 0;
  for (const p of list) {
    net += p.netSalary;
    gross += p.grossPay;
    bonuses += p.totalBonuses;
    deductions += p.totalDeductions;
    if (p.closed) closedCount += 1;
  }
  return {
    net,
    gross,
    bonuses,
    deductions,
    count: list.length,
    closedCount,
    openCount: list.length - closedCount,
    allClosed: list.length > 0 && closedCount === list.length,
  };
}

/**
 * The rows shown: by status, then by the trimmed search in the name (as
 * typed, case and all); open ones first, each group by name.
 */
export function filterPayslips(
  list: readonly MonthlyPayslip[],
  filter: ClosedFilter,
  search: string,
): MonthlyPayslip[] {
  const needle = search.trim();
  return list
    .filter((p) => filter === 'all' || p.closed === (filter === 'closed'))
    .filter((p) => needle === '' || p.employeeName.includes(needle))
    .sort(
      (a, b) =>
        Number(a.closed) - Number(b.closed) || compareCodePoints(a.employeeName, b.employeeName),
    );
}
