/*
 * Covers the accounts list and account creation, from the datasource's requests up to the
 * provider's state. Replies are queued on a fake HTTP layer per method and path, and successive
 * calls take them in order. The provider tests wait for the first load to finish before acting, so
 * that it uses up the first queued reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { userJson } from '../testing';
import { usersProvider } from '../presentation/users-provider';
import { usersDsProvider } from './users-remote-datasource';

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, container };
}

/**
 * Consecutive ids from a start: page(101, 3) gives usr-101 to usr-103.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => userJson({ id: `usr-${from + i}` }));

describe('UsersRemoteDatasource.getAll', () => {
  it('asks page after page, newest id first, until a page holds fewer than 100', async () => {
    const { http, container } = setUp();
    // A full page of 100 forces a second request; its 3 rows are fewer than 100, so no third one
    // follows.
    http.reply('GET', '/users', ok(page(1, 100)), ok(page(101, 3)));
    const users = await container.read(usersDsProvider).getAll();
    // Dropping 98 of the 103 rows leaves the seam between the pages: the last two of page one,
    // then the three of page two.
    expect(users.map((u) => u.id).slice(98)).toEqual([
      'usr-99',
      'usr-100',
      'usr-101',
      'usr-102',
      'usr-103',
    ]);
    expect(http.sent('GET', '/users').map((r) => r.query)).toEqual([
      { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });

  it('fails the whole list on one row it cannot read, and passes a refusal on', async () => {
    const { http, container } = setUp();
    // The first row is valid, so this shows that readable rows are not returned as a partial list.
    http.reply('GET', '/users', ok([userJson(), userJson({ id: 'usr-2', version: null })]));
    await expect(container.read(usersDsProvider).getAll()).rejects.toThrow(WireError);
    http.reply('GET', '/users', fail(403, 'FORBIDDEN', 'لا تملك الصلاحية'));
    await expect(container.read(usersDsProvider).getAll()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('usersProvider', () => {
  it('loads on first read and keeps a failure as its state, never throwing', async () => {
    const { http, container } = setUp();
    http.reply(
      'GET',
      '/users',
      ok([userJson({ employeeId: 'emp-0001' })]),
      fail(500, 'SERVER_ERROR', 'x'),
    );
    // The first read starts the load and already reports loading, before the reply arrives.
    expect(container.read(usersProvider)).toEqual(AsyncValue.loading());
    await vi.waitFor(() => expect(container.read(usersProvider).status).toBe('data'));
    expect(AsyncValue.valueOf(container.read(usersProvider))?.[0]?.employeeId).toBe('emp-0001');

    const reload = container.notifier(usersProvider).load();
    // A reload goes back to plain loading at once and does not keep showing the earlier rows.
    expect(container.read(usersProvider)).toEqual(AsyncValue.loading());
    // The second reply is a 500, yet the promise resolves; the failure is found in the state
    // instead.
    await expect(reload).resolves.toBeUndefined();
    expect(AsyncValue.errorOf(container.read(usersProvider))).toBeInstanceOf(ApiException);
  });
});

describe('creating an account', () => {
  // Phone cases: the +964 prefix and spaces give way to a leading 0, Arabic-Indic digits become
  // Latin ones, and a short number is sent as typed.
  it.each([
    ['+964 770 123 4567', 'emp-0007', { employeeId: 'emp-0007', phone: '07701234567' }],
    ['٠٧٧٠١٢٣٤٥٦٧', null, { phone: '07701234567' }],
    ['12345', null, { phone: '12345' }],
  ])('sends %j for the employee %j as %j', async (phone, employeeId, expected) => {
    const { http, container } = setUp();
    http.reply('POST', '/users', ok(userJson({ id: 'usr-0100' })));
    const created = await container
      .read(usersDsProvider)
      .create(employeeId, 'علي', 'Xk7mPq2wRt', phone, 'engineer');
    expect(created.id).toBe('usr-0100');
    const body = http.sent('POST', '/users')[0]!.body;
    expect(body).toEqual({ name: 'علي', password: 'Xk7mPq2wRt', role: 'engineer', ...expected });
    // toEqual ignores keys whose value is undefined, so this checks separately that the key itself
    // is left out when there is no employee.
    expect(Object.hasOwn(body as object, 'employeeId')).toBe(employeeId !== null);
  });

  it('reloads the list after a create and answers with the new account', async () => {
    const { http, container } = setUp();
    // The empty list answers the initial load, the second one the reload after the create.
    http.reply('GET', '/users', ok([]), ok([userJson({ id: 'usr-0100' })]));
    http.reply('POST', '/users', ok(userJson({ id: 'usr-0100' })));
    const users = container.notifier(usersProvider);
    await vi.waitFor(() => expect(container.read(usersProvider).status).toBe('data'));
    const created = await users.create('e1', 'علي', 'Xk7mPq2wRt', '07701234567', 'viewer');
    expect(created.id).toBe('usr-0100');
    // Read right after create resolves, with no further wait, so the reload must have finished by
    // then.
    expect(AsyncValue.valueOf(container.read(usersProvider))?.map((u) => u.id)).toEqual([
      'usr-0100',
    ]);
  });

  it('passes a refusal on and reloads nothing', async () => {
    const { http, container } = setUp();
    http.reply('GET', '/users', ok([userJson()]));
    http.reply('POST', '/users', fail(409, 'CONFLICT', 'x', { reason: 'PHONE_TAKEN' }));
    const users = container.notifier(usersProvider);
    await vi.waitFor(() => expect(container.read(usersProvider).status).toBe('data'));
    await expect(
      users.create(null, 'علي', 'Xk7mPq2wRt', '07701234567', 'viewer'),
    ).rejects.toBeInstanceOf(ApiException);
    // The single request is the initial load; a reload after the refusal would make it two.
    expect(http.sent('GET', '/users')).toHaveLength(1);
    // The row loaded earlier is still there, so a refused create does not disturb the list state.
    expect(AsyncValue.valueOf(container.read(usersProvider))).toHaveLength(1);
  });
});
