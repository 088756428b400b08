/*
 * Checks how one bonus is read from JSON, first the accepted forms and then the failures with
 * their messages. Both tables spread a few keys over the shared `bonus`, so a row shows just what
 * it changes.
 */
import { describe, expect, it } from 'vitest';
import { BonusEntry } from './bonus-entry';

const bonus = {
  id: 'b1',
  employeeId: 'e1',
  type: 'housing',
  amount: 75000,
  date: '2025-03-01T10:00:00',
};
/**
 * The text has no zone, so it reads as plain calendar fields, with March as month 3, and the
 * expected value does not depend on the device's zone.
 */
const date = { year: 2025, month: 3, day: 1, hour: 10, minute: 0, second: 0, millisecond: 0 };

describe('BonusEntry.fromJson', () => {
  // An absent key and a null one give the same unpaid record, and `paidAt` leaves no trace in the
  // paid one.
  it.each<[string, Record<string, unknown>, BonusEntry]>([
    [
      'an unpaid bonus',
      {},
      new BonusEntry({ id: 'b1', type: 'housing', amount: 75000, date, reason: null, paid: false }),
    ],
    [
      'a paid bonus with its reason',
      { reason: 'سكن', paid: true, paidAt: '2025-03-02T08:00:00Z' },
      new BonusEntry({ id: 'b1', type: 'housing', amount: 75000, date, reason: 'سكن', paid: true }),
    ],
    [
      'null optional keys',
      { reason: null, paid: null, paidAt: null },
      new BonusEntry({ id: 'b1', type: 'housing', amount: 75000, date, reason: null, paid: false }),
    ],
  ])('reads %s', (_label, extra, entry) => {
    expect(BonusEntry.fromJson({ ...bonus, ...extra })).toEqual(entry);
  });

  // An empty `paidAt` is a text that does not parse, so it fails, unlike null, which counts as no
  // pay time.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { type: 'gift' }, 'bonus: "type" is not a known name (got another text)'],
    ['no employee', { employeeId: undefined }, 'bonus: "employeeId" is missing'],
    ['an amount as text', { amount: '75000' }, 'bonus: "amount" is not a number (got a text)'],
    [
      'a date that does not parse',
      { date: '01/03/2025' },
      'bonus: "date" is not a date-time (got a text of another form)',
    ],
    [
      'a pay time that does not parse',
      { paidAt: '' },
      'bonus: "paidAt" is not a date-time (got a text of another form)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    expect(() => BonusEntry.fromJson({ ...bonus, ...extra })).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });
});
