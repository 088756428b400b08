// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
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
