// Wire fixtures of the budget replies, for this feature's tests.

export const lineJson = (extra: Record<string, unknown> = {}) => ({
  id: 'bl-1',
  projectId: 'p1',
  category: 'MATERIAL',
  itemDescription: 'حديد تسليح',
  amount: 1000,
  version: 1,
  ...extra,
});

/**
 * `variance` is actual less budget, 400 − 1000 = −600, and −60 is that as a percentage of the
 * budget. `extra` is spread last, so overriding `actual` alone leaves both derived figures as they
 * stand.
 */
export const rowJson = (extra: Record<string, unknown> = {}) => ({
  category: 'MATERIAL',
  budget: 1000,
  actual: 400,
  variance: -600,
  variancePercent: -60,
  isOverBudget: false,
  wasUnbudgeted: false,
  ...extra,
});

/**
 * The totals repeat the one default row; overriding `categories` does not recompute them.
 */
export const vsActualJson = (extra: Record<string, unknown> = {}) => ({
  projectId: 'p1',
  categories: [rowJson()],
  totalBudget: 1000,
  totalActual: 400,
  totalVariance: -600,
  totalVariancePercent: -60,
  ...extra,
});

/**
 * 400 spent at 40% completion projects to 400 / 0.4 = 1000; 1500 − 1000 leaves 500, or 33.3% of
 * 1500.
 */
export const forecastJson = (extra: Record<string, unknown> = {}) => ({
  projectId: 'p1',
  methodNote: 'الكلفة الفعلية مقسومة على نسبة الإنجاز',
  completionPercentage: 40,
  actualCost: 400,
  budgetedCost: 1000,
  estimatedFinalCost: 1000,
  estimatedFinalRevenue: 1500,
  estimatedFinalProfit: 500,
  estimatedFinalMargin: 33.3,
  isProjectable: true,
  ...extra,
});
