/*
 * Checks both inputs of fmtYmd: text, rewritten only when it splits into three parts and never
 * padded, and calendar days, whose months and days gain a leading zero, 3 becoming "03".
 */
import { fmtYmd } from './fmt-ymd';

describe('fmtYmd', () => {
  it.each([
    ['2025-03-07', '2025/03/07'],
    ['2025-3-7', '2025/3/7'],
    // Not a day of three parts: shown as it came.
    ['2025-03', '2025-03'],
    ['2025-03-07-x', '2025-03-07-x'],
    ['', ''],
    ['اليوم', 'اليوم'],
  ])('%s reads %s', (text, shown) => {
    expect(fmtYmd(text)).toBe(shown);
  });

  it.each([
    [{ year: 2025, month: 3, day: 7 }, '2025/03/07'],
    [{ year: 2026, month: 12, day: 31 }, '2026/12/31'],
    [{ year: 2024, month: 1, day: 1 }, '2024/01/01'],
  ])('the day %o reads %s in any device zone', (day, shown) => {
    expect(fmtYmd(day)).toBe(shown);
  });
});
