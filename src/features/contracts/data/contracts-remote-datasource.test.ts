/*
 * Checks the contracts datasource against a stubbed HTTP layer: each test queues a reply, calls
 * one method, then examines the request that was sent or the error that came back. The main
 * concerns are the exact request bodies, dates written as local time without a zone, ids encoded
 * in paths, and failures reaching the caller unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ContractEntity } from '../domain/contract-entity';
import { contractsDsProvider } from './contracts-remote-datasource';

/**
 * The slash in the id is deliberate: left unencoded it would split the path into an extra segment,
 * so the update and delete tests expect ctr%2F1.
 */
const row = {
  id: 'ctr/1',
  employeeId: 'emp-0003',
  startDate: '2026-03-01T00:00:00.000',
  endDate: '2027-03-01T00:00:00.000',
  status: 'active',
  version: 2,
};

/**
 * Holds the container of the running test so the hook can dispose it; setUp replaces it every
 * time.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(contractsDsProvider) };
}

/**
 * Has no time fields, which the datasource writes as midnight.
 */
const march1 = { year: 2026, month: 3, day: 1 };

describe('ContractsRemoteDatasource', () => {
  it.each([
    ['all contracts', undefined, {}],
    ['one employee', 'emp-0003', { employeeId: 'emp-0003' }],
  ])('lists %s', async (_, employeeId, filter) => {
    const { http, ds } = setUp();
    http.reply('GET', '/contracts', ok([row]));
    const list = await ds.getAll(employeeId);
    expect(list[0]).toBeInstanceOf(ContractEntity);
    const query = http.sent('GET', '/contracts')[0]!.query;
    expect(query).toMatchObject(filter);
    // toMatchObject ignores extra keys, so the empty filter above would pass even with an
    // employeeId in the query; its absence needs its own check.
    if (!employeeId) expect(query).not.toHaveProperty('employeeId');
  });

  it('fails the whole list on one row without a version', async () => {
    const { http, ds } = setUp();
    // The first row is valid and the second loses its version through the later undefined, so a
    // result that merely skipped the bad row would fail the test.
    http.reply('GET', '/contracts', ok([row, { ...row, id: 'c2', version: undefined }]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });

  it.each([
    [
      'a picked day as local midnight, no notes for empty ones',
      march1,
      { year: 2027, month: 3, day: 1 },
      '',
      { startDate: '2026-03-01T00:00:00.000', endDate: '2027-03-01T00:00:00.000' },
    ],
    [
      'a moment with its time, and the notes',
      { ...march1, hour: 9, minute: 5, second: 7, millisecond: 42 },
      { year: 2027, month: 3, day: 1, hour: 9, minute: 5, second: 7, millisecond: 42 },
      'سنوي',
      {
        startDate: '2026-03-01T09:05:07.042',
        endDate: '2027-03-01T09:05:07.042',
        notes: 'سنوي',
      },
    ],
  ])('creates with %s', async (_, start, end, notes, dates) => {
    const { http, ds } = setUp();
    http.reply('POST', '/contracts', ok(row));
    await expect(ds.create('emp-0003', start, end, notes)).resolves.toBeInstanceOf(ContractEntity);
    // Compares the whole body, so notes sent for an empty string would fail the first case.
    expect(http.sent('POST', '/contracts')[0]!.body).toEqual({ employeeId: 'emp-0003', ...dates });
  });

  it('writes an instant by the device clock, never with a zone', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/contracts', ok(row));
    // The month index 2 is March, and the date is built from local fields, so the expected text
    // does not depend on the machine's zone. At UTC+3 a UTC conversion would give 28 February
    // 21:00 instead.
    const at = new Date(2026, 2, 1, 0, 0, 0, 0);
    await ds.create('emp-0003', at, at);
    expect(http.sent('POST', '/contracts')[0]!.body).toMatchObject({
      startDate: '2026-03-01T00:00:00.000',
    });
  });

  it.each([
    ['without notes when they are empty', '', {}],
    ['with the notes', 'مجدد', { notes: 'مجدد' }],
  ])('updates the end and version %s, never the start', async (_, notes, extra) => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/contracts/ctr%2F1', ok(row));
    await ds.update('ctr/1', 2, { year: 2027, month: 6, day: 30 }, notes);
    // The exact match is what proves no startDate is sent.
    expect(http.sent('PATCH', '/contracts/ctr%2F1')[0]!.body).toEqual({
      version: 2,
      endDate: '2027-06-30T00:00:00.000',
      ...extra,
    });
  });

  it('deletes by the encoded id', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/contracts/ctr%2F1', ok(null));
    await ds.delete('ctr/1');
    expect(http.sent('DELETE', '/contracts/ctr%2F1')).toHaveLength(1);
  });

  it.each([
    [403, 'FORBIDDEN'],
    [409, 'CONFLICT'],
    [422, 'VALIDATION_ERROR'],
  ])('passes a %s on as it came', async (status, code) => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/contracts/ctr%2F1', fail(status, code, 'x'));
    // Both assertions await this one promise, so a single request is checked for its error class
    // and then for its status and code.
    const failure = ds.update('ctr/1', 1, march1);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, code });
  });
});
