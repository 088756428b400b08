/*
 * Checks the calendar arithmetic behind report periods: carrying out-of-range months and days,
 * finding the Baghdad day of an instant, and building and comparing periods. The carry cases
 * matter to the periods too, since a month's last day is computed as day 0 of the month after.
 */
import { describe, expect, it } from 'vitest';
import { baghdadDay, baghdadToday, ReportPeriod } from './report-period';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('baghdadDay', () => {
  // Month 0 of 2025 has the month index 2025 × 12 − 1 = 24299, which is year 2024 with remainder
  // 11, so December. The month is carried before the day: month 14, day 0 of 2023 becomes 1
  // February 2024, then steps back to 31 January.
  it.each([
    ['an ordinary day', [2024, 3, 10], day(2024, 3, 10)],
    ['month 0: December of the year before', [2025, 0, 1], day(2024, 12, 1)],
    ['month 0 of 2027', [2027, 0, 1], day(2026, 12, 1)],
    ['month 13: January of the next year', [2024, 13, 1], day(2025, 1, 1)],
    ['day 0: the last day of the month before', [2024, 3, 0], day(2024, 2, 29)],
    ['day 0 of January', [2025, 1, 0], day(2024, 12, 31)],
    ['month −1', [2025, -1, 15], day(2024, 11, 15)],
    ['day 32 of January', [2023, 1, 32], day(2023, 2, 1)],
    ['month 14, day 0', [2023, 14, 0], day(2024, 1, 31)],
  ] as const)('%s', (_case, [y, m, d], expected) => {
    expect(baghdadDay(y, m, d)).toEqual(expected);
  });
});

describe('baghdadToday', () => {
  // Midnight in Baghdad is 21:00 UTC, so the cases lie on both sides of it, at a leap day and at a
  // year's end.
  it.each([
    ['22:30 UTC on 31 December is already 1 January', '2024-12-31T22:30:00Z', day(2025, 1, 1)],
    ['20:59 UTC is still the same day', '2024-12-31T20:59:59Z', day(2024, 12, 31)],
    ['21:00 UTC starts the next day', '2024-02-28T21:00:00Z', day(2024, 2, 29)],
    ['21:30 UTC on the last day of 2026', '2026-12-31T21:30:00Z', day(2027, 1, 1)],
    ['20:59 UTC on the last day of 2026', '2026-12-31T20:59:00Z', day(2026, 12, 31)],
  ])('%s', (_case, instant, expected) => {
    expect(baghdadToday(new Date(instant))).toEqual(expected);
  });
});

describe('ReportPeriod', () => {
  it.each([
    [2024, 2, day(2024, 2, 29)],
    [2023, 2, day(2023, 2, 28)],
    [2024, 12, day(2024, 12, 31)],
    [2024, 4, day(2024, 4, 30)],
  ])('month %i-%i runs from the first to %o', (year, month, last) => {
    // The end of December 2024 is asked for as month 13, day 0: 1 January 2025 less one day.
    const period = ReportPeriod.month(year, month);
    expect(period.from).toEqual(day(year, month, 1));
    expect(period.to).toEqual(last);
  });

  it('a year runs from 1 January to 31 December', () => {
    const period = ReportPeriod.year(2025);
    expect([period.from, period.to]).toEqual([day(2025, 1, 1), day(2025, 12, 31)]);
  });

  it.each([
    ['two equal months', ReportPeriod.month(2024, 3), ReportPeriod.month(2024, 3), true],
    ['two periods without bounds', new ReportPeriod(), new ReportPeriod(), true],
    ['a bound against none', new ReportPeriod(day(2024, 3, 1)), new ReportPeriod(), false],
    [
      'different last days',
      ReportPeriod.month(2024, 3),
      new ReportPeriod(day(2024, 3, 1), day(2024, 3, 30)),
      false,
    ],
  ])('%s are equal: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    ['a whole month', ReportPeriod.month(2024, 2), { year: 2024, month: 2 }],
    ['a year', ReportPeriod.year(2024), null],
    ['no bounds', new ReportPeriod(), null],
    ['a month cut short', new ReportPeriod(day(2024, 2, 1), day(2024, 2, 28)), null],
  ])('asMonth of %s', (_case, period, expected) => {
    // A year also starts on day 1, but 31 December isn't the end of January, so it is no month; 28
    // February falls a day short in 2024.
    expect(period.asMonth).toEqual(expected);
  });
});
