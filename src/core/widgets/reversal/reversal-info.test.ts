/*
 * Checks how an entry's JSON and amount become a reversal state and its Arabic texts. The first
 * table holds inputs that must stay ordinary, the second those that count as reversals through the
 * flag or a negative amount, malformed fields included.
 */
import { describe, expect, it } from 'vitest';
import { ReversalInfo, reversalAmountWords } from './reversal-info';

describe('ReversalInfo.fromJson', () => {
  it.each([
    ['no flag, positive amount', {}, 500],
    ['flag false, positive amount', { isReversal: false }, 500],
    ['flag as the text "true"', { isReversal: 'true', reversedReferenceNumber: '15' }, 500],
    ['flag as 1', { isReversal: 1 }, 500],
    ['zero amount without flag', {}, 0],
  ])('%s gives the ordinary constant', (_label, json, amount) => {
    // toBe compares identity: ordinary entries share the one constant instead of getting equal
    // copies.
    expect(ReversalInfo.fromJson(json, amount)).toBe(ReversalInfo.none);
  });

  it('the ordinary constant is no reversal and cannot be changed', () => {
    expect(ReversalInfo.none.isReversal).toBe(false);
    expect(ReversalInfo.none.reversedReferenceNumber).toBeUndefined();
    expect(ReversalInfo.none.reversalReason).toBeUndefined();
    // Because the instance is shared, a write to it would show up in the other ordinary entries.
    expect(Object.isFrozen(ReversalInfo.none)).toBe(true);
  });

  // After the label come the JSON, the amount, then the expected number, reason and line. In the
  // second row it is -1 < 0 that makes the reversal; the text "true" does not count as the flag.
  it.each([
    ['a negative amount without flag', {}, -500, undefined, undefined, 'عكس قيد سند سابق'],
    [
      'the text "true" with a negative amount',
      { isReversal: 'true' },
      -1,
      undefined,
      undefined,
      'عكس قيد سند سابق',
    ],
    [
      'blank number and reason',
      { isReversal: true, reversedReferenceNumber: '   ', reversalReason: '\n ' },
      500,
      undefined,
      undefined,
      'عكس قيد سند سابق',
    ],
    [
      'a number value and a null reason',
      { isReversal: true, reversedReferenceNumber: 15, reversalReason: null },
      500,
      undefined,
      undefined,
      'عكس قيد سند سابق',
    ],
    [
      'number and reason with spaces around them',
      { isReversal: true, reversedReferenceNumber: ' 15 ', reversalReason: '  خطأ في المبلغ ' },
      250000,
      '15',
      'خطأ في المبلغ',
      'عكس السند رقم 15 — السبب: خطأ في المبلغ',
    ],
    [
      'a number without a reason',
      { isReversal: true, reversedReferenceNumber: 'RV-0042' },
      -250000,
      'RV-0042',
      undefined,
      'عكس السند رقم RV-0042',
    ],
  ])('%s', (_label, json, amount, number, reason, line) => {
    // Blank or non-text fields end as undefined, so the number 15 gives the general line, while
    // the text ' 15 ' is trimmed and named in it.
    const info = ReversalInfo.fromJson(json, amount);
    expect(info.isReversal).toBe(true);
    expect(info.reversedReferenceNumber).toBe(number);
    expect(info.reversalReason).toBe(reason);
    expect(info.line).toBe(line);
  });

  it('the headline leaves the reason out', () => {
    const info = ReversalInfo.fromJson(
      { isReversal: true, reversedReferenceNumber: '15', reversalReason: 'تكرار' },
      100,
    );
    expect(info.headline).toBe('عكس السند رقم 15');
  });
});

describe('reversalAmountWords', () => {
  // The flag alone picks the direction. The sign of the amount is not worded: -250000 reads as two
  // hundred and fifty thousand.
  it.each([
    [true, -250000, 'مبلغ ملغى (يُعاد إلى الصندوق): مائتان وخمسون ألف دينار عراقي فقط لا غير'],
    [false, 1500, 'مبلغ ملغى (يُخصم من الصندوق): ألف وخمسمائة دينار عراقي فقط لا غير'],
  ])('returns to the cash box: %s, amount %s', (returns, amount, text) => {
    expect(reversalAmountWords(returns, amount)).toBe(text);
  });
});
