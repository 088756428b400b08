import {
  readBoolean,
  readList,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

/** The cost categories, in the order of the line form's picker. */
export const CostCategory = {
  material: 'material',
  labor: 'labor',
  externalCrew: 'externalCrew',
  equipment: 'equipment',
  transportation: 'transportation',
  expense: 'expense',
  other: 'other',
} as const;
export type CostCategory = (typeof CostCategory)[keyof typeof CostCategory];

export const kCostCategories: readonly CostCategory[] = Object.values(CostCategory);

// The service names categories in upper case, not by member name.
const kWireNames: Readonly<Record<CostCategory, string>> = {
  material: 'MATERIAL',
  labor: 'LABOR',
  externalCrew: 'EXTERNAL_CREW',
  equipment: 'EQUIPMENT',
  transportation: 'TRANSPORTATION',
  expense: 'EXPENSE',
  other: 'OTHER',
};

const kLabels: Readonly<Record<CostCategory, string>> = {
  material: 'مواد',
  labor: 'أجور عمالة',
  externalCrew: 'كوادر خارجية',
  equipment: 'آليات ومعدات',
  transportation: 'نقل',
  expense: 'مصروفات',
  other: 'أخرى',
};

/** The name a request sends for the category. */
export function costCategoryWireName(category: CostCategory): string {
  return kWireNames[category];
}

export function costCategoryLabel(category: CostCategory): string {
  return kLabels[category];
}

/** The category whose wire name is exactly the text; `other` for any other text. */
export function costCategoryFromApi(text: string): CostCategory {
  return kCostCategories.find((category) => kWireNames[category] === text) ?? CostCategory.other;
}

/** Reads "category" as a text through `costCategoryFromApi`; a non-text fails. */
export function readCostCategory(json: WireObject, key = 'category'): CostCategory {
  return costCategoryFromApi(readText(json, key));
}

/** Any number, its fraction dropped towards zero; missing or null is 0. */
function readVersion(json: WireObject): number {
  return Math.trunc(readOptionalNumber(json, 'version') ?? 0);
}

export interface BudgetLineFields {
  readonly id: string;
  readonly category: CostCategory;
  readonly itemDescription: string | null;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly unitRate: number | null;
  /** For a quantity line, the service's product; never multiplied here. */
  readonly amount: number;
  readonly notes: string | null;
  readonly version: number;
}

/** One planned cost of a project: a lump sum, or a quantity at a unit rate. */
export class BudgetLineEntity extends recordOf<BudgetLineFields>() {
  /** A quantity line carries both a quantity and a unit rate. */
  get isQuantityLine(): boolean {
    return this.quantity !== null && this.unitRate !== null;
  }

  static fromJson(value: unknown): BudgetLineEntity {
    return readObject(value, 'budgetLine', (json) => {
      const id = readText(json, 'id');
      // Read in the context of its project, but the line must still name one.
      readText(json, 'projectId');
      return new BudgetLineEntity({
        id,
        category: readCostCategory(json),
        itemDescription: readOptionalText(json, 'itemDescription'),
        quantity: readOptionalNumber(json, 'quantity'),
        unit: readOptionalText(json, 'unit'),
        unitRate: readOptionalNumber(json, 'unitRate'),
        amount: readNumber(json, 'amount'),
        notes: readOptionalText(json, 'notes'),
        version: readVersion(json),
      });
    });
  }
}

export interface BudgetVsActualRowFields {
  readonly category: CostCategory;
  readonly budget: number;
  readonly actual: number;
  /** Positive when the actual exceeds the plan. */
  readonly variance: number;
  readonly variancePercent: number | null;
  readonly isOverBudget: boolean;
  /** Costs were booked in a category without a budget line. */
  readonly wasUnbudgeted: boolean;
}

/** The plan against the costs booked, for one category. */
export class BudgetVsActualRow extends recordOf<BudgetVsActualRowFields>() {
  /** The share of the plan spent, 0 to 1; a category without a plan counts as spent. */
  get consumedRatio(): number {
    if (this.budget <= 0) return 1;
    return Math.min(1, Math.max(0, this.actual / this.budget));
  }

  static fromJson(value: unknown): BudgetVsActualRow {
    return readObject(
      value,
      'budgetVsActualRow',
      (json) =>
        new BudgetVsActualRow({
          category: readCostCategory(json),
          budget: readNumber(json, 'budget'),
          actual: readNumber(json, 'actual'),
          variance: readNumber(json, 'variance'),
          variancePercent: readOptionalNumber(json, 'variancePercent'),
          isOverBudget: readBoolean(json, 'isOverBudget'),
          wasUnbudgeted: readBoolean(json, 'wasUnbudgeted'),
        }),
    );
  }
}

export interface BudgetVsActualFields {
  readonly categories: readonly BudgetVsActualRow[];
  readonly totalBudget: number;
  readonly totalActual: number;
  /** Positive when the project is over its budget. */
  readonly totalVariance: number;
  readonly totalVariancePercent: number | null;
}

/** The plan against the costs booked, for a whole project. */
export class BudgetVsActualEntity extends recordOf<BudgetVsActualFields>() {
  /** What the screen shows before the first comparison arrives. */
  static readonly empty = new BudgetVsActualEntity({
    categories: [],
    totalBudget: 0,
    totalActual: 0,
    totalVariance: 0,
    totalVariancePercent: null,
  });

  get overBudgetCount(): number {
    return this.categories.filter((row) => row.isOverBudget).length;
  }

  get unbudgetedCount(): number {
    return this.categories.filter((row) => row.wasUnbudgeted).length;
  }

  /** One bad row fails the whole comparison. */
  static fromJson(value: unknown): BudgetVsActualEntity {
    return readObject(value, 'budgetVsActual', (json) => {
      readText(json, 'projectId');
      return new BudgetVsActualEntity({
        categories: readList(json, 'categories', BudgetVsActualRow.fromJson),
        totalBudget: readNumber(json, 'totalBudget'),
        totalActual: readNumber(json, 'totalActual'),
        totalVariance: readNumber(json, 'totalVariance'),
        totalVariancePercent: readOptionalNumber(json, 'totalVariancePercent'),
      });
    });
  }
}

export interface ProjectForecastFields {
  readonly methodNote: string;
  /** In percent. */
  readonly completionPercentage: number;
  readonly estimatedFinalCost: number | null;
  readonly estimatedFinalProfit: number | null;
  /** False when the service cannot project (nothing completed yet). */
  readonly isProjectable: boolean;
}

/** The service's projection of a project's final cost and profit. */
export class ProjectForecastEntity extends recordOf<ProjectForecastFields>() {
  static fromJson(value: unknown): ProjectForecastEntity {
    return readObject(value, 'projectForecast', (json) => {
      readText(json, 'projectId');
      const methodNote = readOptionalText(json, 'methodNote') ?? '';
      const completionPercentage = readNumber(json, 'completionPercentage');
      // Required of a sound reply, though no screen shows them.
      readNumber(json, 'actualCost');
      readNumber(json, 'budgetedCost');
      const estimatedFinalCost = readOptionalNumber(json, 'estimatedFinalCost');
      readNumber(json, 'estimatedFinalRevenue');
      const estimatedFinalProfit = readOptionalNumber(json, 'estimatedFinalProfit');
      readOptionalNumber(json, 'estimatedFinalMargin');
      return new ProjectForecastEntity({
        methodNote,
        completionPercentage,
        estimatedFinalCost,
        estimatedFinalProfit,
        isProjectable: readOptionalBoolean(json, 'isProjectable') ?? false,
      });
    });
  }
}
