/*
 * Pins how a search and an optional filter combine over four fixed names. A plain substring match
 * serves as the matcher, and the arrays compared also fix that kept records stay in their given
 * order.
 */
import { describe, expect, it } from 'vitest';
import { visibleRecords } from './list-filter';

const records = ['برج بغداد', 'جسر البصرة', 'مدرسة بغداد', 'مخزن أربيل'];
const contains = (record: string, search: string) => record.includes(search);

describe('visibleRecords', () => {
  it.each([
    ['', records],
    ['بغداد', ['برج بغداد', 'مدرسة بغداد']],
    ['النجف', []],
    // Spaces are a search too: only records that hold a space match.
    [' ', records],
    ['  ', []],
  ])('a search for %j', (search, expected) => {
    expect(visibleRecords(records, search, contains)).toEqual(expected);
  });

  it('applies the filter first, then the search', () => {
    const notSchools = (record: string) => !record.startsWith('مدرسة');
    expect(visibleRecords(records, 'بغداد', contains, notSchools)).toEqual(['برج بغداد']);
    // An empty search skips the matcher but not the filter, so three of four remain.
    expect(visibleRecords(records, '', contains, notSchools)).toHaveLength(3);
  });
});
