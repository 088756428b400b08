/*
 * Checks that new ids and references continue from the highest number already used under the same
 * prefix, whatever the order of the input, and start at 1 when nothing matches. Padding is a
 * minimum width, so numbers may outgrow it.
 */
import { describe, expect, it } from 'vitest';
import { nextId, nextReference, numberedId } from './ids';

describe('ids', () => {
  it.each<[string, string[], string]>([
    ['none yet', [], 'emp-0001'],
    ['after the highest, not the last', ['emp-0003', 'emp-0010', 'emp-0002'], 'emp-0011'],
    [
      'blind to other prefixes and shapes',
      ['emp-b0099', 'empx-0050', 'usr-0007', 'emp-0002'],
      'emp-0003',
    ],
    ['past four digits', ['emp-9999'], 'emp-10000'],
  ])('numbers the next id: %s', (_, ids, expected) => {
    expect(nextId('emp', ids)).toBe(expected);
  });

  it('numbers as the seed does', () => {
    expect(numberedId('usr', 2)).toBe('usr-0002');
  });

  it('numbers references within their prefix and skips records without one', () => {
    const references = ['RV-2026-002', null, 'PV-2026-009', 'RV-2025-040', 'RV-2026-010'];
    expect(nextReference('RV-2026-', references)).toBe('RV-2026-011');
    // No reference has this prefix, so the count restarts at 001.
    expect(nextReference('RV-2027-', references)).toBe('RV-2027-001');
  });
});
