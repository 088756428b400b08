// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the withdrawal request form for the project. Once every line was
 * sent and the caller is still shown (`isShown`), a snack bar says so.
 * Completes with whether the requests went.
 */
export const showWarehouseWithdrawalCreateDialog = lazyOpener(
  () => import('./withdrawal-request-dialog'),
  (m) => m.showWarehouseWithdrawalCreateDialog,
  false,
);
