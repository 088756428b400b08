// Apart from the other openers, which the route table's chunk carries.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Shows the employee's month payslip in a bottom sheet, on the current month
 * unless another is given; completes once the sheet has closed.
 */
export const showPayslipSheet = lazyOpener(
  () => import('./employee-payslip-sheet'),
  (m) => m.showPayslipSheet,
);
