import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { employeeFilter, employeeName, listRight } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { SalaryDeductionRecord } from '../records';

export function salaryDeductionJson(store: Store, deduction: SalaryDeductionRecord) {
  return {
    id: deduction.id,
    employeeId: deduction.employeeId,
    employeeName: employeeName(store, deduction.employeeId),
    amount: deduction.amount,
    date: deduction.date,
    reason: deduction.reason,
    type: deduction.type,
    linkedAdvanceId: deduction.linkedAdvanceId,
    settledAmount: deduction.settledAmount,
    outstandingAmount: deduction.outstandingAmount,
    version: deduction.version,
  };
}

export function salaryDeductionRoutes(store: Store) {
  const deductions = new Hono<StandInEnv>();
  deductions.use('*', requireUser(store));

  deductions.get('/', (c) => {
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    // Everyone sees what is taken from their own pay.
    const refused = listRight(c, c.var.user, 'salaryDeduction.read', employeeId, true);
    if (refused) return refused;
    const rows = [...store.salaryDeductions.values()]
      .filter((d) => employeeId === null || d.employeeId === employeeId)
      .map((d) => salaryDeductionJson(store, d));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  return deductions;
}
