import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  expensesDsProvider,
  type ExpensesRemoteDatasource,
  type NewExpense,
} from '../data/expenses-remote-datasource';
import type { ExpenseEntity } from '../domain/expense-entity';

/** What the form gives for a new expense; the book comes from the holder. */
export type ExpenseDraft = Omit<NewExpense, 'isField'>;

/**
 * One expense book of the session (personal or field), loaded when first
 * read. Every load shows no list until it ends; the newest load started
 * decides the state.
 */
export class ExpensesNotifier extends LoadingNotifier<readonly ExpenseEntity[]> {
  private readonly datasource: ExpensesRemoteDatasource;

  constructor(
    ref: Ref,
    readonly isField: boolean,
  ) {
    super(ref);
    this.datasource = ref.read(expensesDsProvider);
    void this.load();
  }

  /** Reloads the book; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(this.isField, { signal }), 'clear');
  }

  /**
   * Enters the expense in this book and completes once the book has reloaded.
   * A refusal reaches the caller and reloads nothing.
   */
  async create(draft: ExpenseDraft): Promise<void> {
    await this.datasource.create({ ...draft, isField: this.isField });
    await this.load();
  }
}

export const personalExpensesProvider = notifierProvider(
  'personalExpensesProvider',
  (ref) => new ExpensesNotifier(ref, false),
);

export const fieldExpensesProvider = notifierProvider(
  'fieldExpensesProvider',
  (ref) => new ExpensesNotifier(ref, true),
);
