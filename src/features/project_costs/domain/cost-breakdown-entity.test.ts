/*
 * Checks how a wire breakdown becomes entities: which absent fields take a default, which
 * malformed ones throw a `WireError`, and how a share is rounded for display. The failing cases
 * start from a valid fixture and spoil one thing in it. Faults deep in an entry are fed through
 * the breakdown's own `fromJson`, which shows that they travel up through the category and list
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { breakdownJson, categoryJson, entryJson } from '../testing';
import { CostBreakdownEntity, formatShare } from './cost-breakdown-entity';

describe('CostBreakdownEntity.fromJson', () => {
  it('reads an empty object as no costs', () => {
    const empty = CostBreakdownEntity.fromJson({});
    expect([empty.totalCost, empty.categories, empty.isEmpty]).toEqual([0, [], true]);
  });

  it('reads the defaults of a category and an entry', () => {
    const breakdown = CostBreakdownEntity.fromJson(
      breakdownJson({
        categories: [
          { category: 'Material', amount: 10 },
          categoryJson({
            entryCount: 12.9,
            entries: [entryJson({ description: null, isReversal: true, quantity: 2 })],
          }),
        ],
      }),
    );
    const [first, second] = breakdown.categories;
    // The category code is matched by case: `Material` falls to `other`, while `MATERIAL` is the
    // known code.
    expect(first).toMatchObject({ category: 'other', entryCount: 0, share: 0, entries: [] });
    // 12.9 is truncated to 12; rounding would give 13.
    expect(second!.entryCount).toBe(12);
    expect(second!.entries[0]).toMatchObject({
      description: '',
      isReversal: true,
      quantity: 2,
      unitCost: null,
    });
  });

  // The id and the source type are not kept on the entity, yet a wrong one still fails the read.
  it.each<[string, Record<string, unknown>]>([
    ['an entry without a date', { transactionDate: undefined }],
    ['an entry whose date is not ISO 8601', { transactionDate: '03/11/2026' }],
    ['an entry without an id', { id: undefined }],
    ['an entry with a unit cost as text', { unitCost: '5' }],
    ['an entry with a numeric source', { sourceType: 3 }],
  ])('fails the whole breakdown on %s', (_label, extra) => {
    // The bad entry comes last, after a valid category and a valid entry, so a reader that skipped
    // bad items would return a breakdown and fail this test.
    const json = breakdownJson({
      categories: [categoryJson(), categoryJson({ entries: [entryJson(), entryJson(extra)] })],
    });
    expect(() => CostBreakdownEntity.fromJson(json)).toThrow(WireError);
  });

  it.each<[string, unknown]>([
    ['a category that is no object', breakdownJson({ categories: [categoryJson(), 'x'] })],
    [
      'a category without its amount',
      breakdownJson({ categories: [categoryJson({ amount: null })] }),
    ],
    ['a numeric project id', breakdownJson({ projectId: 7 })],
    ['a list', [breakdownJson()]],
  ])('fails on %s', (_label, json) => {
    expect(() => CostBreakdownEntity.fromJson(json)).toThrow(WireError);
  });
});

describe('formatShare', () => {
  // 10 sits on the boundary and already loses its decimal, while 0 keeps one because it is below
  // 10.
  it.each([
    [7.24, '7.2'],
    [42.6, '43'],
    [10, '10'],
    [0, '0.0'],
  ])('%d is written %s', (share, text) => {
    expect(formatShare(share)).toBe(text);
  });
});
