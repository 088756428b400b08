/** The payroll months already closed: the oldest month the seed's attendance covers. */
import { addDays, monthStart, shiftMonth } from '../lib/days';
import { closeMonth, type ClosedMonthRecord, type PayrollRecords } from '../lib/payroll';

export type { ClosedMonthRecord } from '../lib/payroll';

/** Closed, as salaries are paid, on the 2nd of the month after, at 09:00 UTC. */
export function seedClosedMonths(records: PayrollRecords, today: string): ClosedMonthRecord[] {
  const [year, month] = shiftMonth(today, -2);
  const closedOn = addDays(monthStart(...shiftMonth(monthStart(year, month), 1)), 1);
  return [closeMonth(records, year, month, `${closedOn}T09:00:00.000Z`)];
}
