/*
 * Checks the bonuses datasource against a scripted HTTP layer: what each call sends, and how a
 * reply turns into bonuses or an error. A test calls setUp, registers replies under a method and
 * path, and then calls the datasource; those about requests read the recorded one back through
 * http.sent. The current container sits in a shared variable so that the hook after each test can
 * dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { bonusesDsProvider } from './bonuses-remote-datasource';

/**
 * The slash in the id is there for the path tests: it must reach the path as bon%2F1, or it would
 * split the id into two segments.
 */
const row = {
  id: 'bon/1',
  employeeId: 'emp-0010',
  type: 'housing',
  amount: 1500,
  date: '2025-03-04T00:00:00.000',
  version: 1,
};

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * The test platform goes in before the datasource is read from a fresh container, so its client is
 * built with the scripted HTTP layer in place.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(bonusesDsProvider) };
}

/**
 * Has no time fields at all; the first create case expects them to be written as zeros.
 */
const march4 = { year: 2025, month: 3, day: 4 };

describe('BonusesRemoteDatasource', () => {
  // The last column is the employeeId expected in the query; undefined means the key is not sent.
  it.each([
    ['every bonus', {}, undefined],
    ['one employee', { employeeId: 'emp-0010' }, 'emp-0010'],
  ])('lists %s', async (_, filter, employeeId) => {
    const { http, ds } = setUp();
    http.reply('GET', '/bonuses', ok([row, { ...row, id: 'b2' }]));
    const list = await ds.getAll(filter);
    expect(list.map((b) => b.id)).toEqual(['bon/1', 'b2']);
    expect(http.sent('GET', '/bonuses')[0]!.query['employeeId']).toEqual(employeeId);
  });

  it('fails the whole list on one row of an unknown type', async () => {
    const { http, ds } = setUp();
    // The first row is valid, so the rejection can come only from the second one.
    http.reply('GET', '/bonuses', ok([row, { ...row, id: 'b2', type: 'bonus' }]));
    await expect(ds.getAll()).rejects.toThrow(WireError);
  });

  it.each([
    [
      'a picked day at midnight, without a reason: four keys',
      march4,
      undefined,
      { date: '2025-03-04T00:00:00.000' },
    ],
    [
      'a moment with its time and a reason',
      { ...march4, hour: 13, minute: 5, second: 7, millisecond: 250 },
      'إنجاز',
      { date: '2025-03-04T13:05:07.250', reason: 'إنجاز' },
    ],
  ])('creates with %s', async (_, date, reason, sent) => {
    const { http, ds } = setUp();
    http.reply('POST', '/bonuses', ok(row));
    // The amount differs from the 1500 in the reply row, so the checked body can only hold what
    // was passed in.
    await ds.create('emp-0010', 'housing', 2500, date, reason);
    const body = http.sent('POST', '/bonuses')[0]!.body;
    expect(body).toEqual({ employeeId: 'emp-0010', type: 'housing', amount: 2500, ...sent });
    // toEqual treats a key holding undefined as missing, so only this list of keys would catch a
    // reason sent as undefined. It also fixes their order.
    expect(Object.keys(body as object)).toEqual([
      'employeeId',
      'type',
      'amount',
      'date',
      ...(reason === undefined ? [] : ['reason']),
    ]);
  });

  it('pays by the encoded id with no body and reads the paid bonus', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/bonuses/bon%2F1/pay',
      ok({ ...row, paid: true, paidAt: '2025-03-05T08:00:00Z' }),
    );
    const paid = await ds.pay('bon/1');
    expect(paid.paid).toBe(true);
    const sent = http.sent('POST', '/bonuses/bon%2F1/pay')[0]!;
    expect(sent.body).toBeUndefined();
  });

  it('deletes by the encoded id with no query or body', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/bonuses/bon%2F1', ok(null));
    await ds.delete('bon/1');
    const sent = http.sent('DELETE', '/bonuses/bon%2F1');
    expect(sent).toHaveLength(1);
    // A request without a query is recorded with an empty object, one without a body with
    // undefined.
    expect([sent[0]!.body, sent[0]!.query]).toEqual([undefined, {}]);
  });

  it('raises a refusal unchanged, and a stored bonus it cannot read as a WireError', async () => {
    const { http, ds } = setUp();
    // Two replies wait for the same call and are used in order: the first create meets the 422,
    // the second a successful reply whose bonus lacks its version.
    http.reply(
      'POST',
      '/bonuses',
      fail(422, 'VALIDATION_ERROR', 'المبلغ'),
      ok({ ...row, version: undefined }),
    );
    await expect(ds.create('emp-0010', 'housing', 1, march4)).rejects.toMatchObject({
      statusCode: 422,
    });
    await expect(ds.create('emp-0010', 'housing', 1, march4)).rejects.toThrow(WireError);
  });

  it('fails a write answered 2xx outside the envelope', async () => {
    const { http, ds } = setUp();
    // The status alone looks like success. The error has to come from the client's check of the
    // envelope, before any bonus is read, hence ApiException and not WireError.
    http.reply('POST', '/bonuses/b1/pay', { status: 200, body: '<html>portal</html>' });
    await expect(ds.pay('b1')).rejects.toBeInstanceOf(ApiException);
  });
});
