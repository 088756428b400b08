// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the tool form, for a new tool or machine or for `existing`. Completes
 * with the saved tool's id once `toolsProvider` holds the reloaded list, or
 * with nothing when left.
 */
export const showToolForm = lazyOpener(
  () => import('./tool-dialog'),
  (m) => m.showToolForm,
);

// The employee page's block loads with the page that places it.
export const EmployeeHeldToolsSection = lazyView(
  () => import('./employee-held-tools-section'),
  (m) => m.EmployeeHeldToolsSection,
);
