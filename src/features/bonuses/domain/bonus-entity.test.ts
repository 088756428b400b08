/*
 * Pins down how a bonus row is read: which fields may be missing or unreadable, and which make the
 * whole row fail with a WireError. The cases lay a few changed fields over one valid row, so a
 * result can be traced to those fields. The last test fixes the order and the labels of the types.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { BonusEntity, BonusTypes } from './bonus-entity';

/**
 * Holds just the required fields, so it also shows that a row without the optional ones is
 * accepted.
 */
const row = {
  id: 'bon-1',
  employeeId: 'emp-0010',
  type: 'performance',
  amount: 1500,
  date: '2025-03-04T00:00:00.000',
  version: 1,
};

describe('BonusEntity.fromJson', () => {
  it('reads a full row', () => {
    const bonus = BonusEntity.fromJson({
      ...row,
      employeeName: 'حسن',
      reason: 'إنجاز',
      paid: true,
      paidAt: '2025-03-05T08:00:00.000Z',
      paidBy: 'usr-0002',
    });
    expect(bonus).toMatchObject({
      employeeName: 'حسن',
      type: 'performance',
      amount: 1500,
      date: { year: 2025, month: 3, day: 4, hour: 0 },
      reason: 'إنجاز',
      paid: true,
      paidAt: new Date('2025-03-05T08:00:00.000Z'),
      paidBy: 'usr-0002',
      version: 1,
    });
  });

  // A missing "paid" and a null one both fall back to false. For "paidAt", an empty text returns
  // before parsing and 'yesterday' fails in the parser; both give null, and "paid" stays true.
  it.each([
    ['no "paid"', {}, false, null],
    ['"paid" null', { paid: null }, false, null],
    ['"paid" true without "paidAt"', { paid: true }, true, null],
    ['a "paidAt" that is no date', { paid: true, paidAt: 'yesterday' }, true, null],
    ['an empty "paidAt"', { paid: true, paidAt: '' }, true, null],
  ])('reads %s', (_, extra, paid, paidAt) => {
    const bonus = BonusEntity.fromJson({ ...row, ...extra });
    expect([bonus.paid, bonus.paidAt]).toEqual([paid, paidAt]);
  });

  // Leniency for "paidAt" covers bad text only: the number 5 is refused while the text is read,
  // before the parser's catch applies. 2025-02-30 has the right shape but is no calendar day.
  it.each([
    ['an unknown type', { type: 'bonus' }],
    ['a date that is no date', { date: '2025-02-30' }],
    ['no version', { version: undefined }],
    ['an amount as text', { amount: '1500' }],
    ['"paid" as text', { paid: 'yes' }],
    ['a "paidAt" of another kind', { paidAt: 5 }],
  ])('refuses %s', (_, extra) => {
    expect(() => BonusEntity.fromJson({ ...row, ...extra })).toThrow(WireError);
  });
});

describe('BonusTypes', () => {
  it('offers the five types in order with their labels', () => {
    expect(BonusTypes.all.map((t) => BonusTypes.label(t))).toEqual([
      'مكافأة أداء',
      'بدل مواصلات',
      'بدل سكن',
      'مكافأة مشروع',
      'مكافأة إنتاج',
    ]);
  });
});
