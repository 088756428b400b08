import type { AddressInfo } from 'node:net';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../demo-service/server';
import { allowedRolesProvider } from '../src/core/auth/allowed-roles';
import { authProvider } from '../src/core/auth/auth-provider';
import { ErpConfig } from '../src/core/config/erp-config';
import { UserRole } from '../src/core/enums/user-role';
import { apiClientProvider } from '../src/core/network/api-client';
import { friendlyError } from '../src/core/network/friendly-error';
import { PushNotifications } from '../src/core/notifications/push-notifications';
import { Container, overrideWithValue } from '../src/core/providers';
import { installTestPlatform, type PlatformDoubles } from '../src/platform';
import { HttpDouble } from '../src/platform/http/double';

// The shared token renewal over a real socket, against the stand-in service.
let server: ServerType;
let base: string;
/**
 * Replaced before each test, so read it afresh and don't keep a reference to one of its parts
 * across tests.
 */
let doubles: PlatformDoubles;

const roles = Object.values(UserRole).filter((r) => r !== 'developer');

/**
 * Uses fetch directly and not the app's client, so steering the service involves no session or
 * token. The reply must be JSON for every method, since the body is parsed before `data` is taken
 * from it.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${base}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data?: unknown }).data;
}

/**
 * Paths in this log come without the `/api/v1` prefix, and `authorization` is only a boolean, not
 * the header's value.
 */
async function loggedPaths() {
  const log = (await control('GET', '/requests')) as {
    method: string;
    path: string;
    authorization: boolean;
  }[];
  return log;
}

/**
 * The notifier and the client come from one container, so they share one auth state. Secure
 * storage lies outside it, in `doubles`, which lets a second session start from what is stored
 * there.
 */
function session() {
  const container = new Container([overrideWithValue(allowedRolesProvider, roles)]);
  return {
    container,
    auth: container.notifier(authProvider),
    client: container.read(apiClientProvider),
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // up.
  server = await startStandIn(0, { control: true });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  doubles = installTestPlatform();
  // Requests reach the real socket and are still recorded in `doubles.http.requests`, which the
  // first test reads.
  doubles.http = HttpDouble.passThrough();
  PushNotifications.resetForTesting();
  ErpConfig.baseUrl = `${base}/api/v1`;
  await control('POST', '/reset');
});

describe('token renewal against the stand-in service', () => {
  it('renews once for three requests that fail together and repeats each with the new token', async () => {
    const { auth, client } = session();
    expect(await auth.login('07700000007', 'Tamsar@2026')).toBe(true);
    const before = doubles.secureStorage.snapshot().access_token;
    // Only the service changes here: the client still holds the old token and learns of the expiry
    // from a 401.
    await control('POST', '/tokens/expire', { phone: '07700000007' });
    // Drops the sign-in from the log, so the counts below cover just the three calls and what
    // follows from them.
    await control('DELETE', '/requests');

    // All three start before any is awaited, so their 401s overlap. `Promise.all` rejects if one
    // fails, which also proves that each repeat succeeded.
    await Promise.all([
      client.get('/auth/me'),
      client.get('/auth/me'),
      client.get('/employees/emp-0007'),
    ]);

    const log = await loggedPaths();
    const refreshes = log.filter((r) => r.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.authorization).toBe(false);
    // Three first attempts and three repeats make 6.
    expect(log.filter((r) => r.path !== '/auth/refresh')).toHaveLength(6);
    const after = doubles.secureStorage.snapshot().access_token;
    expect(after).not.toBe(before);
    // The double's record still holds the sign-in and the first attempts, so only the last three
    // entries are the repeats.
    const repeats = doubles.http.requests.filter((r) => r.path !== '/auth/refresh').slice(-3);
    expect(repeats.map((r) => r.headers.Authorization)).toEqual(Array(3).fill(`Bearer ${after}`));
  });

  // Two faults cover the first attempt and its repeat. The renewal between them is a POST to
  // another path, so it goes through, and the second 401 must reach the caller.
  it('passes a 401 on the repeat on, without a second renewal', async () => {
    const { auth, client } = session();
    await auth.login('07700000007', 'Tamsar@2026');
    await control('POST', '/faults', {
      method: 'GET',
      path: '/employees/*',
      status: 401,
      times: 2,
    });
    await control('DELETE', '/requests');
    const error = await client.get('/employees/emp-0007').catch((e: unknown) => e);
    expect(friendlyError(error).kind).toBe('session');
    const log = await loggedPaths();
    expect(log.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(log.filter((r) => r.path === '/employees/emp-0007')).toHaveLength(2);
  });

  // Each row gives a label for the title, the fault to plant and the error kind the caller should
  // see.
  it.each([
    ['answers 503', { status: 503 }, 'server'],
    ['drops the connection', { drop: true }, 'offline'],
  ])(
    'keeps the session when the renewal %s, and renews on the next 401',
    async (_label, fault, kind) => {
      const { container, auth, client } = session();
      await auth.login('07700000007', 'Tamsar@2026');
      const stored = doubles.secureStorage.snapshot();
      await control('POST', '/tokens/expire', { phone: '07700000007' });
      // The expired token causes the 401 and this fault then hits the renewal itself. With `times:
      // 1` it is used up, so the later call can renew.
      await control('POST', '/faults', {
        method: 'POST',
        path: '/auth/refresh',
        times: 1,
        ...fault,
      });

      const error = await client.get('/employees/emp-0007').catch((e: unknown) => e);

      expect(friendlyError(error).kind).toBe(kind);
      expect(container.read(authProvider).status).toBe('authenticated');
      expect(doubles.secureStorage.snapshot()).toEqual(stored);
      // The service is back: the kept refresh token renews the pair.
      await expect(client.get('/employees/emp-0007')).resolves.toMatchObject({ id: 'emp-0007' });
      expect(doubles.secureStorage.snapshot().access_token).not.toBe(stored.access_token);
      expect(container.read(authProvider).status).toBe('authenticated');
    },
  );

  it('without a refresh token sends no renewal, deletes the session and signs out', async () => {
    const first = session();
    await first.auth.login('07700000007', 'Tamsar@2026');
    const { access_token, cached_profile } = doubles.secureStorage.snapshot();
    await control('POST', '/tokens/expire', { phone: '07700000007' });
    // The first session serves only to obtain a real access token and profile. It is disposed
    // before storage is rebuilt without the refresh token, leaving the second session to react to
    // the 401.
    first.container.dispose();
    doubles.secureStorage.clearAll();
    doubles.secureStorage.seed({ access_token: access_token!, cached_profile: cached_profile! });
    await control('DELETE', '/requests');

    const second = session();
    const error = await second.client.get('/employees/emp-0007').catch((e: unknown) => e);
    // Polled because the status may change after the request has already been rejected.
    await expect.poll(() => second.container.read(authProvider).status).toBe('unauthenticated');

    const seen = friendlyError(error);
    expect(seen.kind).toBe('session');
    expect(seen.title).toBe('انتهت الجلسة');
    expect((await loggedPaths()).filter((r) => r.path === '/auth/refresh')).toHaveLength(0);
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });
});
