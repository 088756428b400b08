/*
 * Checks the month names against their one-based numbers, and the dash given for a number that is
 * no month.
 */
import { describe, expect, it } from 'vitest';
import { kMonthNamesAr, monthNameAr } from './month-names';

describe('monthNameAr', () => {
  it.each([
    [1, 'كانون الثاني'],
    [2, 'شباط'],
    [3, 'آذار'],
    [4, 'نيسان'],
    [5, 'أيار'],
    [6, 'حزيران'],
    [7, 'تموز'],
    [8, 'آب'],
    [9, 'أيلول'],
    [10, 'تشرين الأول'],
    [11, 'تشرين الثاني'],
    [12, 'كانون الأول'],
  ])('names month %i %s', (month, name) => {
    expect(monthNameAr(month)).toBe(name);
    // The array is zero-based, so month 1 sits at index 0.
    expect(kMonthNamesAr[month - 1]).toBe(name);
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('gives a dash for month %s', (month) => {
    expect(monthNameAr(month)).toBe('—');
  });
});
