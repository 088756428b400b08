/*
 * Pins the numbers that charts show: the short axis text, the exact cells of the tables derived
 * from bars and slices, and the range and ticks of the bar axis.
 */
import { describe, expect, it } from 'vitest';
import { fmtChartAxis } from './chart-format';
import { ChartTable } from './chart-table';
import { barAxis } from './grouped-bar-chart';

describe('fmtChartAxis', () => {
  it.each([
    [2_345_678, '2.3م'],
    [12_500_000, '13م'],
    [1_250_000, '1.3م'],
    [1_000_000, '1.0م'],
    [-2_345_678, '-2.3م'],
    [1_500, '2ك'],
    [-1_500, '-2ك'],
    [999_999, '1000ك'],
    [999, '999'],
    [999.5, '1000'],
    [0, '0'],
    // Rounds to nothing: no sign in front.
    [-0.4, '0'],
  ])('%d gives %s', (value, text) => {
    // The unit is chosen before rounding, so 999,999 stays in thousands as 1000 and does not
    // become 1.0 million. Millions lose their decimal from ten million up, so 12,500,000 gives 13.
    expect(fmtChartAxis(value)).toBe(text);
  });
});

describe('ChartTable.ofBars', () => {
  // The second series is one value short of the three labels, and 2.00001 is there to vanish at
  // four decimals.
  const chart = {
    labels: ['كانون الثاني', 'شباط', 'آذار'],
    series: [
      { name: 'الإيرادات', color: 0xff0d5b8e, values: [1234567.5, 2.00001, 0.5] },
      { name: 'المصروفات', color: 0xffa98b3f, values: [-2500, 1000] },
    ],
    barWidth: 11,
    unit: 'د.ع',
  };

  it('heads the label column and each series with its unit', () => {
    expect(ChartTable.ofBars(chart).columns).toEqual([
      'الفترة',
      'الإيرادات (د.ع)',
      'المصروفات (د.ع)',
    ]);
    // The second argument replaces the default heading of the label column.
    expect(ChartTable.ofBars(chart, 'المشروع').columns[0]).toBe('المشروع');
  });

  it('writes exact numbers and a dash where a series runs short', () => {
    // Negative cells carry U+2212 instead of a hyphen, inside the left-to-right isolate.
    expect(ChartTable.ofBars(chart).rows).toEqual([
      ['كانون الثاني', '\u20661,234,567.5\u2069', '\u2066\u22122,500\u2069'],
      ['شباط', '\u20662\u2069', '\u20661,000\u2069'],
      ['آذار', '\u20660.5\u2069', '—'],
    ]);
  });
});

describe('ChartTable.ofSlices', () => {
  it.each([
    [
      'three equal slices',
      [1, 1, 1],
      ['\u206633.3%\u2069', '\u206633.3%\u2069', '\u206633.3%\u2069'],
    ],
    ['one empty slice', [3, 0, 1], ['\u206675.0%\u2069', '\u20660.0%\u2069', '\u206625.0%\u2069']],
    ['all zero', [0, 0], ['—', '—']],
  ])('%s', (_, values, shares) => {
    const table = ChartTable.ofSlices(
      values.map((value, i) => ({ label: `فئة ${i}`, value, color: 0xff0d5b8e })),
    );
    expect(table.columns).toEqual(['الفئة', 'العدد', 'النسبة']);
    // With a total of zero there is no share to give, so the cells hold a dash.
    expect(table.rows.map((row) => row[2])).toEqual(shares);
    expect(table.rows[0]![1]).toBe(`\u2066${values[0]}\u2069`);
  });
});

describe('barAxis', () => {
  const axisOf = (...values: number[]) => barAxis([{ name: 'س', color: 0xff0d5b8e, values }]);

  it.each([
    ['only zeros', [0], 1, 0, [0, 0.25, 0.5, 0.75, 1]],
    ['no values', [], 1, 0, [0, 0.25, 0.5, 0.75, 1]],
    ['a largest value of 100', [40, 100], 118, 0, [0, 29.5, 59, 88.5, 118]],
    ['a negative value', [-40, 100], 118, -40, [-29.5, 0, 29.5, 59, 88.5, 118]],
  ])('%s', (_, values, max, min, ticks) => {
    const axis = axisOf(...values);
    // The top leaves 18% above the largest value, 100 * 1.18 = 118, which floating point may miss
    // slightly. All zeros or no values give a top of 1.
    expect(axis.max).toBeCloseTo(max, 9);
    expect(axis.min).toBe(min);
    // Ticks are a quarter of the top apart, 118 / 4 = 29.5. With a minimum of -40 the lowest tick
    // is -29.5, as -59 would lie outside. Rounding to nine decimals drops floating-point noise.
    expect(axis.ticks.map((t) => Number(t.toFixed(9)))).toEqual(ticks);
  });
});
