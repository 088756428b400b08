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
    expect(columnCountFor(width)).toBe(columns);
  });

  it('counts the usable width: a grid 1000 wide with 24 at each side has 3 columns', () => {
    expect(usableWidthOf(1000, 48)).toBe(952);
    expect(columnCountFor(usableWidthOf(1000, 48))).toBe(3);
    expect(usableWidthOf(Infinity, 48)).toBe(0);
  });
});

describe('gridMetrics', () => {
  it('makes square cells that share the width with 16 between them', () => {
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
    expect(gridRowRange(grid, 0, 800)).toEqual({ start: 0, end: 4 });
    expect(gridRowRange(grid, 600, 700)).toEqual({ start: 2, end: 3 });
    expect(gridRowRange(grid, -500, 100)).toEqual({ start: 0, end: 1 });
    expect(gridRowRange(grid, 2400, 9000)).toEqual({ start: 9, end: 10 });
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
    expect(rows.set(2, 60.2)).toBe(false);
    expect(rows.heightOf(0)).toBeCloseTo(50.1);
    expect(rows.offsetOf(1)).toBeCloseTo(62.1);
    expect(rows.offsetOf(2)).toBeCloseTo(62.1 + 40 + 12);
    expect(rows.offsetOf(5)).toBe(rows.total());
    expect(rows.total()).toBeCloseTo(40 + 60.2 + 3 * 50.1 + 4 * 12);
  });

  it('finds the rows a band meets; a gap counts with the row above it', () => {
    const rows = new RowHeights(100, 50, 10); // rows 60 apart
    expect(rows.range(0, 100)).toEqual({ start: 0, end: 2 });
    expect(rows.range(115, 125)).toEqual({ start: 1, end: 3 });
    expect(rows.range(-200, 10)).toEqual({ start: 0, end: 1 });
    expect(rows.range(5900, 7000)).toEqual({ start: 98, end: 100 });
    expect(rows.range(-300, -100)).toEqual({ start: 0, end: 0 });
    expect(rows.range(7000, 8000)).toEqual({ start: 0, end: 0 });
  });

  it('keeps what was measured when the count changes', () => {
    const rows = new RowHeights(3, 100, 0);
    rows.set(0, 30);
    rows.resize(5);
    expect(rows.heightOf(0)).toBe(30);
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

  it('gives every row one height for rows that are never measured', () => {
    const rows = new RowHeights(4, 96, 16);
    rows.fillAll(240);
    expect(rows.total()).toBe(4 * 240 + 3 * 16);
    rows.resize(6);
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
    expect(screenFirst(built, seen, wanted)).toEqual(expected);
    // Whatever it keeps, the screen is in it and nothing unwanted is.
    expect(covers(expected, seen)).toBe(true);
    expect(covers(wanted, expected)).toBe(true);
  });
});
