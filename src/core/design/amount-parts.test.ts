/*
 * Runs display amounts through `AmountParts.parse` and compares sign, grouped integer and
 * fraction.
 */
import { describe, expect, it } from 'vitest';
import { AmountParts } from './amount-parts';

describe('AmountParts.parse', () => {
  // In 999.9996 the fourth digit rounds 999 up to 1000; the carry makes the integer 1,000 and the
  // zeros left over are dropped. -0.000 is short enough to keep its zeros, yet loses its sign.
  it.each([
    ['1,234.5678 د.ع', false, '1,234', '568'],
    ['999.9996', false, '1,000', ''],
    ['-0.0001', false, '0', ''],
    ['0.9995', false, '1', ''],
    ['1,234', false, '1,234', ''],
    ['12.50', false, '12', '50'],
    ['-0', false, '0', ''],
    ['-0.000', false, '0', '000'],
    ['-1,234.5 د.ع', true, '1,234', '5'],
    ['\u2212 7.25\u00a0د.ع', true, '7', '25'],
    ['999,999.9999 د.ع', false, '1,000,000', ''],
    ['1.2004', false, '1', '2'],
    ['.9999', false, '1', ''],
  ])('%j gives negative %s, integer %j, fraction %j', (text, negative, integer, fraction) => {
    expect(AmountParts.parse(text)).toEqual({ negative, integer, fraction });
  });
});
