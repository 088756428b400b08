// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import type { ExpenseCreateOptions } from './expense-dialog';

/**
 * Opens the new-expense form of the personal or the field book, with the
 * project preselected when given. Completes when it closes; after a save the
 * book has already reloaded.
 */
export async function showExpenseCreateDialog(options: ExpenseCreateOptions): Promise<void> {
  const form = await import('./expense-dialog');
  await form.showExpenseCreateDialog(options);
}
