import { describe, expect, it, vi } from 'vitest';
import type { HttpDouble, RecordedRequest, ScriptedReply } from '../../platform/http/double';
import { Container, overrideWithValue } from '../providers';
import { TokenStorage, tokenStorageProvider } from '../storage/token-storage';
import { apiClientProvider } from './api-client';
import { ApiException } from './api-exception';
import { friendlyError } from './friendly-error';
import { clientWithDoubles, fail, held, nextTask, ok } from './test-helpers';

const unauthorized = fail(401, 'UNAUTHORIZED', 'Token expired');
const renewed = ok({ accessToken: 'acc-2', refreshToken: 'ref-2' });

/**
 * Sends one GET to each path at once and holds the renewal until every one
 * has had its 401, so that they all meet the one refresh in flight.
 */
async function together(
  http: HttpDouble,
  paths: readonly string[],
  get: (path: string) => Promise<unknown>,
  refresh: { release: () => void },
) {
  const all = Promise.all(paths.map(get));
  await vi.waitFor(() => {
    for (const path of paths) expect(http.sent('GET', path)).toHaveLength(1);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
  });
  await nextTask();
  refresh.release();
  return all;
}

/** Accepts only the renewed token. */
const acceptsRenewed =
  (data: unknown) =>
  (request: RecordedRequest): ScriptedReply =>
    request.headers.Authorization === 'Bearer acc-2' ? ok(data) : unauthorized;

function signedIn() {
  const setup = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  setup.doubles.secureStorage.seed({ cached_profile: '{"id":"u1"}' });
  const expired = vi.fn();
  const passwordChange = vi.fn();
  setup.client.onSessionExpired = expired;
  setup.client.onPasswordChangeRequired = passwordChange;
  return { ...setup, expired, passwordChange };
}

