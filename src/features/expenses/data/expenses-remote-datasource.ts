import type { ExpenseCategory } from '../../../core/enums/shared-enums';
import {
  apiClientProvider,
  kServiceReply,
  type ApiClient,
  type Query,
} from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { LocalDateTime } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { ExpenseEntity } from '../domain/expense-entity';

/** An expense to enter; the optional texts are null when not given. */
export interface NewExpense {
  category: ExpenseCategory;
  /** A device-local date-time, sent without a zone. */
  date: LocalDateTime;
  description: string;
  employeeName: string | null;
  isField: boolean;
  amount: number;
  location: string | null;
  projectId: string | null;
}

/** The "/expenses" resource, one book at a time. Failures arrive as `ApiException`, unchanged. */
export class ExpensesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every expense of one book and range ("dateFrom", "dateTo"), every page, in the service's order. */
  async getAll(
    isField: boolean,
    options: { range?: Query; signal?: AbortSignal } = {},
  ): Promise<ExpenseEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      '/expenses',
      { isField: String(isField), ...options.range },
      { signal: options.signal },
    );
    return rows.map((row) => ExpenseEntity.fromJson(row));
  }

  /** Posts the expense with its book's flag; a missing optional text is left out, never null. */
  async create(expense: NewExpense): Promise<ExpenseEntity> {
    const { category, amount, description, date, isField, employeeName, projectId, location } =
      expense;
    return ExpenseEntity.fromJson(
      await this.client.post(
        '/expenses',
        {
          category,
          amount,
          description,
          date: isoDateTimeText(date),
          isField,
          ...(employeeName !== null && { employeeName }),
          ...(projectId !== null && { projectId }),
          ...(location !== null && { location }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }
}

export const expensesDsProvider = provider(
  'expensesDsProvider',
  (ref) => new ExpensesRemoteDatasource(ref.read(apiClientProvider)),
);
