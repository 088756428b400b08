/*
 * Checks the step function that decides how much of the dossier is drawn next. A helper runs it
 * from a starting state until it returns null and collects the states, so whole sequences can be
 * compared or measured pair by pair. The table at the end checks single steps from states that a
 * reload or a revisit can leave behind.
 */
import { describe, expect, it } from 'vitest';
import { kFirstDrawn, nextDossierTurn, type DossierDrawn } from './project-detail-turns';

/**
 * The starting state is the first entry and the closing null is not kept. Slices are fixed at 5
 * rows, then 20.
 */
function allTurns(counts: readonly number[], lead: number, all: number, from = kFirstDrawn) {
  const turns: DossierDrawn[] = [];
  for (
    let at: DossierDrawn | null = from;
    at;
    at = nextDossierTurn(at, counts, { lead, all }, { first: 5, then: 20 })
  ) {
    turns.push(at);
  }
  return turns;
}

const rowsSum = (drawn: DossierDrawn) => drawn.rows.reduce((sum, rows) => sum + rows, 0);

describe('the dossier drawn in turns', () => {
  it('brings the parts in order, each card with a few rows, then the rest of the rows a slice at a time', () => {
    // Two head parts, four cards, the rest.
    expect(allTurns([45, 0, 20, 3], 2, 7)).toEqual([
      { parts: 1, rows: [] },
      { parts: 2, rows: [] },
      { parts: 3, rows: [5] },
      { parts: 4, rows: [5, 5] },
      { parts: 5, rows: [5, 5, 5] },
      { parts: 6, rows: [5, 5, 5, 5] },
      { parts: 7, rows: [5, 5, 5, 5] },
      { parts: 7, rows: [25, 5, 5, 5] },
      { parts: 7, rows: [45, 5, 5, 5] },
      { parts: 7, rows: [45, 5, 25, 5] },
    ]);
  });

  it('never builds more than one part or one slice of rows in a turn', () => {
    const counts = [300, 75, 1, 140];
    const turns = allTurns(counts, 2, 7);
    for (let i = 1; i < turns.length; i++) {
      const [before, after] = [turns[i - 1]!, turns[i]!];
      const newPart = after.parts - before.parts;
      const newRows = rowsSum(after) - rowsSum(before);
      // A turn either adds one part with at most 20 rows, or no part and exactly 20 rows.
      expect(newPart === 1 ? newRows <= 20 : newPart === 0 && newRows === 20).toBe(true);
    }
    // Drawn rows may pass the real count, since slices are not trimmed: 75 rows are reached as 5,
    // 25, 45, 65, 85.
    expect(turns.at(-1)!.rows.every((rows, card) => rows >= counts[card]!)).toBe(true);
  });

  it.each<[string, DossierDrawn, readonly number[], number, DossierDrawn | null]>([
    [
      'a dossier without money cards has only parts',
      { parts: 2, rows: [] },
      [],
      3,
      { parts: 3, rows: [] },
    ],
    ['all in is the end', { parts: 3, rows: [] }, [], 3, null],
    [
      'a reload with more rows goes on from what is drawn',
      { parts: 7, rows: [60, 20, 20, 20] },
      [45, 0, 70, 3],
      7,
      { parts: 7, rows: [60, 20, 40, 20] },
    ],
    [
      'a reload with fewer rows draws nothing more',
      { parts: 7, rows: [60, 20, 20, 20] },
      [1, 0, 2, 3],
      7,
      null,
    ],
    [
      'a card drawn before keeps its rows when it is reached again',
      { parts: 2, rows: [80] },
      [100, 5],
      7,
      { parts: 3, rows: [80] },
    ],
  ])('%s', (_, drawn, counts, all, next) => {
    expect(nextDossierTurn(drawn, counts, { lead: 2, all }, { first: 5, then: 20 })).toEqual(next);
  });
});