describe('token refresh', () => {
  it('shares one refresh among requests that fail together, then repeats each once', async () => {
    const { http, client, doubles, expired } = signedIn();
    for (const path of ['/a', '/b', '/c']) http.replyAlways('GET', path, acceptsRenewed(path));
    const refresh = held();
    http.reply('POST', '/auth/refresh', { ...renewed, until: refresh.until });

    const results = await together(http, ['/a', '/b', '/c'], (p) => client.get(p), refresh);

    expect(results).toEqual(['/a', '/b', '/c']);
    const refreshes = http.sent('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.body).toEqual({ refreshToken: 'ref-1' });
    // The renewal goes bare: no app headers, no bearer token.
    expect(refreshes[0]?.headers).not.toHaveProperty('Authorization');
    expect(refreshes[0]?.headers).not.toHaveProperty('X-App-Id');
    for (const path of ['/a', '/b', '/c']) {
      expect(http.sent('GET', path).map((r) => r.headers.Authorization)).toEqual([
        'Bearer acc-1',
        'Bearer acc-2',
      ]);
    }
    expect(doubles.secureStorage.snapshot()).toMatchObject({
      access_token: 'acc-2',
      refresh_token: 'ref-2',
    });
    expect(expired).not.toHaveBeenCalled();
  });

  it('repeats a late 401 sent with the old token with the stored new one, without a second refresh', async () => {
    const { http, client } = signedIn();
    http.replyAlways('GET', '/fast', acceptsRenewed('fast'));
    const late = held();
    http.reply('GET', '/late', { ...unauthorized, until: late.until }, acceptsRenewed('late'));
    http.reply('POST', '/auth/refresh', renewed);

    const lateResult = client.get('/late');
    await expect(client.get('/fast')).resolves.toBe('fast');
    // The refresh is over; only now does the 401 sent with the old token come back.
    late.release();
    await expect(lateResult).resolves.toBe('late');
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    expect(http.sent('GET', '/late').map((r) => r.headers.Authorization)).toEqual([
      'Bearer acc-1',
      'Bearer acc-2',
    ]);
  });

  it('ends the session once when the shared refresh fails; every caller gets its 401', async () => {
    const { http, client, doubles, expired } = signedIn();
    for (const path of ['/a', '/b', '/c']) http.replyAlways('GET', path, unauthorized);
    const refresh = held();
    http.reply('POST', '/auth/refresh', {
      ...fail(401, 'UNAUTHORIZED', 'bad refresh'),
      until: refresh.until,
    });

    const errors = await together(
      http,
      ['/a', '/b', '/c'],
      (path) => client.get(path).catch((e: unknown) => e),
      refresh,
    );

    for (const error of errors) {
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 401, message: 'Token expired' });
      expect(friendlyError(error)).toMatchObject({
        kind: 'session',
        title: 'انتهت الجلسة',
        message: 'سجّل الدخول من جديد',
      });
    }
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  it.each<[string, ScriptedReply]>([
    ['a 403', fail(403, 'FORBIDDEN', 'Account disabled')],
    ['a 200 without "data"', { body: { success: true } }],
    ['a 200 without "accessToken"', ok({ refreshToken: 'ref-2' })],
    ['a 200 with a number for a token', ok({ accessToken: 7, refreshToken: 'ref-2' })],
    [
      'a 200 failure envelope',
      { body: { success: false, error: { code: 'INVALID_REFRESH', message: 'x' } } },
    ],
  ])('ends the session once when the refresh is answered with %s', async (_label, reply) => {
    const { http, client, doubles, expired } = signedIn();
    for (const path of ['/a', '/b']) http.replyAlways('GET', path, unauthorized);
    const refresh = held();
    http.reply('POST', '/auth/refresh', { ...reply, until: refresh.until });
    const errors = await together(
      http,
      ['/a', '/b'],
      (path) => client.get(path).catch((e: unknown) => e),
      refresh,
    );
    for (const error of errors) {
      expect(error).toMatchObject({ statusCode: 401, message: 'Token expired' });
      expect(friendlyError(error).title).toBe('انتهت الجلسة');
    }
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  it.each<[string, ScriptedReply, object, string]>([
    [
      'answered 503',
      fail(503, 'SERVICE_UNAVAILABLE', 'Down for maintenance'),
      { code: 'SERVICE_UNAVAILABLE', statusCode: 503 },
      'server',
    ],
    ['that times out', { timeout: true }, { code: 'NETWORK_ERROR', statusCode: null }, 'offline'],
    [
      'whose connection drops',
      { networkError: true },
      { code: 'NETWORK_ERROR', statusCode: null },
      'offline',
    ],
  ])(
    'keeps the session through a renewal %s, and the callers see why',
    async (_label, reply, seen, kind) => {
      const { http, client, doubles, expired } = signedIn();
      for (const path of ['/a', '/b']) http.replyAlways('GET', path, acceptsRenewed(path));
      const refresh = held();
      http.reply('POST', '/auth/refresh', { ...reply, until: refresh.until }, renewed);

      const errors = await together(
        http,
        ['/a', '/b'],
        (path) => client.get(path).catch((e: unknown) => e),
        refresh,
      );

      for (const error of errors) {
        expect(error).toBeInstanceOf(ApiException);
        expect(error).toMatchObject(seen);
        expect(friendlyError(error).kind).toBe(kind);
      }
      expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
      expect(expired).not.toHaveBeenCalled();
      expect(doubles.secureStorage.snapshot()).toEqual({
        access_token: 'acc-1',
        refresh_token: 'ref-1',
        cached_profile: '{"id":"u1"}',
      });

      // The next 401 tries again, with the refresh token that was kept.
      await expect(client.get('/a')).resolves.toBe('/a');
      const refreshes = http.sent('POST', '/auth/refresh');
      expect(refreshes).toHaveLength(2);
      expect(refreshes[1]?.body).toEqual({ refreshToken: 'ref-1' });
    },
  );

  it('renews a 401 on a longer path that merely holds an auth path', async () => {
    const { http, client } = signedIn();
    http.replyAlways('GET', '/employees/auth/login-history', acceptsRenewed([]));
    http.reply('POST', '/auth/refresh', renewed);
    await expect(client.get('/employees/auth/login-history')).resolves.toEqual([]);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('sends no refresh without a stored refresh token, and still ends the session', async () => {
    const { http, client, doubles } = clientWithDoubles({ access: 'acc-1' });
    doubles.secureStorage.seed({ cached_profile: '{"id":"u1"}' });
    const expired = vi.fn();
    client.onSessionExpired = expired;
    http.replyAlways('GET', '/a', unauthorized);
    await expect(client.get('/a')).rejects.toMatchObject({ statusCode: 401 });
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  it('passes on a repeat that fails with 401 again, with no second refresh', async () => {
    const { http, client, doubles, expired } = signedIn();
    http.replyAlways('GET', '/a', unauthorized);
    http.replyAlways('POST', '/auth/refresh', renewed);
    await expect(client.get('/a')).rejects.toMatchObject({ statusCode: 401 });
    expect(http.sent('GET', '/a')).toHaveLength(2);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    expect(doubles.secureStorage.snapshot()).toMatchObject({ access_token: 'acc-2' });
  });

  it('passes a 401 on sign-in on without a refresh', async () => {
    const { http, client, expired } = signedIn();
    http.reply('POST', '/auth/login', fail(401, 'INVALID_CREDENTIALS', 'Wrong phone or password'));
    await expect(client.post('/auth/login', { phone: 'p', password: 'x' })).rejects.toMatchObject({
      statusCode: 401,
      code: 'INVALID_CREDENTIALS',
    });
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it("renews once on a 401 to the password change, and hands the repeat's 401 to the caller", async () => {
    const { http, client } = signedIn();
    http.replyAlways('POST', '/auth/change-password', fail(401, 'INVALID_PASSWORD', 'Wrong'));
    http.reply('POST', '/auth/refresh', renewed);
    await expect(
      client.post('/auth/change-password', { currentPassword: 'a', newPassword: 'b' }),
    ).rejects.toMatchObject({ statusCode: 401, code: 'INVALID_PASSWORD' });
    expect(http.sent('POST', '/auth/change-password')).toHaveLength(2);
    expect(http.sent('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('leaves the stored session alone when the container goes away during a refresh', async () => {
    const { doubles, http } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
    const container = new Container([
      overrideWithValue(tokenStorageProvider, new TokenStorage(doubles.secureStorage)),
    ]);
    const client = container.read(apiClientProvider);
    const expired = vi.fn();
    client.onSessionExpired = expired;
    http.replyAlways('GET', '/a', unauthorized);
    http.reply('POST', '/auth/refresh', { ...renewed, until: held().until });
    const result = client.get('/a').catch((e: unknown) => e);
    await vi.waitFor(() => expect(http.sent('POST', '/auth/refresh')).toHaveLength(1));
    container.dispose();
    await expect(result).resolves.toBeInstanceOf(ApiException);
    expect(expired).not.toHaveBeenCalled();
    expect(doubles.secureStorage.snapshot()).toEqual({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
    });
  });
});

describe('password change demanded by the service', () => {
  it.each<[string, ScriptedReply, number]>([
    [
      'a 403 "PASSWORD_CHANGE_REQUIRED"',
      fail(403, 'PASSWORD_CHANGE_REQUIRED', 'Change your password first'),
      1,
    ],
    ['a 403 with another code', fail(403, 'FORBIDDEN', 'No'), 0],
    ['a 403 without an envelope', { status: 403, body: 'Forbidden' }, 0],
    [
      'a 400 "PASSWORD_CHANGE_REQUIRED"',
      fail(400, 'PASSWORD_CHANGE_REQUIRED', 'Change your password first'),
      0,
    ],
  ])('%s signals it %i time(s); the request still fails', async (_label, reply, calls) => {
    const { http, client, passwordChange, expired } = signedIn();
    http.reply('GET', '/employees', reply);
    await expect(client.get('/employees')).rejects.toMatchObject({
      statusCode: reply.status,
    });
    expect(passwordChange).toHaveBeenCalledTimes(calls);
    expect(expired).not.toHaveBeenCalled();
  });

  it('is also signalled when the repeat after a refresh gets it', async () => {
    const { http, client, passwordChange } = signedIn();
    http.reply(
      'GET',
      '/employees',
      unauthorized,
      fail(403, 'PASSWORD_CHANGE_REQUIRED', 'Change your password first'),
    );
    http.reply('POST', '/auth/refresh', renewed);
    await expect(client.get('/employees')).rejects.toMatchObject({
      statusCode: 403,
      code: 'PASSWORD_CHANGE_REQUIRED',
    });
    expect(passwordChange).toHaveBeenCalledTimes(1);
  });

  it('does nothing while no callback is set', async () => {
    const { http, client } = clientWithDoubles({ access: 'acc-1' });
    http.reply('GET', '/x', fail(403, 'PASSWORD_CHANGE_REQUIRED', 'Change'));
    await expect(client.get('/x')).rejects.toMatchObject({ code: 'PASSWORD_CHANGE_REQUIRED' });
  });
});
