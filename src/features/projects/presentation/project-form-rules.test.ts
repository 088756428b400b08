/*
 * Pins the project form's text rules as tables of input and expected result, calling the pure
 * functions directly with no screen or store. For the two error checks a null means the text is
 * accepted, and a string is the exact message.
 */
import { describe, expect, it } from 'vitest';
import { contractError, rateText, rateTextAfterSwitch, taxRateError } from './project-form-rules';

describe('project form rules', () => {
  // The size check runs before parsing: fifteen nines still pass, and one more,
  // 1,000,000,000,000,000, is too large. Zero passes because only values below 0 are refused.
  it.each([
    ['', 'أدخل قيمة العقد'],
    ['   ', 'أدخل قيمة العقد'],
    ['-5', 'قيمة العقد غير صالحة'],
    ['abc', 'قيمة العقد غير صالحة'],
    ['1,2,3.4.5', 'قيمة العقد غير صالحة'],
    ['0', null],
    ['250,000,000', null],
    ['١٢٥٠', null],
    ['999,999,999,999,999', null],
    ['1,000,000,000,000,000', 'المبلغ أكبر من المسموح'],
    ['1000000000000000000000', 'المبلغ أكبر من المسموح'],
  ])('a contract of "%s" gives %s', (text, message) => {
    expect(contractError(text)).toBe(message);
  });

  it.each<[string, boolean, string | null]>([
    ['3', true, null],
    ['2.5', true, null],
    ['0', true, 'أدخل نسبة الضريبة'],
    ['-1', true, 'أدخل نسبة الضريبة'],
    ['x', true, 'أدخل نسبة الضريبة'],
    ['x', false, null],
  ])('a rate of "%s", taxed %s, gives %s', (text, taxed, message) => {
    expect(taxRateError(text, taxed)).toBe(message);
  });

  it.each([
    [15, '15.0'],
    [3, '3.0'],
    [0, '0.0'],
    [2.5, '2.5'],
  ])('a stored rate of %d opens as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each<[string, boolean, string]>([
    ['7', true, '7'],
    ['0', true, '3'],
    ['', true, '3'],
    ['7', false, '0'],
  ])('the rate "%s" after the switch goes %s reads "%s"', (text, on, after) => {
    expect(rateTextAfterSwitch(text, on)).toBe(after);
  });
});
