// Apart from the other openers, which the route table's chunk carries.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Pushes the employee's page, loading its code on first use; completes when
 * the page is left.
 */
export const openEmployeeDetail = lazyOpener(
  () => {
    // The month's pay is what the user came for: its code loads beside the page's.
    void import('./employee-month-pay').catch(() => undefined);
    return import('./employee-detail-screen');
  },
  (m) => m.showEmployeeDetail,
);
