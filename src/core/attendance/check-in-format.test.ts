/*
 * Pins the Arabic distance text on both sides of the kilometre switch, and the two-digit clock
 * text for both kinds of moment.
 */
import { describe, expect, it } from 'vitest';
import { metersText, timeStr } from './check-in-format';

describe('metersText', () => {
  // 999.6 is below 1000, so it stays in metres and rounds up to 1000 م, not to 1.00 كم.
  it.each([
    [999.6, '1000 م'],
    [999.4, '999 م'],
    [12.5, '13 م'],
    [0.4, '0 م'],
    [1000, '1.00 كم'],
    [2500, '2.50 كم'],
    [12_345.678, '12.35 كم'],
  ])('%d m reads %s', (meters, text) => {
    expect(metersText(meters)).toBe(text);
  });
});

describe('timeStr', () => {
  it.each([
    [new Date(2026, 0, 2, 7, 5, 59), '07:05'],
    [new Date(2026, 0, 2, 23, 0), '23:00'],
    [{ year: 2026, month: 1, day: 2, hour: 0, minute: 9 }, '00:09'],
    [{ year: 2026, month: 1, day: 2 }, '00:00'],
  ])('%o reads %s', (moment, text) => {
    expect(timeStr(moment)).toBe(text);
  });
});
