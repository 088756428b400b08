// Openers that load their form on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the new-voucher form, with the project and the type preselected when
 * given. Completes when it closes: with the recorded voucher once the voucher
 * list has reloaded, or with nothing when left without saving.
 */
export const showVoucherCreateDialog = lazyOpener(
  () => import('./voucher-dialog'),
  (m) => m.showVoucherCreateDialog,
);
