// The openers the budget screen and other features call; the form's code loads on first use.
import type { Container } from '../../../core/providers';
import type { BudgetLineEntity } from '../domain/budget-entity';

/**
 * Opens the budget line form for a new line of the project, or to edit
 * `existing`. True once a line was saved (the project's budget is then
 * bumped), false when the form was left.
 */
export async function showBudgetLineForm(
  container: Container,
  projectId: string,
  existing?: BudgetLineEntity,
): Promise<boolean> {
  const form = await import('./budget-line-form');
  return form.showBudgetLineForm(container, projectId, existing);
}
