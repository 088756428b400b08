import { describe, expect, it } from 'vitest';
import { compareCodePoints } from './code-point-order';

const sign = (n: number) => Math.sign(n);

describe('compareCodePoints', () => {
  it.each([
    ['equal texts', 'المشاريع', 'المشاريع', 0],
    ['a first difference', 'الحسابات', 'الهندسة', -1],
    ['a start before the whole', 'المخازن', 'المخازن والنقل', -1],
    ['the empty text first', '', 'أ', -1],
    // Case and letter forms count as written: capitals (65–90) before small letters.
    ['Latin capitals before small letters', 'Zone', 'area', -1],
    ['hamza forms by code point', 'إدارة', 'أمن', 1],
    // U+FB50 (an Arabic presentation form) against U+1F3D7 (a surrogate pair in JavaScript).
    ['a supplementary character after the BMP', '\u{1F3D7}', '\uFB50', 1],
  ])('%s', (_case, a, b, expected) => {
    expect(sign(compareCodePoints(a, b))).toBe(expected);
    expect(sign(compareCodePoints(b, a))).toBe(expected === 0 ? 0 : -expected);
  });

  it('sorts Arabic names the same whatever the locale', () => {
    const names = ['الموارد البشرية', 'الإدارة العامة', 'الحسابات', 'المشتريات'];
    expect([...names].sort(compareCodePoints)).toEqual([
      'الإدارة العامة',
      'الحسابات',
      'المشتريات',
      'الموارد البشرية',
    ]);
  });
});
