// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/** Pushes the signed-in employee's own payslip as a full page; completes once it is closed. */
export const openMyPayslip = lazyOpener(
  () => import('./my-payslip-screen'),
  (m) => m.openMyPayslip,
);
