/*
 * Runs the attendance providers against a faked HTTP layer and checks both the state they show and
 * the requests they send. Reading a list provider creates its notifier, which starts loading at
 * once, so each test queues its replies before the first read. `settled` then waits for that load,
 * and the doubles' record of sent requests shows whether a write caused a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok } from '../network/test-helpers';
import { AsyncValue, Container, type ProviderBase } from '../providers';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { AttendanceQuery, type AttendanceEntity } from './attendance-entity';
import { attendanceMonthlyProvider, attendanceProvider } from './attendance-provider';
import { attendanceJson } from './testing';

let doubles: PlatformDoubles;
let container: Container;

// The provider families live at module level and are shared by the tests. The new container is
// what gives each test its own state, so a list loaded in one does not answer the next.
beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => container.dispose());

/**
 * The first read starts the load; the check is then retried until the state leaves `loading`. An
 * error ends the wait as well as data does, which the failed-load test relies on.
 */
async function settled<T>(p: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
  await vi.waitFor(() => expect(container.read(p).status).not.toBe('loading'));
  return container.read(p);
}

/**
 * A state without a value gives an empty list, so a failed load shows up as a plain mismatch of
 * ids.
 */
const ids = (value: AsyncValue<readonly AttendanceEntity[]>) =>
  (AsyncValue.valueOf(value) ?? []).map((r) => r.id);

const pending = new AttendanceQuery({ approvalStatus: 'pending' });
const all = new AttendanceQuery();

describe('attendanceProvider', () => {
  it('loads its query at once, in the service order', async () => {
    // `b` comes before `att-1` on purpose: sorting by id on the client would swap them and fail
    // the test.
    doubles.http.reply('GET', '/attendance', ok([attendanceJson({ id: 'b' }), attendanceJson()]));
    expect(container.read(attendanceProvider(pending)).status).toBe('loading');
    expect(ids(await settled(attendanceProvider(pending)))).toEqual(['b', 'att-1']);
    // A partial match, because the request also carries the paging keys.
    expect(doubles.http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      approvalStatus: 'pending',
    });
  });

  it('gives one holder per query, whatever form the caller built it in', () => {
    const day = { year: 2026, month: 1, day: 2 };
    const a = attendanceProvider(new AttendanceQuery({ employeeId: 'e', dateTo: day }));
    // Differs from the first in member order, in being a plain object and in holding its own copy
    // of the day, so only the rebuilt key can make the two match.
    const b = attendanceProvider({ dateTo: { ...day }, employeeId: 'e' } as AttendanceQuery);
    expect(a).toBe(b);
    expect(attendanceProvider()).toBe(attendanceProvider(all));
    expect(attendanceProvider(pending)).not.toBe(attendanceProvider(all));
  });

  it('shows a failed load as the error it was', async () => {
    doubles.http.reply('GET', '/attendance', fail(403, 'FORBIDDEN', 'x'));
    const state = await settled(attendanceProvider(all));
    expect(AsyncValue.errorOf(state)).toMatchObject({ statusCode: 403 });
  });

  it('keeps the newest load when an older one answers later', async () => {
    const old = held();
    // Replies are used up in order: the first load, then the held older one, then the newer one.
    doubles.http.reply(
      'GET',
      '/attendance',
      ok([attendanceJson()]),
      { ...ok([attendanceJson({ id: 'old' })]), until: old.until },
      ok([attendanceJson({ id: 'new' })]),
    );
    await settled(attendanceProvider(all));
    const holder = container.notifier(attendanceProvider(all));
    // Not awaited here, since its reply is held until `release` and the test would hang.
    const older = holder.load();
    await holder.load();
    old.release();
    // Lets the late answer arrive in full before the check; otherwise the test could pass before
    // the old rows had a chance to overwrite the new ones.
    await older;
    expect(ids(container.read(attendanceProvider(all)))).toEqual(['new']);
  });

  it('reloads only the holder a write was made on', async () => {
    doubles.http.replyAlways('GET', '/attendance', ok([attendanceJson()]));
    doubles.http.reply('POST', '/attendance/att-1/approve', ok());
    await settled(attendanceProvider(all));
    await settled(attendanceProvider(pending));
    await container.notifier(attendanceProvider(pending)).approve('att-1', 3);
    const queries = doubles.http.sent('GET', '/attendance').map((r) => r.query.approvalStatus);
    // The first loads of `all` and `pending`, then the reload after the approval. A fourth entry
    // would mean that the other list had reloaded too.
    expect(queries).toEqual([undefined, 'pending', 'pending']);
  });

  it('leaves the list as it was and reloads nothing when a write fails', async () => {
    doubles.http.reply('GET', '/attendance', ok([attendanceJson()]));
    doubles.http.reply('POST', '/attendance/att-1/reject', fail(409, 'CONFLICT', 'x'));
    const before = await settled(attendanceProvider(all));
    await expect(
      container.notifier(attendanceProvider(all)).reject('att-1', 2, 'سبب'),
    ).rejects.toMatchObject({ statusCode: 409 });
    // Compares identity, not content: the rejected post throws before `load` is reached, so the
    // state object is never replaced.
    expect(container.read(attendanceProvider(all))).toBe(before);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
  });

  it('returns the bulk count after reloading', async () => {
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    doubles.http.reply('POST', '/attendance/bulk', ok({ createdOrUpdated: 3 }));
    await settled(attendanceProvider(all));
    const count = await container
      .notifier(attendanceProvider(all))
      .bulk({ year: 2026, month: 1, day: 2 }, []);
    // The list is empty, so 3 can only come from the bulk reply.
    expect(count).toBe(3);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
  });

  it('posts an online check-in without a press time, keeping the given event id', async () => {
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    doubles.http.reply('POST', '/attendance/check-in', ok(attendanceJson({ source: 'gps' })));
    await settled(attendanceProvider(all));
    await container
      .notifier(attendanceProvider(all))
      .gpsCheckIn({ latitude: 1, longitude: 2, eventId: 'ev-1', accuracyMeters: 5 });
    // The notifier sets `clientTimestamp` to null and the datasource leaves null members out, so
    // the key must be absent here.
    expect(doubles.http.sent('POST', '/attendance/check-in')[0]!.body).toEqual({
      latitude: 1,
      longitude: 2,
      eventId: 'ev-1',
      accuracyMeters: 5,
    });
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
  });
});

describe('attendanceMonthlyProvider', () => {
  // February 2024 needs the leap day, and December must end on the 31st without running into the
  // next year.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 12, '2025-12-01', '2025-12-31'],
  ])('asks %i-%i from its first to its last day', async (year, month, from, to) => {
    doubles.http.reply('GET', '/attendance', ok([attendanceJson()]));
    await container.read(attendanceMonthlyProvider({ year, month }).future);
    expect(doubles.http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      dateFrom: from,
      dateTo: to,
    });
  });

  it('keys a month whatever order its fields came in', () => {
    // Both calls are rebuilt as year, then month, before they reach the family, so they share one
    // key.
    expect(attendanceMonthlyProvider({ month: 2, year: 2024 } as never)).toBe(
      attendanceMonthlyProvider({ year: 2024, month: 2 }),
    );
  });
});
