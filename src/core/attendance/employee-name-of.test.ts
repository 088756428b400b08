/*
 * Checks the order in which a shown name is picked: the sent one, the list's, then the fallback,
 * with blank text counting as missing in both sources.
 */
import { describe, expect, it } from 'vitest';
import { employeeNameOf } from './employee-name-of';

/**
 * emp-2 is listed with spaces only, so finding it in the map still ends in the fallback; emp-9 is
 * not listed at all.
 */
const names = new Map([
  ['emp-1', 'حسن علي الكعبي'],
  ['emp-2', '  '],
]);

describe('employeeNameOf', () => {
  it.each([
    [
      'the sent name, trimmed, over the list',
      { employeeId: 'emp-1', employeeName: ' سيف ' },
      'سيف',
    ],
    [
      "the list's name when none was sent",
      { employeeId: 'emp-1', employeeName: null },
      'حسن علي الكعبي',
    ],
    [
      "the list's name when the sent one is blank",
      { employeeId: 'emp-1', employeeName: '   ' },
      'حسن علي الكعبي',
    ],
    [
      '"غير معروف" for an employee in neither',
      { employeeId: 'emp-9', employeeName: null },
      'غير معروف',
    ],
    [
      '"غير معروف" for a blank name in the list',
      { employeeId: 'emp-2', employeeName: '' },
      'غير معروف',
    ],
  ])('gives %s', (_, record, expected) => {
    expect(employeeNameOf(record, names)).toBe(expected);
  });
});
