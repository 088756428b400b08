/*
 * Checks the external staff datasource against a doubled HTTP layer. A test queues replies by
 * method and path, calls the datasource, then compares what was parsed and what was sent. setUp
 * builds a new client and datasource each time, so queued replies and recorded requests do not
 * carry over between tests. The member row and the draft at the top are shared and must stay
 * unmodified; variants are made by spreading.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import {
  CrewEntryDraft,
  CrewListFilter,
  ExternalStaffDraft,
  PayBasis,
} from '../domain/crew-records';
import { ExternalStaffRemoteDatasource } from './external-staff-remote-datasource';

/**
 * A row the parser accepts; its id and version 4 come back in later expectations.
 */
const kMember = { id: 's1', fullName: 'كريم', startDate: '2026-01-05', version: 4 };
/**
 * Paging and sorting that the list call must add to the filter's own query by itself.
 */
const kPaging = { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' };

function setUp() {
  const { http, client } = clientWithDoubles({ access: 'token' });
  return { http, ds: new ExternalStaffRemoteDatasource(client) };
}

/**
 * The nulls matter: create has to drop them and update has to send them. The rate is there to show
 * the effect of the money flag, and the single-digit month and day show the padding to
 * '2026-02-01'.
 */
const draft = new ExternalStaffDraft({
  fullName: 'حسين جاسم',
  role: 'نجار',
  phone: null,
  notes: null,
  projectId: null,
  payBasis: 'day',
  defaultRate: 25000,
  defaultUnit: null,
  contractedAmount: null,
  startDate: { year: 2026, month: 2, day: 1 },
  endDate: null,
});

describe('ExternalStaffRemoteDatasource', () => {
  // The empty filter must add no keys at all, and the search text must lose its outer spaces.
  it.each([
    ['the empty filter', CrewListFilter.empty, {}],
    [
      'a project, a status and a search',
      new CrewListFilter('p7', 'active', '  نجار '),
      { projectId: 'p7', status: 'active', search: 'نجار' },
    ],
  ])('lists the crew under %s', async (_, filter, query) => {
    const { http, ds } = setUp();
    http.reply('GET', '/external-staff', ok([kMember]));
    const rows = await ds.getAll(filter);
    expect(rows.map((m) => m.id)).toEqual(['s1']);
    expect(http.sent('GET', '/external-staff')[0]!.query).toEqual({ ...query, ...kPaging });
  });

  // The first row is valid, so the failure comes from the second alone: a bad row is not skipped,
  // it rejects the whole list.
  it('fails the whole list on a member without a name', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/external-staff',
      ok([kMember, { ...kMember, id: 's2', fullName: undefined }]),
    );
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });

  // Null is reached in two ways: 403 and 404 are caught as exceptions, while the empty array is a
  // successful reply turned down because it is not a plain object.
  it.each([
    ['a refusal', fail(403, 'FORBIDDEN', 'x'), null],
    ['no summary', fail(404, 'NOT_FOUND', 'x'), null],
    ['a list', ok([]), null],
    ['totals', ok({ count: 3, outstanding: 250000 }), { count: 3, outstanding: 250000 }],
  ])('reads %s as the summary', async (_, reply, expected) => {
    const { http, ds } = setUp();
    http.reply('GET', '/external-staff/summary', reply);
    const summary = await ds.getSummary(new CrewListFilter('p7'));
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
    // The summary takes the filter's query without the paging keys of the list.
    expect(http.sent('GET', '/external-staff/summary')[0]!.query).toEqual({ projectId: 'p7' });
  });

  // Only 403 and 404 mean "no summary"; a 500 is thrown on, so an outage does not look like
  // missing totals.
  it('lets a server failure of the summary through', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/external-staff/summary', fail(500, 'INTERNAL', 'x'));
    await expect(ds.getSummary(CrewListFilter.empty)).rejects.toBeInstanceOf(ApiException);
  });

  it('creates without the unset values and updates with them cleared, and the version', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/external-staff', ok(kMember));
    http.reply('PATCH', '/external-staff/s1', ok(kMember));
    // The last argument is the money flag: true here keeps defaultRate in the body, false in the
    // update leaves it out.
    await ds.create(draft, true);
    await ds.update('s1', 4, draft, false);
    expect(http.sent('POST', '/external-staff')[0]!.body).toEqual({
      fullName: 'حسين جاسم',
      role: 'نجار',
      payBasis: 'day',
      defaultRate: 25000,
      startDate: '2026-02-01',
    });
    const update = http.sent('PATCH', '/external-staff/s1')[0]!.body as Record<string, unknown>;
    // The nulls have to be in the body, as a key left out would not tell the service to clear the
    // value.
    expect(update).toMatchObject({ phone: null, notes: null, projectId: null, endDate: null });
    expect(Object.keys(update).at(-1)).toBe('version');
    expect(update.version).toBe(4);
    // Without the money flag the key is absent, not null, since null would ask for the rate to be
    // cleared.
    expect(update).not.toHaveProperty('defaultRate');
  });

  it('sends the payment in its order, the note trimmed, and reads the payment and the member', async () => {
    const { http, ds } = setUp();
    // Two replies are queued for the same path, one for each pay call below in turn.
    http.reply(
      'POST',
      '/external-staff/s1/pay',
      ok({ payment: { id: 'cp1', amount: 50000, date: '2026-03-02' }, staff: kMember }),
      ok({ payment: { id: 'cp2', amount: 1, date: '2026-03-02' }, staff: kMember }),
    );
    const result = await ds.pay('s1', {
      amount: 50000,
      eventId: 'e-1',
      projectId: 'p7',
      advance: true,
      note: ' دفعة الأسبوع الثاني ',
    });
    // A note of only spaces trims to '' and is left out, as is advance when it is not set, but a
    // missing projectId still goes out as null.
    await ds.pay('s1', { amount: 1, eventId: 'e-2', note: '   ' });
    const [first, second] = http.sent('POST', '/external-staff/s1/pay').map((r) => r.body);
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(first as object)).toEqual([
      ['amount', 50000],
      ['eventId', 'e-1'],
      ['projectId', 'p7'],
      ['advance', true],
      ['note', 'دفعة الأسبوع الثاني'],
    ]);
    expect(second).toEqual({ amount: 1, eventId: 'e-2', projectId: null });
    expect([result.payment.id, result.staff.version]).toEqual(['cp1', 4]);
  });

  // The payment part is valid, yet the call must fail: the result promises the member after the
  // payment too.
  it('fails a payment whose reply lacks the member', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/external-staff/s1/pay',
      ok({ payment: { id: 'cp1', amount: 1, date: '2026-03-02' } }),
    );
    await expect(ds.pay('s1', { amount: 1, eventId: 'e' })).rejects.toBeInstanceOf(WireError);
  });

  it('sends work entries without their empty keys when added, whole when changed', async () => {
    const { http, ds } = setUp();
    // Made without the money right: no rate, and no description.
    const entry = new CrewEntryDraft({
      date: { year: 2026, month: 3, day: 1 },
      kind: PayBasis.hour,
      projectId: 'prj-1',
      quantity: 8,
      unit: null,
      unitRate: null,
      amount: null,
      description: null,
    });
    // A standing reply, needed for the PATCH path in particular, which is called twice.
    http.replyAlways('POST', '/external-staff/s1/timesheet', ok({}));
    http.replyAlways('PATCH', '/external-staff/s1/timesheet/w1', ok({}));
    await ds.addEntry('s1', entry);
    await ds.updateEntry('s1', 'w1', 2, entry, false);
    await ds.updateEntry('s1', 'w1', 3, entry, true);
    const fields = { date: '2026-03-01', kind: 'hour', projectId: 'prj-1', quantity: 8 };
    expect(http.sent('POST', '/external-staff/s1/timesheet')[0]!.body).toEqual(fields);
    // The null description stays, because a change sends the entry unfiltered. The null unit,
    // unitRate and amount are missing all the same, so the entry's own toJson leaves them out. A
    // refused allowAdvance is omitted, not sent as false.
    expect(http.sent('PATCH', '/external-staff/s1/timesheet/w1').map((r) => r.body)).toEqual([
      { ...fields, description: null, version: 2 },
      { ...fields, description: null, version: 3, allowAdvance: true },
    ]);
  });

  it('keeps ids within their own segment, the consent after the path', async () => {
    const { http, ds } = setUp();
    // Ids are escaped one by one: 'a/b' becomes 'a%2Fb' and 'w?1' becomes 'w%3F1'. Unescaped, the
    // slash would add a path segment and the question mark would start the query.
    http.replyAlways('DELETE', '/external-staff/a%2Fb/timesheet/w%3F1', ok());
    http.reply(
      'POST',
      '/external-staff/a%2Fb/payments/p%2F2/void',
      ok({ payment: { id: 'p/2', amount: 5, date: '2026-03-01', voided: true } }),
    );
    http.reply('DELETE', '/external-staff/a%2Fb', ok());
    await ds.deleteEntry('a/b', 'w?1');
    await ds.deleteEntry('a/b', 'w?1', { allowAdvance: true });
    const voided = await ds.voidPayment('a/b', 'p/2', '  سند مكرر ');
    await ds.delete('a/b');
    // The consent travels in the query as the string 'true', and the call without it has an empty
    // query.
    expect(
      http.sent('DELETE', '/external-staff/a%2Fb/timesheet/w%3F1').map((r) => r.query),
    ).toEqual([{}, { allowAdvance: 'true' }]);
    expect(http.sent('POST', '/external-staff/a%2Fb/payments/p%2F2/void')[0]!.body).toEqual({
      reason: 'سند مكرر',
    });
    expect(voided.voided).toBe(true);
    expect(http.sent('DELETE', '/external-staff/a%2Fb')).toHaveLength(1);
  });
});
