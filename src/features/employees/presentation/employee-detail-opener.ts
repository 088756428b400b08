// Apart from the other openers, which the entry chunk carries for the route table.
import type { EmployeeEntity } from '../domain/employee-entity';

/**
 * Pushes the employee's page, loading its code on first use; completes when
 * the page is left.
 */
export async function openEmployeeDetail(employee: EmployeeEntity): Promise<void> {
  // The month's pay is what the user came for: its code loads beside the page's.
  void import('./employee-month-pay');
  const page = await import('./employee-detail-screen');
  return page.showEmployeeDetail(employee);
}
