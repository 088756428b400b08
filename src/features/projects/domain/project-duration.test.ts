/*
 * Pins the Arabic wording of a duration and the calendar counting behind it.
 */
import { describe, expect, it } from 'vitest';
import { projectDurationAr } from './project-duration';

/**
 * Months count from 1 here, unlike in the `Date` constructor used further down.
 */
const day = (text: string, hour = 0) => {
  const [year, month, d] = text.split('/').map(Number) as [number, number, number];
  return { year, month, day: d, hour };
};

describe('projectDurationAr', () => {
  // 2024/01/15 to 2027/01/14 is 36 months less one, as day 14 comes before 15: 35, or two years
  // and 11 months. The 111 years take the plural for many because 111 % 100 is 11, outside 3 to
  // 10.
  it.each([
    ['2024/01/15', '2025/01/15', 'سنة'],
    ['2024/01/15', '2025/03/15', 'سنة وشهران'],
    ['2024/01/15', '2027/01/14', 'سنتان و11 شهراً'],
    ['2024/01/15', '2024/06/20', '5 أشهر'],
    ['2024/01/31', '2024/02/29', '29 يوماً'],
    ['2024/03/01', '2024/03/08', '7 أيام'],
    ['2024/03/01', '2024/03/02', 'يوم'],
    ['2024/03/01', '2024/03/03', 'يومان'],
    ['2024/03/01', '2024/03/01', '0 يوماً'],
    ['2020/01/01', '2023/01/01', '3 سنوات'],
    ['2000/01/01', '2111/01/01', '111 سنة'],
    ['2000/01/01', '2013/01/01', '13 سنة'],
    ['2024/01/01', '2024/12/01', '11 شهراً'],
  ])('%s → %s reads %s', (from, to, text) => {
    expect(projectDurationAr(day(from), day(to))).toBe(text);
  });

  // Only 30 hours pass, yet two days are counted.
  it('counts days from the start day at midnight, whatever hour the start holds', () => {
    // The form's default start is "now", time of day included.
    expect(projectDurationAr(day('2024/03/01', 18), day('2024/03/03'))).toBe('يومان');
  });

  it('counts a local instant by its wall clock, across a change of summer time', () => {
    // 10 March 2024 is the spring change in New York; the count stays whole days there too.
    const start = new Date(2024, 2, 9, 0, 0);
    // 47 hours in New York, where elapsed time would give one day.
    const end = new Date(2024, 2, 11, 0, 0);
    expect(projectDurationAr(start, end)).toBe('يومان');
  });
});
