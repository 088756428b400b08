/*
 * Checks what the drivers datasource sends and how it takes replies, over a client whose HTTP
 * layer is a double. Each test builds its own client, registers a reply for a method and path, and
 * then makes the call. The assertions read either the recorded request or the result, so both the
 * outgoing keys and the failures on malformed records are held.
 */
import { describe, expect, it } from 'vitest';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { DriverEntity } from '../domain/driver-entity';
import { DriversRemoteDatasource } from './drivers-remote-datasource';

/**
 * Leaves out the optional texts and `isActive`, which `fromJson` reads as null and true.
 */
const record = { id: 'drv/1', name: 'كاظم', version: 3 };
/**
 * Mixes null texts, a set plate and a false flag, so the update case shows that nulls go out as ""
 * and false is still sent.
 */
const driver = new DriverEntity({
  id: 'drv/1',
  name: 'كاظم',
  phone: null,
  defaultVehiclePlate: '48213 بغداد',
  notes: null,
  isActive: false,
  version: 3,
});

function setUp() {
  const { client, http } = clientWithDoubles({ access: 'a' });
  return { http, ds: new DriversRemoteDatasource(client) };
}

describe('DriversRemoteDatasource', () => {
  type Call = (ds: DriversRemoteDatasource) => Promise<unknown>;
  // Each row holds a title, the call, the method and path expected, the body or query expected,
  // and the reply to give.
  it.each<[string, Call, string, string, { body?: object; query?: object }, unknown]>([
    [
      'a create with a name alone',
      (ds) => ds.create({ name: 'كاظم' }),
      'POST',
      '/drivers',
      { body: { name: 'كاظم' } },
      record,
    ],
    [
      'a create with every text, in order',
      (ds) =>
        ds.create({ name: 'كاظم', phone: '0781', defaultVehiclePlate: '48213', notes: 'ليلاً' }),
      'POST',
      '/drivers',
      { body: { name: 'كاظم', phone: '0781', defaultVehiclePlate: '48213', notes: 'ليلاً' } },
      record,
    ],
    [
      'an update: every key, absent texts as "", under an encoded id',
      (ds) => ds.update(driver),
      'PATCH',
      '/drivers/drv%2F1',
      {
        body: {
          name: 'كاظم',
          phone: '',
          defaultVehiclePlate: '48213 بغداد',
          notes: '',
          isActive: false,
          version: 3,
        },
      },
      record,
    ],
    [
      'an archive of no value: no query at all',
      (ds) => ds.archive({}),
      'GET',
      '/drivers/archive',
      { query: {} },
      { entries: [] },
    ],
    [
      'an archive of every value, in the order driver, employee, type, days',
      (ds) =>
        ds.archive({
          dateTo: '2026-03-31',
          type: 'transfer',
          dateFrom: '2026-03-01',
          employeeId: 'emp-0014',
          driverId: 'drv-0001',
        }),
      'GET',
      '/drivers/archive',
      {
        query: {
          driverId: 'drv-0001',
          employeeId: 'emp-0014',
          type: 'transfer',
          dateFrom: '2026-03-01',
          dateTo: '2026-03-31',
        },
      },
      { entries: [] },
    ],
  ])('sends %s', async (_, call, method, path, expected, reply) => {
    const { http, ds } = setUp();
    http.reply(method, path, ok(reply));
    await call(ds);
    const [sent] = http.sent(method, path);
    // A row expecting no body is judged by its query, and a request sent without one counts as {}.
    const given = expected.body === undefined ? (sent!.query ?? {}) : sent!.body;
    const wanted = expected.body ?? expected.query!;
    // `toEqual` ignores key order and undefined values, so the key lists are compared first; this
    // catches a reordered key or one sent as undefined.
    expect(Object.keys(given as object)).toEqual(Object.keys(wanted));
    expect(given).toEqual(wanted);
  });

  it('deletes under an encoded id, and a write whose record cannot be read fails as a WireError', async () => {
    const { http, ds } = setUp();
    // The slash in the id becomes %2F, so "../users" stays one path segment.
    http.reply('DELETE', '/drivers/..%2Fusers', ok({ id: '../users' }));
    await ds.delete('../users');
    expect(http.sent('DELETE', '/drivers/..%2Fusers')).toHaveLength(1);
    // The reply succeeds but has no name, so the failure comes from reading the record.
    http.reply('POST', '/drivers', ok({ id: 'drv-9' }));
    await expect(ds.create({ name: 'كاظم' })).rejects.toThrow(WireError);
  });

  it('fails the whole list on one bad record', async () => {
    const { http, ds } = setUp();
    // The first record is good; the second fails because 'no' is not a boolean, and no partial
    // list comes back.
    http.reply('GET', '/drivers', ok([record, { id: 'drv-2', name: 'فلاح', isActive: 'no' }]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });

  // Spaces alone trim to "", which drops the search key, while the limit is sent either way.
  it.each([
    ['a trimmed search', '  كاظم ', { search: 'كاظم', limit: 50 }],
    ['no search key for spaces alone', '   ', { limit: 50 }],
  ])('asks the candidates with %s', async (_, search, query) => {
    const { http, ds } = setUp();
    http.reply('GET', '/drivers/candidates', ok([{ kind: 'external', id: 'd1', name: 'كاظم' }]));
    const rows = await ds.candidates(search);
    expect(rows.map((r) => r.id)).toEqual(['d1']);
    expect(http.sent('GET', '/drivers/candidates')[0]!.query).toEqual(query);
  });

  it('fails the whole candidate list on a row without a name', async () => {
    const { http, ds } = setUp();
    // The reply is a list, so the error comes from reading the row, not from the datasource's own
    // list check.
    http.reply('GET', '/drivers/candidates', ok([{ kind: 'employee', id: 'e1' }]));
    await expect(ds.candidates('')).rejects.toThrow(TypeError);
  });
});
