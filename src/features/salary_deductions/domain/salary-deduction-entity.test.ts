import { describe, expect, it } from 'vitest';
import { SalaryDeductionEntity } from './salary-deduction-entity';

const deduction = {
  id: 'd1',
  employeeId: 'e1',
  amount: 25000,
  date: '2025-03-01T10:30:00.000',
  reason: 'تأخير متكرر',
  type: 'penalty',
  version: 1,
};

const read = (extra: Record<string, unknown> = {}) =>
  SalaryDeductionEntity.fromJson({ ...deduction, ...extra });

describe('SalaryDeductionEntity.fromJson', () => {
  it('reads the deduction', () => {
    expect(read({ amount: 25000.5, settledAmount: 0, outstandingAmount: 25000.5 })).toEqual(
      new SalaryDeductionEntity({
        amount: 25000.5,
        date: { year: 2025, month: 3, day: 1, hour: 10, minute: 30, second: 0, millisecond: 0 },
        reason: 'تأخير متكرر',
        type: 'penalty',
        outstandingAmount: 25000.5,
      }),
    );
  });

  it.each([[undefined], [null]])('reads an outstanding amount of %j as 0', (outstandingAmount) => {
    expect(read({ outstandingAmount }).outstandingAmount).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no reason', { reason: undefined }, 'salary deduction: "reason" is missing'],
    ['a null reason', { reason: null }, 'salary deduction: "reason" is not a text (got null)'],
    [
      'an unknown type',
      { type: 'fine' },
      'salary deduction: "type" is not a known name (got another text)',
    ],
    [
      'an amount as text',
      { amount: '25000' },
      'salary deduction: "amount" is not a number (got a text)',
    ],
    [
      'an outstanding amount as text',
      { outstandingAmount: '0' },
      'salary deduction: "outstandingAmount" is not a number (got a text)',
    ],
    [
      'a date that does not parse',
      { date: '1/3/2025' },
      'salary deduction: "date" is not a date-time (got a text of another form)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    expect(() => read(extra)).toThrow(expect.objectContaining({ name: 'WireError', message }));
  });
});
