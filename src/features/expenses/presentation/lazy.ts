// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the new-expense form of the personal or the field book, with the
 * project preselected when given. Completes when it closes; after a save the
 * book has already reloaded.
 */
export const showExpenseCreateDialog = lazyOpener(
  () => import('./expense-dialog'),
  (m) => m.showExpenseCreateDialog,
);
