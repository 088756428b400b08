/*
 * Checks the row and grid arithmetic of long lists against numbers worked out by hand, without
 * drawing anything. The grid cases go from a usable width to columns, cells and the rows a band
 * meets. The row cases follow measured heights through the mean, the offsets and the lookups, and
 * one long pseudo-random run compares them with a plain list summed afresh. The last cases cut the
 * viewport down to a visible band and choose which rows to build first.
 */
import { describe, expect, it } from 'vitest';
import {
  RowHeights,
  columnCountFor,
  covers,
  gridMetrics,
  gridRowRange,
  screenFirst,
  usableWidthOf,
  visibleBand,
} from './windowing';

describe('columnCountFor', () => {
  it.each([
    [150, 0],
    [159.9, 0],
    [160, 1],
    [239, 1],
    [240, 1],
    [479, 1],
    [480, 2],
    [952, 3],
    [NaN, 0],
    [Infinity, 0],
  ])('%s wide gives %i columns', (width, columns) => {
    // Widths from 160 to 239 would round down to no column and are lifted to one; 952 holds 3.97
    // columns and gives 3.
    expect(columnCountFor(width)).toBe(columns);
  });

  it('counts the usable width: a grid 1000 wide with 24 at each side has 3 columns', () => {
    expect(usableWidthOf(1000, 48)).toBe(952);
    expect(columnCountFor(usableWidthOf(1000, 48))).toBe(3);
    // An unbounded width becomes 0, which in turn gives no columns.
    expect(usableWidthOf(Infinity, 48)).toBe(0);
  });
});

describe('gridMetrics', () => {
  it('makes square cells that share the width with 16 between them', () => {
    // 752 / 240 rounds down to 3 columns; two gaps take 32, leaving 720, or 240 a cell. Ten items
    // need a fourth row that is only partly filled.
    const grid = gridMetrics(752, 10)!;
    expect(grid.columns).toBe(3);
    expect(grid.cell).toBe(240);
    expect(grid.pitch).toBe(256);
    expect(grid.rows).toBe(4);
    expect(grid.height).toBe(4 * 240 + 3 * 16);
  });

  it('gives no grid when no column fits', () => {
    expect(gridMetrics(150, 10)).toBeNull();
  });

  it('finds the rows a band meets, clamped to the grid', () => {
    const grid = gridMetrics(752, 30)!; // 10 rows, 256 apart
    // 800 / 256 is 3.1, so a fourth row is partly in the band and counts.
    expect(gridRowRange(grid, 0, 800)).toEqual({ start: 0, end: 4 });
    expect(gridRowRange(grid, 600, 700)).toEqual({ start: 2, end: 3 });
    expect(gridRowRange(grid, -500, 100)).toEqual({ start: 0, end: 1 });
    expect(gridRowRange(grid, 2400, 9000)).toEqual({ start: 9, end: 10 });
    // A band without height meets no row, even though 300 lies inside row 1.
    expect(gridRowRange(grid, 300, 300)).toEqual({ start: 0, end: 0 });
  });
});

