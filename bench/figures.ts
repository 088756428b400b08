/*
 * Reduces the values of several runs to their median, which spread puts in a figure with the
 * range.
 */
import type { Figure } from './types';

export function median(values: number[]): number {
  // Sorts a copy, because sort would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of the runs, with their smallest and largest. */
export function spread(name: string, values: number[], unit = 'ms', digits = 0): Figure {
  return {
    name,
    value: median(values),
    unit,
    digits,
    range: [Math.min(...values), Math.max(...values)],
  };
}
