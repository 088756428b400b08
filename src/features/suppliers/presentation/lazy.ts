// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the form for a new supplier. Completes with the new supplier's id
 * once `suppliersProvider` holds the reloaded list, or with nothing when left.
 */
export const showSupplierForm = lazyOpener(
  () => import('./supplier-dialog'),
  (m) => m.showSupplierForm,
);
