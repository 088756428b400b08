/*
 * Tests the pure rules on a withdrawal request: which actions its card offers, whether the list
 * filter keeps it, and what its receipt says. The requests are built through the entity's own JSON
 * reader, so the fallbacks for blank names and unreadable dates take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseWithdrawalEntity } from './warehouse-withdrawal-entity';
import { withdrawalActions, withdrawalMatches } from './withdrawal-list';
import { receiptFromRequest } from './withdrawal-receipt-data';

/**
 * Overrides are spread last and so win over the defaults. By default the request is disbursed but
 * names no disburser, time or transport, which lets a case add just what it tests.
 */
const request = (fields: Record<string, unknown> = {}) =>
  WarehouseWithdrawalEntity.fromJson({
    id: 'w1',
    referenceNumber: 'WR-2026-011',
    projectId: 'prj-1',
    itemName: 'إسمنت مقاوم',
    unit: 'كيس',
    requestedQuantity: 2.5,
    requestedBy: 'u4',
    requestedByName: 'حيدر جاسم',
    status: 'disbursed',
    version: 3,
    ...fields,
  });

describe('the steps a card offers', () => {
  const none = { approve: false, reject: false, disburse: false };
  const manager = { approve: true, reject: true, disburse: true };
  // Order counts, since the arrays are compared element by element. The right to approve gives
  // nothing once a request is approved, rejecting is possible in both open states, and printing
  // needs no right.
  it.each([
    ['pending', manager, ['approve', 'reject']],
    ['approved', manager, ['disburse', 'reject']],
    ['rejected', manager, []],
    ['disbursed', none, ['print']],
    ['pending', { ...none, approve: true }, ['approve']],
    ['approved', { ...none, approve: true }, []],
    ['pending', { ...none, reject: true }, ['reject']],
    ['approved', { ...none, reject: true }, ['reject']],
    ['pending', none, []],
  ] as const)('%s with %j offers %j', (status, rights, actions) => {
    expect(withdrawalActions(status, rights)).toEqual(actions);
  });
});

describe('the list filter', () => {
  // A status mismatch excludes the request before the query is looked at, even an empty one.
  // Blanks trim to an empty query, which matches, and wr-2026 finds WR-2026-011 because both sides
  // are lowercased.
  it.each([
    [null, 'wr-2026', true],
    [null, '   ', true],
    ['pending', '', false],
    ['disbursed', 'حيدر', true],
    [null, 'حديد', false],
  ] as const)('status %s and query %j: %s', (status, query, shown) => {
    expect(withdrawalMatches(request(), status, query)).toBe(shown);
  });
});

describe('a receipt made from a request', () => {
  const now = new Date('2026-03-10T09:00:00Z');
  // The order of preference is the trimmed service name, then the signed-in user, then the id,
  // then a dash. So the user wins over the bare id u5, but not over a name.
  it.each([
    [
      'names the one the service named',
      { disbursedBy: 'u5', disbursedByName: ' مصطفى ' },
      null,
      'مصطفى',
    ],
    ['reprints without any name as a dash, not the printer', {}, null, '—'],
    [
      'reprints the id when the name is blank',
      { disbursedBy: 'u5', disbursedByName: ' ' },
      null,
      'u5',
    ],
    ['lets the user stand in right after a disbursement', { disbursedBy: 'u5' }, 'سارة', 'سارة'],
    ['keeps the named one over the user', { disbursedByName: 'مصطفى' }, 'سارة', 'مصطفى'],
  ])('%s', (_case, fields, userName, disbursedBy) => {
    // A null user name in the table means a reprint, with no just-disbursed data at all.
    const justDisbursed = userName === null ? null : { userName, now };
    expect(receiptFromRequest(request(fields), 'مدرسة', justDisbursed).disbursedBy).toBe(
      disbursedBy,
    );
  });

  it('is dated by the disbursement, else now only right after it, else not at all', () => {
    const at = '2026-03-05T08:30:00.000Z';
    expect(
      receiptFromRequest(request({ disbursedAt: at }), 'م', { userName: null, now }).date,
    ).toEqual(new Date(at));
    expect(receiptFromRequest(request(), 'م', { userName: null, now }).date).toBe(now);
    // The text is no date and reads as null, and without just-disbursed data the current time may
    // not replace it.
    expect(receiptFromRequest(request({ disbursedAt: 'أمس' }), 'م').date).toBeNull();
  });

  it('carries the quantity with its unit and the transport', () => {
    const data = receiptFromRequest(
      request({ unit: ' ', driverName: 'كاظم', vehiclePlate: '48213', transportNotes: 'الخلفية' }),
      'مدرسة',
    );
    expect(data).toMatchObject({
      quantityText: '2.5',
      requester: 'حيدر جاسم',
      driverName: 'كاظم',
      vehiclePlate: '48213',
      transportNotes: 'الخلفية',
    });
    // The blank unit leaves only 2.5 in the text, so splitting on spaces yields no second word and
    // the unit becomes the dash.
    expect(data.countAndUnit).toEqual({ count: '2.5', unit: '—' });
  });
});
