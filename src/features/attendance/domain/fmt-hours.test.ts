/*
 * Checks hour texts at the rounding edges: 2.005 reads "2.01", while -0.004 reads "0" and not
 * "-0".
 */
import { fmtHours } from './fmt-hours';

describe('fmtHours', () => {
  it.each([
    [8, '8'],
    [7.5, '7.5'],
    [1234.567, '1,234.57'],
    [0, '0'],
    [0.004, '0'],
    [-0.004, '0'],
    [2.005, '2.01'],
    [1_000_000, '1,000,000'],
    [7.1, '7.1'],
    [-1.5, '-1.5'],
  ])('%d hours read %s', (hours, text) => {
    expect(fmtHours(hours)).toBe(text);
  });
});
