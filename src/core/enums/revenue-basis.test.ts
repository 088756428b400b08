/*
 * Pins the title of a revenue figure: a known basis wins over any fallback, and without one the
 * fallback is used even when empty, since only an undefined option takes the default.
 */
import { describe, expect, it } from 'vitest';
import { revenueLabelAr, type RevenueBasis } from './revenue-basis';

describe('revenueLabelAr', () => {
  it.each<[RevenueBasis | null | undefined, { fallback?: string } | undefined, string]>([
    [undefined, undefined, 'الإيرادات'],
    [null, undefined, 'الإيرادات'],
    [null, { fallback: 'إيرادات المشروع' }, 'إيرادات المشروع'],
    [undefined, { fallback: '' }, ''],
    ['received', undefined, 'الإيرادات — المقبوض'],
    ['invoiced', undefined, 'الإيرادات — المفوتر'],
    ['received', { fallback: 'إيرادات المشروع' }, 'الإيرادات — المقبوض'],
  ])('%s with %j is %j', (basis, options, label) => {
    expect(revenueLabelAr(basis, options)).toBe(label);
  });
});
