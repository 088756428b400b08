// Apart from the other openers, which the entry chunk carries for the route table.
import type { EmployeeEntity } from '../domain/employee-entity';

/**
 * Shows the employee's month payslip in a bottom sheet, on the current month
 * unless another is given; completes once the sheet has closed.
 */
export async function showPayslipSheet(
  employee: EmployeeEntity,
  month?: { readonly year: number; readonly month: number },
): Promise<void> {
  const sheet = await import('./employee-payslip-sheet');
  return sheet.showPayslipSheet(employee, month);
}
