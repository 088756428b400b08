/*
 * Pins down the contract date arithmetic: adding days keeps the time of day, and the
 * end-before-start comparison takes the time into account.
 */
import { describe, expect, it } from 'vitest';
import { addLocalDays, endsBeforeStart } from './contract-dates';

/**
 * Without an hour the time keys are left out altogether, as for a picked day; at(1) is a bare
 * date.
 */
const at = (day: number, hour?: number, minute = 0) => ({
  year: 2026,
  month: 3,
  day,
  ...(hour !== undefined && { hour, minute, second: 0, millisecond: 0 }),
});

describe('addLocalDays', () => {
  it.each([
    [
      'a year without 29 February',
      { ...at(1, 9, 41), second: 7, millisecond: 250 },
      { year: 2027, month: 3, day: 1, hour: 9, minute: 41, second: 7, millisecond: 250 },
    ],
    [
      'across 29 February',
      { year: 2027, month: 6, day: 15, hour: 23, minute: 59 },
      { year: 2028, month: 6, day: 14, hour: 23, minute: 59 },
    ],
  ])('adds 365 days %s, the time kept', (_, from, to) => {
    // 29 February 2028 uses up one of the 365 days, so 15 June 2027 lands on 14 June 2028.
    expect(addLocalDays(from, 365)).toEqual(to);
  });
});

describe('endsBeforeStart', () => {
  // A missing time counts as zero, so on the same day at(1) is 00:00 and lies before 10:15.
  it.each([
    ["today's midnight against now", at(1, 10, 15), at(1), true],
    ['the same picked day', at(1), at(1), false],
    ['a minute later', at(1, 10, 15), at(1, 10, 16), false],
    ['a minute earlier', at(1, 10, 15), at(1, 10, 14), true],
    ['the next day at midnight', at(1, 23, 59), at(2), false],
  ])('%s', (_, start, end, before) => {
    expect(endsBeforeStart(start, end)).toBe(before);
  });
});
