/*
 * Checks the pure helpers of the budget feature: how percentages and numbers are written, how a
 * typed line is totalled, and how lines and rows are grouped and sorted. The grouping and sorting
 * cases build their input through `fromJson`, so wire names such as LABOR appear as `labor` in the
 * expected values.
 */
import { describe, expect, it } from 'vitest';
import { BudgetLineEntity, BudgetVsActualRow } from '../domain/budget-entity';
import { lineJson, rowJson } from '../testing';
import {
  computedLineTotal,
  groupLinesByCategory,
  plainNumber,
  rowsByActual,
  signedPct,
} from './budget-format';

// Zero takes the plus sign. The minus is U+2212 rather than the ASCII hyphen, and U+2066 with
// U+2069 isolate the text left to right.
describe('signedPct', () => {
  it.each([
    [12.345, '\u2066+12.3\u066a\u2069'],
    [-4, '\u2066\u22124.0\u066a\u2069'],
    [0, '\u2066+0.0\u066a\u2069'],
  ])('%d reads %s', (x, text) => {
    expect(signedPct(x)).toBe(text);
  });
});

describe('plainNumber', () => {
  it.each([
    [150, '150'],
    [150.25, '150.25'],
    [2_500_000, '2500000'],
  ])('%d as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('computedLineTotal', () => {
  const texts = (amount: string, quantity = '', unitRate = '') => ({ amount, quantity, unitRate });
  // The 900 of the last case sits in the amount field, which `boq` ignores, so the missing rate
  // gives null. A negative amount passes through here; it is the form that refuses it.
  it.each<[string, 'lump' | 'boq', ReturnType<typeof texts>, number | null]>([
    ['a grouped amount', 'lump', texts('2,500,000'), 2_500_000],
    ['a negative amount', 'lump', texts('-50'), -50],
    ['nothing typed', 'lump', texts(''), null],
    ['Arabic-Indic digits', 'boq', texts('', '12.5', '٤٠'), 500],
    ['a missing rate', 'boq', texts('900', '12', ''), null],
  ])('%s', (_label, mode, typed, total) => {
    expect(computedLineTotal(mode, typed)).toBe(total);
  });
});

describe('groupLinesByCategory', () => {
  it('orders groups by their first line and keeps the list order within', () => {
    const lines = [
      lineJson({ id: '9', category: 'LABOR', amount: 100 }),
      lineJson({ id: '8', category: 'MATERIAL', amount: 50 }),
      lineJson({ id: '7', category: 'LABOR', amount: 25.5 }),
    ].map((json) => BudgetLineEntity.fromJson(json));
    expect(
      groupLinesByCategory(lines).map((g) => [g.category, g.lines.map((l) => l.id), g.total]),
    ).toEqual([
      ['labor', ['9', '7'], 125.5],
      ['material', ['8'], 50],
    ]);
  });
});

describe('rowsByActual', () => {
  it('puts the largest actual first and keeps ties in the service order', () => {
    // Two ties, at 30 and at 10, show that equal rows are not swapped.
    const rows = [
      rowJson({ category: 'MATERIAL', actual: 10 }),
      rowJson({ category: 'LABOR', actual: 30 }),
      rowJson({ category: 'EQUIPMENT', actual: 10 }),
      rowJson({ category: 'EXPENSE', actual: 30 }),
    ].map((json) => BudgetVsActualRow.fromJson(json));
    expect(rowsByActual(rows).map((row) => row.category)).toEqual([
      'labor',
      'expense',
      'material',
      'equipment',
    ]);
  });
});
