import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import type { JsonObject } from '../../../core/network/json';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import {
  BudgetLineEntity,
  BudgetVsActualEntity,
  costCategoryWireName,
  ProjectForecastEntity,
  type CostCategory,
} from '../domain/budget-entity';

/** A new line: a lump sum gives `amount`, a quantity line `quantity` and `unitRate`. */
export interface NewBudgetLine {
  readonly projectId: string;
  readonly category: CostCategory;
  readonly itemDescription?: string | null;
  readonly quantity?: number | null;
  readonly unit?: string | null;
  readonly unitRate?: number | null;
  readonly amount?: number | null;
  readonly notes?: string | null;
}

/**
 * An edited line. The texts go as given (the form trims them); a null clears
 * the field on the service, and an absent amount leaves it to the service.
 */
export interface BudgetLineChanges {
  readonly id: string;
  readonly version: number;
  readonly category: CostCategory;
  readonly itemDescription: string | null;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly unitRate: number | null;
  readonly amount?: number | null;
  readonly notes: string | null;
}

const trimmedOrNone = (text: string | null | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** The create body: only what was given, blank texts left out. */
export function budgetLineCreateJson(line: NewBudgetLine): JsonObject {
  const body: JsonObject = { category: costCategoryWireName(line.category) };
  const description = trimmedOrNone(line.itemDescription);
  if (description !== null) body.itemDescription = description;
  if (line.quantity != null) body.quantity = line.quantity;
  const unit = trimmedOrNone(line.unit);
  if (unit !== null) body.unit = unit;
  if (line.unitRate != null) body.unitRate = line.unitRate;
  if (line.amount != null) body.amount = line.amount;
  const notes = trimmedOrNone(line.notes);
  if (notes !== null) body.notes = notes;
  return body;
}

/** The update body: every field rewritten, the amount only when given. */
export function budgetLineUpdateJson(changes: BudgetLineChanges): JsonObject {
  const body: JsonObject = {
    version: changes.version,
    category: costCategoryWireName(changes.category),
    itemDescription: changes.itemDescription,
    quantity: changes.quantity,
    unit: changes.unit,
    unitRate: changes.unitRate,
  };
  if (changes.amount != null) body.amount = changes.amount;
  body.notes = changes.notes;
  return body;
}

/** A project's budget lines, its budget against actual, and its forecast. Failures reach the caller unchanged. */
export class BudgetRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every page, newest id first; one bad line fails the list. */
  async getLines(projectId: string, signal?: AbortSignal): Promise<BudgetLineEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      apiPath`/projects/${projectId}/budget`,
      undefined,
      {
        signal,
      },
    );
    return rows.map((row) => BudgetLineEntity.fromJson(row));
  }

  async createLine(line: NewBudgetLine): Promise<BudgetLineEntity> {
    return BudgetLineEntity.fromJson(
      await this.client.post(
        apiPath`/projects/${line.projectId}/budget`,
        budgetLineCreateJson(line),
        undefined,
        kServiceReply,
      ),
    );
  }

  async updateLine(changes: BudgetLineChanges): Promise<BudgetLineEntity> {
    return BudgetLineEntity.fromJson(
      await this.client.patch(
        apiPath`/budget-lines/${changes.id}`,
        budgetLineUpdateJson(changes),
        kServiceReply,
      ),
    );
  }

  async deleteLine(id: string): Promise<void> {
    await this.client.delete(apiPath`/budget-lines/${id}`);
  }

  async getVsActual(projectId: string, signal?: AbortSignal): Promise<BudgetVsActualEntity> {
    return BudgetVsActualEntity.fromJson(
      await this.client.get(apiPath`/projects/${projectId}/budget-vs-actual`, undefined, {
        signal,
      }),
    );
  }

  async getForecast(projectId: string, signal?: AbortSignal): Promise<ProjectForecastEntity> {
    return ProjectForecastEntity.fromJson(
      await this.client.get(apiPath`/projects/${projectId}/forecast`, undefined, { signal }),
    );
  }
}

export const budgetDsProvider = provider(
  'budgetDsProvider',
  (ref) => new BudgetRemoteDatasource(ref.read(apiClientProvider)),
);
