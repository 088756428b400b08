/*
 * Pins the product of a quantity and a rate, the reason and figure read from a refused request,
 * and the rate label of each pay basis. Both refusal readers get the same details, wrapped in a
 * conflict exception, and must answer null for anything they cannot use.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { PayBasis } from './crew-records';
import { crewErrorAmount, crewErrorReason, crewRateLabel, exactProduct } from './crew-rules';

const refused = (details: unknown) =>
  new ApiException({ code: 'CONFLICT', message: 'x', statusCode: 409, details });

describe('exactProduct', () => {
  // toBe allows no floating-point residue: plain 0.1 × 3 would give 0.30000000000000004. Results
  // have at most four decimals, so 83811.728373 becomes 83811.7284. A missing, negative or NaN
  // factor gives null, while a zero factor is valid and gives 0.
  it.each<[number | null | undefined, number | null | undefined, number | null]>([
    [0.1, 3, 0.3],
    [12.345, 6789.1234, 83811.7284],
    [2.5, 1234.5678, 3086.4195],
    // Exactly half a ten-thousandth goes up; just under it goes away.
    [0.0001, 0.5, 0.0001],
    [0.0001, 0.4999, 0],
    [0, 5, 0],
    [null, 5, null],
    [5, undefined, null],
    [-1, 5, null],
    [5, -0.5, null],
    [Number.NaN, 5, null],
  ])('%s × %s is %s', (quantity, rate, product) => {
    expect(exactProduct(quantity, rate)).toBe(product);
  });

  // From 1e21 upwards toFixed returns exponent notation, so there are no decimal digits to work
  // on.
  it('gives the plain product for a factor with no fixed text, without throwing', () => {
    expect(exactProduct(1e22, 2)).toBe(2e22);
    expect(exactProduct(3, 1e21)).toBe(3e21);
  });
});

describe('the refusal readers', () => {
  it.each<[string, unknown, string | null, number | null]>([
    [
      'an outstanding refusal',
      { reason: 'CREW_EXCEEDS_OUTSTANDING', outstanding: 100000 },
      'CREW_EXCEEDS_OUTSTANDING',
      100000,
    ],
    [
      'a figure sent as text',
      { reason: 'CREW_OVERPAID', outstanding: '100000' },
      'CREW_OVERPAID',
      null,
    ],
    ['details that are a list', [{ reason: 'CREW_OVERPAID' }], null, null],
    ['no details', null, null, null],
    ['a reason that is not text', { reason: 7 }, null, null],
  ])('%s', (_, details, reason, amount) => {
    expect(crewErrorReason(refused(details))).toBe(reason);
    expect(crewErrorAmount(refused(details), 'outstanding')).toBe(amount);
  });

  it('reads nothing from a time-out or a plain error', () => {
    const timeout = new DOMException('timed out', 'TimeoutError');
    // A caught value need not be an Error, so a bare string is tried too.
    for (const error of [timeout, new Error('x'), 'text']) {
      expect(crewErrorReason(error)).toBeNull();
      expect(crewErrorAmount(error, 'overpaid')).toBeNull();
    }
  });
});

it('crewRateLabel names the hour and day rates, and a unit price for the rest', () => {
  // Mapping over every basis makes a newly added one fail here until its label is listed.
  expect(Object.values(PayBasis).map((basis) => [basis, crewRateLabel(basis)])).toEqual([
    [PayBasis.hour, 'أجر الساعة'],
    [PayBasis.day, 'أجر اليوم'],
    [PayBasis.unit, 'سعر الوحدة'],
    [PayBasis.lump, 'سعر الوحدة'],
    [PayBasis.task, 'سعر الوحدة'],
  ]);
});
