// Wire fixtures of the cost breakdown, for this feature's tests.

export const entryJson = (extra: Record<string, unknown> = {}) => ({
  id: 'ce-1',
  amount: 250_000,
  transactionDate: '2026-11-03T09:30:00',
  description: 'حديد تسليح ١٦ ملم',
  sourceType: 'purchase',
  ...extra,
});

/**
 * `entries(3)` yields ids ce-1 to ce-3 with amounts 1000, 1001 and 1002.
 */
export const entries = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    entryJson({ id: `ce-${i + 1}`, description: `قيد رقم ${i + 1}`, amount: 1000 + i }),
  );

/**
 * The defaults agree with each other: one entry holding the full amount. `extra` replaces whole
 * keys, recomputing nothing.
 */
export const categoryJson = (extra: Record<string, unknown> = {}) => ({
  category: 'MATERIAL',
  amount: 250_000,
  entryCount: 1,
  share: 100,
  entries: [entryJson()],
  ...extra,
});

/**
 * The total matches the single default category.
 */
export const breakdownJson = (extra: Record<string, unknown> = {}) => ({
  projectId: 'p1',
  totalCost: 250_000,
  categories: [categoryJson()],
  ...extra,
});
