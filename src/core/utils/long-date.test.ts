/*
 * Checks the Arabic long date for plain values and for an instant, mainly that the weekday fits
 * the date.
 */
import { describe, expect, it } from 'vitest';
import { longDateAr } from './long-date';

describe('longDateAr', () => {
  // The weekday index is the day number plus 3, modulo 7, with Monday at 0: 31 December 1969 is
  // day -1, so index 2, Wednesday.
  it.each([
    [{ year: 2026, month: 1, day: 2 }, 'الجمعة · 2 كانون الثاني 2026'],
    [{ year: 2024, month: 2, day: 29 }, 'الخميس · 29 شباط 2024'],
    [{ year: 2026, month: 12, day: 28 }, 'الاثنين · 28 كانون الأول 2026'],
    [{ year: 2026, month: 12, day: 27 }, 'الأحد · 27 كانون الأول 2026'],
    [{ year: 1969, month: 12, day: 31 }, 'الأربعاء · 31 كانون الأول 1969'],
    [{ year: 2026, month: 3, day: 5, hour: 23, minute: 30 }, 'الخميس · 5 آذار 2026'],
  ])('writes %o as %s', (value, text) => {
    expect(longDateAr(value)).toBe(text);
  });

  it('reads an instant on the device clock, late evening staying on its own day', () => {
    expect(longDateAr(new Date(2026, 0, 2, 23, 59))).toBe('الجمعة · 2 كانون الثاني 2026');
  });
});
