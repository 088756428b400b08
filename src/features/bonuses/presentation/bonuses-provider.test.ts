/*
 * Runs the real notifier and datasource against a fake HTTP layer, to check when the list loads,
 * reloads or stays as it was. Each test queues its replies first, because reading the provider
 * already starts a load, then opens the list, performs a write and looks at both the state and the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BonusesRemoteDatasource } from '../data/bonuses-remote-datasource';
import { bonusesProvider } from './bonuses-provider';

/**
 * A raw row as the service sends it, not an entity, so the datasource's reader is exercised too.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'emp-0010',
  type: 'transport',
  amount: 1500,
  date: '2025-03-04T00:00:00.000',
  version: 1,
  ...extra,
});

let doubles: PlatformDoubles;
let container: Container;
let getAll: MockInstance<BonusesRemoteDatasource['getAll']>;

beforeEach(() => {
  // A new platform and container for each test, so neither sent requests nor loaded lists carry
  // over.
  doubles = installTestPlatform();
  container = new Container();
  // Spied without a replacement, so the real getAll still runs; the spy only records its result
  // for opened to wait on.
  getAll = vi.spyOn(BonusesRemoteDatasource.prototype, 'getAll');
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/** Reads the list, which starts its load, and waits for that first load. */
async function opened(key: string | null) {
  container.read(bonusesProvider(key));
  // Index 0 is the load started by the read above, which holds because the spy is new in each
  // test.
  await getAll.mock.results[0]!.value;
}

const list = (key: string | null) => AsyncValue.valueOf(container.read(bonusesProvider(key)));

describe('BonusesNotifier', () => {
  it.each([
    ['every bonus', null, undefined],
    ["one employee's", 'emp-0010', 'emp-0010'],
  ])('loads %s once, when first read', async (_, key, employeeId) => {
    doubles.http.reply('GET', '/bonuses', ok([row('b1')]));
    await opened(key);
    expect(list(key)?.map((b) => b.id)).toEqual(['b1']);
    // A second read must find the existing notifier. If it started another load, the array of
    // queries below would have two entries.
    container.read(bonusesProvider(key));
    const sent = doubles.http.sent('GET', '/bonuses');
    expect(sent.map((r) => r.query['employeeId'])).toEqual([employeeId]);
  });

  it('after a pay reloads and shows the bonus paid with the time the service sent', async () => {
    // Replies are used in order: the first answers the opening load, the second the reload after
    // the pay.
    doubles.http.reply(
      'GET',
      '/bonuses',
      ok([row('b1')]),
      ok([row('b1', { paid: true, paidAt: '2025-03-05T08:00:00.000Z', version: 2 })]),
    );
    // This reply has no paidAt, so the time expected below can only have come from the reloaded
    // list.
    doubles.http.reply('POST', '/bonuses/b1/pay', ok(row('b1', { paid: true, version: 2 })));
    await opened(null);
    await container.notifier(bonusesProvider(null)).pay('b1');
    expect(list(null)?.[0]).toMatchObject({
      paid: true,
      paidAt: new Date('2025-03-05T08:00:00.000Z'),
    });
  });

  it('takes a paid reply it cannot read as paid, and reloads', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    doubles.http.reply('GET', '/bonuses', ok([row('b1')]), ok([row('b1', { paid: true })]));
    // Without a version the reader refuses the reply with a WireError, which pay logs and swallows
    // before reloading.
    doubles.http.reply('POST', '/bonuses/b1/pay', ok(row('b1', { version: undefined })));
    await opened(null);
    await container.notifier(bonusesProvider(null)).pay('b1');
    expect(list(null)?.[0]?.paid).toBe(true);
  });

  // The writes are wrapped in functions because this table is built before beforeEach has created
  // a container.
  it.each([
    ['pay', () => container.notifier(bonusesProvider(null)).pay('b1'), 'POST', '/bonuses/b1/pay'],
    [
      'delete',
      () => container.notifier(bonusesProvider(null)).delete('b1'),
      'DELETE',
      '/bonuses/b1',
    ],
    [
      'create',
      () =>
        container
          .notifier(bonusesProvider(null))
          .create('emp-0010', 'transport', 1500, { year: 2025, month: 3, day: 4 }),
      'POST',
      '/bonuses',
    ],
  ])('a refused %s reaches the caller and reloads nothing', async (_, write, method, path) => {
    doubles.http.reply('GET', '/bonuses', ok([row('b1')]));
    doubles.http.reply(method, path, fail(500, 'INTERNAL', 'x'));
    await opened(null);
    await expect(write()).rejects.toMatchObject({ statusCode: 500 });
    // One GET is the opening load alone. A reload would also have cleared the list first, so the
    // row still being there confirms it.
    expect(doubles.http.sent('GET', '/bonuses')).toHaveLength(1);
    expect(list(null)?.map((b) => b.id)).toEqual(['b1']);
  });
});
