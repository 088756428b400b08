// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the new-purchase form, bound to `projectId` when one is given.
 * Completes when it closes: true when a purchase was saved.
 */
export const showPurchaseCreateDialog = lazyOpener(
  () => import('./purchase-dialog'),
  (m) => m.showPurchaseCreateDialog,
  false,
);
