/*
 * Follows profit figures from the wire to the screen text: parsing with fallbacks, ranking by net
 * profit, summing, and writing the margin. Ranking and totals are tested together because the
 * totals take their revenue basis from the first row they are given, which makes the order of the
 * list part of the result.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import {
  netMarginText,
  ProjectProfitabilityEntity,
  profitabilityTotals,
  rankByNetProfit,
} from './profitability-entity';

const read = (json: unknown) => ProjectProfitabilityEntity.fromJson(json, 'p1', 'مدرسة الكرخ');

describe('ProjectProfitabilityEntity.fromJson', () => {
  it('reads a full reply', () => {
    // The reply's own name wins over the list name that `read` passes. The collected, outstanding
    // and gross figures and the completion are sent too, but the expected entity has no place for
    // them.
    expect(
      read({
        projectId: 'p1',
        projectName: 'مدرسة الكرخ النموذجية',
        contractValue: 850_000_000,
        revenueBasis: 'invoiced',
        recognizedRevenue: 400_000_000,
        collectedAmount: 300_000_000,
        outstandingAmount: 100_000_000,
        totalCost: 310_000_000.5,
        grossProfit: 90_000_000,
        tax: 42_500_000,
        netProfit: 47_499_999.5,
        netMargin: 11.87,
        completionPercentage: 45,
      }),
    ).toEqual(
      new ProjectProfitabilityEntity({
        projectName: 'مدرسة الكرخ النموذجية',
        contractValue: 850_000_000,
        revenueBasis: 'invoiced',
        recognizedRevenue: 400_000_000,
        totalCost: 310_000_000.5,
        tax: 42_500_000,
        netProfit: 47_499_999.5,
        netMargin: 11.87,
      }),
    );
  });

  it('reads an empty object as the list name and zeros, with no basis', () => {
    expect(read({})).toEqual(
      new ProjectProfitabilityEntity({
        projectName: 'مدرسة الكرخ',
        contractValue: 0,
        revenueBasis: null,
        recognizedRevenue: 0,
        totalCost: 0,
        tax: 0,
        netProfit: 0,
        netMargin: 0,
      }),
    );
    // An explicit null counts as absent, for the name as for a figure.
    expect(read({ projectName: null, netProfit: null }).projectName).toBe('مدرسة الكرخ');
  });

  // An unknown basis reads as null even when it is a number, where a figure of the wrong type
  // would throw; the rest of the reply stays readable.
  it.each([['Received'], ['cash'], [1], [null]])('reads the basis %j as none', (basis) => {
    expect(read({ revenueBasis: basis }).revenueBasis).toBeNull();
  });

  // `grossProfit` never reaches the entity, but text in it still fails the whole read.
  it.each([
    ['a figure held as text', { netProfit: '500' }],
    ['a figure read only for its type', { grossProfit: '12' }],
    ['the project id as a number', { projectId: 7 }],
    ['a list', []],
    ['no object at all', 'ok'],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(WireError);
  });
});

/**
 * Builds a row from the figures that ranking and totals use; the contract value and margin stay at
 * zero because neither function looks at them.
 */
const row = (
  netProfit: number,
  extra: Partial<Record<'recognizedRevenue' | 'totalCost' | 'tax', number>> = {},
  basis: 'received' | 'invoiced' | null = null,
) =>
  new ProjectProfitabilityEntity({
    projectName: `p${netProfit}`,
    contractValue: 0,
    revenueBasis: basis,
    recognizedRevenue: extra.recognizedRevenue ?? 0,
    totalCost: extra.totalCost ?? 0,
    tax: extra.tax ?? 0,
    netProfit,
    netMargin: 0,
  });

describe('ranking and totals', () => {
  it('ranks 500, −200 and 1,200 as 1,200, 500, −200 and sums them to 1,500', () => {
    const ranked = rankByNetProfit([
      row(500, { recognizedRevenue: 1000, totalCost: 400, tax: 100 }, 'invoiced'),
      row(-200, { recognizedRevenue: 0, totalCost: 150, tax: 50 }, 'received'),
      row(1200, { recognizedRevenue: 2000, totalCost: 700, tax: 100 }, 'received'),
    ]);
    expect(ranked.map((r) => r.netProfit)).toEqual([1200, 500, -200]);
    // The basis comes from the first ranked row, 1200 on `received`. In input order the first row
    // is on `invoiced`, so totalling before ranking would give the wrong basis.
    expect(profitabilityTotals(ranked)).toEqual({
      netProfit: 1500,
      recognizedRevenue: 3000,
      totalCost: 1250,
      tax: 250,
      revenueBasis: 'received',
    });
  });

  // Each sum starts from 0, and the missing first row turns into a null basis instead of throwing.
  it('gives zeros and no basis for no projects', () => {
    expect(profitabilityTotals([])).toEqual({
      netProfit: 0,
      recognizedRevenue: 0,
      totalCost: 0,
      tax: 0,
      revenueBasis: null,
    });
  });
});

describe('netMarginText', () => {
  // For −3.456 the sign is written apart as U+2212 and the absolute value rounds to 3.5. U+2066
  // and U+2069 isolate the text left to right, which keeps the sign before the digits inside
  // Arabic text. 7.25 is exact in binary, and `toFixed` takes the upper of two equally near
  // results, hence 7.3.
  it.each([
    [-3.456, '\u2066\u22123.5٪\u2069'],
    [0, '\u20660.0٪\u2069'],
    [12, '\u206612.0٪\u2069'],
    [7.25, '\u20667.3٪\u2069'],
  ])('writes %d as %j', (margin, text) => {
    expect(netMarginText(margin)).toBe(text);
  });
});
