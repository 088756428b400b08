/*
 * Checks the typed return quantity and the recorder line with tables of inputs and their exact
 * Arabic results.
 */
import { describe, expect, it } from 'vitest';
import { ReturnableItemEntity } from './movement-entities';
import { recorderLine, returnQuantityError } from './stock-notes';

const kMetres = ReturnableItemEntity.fromJson({
  itemName: 'سلك كهربائي',
  unit: 'متر',
  issuedQuantity: 8,
  returnedQuantity: 3,
  returnableQuantity: 5,
});

// The limit is 5, so 5 passes and 6 fails. Trailing zeros do not count as decimals: 1.2340 passes,
// 1.2345 does not.
describe('returnQuantityError', () => {
  it.each([
    ['', 'اكتب الكمية المرتجعة'],
    ['0', 'اكتب الكمية المرتجعة'],
    ['abc', 'اكتب الكمية المرتجعة'],
    ['1.2345', 'الكمية تقبل ثلاث منازل عشرية على الأكثر'],
    ['1.235', null],
    ['1.2340', null],
    ['6', 'الكمية المرتجعة (6) أكبر مما بقي على المشروع (5 متر)'],
    ['5', null],
  ])('%j gives %j', (text, message) => {
    expect(returnQuantityError(text, kMetres)).toBe(message);
  });
});

describe('recorderLine', () => {
  // 08:15 UTC appears as 11:15 in the expected lines, three hours ahead.
  const at = new Date('2026-03-10T08:15:00Z');
  it.each([
    [' سارة ', at, 'سجّلها سارة · \u20662026/03/10 11:15\u2069'],
    ['  ', at, '\u20662026/03/10 11:15\u2069'],
    ['سارة', null, 'سجّلها سارة'],
    [null, null, null],
  ])('%j at %j', (name, when, line) => {
    expect(recorderLine(name, when)).toBe(line);
  });
});
