import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { ExpenseEntity, type ExpenseFields } from './domain/expense-entity';
export {
  ExpensesRemoteDatasource,
  expensesDsProvider,
  type NewExpense,
} from './data/expenses-remote-datasource';
export {
  ExpensesNotifier,
  fieldExpensesProvider,
  personalExpensesProvider,
  type ExpenseDraft,
} from './presentation/expenses-provider';

export type { ExpenseCreateOptions } from './presentation/expense-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ExpensesScreen = lazyScreen(
  () => import('./presentation/expenses-screen'),
  (m) => m.ExpensesScreen,
);
export { showExpenseCreateDialog } from './presentation/lazy';
