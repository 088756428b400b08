// Openers that load their form on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the form for a new tool or machine. Completes with the new tool's id
 * once `toolsProvider` holds the reloaded list, or with nothing when left.
 */
export const showToolForm = lazyOpener(
  () => import('./tool-dialog'),
  (m) => m.showToolForm,
);
