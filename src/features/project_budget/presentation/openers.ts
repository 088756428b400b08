// The openers the budget screen and other features call; the form's code loads on first use.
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
