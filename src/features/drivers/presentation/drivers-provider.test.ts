/*
 * Runs the drivers notifier in a container over doubled HTTP, checking what a write does to the
 * list state and how many list requests follow. Replies must be queued before the provider is
 * read, since that first read starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { driversProvider } from './drivers-provider';

const row = (id: string) => ({ id, name: id, version: 1 });

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
afterEach(() => container.dispose());

/**
 * A state with no value reads as [], so an empty result alone doesn't prove an empty list.
 */
const ids = () => (AsyncValue.valueOf(container.read(driversProvider)) ?? []).map((d) => d.id);
const loaded = () => vi.waitFor(() => expect(container.read(driversProvider).status).toBe('data'));
const gets = () => doubles.http.sent('GET', '/drivers').length;

describe('DriversNotifier', () => {
  it('creates, hands back the created driver, and reloads showing no list meanwhile', async () => {
    // Holds the second list reply open, so the state between the write and its reload can be
    // observed.
    const reload = held();
    doubles.http.reply('GET', '/drivers', ok([row('a')]), {
      ...ok([row('a'), row('b')]),
      until: reload.until,
    });
    doubles.http.reply('POST', '/drivers', ok(row('b')));
    container.read(driversProvider);
    await loaded();
    const saving = container.notifier(driversProvider).create({ name: 'b' });
    await vi.waitFor(() => expect(gets()).toBe(2));
    expect(container.read(driversProvider)).toEqual(AsyncValue.loading());
    reload.release();
    // The create waits for the reload, so this promise can settle only after the release above.
    expect((await saving).id).toBe('b');
    expect(ids()).toEqual(['a', 'b']);
  });

  it.each([
    ['an update', 'PATCH', '/drivers/a'],
    ['a delete', 'DELETE', '/drivers/a'],
  ])('a failed %s reaches the caller and reloads nothing', async (label, method, path) => {
    doubles.http.reply('GET', '/drivers', ok([row('a')]));
    doubles.http.reply(method, path, fail(500, 'SERVER_ERROR', 'x'));
    container.read(driversProvider);
    await loaded();
    const holder = container.notifier(driversProvider);
    const [a] = AsyncValue.valueOf(container.read(driversProvider))!;
    const write = label === 'a delete' ? holder.delete('a') : holder.update(a!);
    await expect(write).rejects.toMatchObject({ statusCode: 500 });
    // The one request is the first load; a reload after the failed write would make it 2.
    expect(gets()).toBe(1);
    expect(ids()).toEqual(['a']);
  });
});
