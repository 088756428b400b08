/*
 * Checks how a salary deduction is read from the service's JSON. One valid record is the base, and
 * each case overrides a few fields before parsing it. The cases cover a full read, the settlement
 * figures that may be absent, and the exact error for a bad field.
 */
import { describe, expect, it } from 'vitest';
import { SalaryDeductionEntity } from './salary-deduction-entity';

/**
 * Holds the required fields only, so the cases add the optional ones themselves.
 */
const deduction = {
  id: 'd1',
  employeeId: 'e1',
  amount: 25000,
  date: '2025-03-01T10:30:00.000',
  reason: 'تأخير متكرر',
  type: 'penalty',
  version: 3,
};

/**
 * Extras replace the base fields. Passing undefined makes a required field read as missing, while
 * null is reported as a wrong kind of value.
 */
const read = (extra: Record<string, unknown> = {}) =>
  SalaryDeductionEntity.fromJson({ ...deduction, ...extra });

describe('SalaryDeductionEntity.fromJson', () => {
  it('reads every field, a fractional amount included', () => {
    // The date text has no zone and is read as plain wall-clock parts, so 10:30 stays 10:30
    // wherever the test runs.
    expect(
      read({
        employeeName: 'كرار',
        amount: 25000.5,
        linkedAdvanceId: 'adv-1',
        settledAmount: 0,
        outstandingAmount: 25000.5,
      }),
    ).toEqual(
      new SalaryDeductionEntity({
        id: 'd1',
        employeeId: 'e1',
        employeeName: 'كرار',
        amount: 25000.5,
        date: { year: 2025, month: 3, day: 1, hour: 10, minute: 30, second: 0, millisecond: 0 },
        reason: 'تأخير متكرر',
        type: 'penalty',
        linkedAdvanceId: 'adv-1',
        settledAmount: 0,
        outstandingAmount: 25000.5,
        version: 3,
      }),
    );
  });

  // The last three columns are the settled amount, the outstanding amount and `untouched`. Absent
  // or null figures leave settled null but turn outstanding into 0, and the record still counts as
  // untouched. Taking 10000 of 25000 ends that.
  it.each<[string, Record<string, unknown>, number | null, number, boolean]>([
    ['no figures', {}, null, 0, true],
    ['null figures', { settledAmount: null, outstandingAmount: null }, null, 0, true],
    ['nothing taken yet', { settledAmount: 0, outstandingAmount: 25000 }, 0, 25000, true],
    ['part taken', { settledAmount: 10000, outstandingAmount: 15000 }, 10000, 15000, false],
  ])('reads %s', (_label, extra, settled, outstanding, untouched) => {
    const d = read(extra);
    expect([d.settledAmount, d.outstandingAmount, d.untouched]).toEqual([
      settled,
      outstanding,
      untouched,
    ]);
  });

  // Each message names the record, the key and the kind of value found, but not the value itself:
  // the type "fine" is reported as "another text".
  it.each<[string, Record<string, unknown>, string]>([
    ['no reason', { reason: undefined }, 'salary deduction: "reason" is missing'],
    ['a null reason', { reason: null }, 'salary deduction: "reason" is not a text (got null)'],
    ['no version', { version: undefined }, 'salary deduction: "version" is missing'],
    ['no id', { id: undefined }, 'salary deduction: "id" is missing'],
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
      'a settled amount as text',
      { settledAmount: '0' },
      'salary deduction: "settledAmount" is not a number (got a text)',
    ],
    [
      'a date that does not parse',
      { date: '1/3/2025' },
      'salary deduction: "date" is not a date-time (got a text of another form)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    // Matches the error by its name and full message, so a change of wording fails here too.
    expect(() => read(extra)).toThrow(expect.objectContaining({ name: 'WireError', message }));
  });
});
