/*
 * Checks a voucher's way from JSON to entity, the sum received on a project, and the requests the
 * datasource sends. The entity tests change single keys of one valid row and expect a value or a
 * refusal. The datasource tests queue replies on the platform's HTTP double, call through a new
 * container, and compare the recorded query or body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { FormatError } from '../../../core/utils/format-error';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { receivedOnProject, VoucherEntity } from '../domain/voucher-entity';
import { vouchersDsProvider } from './vouchers-remote-datasource';

/**
 * Stays undefined while the entity tests run, as they never call `setUp`; the optional call then
 * does nothing.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * The platform is installed first, so whatever the container builds on the read already finds the
 * HTTP double in place.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(vouchersDsProvider) };
}

/**
 * Holds just the fields the reader requires. The overrides are spread last, so a key given as
 * undefined replaces the valid value and stands for a missing field.
 */
const voucher = (over: Record<string, unknown> = {}) => ({
  id: 'vch-1',
  version: 1,
  type: 'receipt',
  referenceNumber: 'RV-2026-031',
  amount: 1000,
  partyName: 'مديرية تربية الكرخ',
  date: '2026-03-01T10:00:00',
  ...over,
});

describe('VoucherEntity.fromJson', () => {
  // Either sign is enough: -250 counts as reversed without a flag, and the flag counts with the
  // amount at 1000. The text "true" is not the JSON value, so that row stays an ordinary receipt.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a negative amount without the flag', { amount: -250 }, true],
    ['the flag as the JSON value true', { isReversal: true }, true],
    ['the flag as a text', { isReversal: 'true' }, false],
    ['an ordinary receipt', {}, false],
  ])('%s', (_, over, reversed) => {
    expect(VoucherEntity.fromJson(voucher(over)).isReversed).toBe(reversed);
  });

  it('keeps a general voucher without a project, and blank reversal texts count as absent', () => {
    const read = VoucherEntity.fromJson(
      voucher({ projectId: null, amount: -5, reversedReferenceNumber: '  ', reversalReason: '' }),
    );
    expect(read.projectId).toBeNull();
    expect(read.reversal.reversedReferenceNumber).toBeUndefined();
    expect(read.reversal.reversalReason).toBeUndefined();
  });

  // "id" and "version" are refused when wrong although the entity keeps neither. Numbers are not
  // read out of texts, 1.5 is no integer, and the type must match in case.
  it.each([
    [{ id: undefined }],
    [{ version: undefined }],
    [{ version: 1.5 }],
    [{ version: '3' }],
    [{ type: 'refund' }],
    [{ type: 'Receipt' }],
    [{ amount: '1000' }],
    [{ partyName: null }],
    [{ referenceNumber: undefined }],
  ])('refuses %j', (over) => {
    expect(() => VoucherEntity.fromJson(voucher(over))).toThrow(WireError);
  });

  it('refuses a date that does not parse', () => {
    // The error is matched by its cause: the parser's `FormatError` has to survive inside the one
    // that is thrown.
    expect(() => VoucherEntity.fromJson(voucher({ date: '2026/03/01' }))).toThrow(
      expect.objectContaining({ cause: expect.any(FormatError) }),
    );
  });
});

describe('receivedOnProject', () => {
  it('sums the project receipts, a reversed one with its negative amount', () => {
    // 4,000,000 - 500,000 gives 3,500,000. The delivery of 300, the 7 of another project and the 9
    // without a project are left out.
    const rows = [
      voucher({ projectId: 'p1', amount: 4_000_000 }),
      voucher({ projectId: 'p1', amount: -500_000 }),
      voucher({ projectId: 'p1', type: 'delivery', amount: 300 }),
      voucher({ projectId: 'p2', amount: 7 }),
      voucher({ amount: 9 }),
    ].map((row) => VoucherEntity.fromJson(row));
    expect(receivedOnProject(rows, 'p1')).toBe(3_500_000);
  });
});

describe('VouchersRemoteDatasource', () => {
  it('reads a full page then the next, with the range on every page', async () => {
    const { http, ds } = setUp();
    // Exactly one page size of rows: a full page makes the loader ask for another, and the single
    // row of the second page ends it, giving 101.
    const full = Array.from({ length: 100 }, (_, i) => voucher({ id: `v${i}` }));
    http.reply('GET', '/vouchers', ok(full), ok([voucher({ id: 'v100' })]));
    const all = await ds.getAll({ range: { dateFrom: '2026-03-01', dateTo: '2026-03-31' } });
    expect(all).toHaveLength(101);
    // Comparing the whole list also proves that no third request was sent.
    expect(http.sent('GET', '/vouchers').map((r) => r.query)).toEqual([
      {
        dateFrom: '2026-03-01',
        dateTo: '2026-03-31',
        page: 1,
        pageSize: 100,
        sortBy: 'id',
        sortDir: 'desc',
      },
      {
        dateFrom: '2026-03-01',
        dateTo: '2026-03-31',
        page: 2,
        pageSize: 100,
        sortBy: 'id',
        sortDir: 'desc',
      },
    ]);
  });

  it('fails the whole list on one unreadable row', async () => {
    const { http, ds } = setUp();
    // The first row is valid, yet the call rejects: rows are parsed in one `map`, so a refused
    // type leaves no partial list.
    http.reply('GET', '/vouchers', ok([voucher(), voucher({ id: 'v2', type: 'refund' })]));
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });

  // Each row gives the overrides for the new voucher, then the extra keys expected in the body.
  // Null project and purpose expect none, because `create` leaves them out instead of sending
  // null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a project voucher with its purpose',
      { projectId: 'p1', purpose: 'دفعة أولى' },
      { projectId: 'p1', purpose: 'دفعة أولى' },
    ],
    ['a general voucher without a purpose', { projectId: null, purpose: null }, {}],
  ])('posts %s, the date local and without a zone', async (_, given, sent) => {
    const { http, ds } = setUp();
    http.reply('POST', '/vouchers', ok(voucher()));
    await ds.create({
      type: 'delivery',
      amount: 1500.5,
      partyName: 'شركة الرافدين',
      date: { year: 2026, month: 3, day: 5, hour: 9, minute: 7, second: 3, millisecond: 40 },
      projectId: null,
      purpose: null,
      ...given,
    });
    // Every part of the date is padded, month 3 to "03" and millisecond 40 to "040", and no "Z" or
    // offset follows.
    expect(http.sent('POST', '/vouchers')[0]?.body).toEqual({
      type: 'delivery',
      amount: 1500.5,
      partyName: 'شركة الرافدين',
      date: '2026-03-05T09:07:03.040',
      ...sent,
    });
  });
});
