/*
 * Checks how the matrix's built rows move toward the wanted ones a turn at a time, first by single
 * steps from a table and then by running the steps to the end.
 */
import { describe, expect, it } from 'vitest';
import { nextMatrixRows } from './matrix-window';

/**
 * The end is exclusive: 0 to 8 is eight rows.
 */
const r = (start: number, end: number) => ({ start, end });

describe('nextMatrixRows', () => {
  // In the short scroll, 10–45 is first cut to the wanted 22–45, then the eight new rows go below,
  // giving 22–53.
  it.each([
    // built, seen, wanted, the next rows
    ['the first rows, screen first', r(0, 0), r(0, 19), r(0, 27), r(0, 8)],
    ['the screen filled before its margins', r(0, 8), r(0, 19), r(0, 27), r(0, 16)],
    ['the margins once the screen is built', r(0, 16), r(0, 19), r(0, 27), r(0, 24)],
    ['nothing left to add', r(0, 27), r(0, 19), r(0, 27), r(0, 27)],
    ['a jump builds at the new screen only', r(0, 27), r(150, 169), r(142, 177), r(150, 158)],
    [
      'a short scroll lets go of the rows above and adds below',
      r(10, 45),
      r(30, 49),
      r(22, 57),
      r(22, 53),
    ],
    ['a scroll up adds above the screen first', r(30, 60), r(25, 44), r(17, 52), r(22, 52)],
    ['a screen wider than a turn fills below it first', r(20, 22), r(10, 30), r(2, 38), r(20, 30)],
    ['the last rows of the list', r(260, 290), r(281, 300), r(273, 300), r(273, 298)],
    ['no screen at all: the wanted rows from their top', r(0, 0), r(0, 0), r(0, 8), r(0, 8)],
  ])('%s', (_label, built, seen, wanted, next) => {
    expect(nextMatrixRows(built, seen, wanted, 8)).toEqual(next);
  });

  it('adds at most a turn of rows, and ends on the wanted rows', () => {
    const wanted = r(120, 155);
    const seen = r(128, 147);
    let built = r(0, 27);
    const steps = [];
    // The cap of 10 ends the loop even if the ranges never settle; five turns are enough here.
    for (let i = 0; i < 10 && (built.start !== wanted.start || built.end !== wanted.end); i++) {
      const next = nextMatrixRows(built, seen, wanted, 8);
      // Rows in both ranges were already built, so only the rest count as added.
      const kept = Math.max(0, Math.min(built.end, next.end) - Math.max(built.start, next.start));
      steps.push(next.end - next.start - kept);
      built = next;
    }
    expect(built).toEqual(wanted);
    expect(Math.max(...steps)).toBeLessThanOrEqual(8);
    // 120 to 155 is 35 rows, so none was built twice.
    expect(steps.reduce((a, b) => a + b, 0)).toBe(35);
  });
});
