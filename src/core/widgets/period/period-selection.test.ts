/*
 * Pins down how a period choice becomes day bounds, request parameters and Arabic range texts.
 * Today is passed in as a plain day, so the results don't depend on the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { PeriodSelection } from './period-selection';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('PeriodSelection.preset', () => {
  // The rows cover the month edges: January's last month falls in the previous year, and 31 March
  // gives all of February, 29 days in 2024, because the step back starts from day 1 rather than
  // day 31.
  it.each([
    ['lastMonth', day(2025, 1, 15), { dateFrom: '2024-12-01', dateTo: '2024-12-31' }],
    ['thisMonth', day(2024, 3, 10), { dateFrom: '2024-03-01', dateTo: '2024-03-31' }],
    ['thisMonth', day(2024, 2, 10), { dateFrom: '2024-02-01', dateTo: '2024-02-29' }],
    ['lastMonth', day(2024, 3, 31), { dateFrom: '2024-02-01', dateTo: '2024-02-29' }],
    ['thisYear', day(2025, 1, 1), { dateFrom: '2025-01-01', dateTo: '2025-12-31' }],
    ['all', day(2025, 1, 15), {}],
  ] as const)('%s on %o queries %o', (choice, today, query) => {
    const selection = PeriodSelection.preset(choice, today);
    expect(selection.choice).toBe(choice);
    expect(selection.query()).toEqual(query);
  });

  it('fails for a custom period', () => {
    // The cast gets custom past the type checker to reach the run-time guard.
    expect(() => PeriodSelection.preset('custom' as 'all', day(2025, 1, 15))).toThrow(
      'a custom period needs its two days',
    );
  });

  // Equality compares the bounds, not the day they were worked out from: 2 and 30 March both give
  // 1 to 31 March.
  it('gives equal selections on two days of the same month', () => {
    const early = PeriodSelection.preset('thisMonth', day(2024, 3, 2));
    const late = PeriodSelection.preset('thisMonth', day(2024, 3, 30));
    expect(early.equals(late)).toBe(true);
    expect(early.equals(PeriodSelection.preset('thisMonth', day(2024, 4, 1)))).toBe(false);
  });

  // The choice counts as well as the days, since the field shows a different label for each.
  it('tells a preset from a custom period of the same days', () => {
    const preset = PeriodSelection.preset('thisMonth', day(2024, 3, 2));
    expect(preset.equals(PeriodSelection.custom(day(2024, 3, 1), day(2024, 3, 31)))).toBe(false);
  });
});

describe('PeriodSelection', () => {
  it('all has no bounds, no range texts and an empty query', () => {
    const all = PeriodSelection.all;
    expect(all.isAll).toBe(true);
    expect(all.rangeText).toBeNull();
    expect(all.rangeLabel).toBeNull();
    expect(all.query()).toEqual({});
    // Custom key names add nothing when there are no bounds to put under them.
    expect(all.query({ from: 'from', to: 'to' })).toEqual({});
  });

  it('writes the range as text, and as a label with each day isolated', () => {
    const march = PeriodSelection.custom(day(2024, 3, 1), day(2024, 3, 31));
    expect(march.isAll).toBe(false);
    expect(march.rangeText).toBe('من 2024/03/01 إلى 2024/03/31');
    // The escapes are the Unicode left-to-right isolate and its closing mark, one pair around each
    // day.
    expect(march.rangeLabel).toBe('من \u20662024/03/01\u2069 إلى \u20662024/03/31\u2069');
  });

  it('puts the bounds under the key names it is given', () => {
    const selection = PeriodSelection.custom(day(2024, 3, 1), day(2024, 3, 9));
    expect(selection.query({ from: 'from', to: 'to' })).toEqual({
      from: '2024-03-01',
      to: '2024-03-09',
    });
  });

  it('takes a picked device date as the day its own fields show', () => {
    // Local midnight: in New York this instant is already the next day in Baghdad.
    const selection = PeriodSelection.custom(new Date(2024, 2, 1), new Date(2024, 2, 31, 23, 30));
    // Date months count from zero, so 2 is March; the 23:30 end still counts as the 31st, because
    // the local fields are read and not the instant.
    expect(selection.query()).toEqual({ dateFrom: '2024-03-01', dateTo: '2024-03-31' });
  });
});
