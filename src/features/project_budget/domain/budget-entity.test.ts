/*
 * Pins how budget replies from the service turn into entities: which fields may be missing, which
 * wrong types are refused, and how the derived values come out. Each case starts from a valid
 * sample out of the testing helpers and overrides only the fields under test, where undefined
 * stands for an absent key. A broken required field raises a `WireError` and is not replaced by a
 * default.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { forecastJson, lineJson, rowJson, vsActualJson } from '../testing';
import {
  BudgetLineEntity,
  BudgetVsActualEntity,
  BudgetVsActualRow,
  costCategoryFromApi,
  ProjectForecastEntity,
} from './budget-entity';

describe('costCategoryFromApi', () => {
  // Matching is exact and case-sensitive, and unknown text falls back to `other` instead of
  // throwing. A category that is not text at all does throw, as the failure table for lines shows.
  it.each([
    ['MATERIAL', 'material'],
    ['EXTERNAL_CREW', 'externalCrew'],
    ['TRANSPORTATION', 'transportation'],
    ['OTHER', 'other'],
    // Member names and other spellings are no wire names.
    ['material', 'other'],
    ['externalCrew', 'other'],
    ['Labor', 'other'],
    ['', 'other'],
  ])('%j reads as %s', (text, category) => {
    expect(costCategoryFromApi(text)).toBe(category);
  });
});

describe('BudgetLineEntity.fromJson', () => {
  it('reads a quantity line and tells it from a lump sum', () => {
    // The figures agree with each other: 12.5 at a rate of 40 gives the amount of 500.
    const line = BudgetLineEntity.fromJson(
      lineJson({ category: 'LABOR', quantity: 12.5, unit: 'م³', unitRate: 40, amount: 500 }),
    );
    expect(line).toMatchObject({ category: 'labor', quantity: 12.5, unitRate: 40, amount: 500 });
    expect(line.isQuantityLine).toBe(true);
    // Overriding the quantity alone is not enough to make the sample a quantity line.
    expect(BudgetLineEntity.fromJson(lineJson({ quantity: 3 })).isQuantityLine).toBe(false);
  });

  // A missing or null version reads as 0 and a fraction is cut off, so 3.7 becomes 3. This
  // leniency covers numbers and absence only; a version sent as text still fails below.
  it.each<[string, Record<string, unknown>, number]>([
    ['no version', { version: undefined }, 0],
    ['a null version', { version: null }, 0],
    ['a fractional version', { version: 3.7 }, 3],
  ])('reads %s', (_label, extra, version) => {
    expect(BudgetLineEntity.fromJson(lineJson(extra)).version).toBe(version);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no projectId', { projectId: undefined }],
    ['a numeric category', { category: 3 }],
    ['no amount', { amount: undefined }],
    ['an amount as text', { amount: '1000' }],
    ['a quantity as text', { quantity: '2' }],
    ['a numeric unit', { unit: 5 }],
    ['a version as text', { version: '2' }],
  ])('fails with %s', (_label, extra) => {
    expect(() => BudgetLineEntity.fromJson(lineJson(extra))).toThrow(WireError);
  });
});

describe('BudgetVsActualRow', () => {
  // The ratio is held between 0 and 1: 250 of 1000 gives 0.25, 1500 of 1000 is cut from 1.5 to 1,
  // and -50 is raised to 0. A zero or negative budget counts as fully consumed, which also avoids
  // dividing by zero.
  it.each([
    [0, 500, 1],
    [1000, 250, 0.25],
    [1000, 1500, 1],
    [1000, -50, 0],
    [-10, 0, 1],
  ])('budget %d and actual %d consume %d', (budget, actual, ratio) => {
    const row = BudgetVsActualRow.fromJson(rowJson({ budget, actual }));
    // `toBe` tells 0 from -0, so the clamped case has to yield a plain zero.
    expect(row.consumedRatio).toBe(ratio);
  });
});

describe('BudgetVsActualEntity.fromJson', () => {
  // The rows are deliberately out of the enum's usual order, so any sorting would show. Two rows
  // carry the over-budget flag and one the unbudgeted flag, and the plain last row adds to neither
  // count.
  it('counts over-budget and unbudgeted rows, in the service order', () => {
    const entity = BudgetVsActualEntity.fromJson(
      vsActualJson({
        categories: [
          rowJson({ category: 'LABOR', isOverBudget: true }),
          rowJson({ category: 'EQUIPMENT', isOverBudget: true }),
          rowJson({ category: 'TRANSPORTATION', budget: 0, wasUnbudgeted: true }),
          rowJson(),
        ],
        totalVariancePercent: null,
      }),
    );
    expect(entity.categories.map((row) => row.category)).toEqual([
      'labor',
      'equipment',
      'transportation',
      'material',
    ]);
    expect([entity.overBudgetCount, entity.unbudgetedCount]).toEqual([2, 1]);
    expect(entity.totalVariancePercent).toBeNull();
  });

  // One bad row rejects the entire comparison, since dropping it would leave rows that no longer
  // match the totals. Row flags are required here, unlike the forecast's `isProjectable`.
  it.each<[string, Record<string, unknown>]>([
    ['no projectId', { projectId: undefined }],
    ['a row that is no object', { categories: [rowJson(), 'x'] }],
    ['a row without its flag', { categories: [rowJson({ wasUnbudgeted: undefined })] }],
    ['a row flag as text', { categories: [rowJson({ isOverBudget: 'false' })] }],
    ['no totals', { totalActual: undefined }],
  ])('fails the whole comparison with %s', (_label, extra) => {
    expect(() => BudgetVsActualEntity.fromJson(vsActualJson(extra))).toThrow(WireError);
  });
});

describe('ProjectForecastEntity.fromJson', () => {
  // A null profit stays null, so an estimate that is not available is not mistaken for a profit of
  // 0.
  it('reads a missing note as empty and a missing flag as not projectable', () => {
    const forecast = ProjectForecastEntity.fromJson(
      forecastJson({ methodNote: undefined, isProjectable: undefined, estimatedFinalProfit: null }),
    );
    expect(forecast).toMatchObject({
      methodNote: '',
      isProjectable: false,
      estimatedFinalProfit: null,
      estimatedFinalCost: 1000,
    });
  });

  // These fields have no fallback; removing any one of them fails the whole forecast.
  it.each([
    'projectId',
    'completionPercentage',
    'actualCost',
    'budgetedCost',
    'estimatedFinalRevenue',
  ])('fails without %s', (key) => {
    expect(() => ProjectForecastEntity.fromJson(forecastJson({ [key]: undefined }))).toThrow(
      WireError,
    );
  });

  // Being optional does not loosen the type: a flag may be missing, but the text `true` is refused
  // rather than converted.
  it.each<[string, Record<string, unknown>]>([
    ['a margin as text', { estimatedFinalMargin: '3' }],
    ['a flag as text', { isProjectable: 'true' }],
  ])('fails with %s', (_label, extra) => {
    expect(() => ProjectForecastEntity.fromJson(forecastJson(extra))).toThrow(WireError);
  });
});
