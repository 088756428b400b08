import type { Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { monthOfDate } from '../../../core/widgets/fields/calendar-month';
import { employeeAttendanceProvider, payslipProvider } from './employees-provider';

/**
 * Starts the queries of the month the employee page opens on (the device's
 * own month, as its switcher starts). They need only the id, so the register
 * starts them on the tap and their replies come in while the page's code
 * loads; the page then finds them under the same keys.
 */
export function startEmployeePageMonth(container: Container, employeeId: string): void {
  const month = { employeeId, ...monthOfDate(container.read(nowProvider).now()) };
  container.read(payslipProvider(month));
  container.read(employeeAttendanceProvider(month));
}
