import type { IndexRange } from '../../../core/widgets/list/windowing';

/**
 * The matrix's rows to build next, from the rows built now toward the rows
 * wanted (the screen and its margins), adding at most `most` rows: a row
 * is a month of day cells, and a screenful of them at once is a long task
 * on a slow phone. The rows on screen come first; rows outside the wanted
 * ones are let go at once, since removing them costs little. The result is
 * `wanted` once nothing is left to add.
 */
export function nextMatrixRows(
  built: IndexRange,
  seen: IndexRange,
  wanted: IndexRange,
  most: number,
): IndexRange {
  const kept = {
    start: Math.max(built.start, wanted.start),
    end: Math.min(built.end, wanted.end),
  };
  const aim = seen.start < seen.end ? seen : wanted;
  if (kept.start >= kept.end || kept.end <= aim.start || kept.start >= aim.end) {
    // Nothing built is on screen (a jump, or the first rows): start at the screen's top.
    return { start: aim.start, end: Math.min(aim.end, aim.start + most) };
  }
  let budget = most;
  let { start, end } = kept;
  const grow = (toEnd: number, toStart: number) => {
    const down = Math.min(budget, Math.max(0, toEnd - end));
    end += down;
    budget -= down;
    const up = Math.min(budget, Math.max(0, start - toStart));
    start -= up;
    budget -= up;
  };
  grow(aim.end, aim.start);
  grow(wanted.end, wanted.start);
  return { start, end };
}