describe('RowHeights', () => {
  it('places rows by their measured heights, the mean of those elsewhere, with the gaps', () => {
    const rows = new RowHeights(5, 100, 12);
    // Nothing measured yet: the first guess.
    expect(rows.total()).toBe(5 * 100 + 4 * 12);
    expect(rows.set(1, 40)).toBe(true);
    expect(rows.set(2, 60)).toBe(true);
    // A change of 0.2 is under the half pixel that counts as a layout change, but the new height
    // is still stored: the mean below is (40 + 60.2) / 2 = 50.1.
    expect(rows.set(2, 60.2)).toBe(false);
    expect(rows.heightOf(0)).toBeCloseTo(50.1);
    expect(rows.offsetOf(1)).toBeCloseTo(62.1);
    expect(rows.offsetOf(2)).toBeCloseTo(62.1 + 40 + 12);
    // The offset one past the last row is the total, with no gap after the last row.
    expect(rows.offsetOf(5)).toBe(rows.total());
    expect(rows.total()).toBeCloseTo(40 + 60.2 + 3 * 50.1 + 4 * 12);
  });

  it('finds the rows a band meets; a gap counts with the row above it', () => {
    const rows = new RowHeights(100, 50, 10); // rows 60 apart
    expect(rows.range(0, 100)).toEqual({ start: 0, end: 2 });
    // Row 1 spans 60 to 110, so 115 falls in the gap below it and still counts as row 1; 125 is in
    // row 2.
    expect(rows.range(115, 125)).toEqual({ start: 1, end: 3 });
    expect(rows.range(-200, 10)).toEqual({ start: 0, end: 1 });
    // The rows end at 5990, and row 98 starts at 5880.
    expect(rows.range(5900, 7000)).toEqual({ start: 98, end: 100 });
    expect(rows.range(-300, -100)).toEqual({ start: 0, end: 0 });
    expect(rows.range(7000, 8000)).toEqual({ start: 0, end: 0 });
  });

  it('keeps what was measured when the count changes', () => {
    const rows = new RowHeights(3, 100, 0);
    rows.set(0, 30);
    rows.resize(5);
    expect(rows.heightOf(0)).toBe(30);
    // A new row takes the mean of what is measured, 30, and no longer the first guess of 100.
    expect(rows.heightOf(4)).toBe(30);
    rows.set(4, 70);
    expect(rows.heightOf(2)).toBe(50);
    // Row 4 is gone, and its height from the mean with it.
    rows.resize(1);
    expect(rows.total()).toBe(30);
    rows.resize(0);
    expect(rows.total()).toBe(0);
    expect(rows.range(0, 100)).toEqual({ start: 0, end: 0 });
  });

  it('keeps its offsets right through measurements, re-measurements and resizes in any order', () => {
    // Row heights as a plain list, summed afresh at each look.
    let naive: (number | null)[] = Array.from({ length: 40 }, () => null);
    const rows = new RowHeights(40, 80, 8);
    const mean = () => {
      const known = naive.filter((h): h is number => h !== null);
      return known.length ? known.reduce((a, b) => a + b, 0) / known.length : 80;
    };
    // Adds a gap after each row, the last one too, so the checks below take 8 off wherever the end
    // of the list is meant.
    const offsetOf = (index: number) =>
      naive.slice(0, index).reduce<number>((sum, h) => sum + (h ?? mean()) + 8, 0);
    let seed = 7;
    // The same seed gives the same steps on each run, so a failure can be repeated. The product
    // stays below 2^53 and is therefore exact.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const kinds = ['measure near the end', 'measure anywhere', 'resize'] as const;
    for (let step = 0; step < 400; step++) {
      const kind = kinds[next(kinds.length)]!;
      if (kind === 'resize') {
        // At least one row remains, so there is a row to measure in the next step.
        const count = 1 + next(60);
        rows.resize(count);
        naive = Array.from({ length: count }, (_, i) => naive[i] ?? null);
      } else {
        const count = naive.length;
        // Rows near the end push the last measured row forward, while rows anywhere make stored
        // sums before it stale; mixing both with resizes exercises how far the sums stay valid.
        const index =
          kind === 'measure near the end' ? count - 1 - next(Math.min(count, 5)) : next(count);
        const height = 40 + next(200);
        rows.set(index, height);
        naive[index] = height;
      }
      const probe = next(naive.length + 1);
      expect(rows.offsetOf(probe)).toBeCloseTo(
        probe >= naive.length ? offsetOf(naive.length) - 8 : offsetOf(probe),
        6,
      );
      expect(rows.total()).toBeCloseTo(offsetOf(naive.length) - 8, 6);
      const y = next(Math.ceil(rows.total()) + 1);
      const index = rows.indexAt(y);
      // The tolerance covers rounding, as the two sides add the same heights in a different order.
      expect(offsetOf(index)).toBeLessThanOrEqual(y + 1e-6);
      // The row found must also be the last one that starts at or above y; the list's last row has
      // no next one to compare.
      if (index + 1 < naive.length) expect(offsetOf(index + 1)).toBeGreaterThan(y - 1e-6);
    }
  });

  it('gives every row one height for rows that are never measured', () => {
    const rows = new RowHeights(4, 96, 16);
    rows.fillAll(240);
    expect(rows.total()).toBe(4 * 240 + 3 * 16);
    rows.resize(6);
    // The given height outlives a resize, so rows added later have it too.
    expect(rows.heightOf(5)).toBe(240);
  });
});

describe('visibleBand', () => {
  it("is the viewport cut by the scrollers, in the list's coordinates", () => {
    // A list whose top is 300 above the viewport, in a scroller from 100 to 700.
    expect(visibleBand({ top: -300, bottom: 5000 }, [{ top: 100, bottom: 700 }], 844)).toEqual({
      top: 400,
      bottom: 1000,
    });
  });

  it('is empty when a scroller has the list out of sight', () => {
    // The scroller starts at 1000, below the viewport's end at 844, so the bottom is raised to the
    // top and the band is 100 to 100.
    const band = visibleBand({ top: 900, bottom: 5000 }, [{ top: 1000, bottom: 1600 }], 844);
    expect(band.bottom - band.top).toBe(0);
  });
});

describe('screenFirst', () => {
  const range = (start: number, end: number) => ({ start, end });

  it.each([
    ['nothing built yet: the screen alone', range(0, 0), range(0, 8), range(0, 12), range(0, 8)],
    [
      'a jump past every built row: the screen alone',
      range(0, 12),
      range(50, 58),
      range(48, 62),
      range(50, 58),
    ],
    [
      'built rows still wanted stay, joined to the screen',
      range(40, 52),
      range(50, 58),
      range(48, 62),
      range(48, 58),
    ],
    [
      'built rows the scroll left behind go',
      range(30, 52),
      range(50, 58),
      range(48, 62),
      range(48, 58),
    ],
    ['upwards too', range(56, 70), range(50, 58), range(46, 60), range(50, 60)],
    ['nothing on screen: what is wanted', range(0, 12), range(0, 0), range(0, 4), range(0, 4)],
  ])('%s', (_, built, seen, wanted, expected) => {
    // Built rows are first cut to the wanted ones, then joined to the screen: 40 to 52 within 48
    // to 62 leaves 48 to 52, and with 50 to 58 that makes 48 to 58.
    expect(screenFirst(built, seen, wanted)).toEqual(expected);
    // Whatever it keeps, the screen is in it and nothing unwanted is.
    expect(covers(expected, seen)).toBe(true);
    expect(covers(wanted, expected)).toBe(true);
  });
});
