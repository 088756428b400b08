// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Opens the budget line form for a new line of the project, or to edit
 * `existing`. True once a line was saved (the project's budget is then
 * bumped), false when the form was left.
 */
export const showBudgetLineForm = lazyOpener(
  () => import('./budget-line-form'),
  (m) => m.showBudgetLineForm,
  false,
);
