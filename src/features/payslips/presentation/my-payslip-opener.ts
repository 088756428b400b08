// Apart from the feature's index, which the route table's chunk carries.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/** Pushes the signed-in employee's own payslip as a full page; completes once it is closed. */
export const openMyPayslip = lazyOpener(
  () => import('./my-payslip-screen'),
  (m) => m.openMyPayslip,
);
