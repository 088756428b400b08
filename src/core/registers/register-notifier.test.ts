/*
 * Drives a register's holder through a real container, with HTTP doubles answering underneath. A
 * test queues its replies first, because the first read of `unitsProvider` creates the holder and
 * its constructor starts a load at once. Replies queued for one route are used in order, so the
 * second GET reply belongs to the reload. Counting the GETs then tells whether a write reloaded
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network/api-exception';
import { fail, held, ok } from '../network/test-helpers';
import { AsyncValue, Container } from '../providers';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { UnitsRemoteDatasource, unitJson, unitsProvider } from './testing';

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => container.dispose());

/**
 * An empty list also stands for a state with no value, so tests wait for `loaded` or a load before
 * trusting it.
 */
const names = () => (AsyncValue.valueOf(container.read(unitsProvider)) ?? []).map((u) => u.name);

/**
 * The first poll is itself a read, so it starts the load if nothing has yet.
 */
async function loaded() {
  await vi.waitFor(() => expect(container.read(unitsProvider).status).toBe('data'));
}

const gets = () => doubles.http.sent('GET', '/units').length;

describe('RegisterNotifier', () => {
  it('loads when first read, the list sorted by name', async () => {
    doubles.http.reply('GET', '/units', ok([unitJson('b', 'متر'), unitJson('a', 'طن')]));
    expect(container.read(unitsProvider).status).toBe('loading');
    await loaded();
    // The reply came the other way round: ط (U+0637) sorts before م (U+0645).
    expect(names()).toEqual(['طن', 'متر']);
  });

  it('holds a failed load as its error, and loads again on request', async () => {
    doubles.http.reply(
      'GET',
      '/units',
      fail(500, 'INTERNAL_ERROR', 'boom'),
      ok([unitJson('a', 'طن')]),
    );
    await vi.waitFor(() => expect(container.read(unitsProvider).status).toBe('error'));
    expect(AsyncValue.errorOf(container.read(unitsProvider))).toBeInstanceOf(ApiException);
    // Not awaited yet: `runLoad` sets the loading state before its first await, so the next line
    // can see it.
    const reload = container.notifier(unitsProvider).load();
    expect(container.read(unitsProvider).status).toBe('loading');
    await expect(reload).resolves.toBeUndefined();
    expect(names()).toEqual(['طن']);
  });

  it('keeps the newest load when an older one answers last', async () => {
    // The spy still calls the real method; it is there to keep the promise of each call.
    const getAll = vi.spyOn(UnitsRemoteDatasource.prototype, 'getAll');
    const older = held();
    doubles.http.reply(
      'GET',
      '/units',
      { ...ok([unitJson('a', 'قديم')]), until: older.until },
      ok([unitJson('b', 'جديد')]),
    );
    // Starts load 1, whose reply is held back; the next line starts load 2, which takes the second
    // reply. When load 1 ends, its number no longer equals the holder's count of 2.
    container.read(unitsProvider);
    await container.notifier(unitsProvider).load();
    expect(names()).toEqual(['جديد']);
    // The first load's reply comes in afterwards and is dropped.
    older.release();
    // Without this wait the last check could run before the old reply was in, and would prove
    // nothing.
    await getAll.mock.results[0]!.value;
    expect(names()).toEqual(['جديد']);
  });

  // Each write is wrapped in a function because the table is built before `beforeEach` has made a
  // container.
  it.each([
    [
      'create',
      'POST',
      '/units',
      () => container.notifier(unitsProvider).create({ name: 'كيس', description: null }),
    ],
    [
      'update',
      'PATCH',
      '/units/a',
      () =>
        container
          .notifier(unitsProvider)
          .update(AsyncValue.valueOf(container.read(unitsProvider))![0]!.copyWith({ name: 'كيس' })),
    ],
    ['delete', 'DELETE', '/units/a', () => container.notifier(unitsProvider).delete('a')],
  ])('reloads the list after a %s, before it resolves', async (_case, method, path, write) => {
    // The two lists differ, so the names at the end show which load the state came from.
    doubles.http.reply('GET', '/units', ok([unitJson('a', 'طن')]), ok([unitJson('c', 'كيس')]));
    doubles.http.reply(method, path, ok(unitJson('c', 'كيس')));
    await loaded();
    await write();
    // Checked with no further waiting: the write itself must have waited for its reload.
    expect(gets()).toBe(2);
    expect(container.read(unitsProvider).status).toBe('data');
    expect(names()).toEqual(['كيس']);
  });

  it('resolves a create with the created record', async () => {
    doubles.http.reply('GET', '/units', ok([]), ok([unitJson('c', 'كيس')]));
    doubles.http.reply('POST', '/units', ok(unitJson('c', 'كيس')));
    await loaded();
    const created = await container.notifier(unitsProvider).create({ name: 'كيس' });
    // The id comes from the reply to the POST, not from the reloaded list.
    expect(created.id).toBe('c');
  });

  it.each([
    ['a refused create', 'POST', '/units', 422, 'VALIDATION_ERROR'],
    ['a stale update', 'PATCH', '/units/a', 409, 'CONFLICT'],
    ['a failed delete', 'DELETE', '/units/a', 500, 'INTERNAL_ERROR'],
  ])('passes %s to the caller and reloads nothing', async (_case, method, path, status, code) => {
    doubles.http.reply('GET', '/units', ok([unitJson('a', 'طن')]));
    doubles.http.reply(method, path, fail(status, code, 'x'));
    await loaded();
    const holder = container.notifier(unitsProvider);
    const record = AsyncValue.valueOf(container.read(unitsProvider))![0]!;
    const write =
      method === 'POST'
        ? holder.create({ name: 'كيس' })
        : method === 'PATCH'
          ? holder.update(record.copyWith({ name: 'كيس' }))
          : holder.delete('a');
    await expect(write).rejects.toMatchObject({ statusCode: status, code });
    // The datasource call throws before the holder gets to `load`, so the first GET stays the only
    // one and the list stays shown.
    expect(gets()).toBe(1);
    expect(names()).toEqual(['طن']);
  });
});
