import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../providers';
import { TokenStorage, tokenStorageProvider } from '../storage/token-storage';
import { ApiClient, apiClientProvider, parseApiList } from './api-client';
import { ApiException } from './api-exception';
import { friendlyError } from './friendly-error';
import { clientWithDoubles, fail, ok } from './test-helpers';

const bytes = (text: string) => new TextEncoder().encode(text);

afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient headers', () => {
  it.each([
    ['/auth/login', false],
    ['/auth/refresh', false],
    ['/v2/auth/login/otp', false],
    ['/legacy/auth/refresh-token', false],
    ['/auth/logout', true],
    ['/auth/me', true],
    ['/auth/change-password', true],
    ['/employees/e1', true],
  ])('%s carries the bearer token: %s', async (path, withToken) => {
    const { http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
    http.reply('POST', path, ok());
    await client.post(path, {});
    const [sent] = http.sent('POST', path);
    expect(sent?.headers.Authorization).toBe(withToken ? 'Bearer acc-1' : undefined);
    expect(sent?.headers['X-App-Id']).toBe('mobile');
  });

  it('sends the three app headers and no Authorization when no token is stored', async () => {
    const { doubles, http, client } = clientWithDoubles();
    doubles.appInfo.set({ buildNumber: 42 });
    http.reply('GET', '/projects', ok([]));
    await client.get('/projects');
    const [sent] = http.sent('GET', '/projects');
    expect(sent?.headers).toMatchObject({
      'X-App-Id': 'mobile',
      'X-Platform': 'android',
      'X-Version-Code': '42',
    });
    expect(sent?.headers).not.toHaveProperty('Authorization');
    expect(sent?.url).toBe('http://127.0.0.1:8797/api/v1/projects');
  });

  it('reads the package information once per client', async () => {
    const { doubles, http, client } = clientWithDoubles();
    const get = vi.spyOn(doubles.appInfo, 'get');
    http.replyAlways('GET', '/a', ok());
    await Promise.all([client.get('/a'), client.get('/a')]);
    await client.get('/a');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads the package information again after a failed read', async () => {
    const { doubles, http, client } = clientWithDoubles();
    http.replyAlways('GET', '/a', ok());
    doubles.appInfo.failing = true;
    await expect(client.get('/a')).rejects.toThrow('package info unavailable');
    doubles.appInfo.failing = false;
    doubles.appInfo.set({ buildNumber: 9 });
    await client.get('/a');
    expect(http.sent('GET', '/a').map((r) => r.headers['X-Version-Code'])).toEqual(['9']);
  });

  it('sends repeated query keys for a list value', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/leaves', ok([]));
    await client.get('/leaves', { status: ['pending', 'approved'], page: 2 });
    expect(http.sent('GET', '/leaves')[0]?.query).toEqual({
      status: ['pending', 'approved'],
      page: 2,
    });
  });
});

describe('ApiClient unwrapping', () => {
  it.each<[string, { body?: unknown; headers?: Record<string, string> }, unknown]>([
    ['success true yields data', { body: { success: true, data: { id: 'p1' } } }, { id: 'p1' }],
    ['success true without data yields none', { body: { success: true } }, null],
    [
      'success as a text is returned whole',
      { body: { success: 'true', data: 1 } },
      { success: 'true', data: 1 },
    ],
    ['a bare list is returned as the list', { body: [1, 2] }, [1, 2]],
    ['an object without success', { body: { total: 3 } }, { total: 3 }],
    [
      'a text reply stays text, even when it looks like JSON',
      { body: '{"success":true,"data":1}', headers: { 'content-type': 'text/plain' } },
      '{"success":true,"data":1}',
    ],
  ])('%s', async (_label, reply, expected) => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/x', reply);
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  it.each([
    ['post', (c: ApiClient) => c.post('/x', { a: 1 }), 'POST'],
    ['put', (c: ApiClient) => c.put('/x', { a: 1 }), 'PUT'],
    ['patch', (c: ApiClient) => c.patch('/x', { a: 1 }), 'PATCH'],
    ['delete', (c: ApiClient) => c.delete('/x'), 'DELETE'],
  ])('%s unwraps the envelope too', async (_verb, call, method) => {
    const { http, client } = clientWithDoubles();
    http.reply(method, '/x', ok({ done: true }));
    await expect(call(client)).resolves.toEqual({ done: true });
    const [sent] = http.sent(method, '/x');
    expect(sent?.body).toEqual(method === 'DELETE' ? undefined : { a: 1 });
  });
});

describe('ApiClient failures', () => {
  it('turns an error envelope into an ApiException', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/employees/e9', fail(404, 'NOT_FOUND', 'Employee not found', { id: 'e9' }));
    const error = await client.get('/employees/e9').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      code: 'NOT_FOUND',
      statusCode: 404,
      message: 'Employee not found',
      details: { id: 'e9' },
    });
  });

  it.each([
    ['no reply', { networkError: true }, 'NETWORK_ERROR', null],
    ['a time-out', { timeout: true }, 'NETWORK_ERROR', null],
    ['a 500 with a text body', { status: 500, body: 'boom' }, 'HTTP_ERROR', 500],
  ])('%s gives %s', async (_label, reply, code, status) => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/x', reply);
    await expect(client.get('/x')).rejects.toMatchObject({ code, statusCode: status });
  });

  it('times an ordinary request out after 30 s, and that reads as offline', async () => {
    vi.useFakeTimers();
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/slow', { ...ok(), delay: 31_000 });
    const result = client.get('/slow').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await result;
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', statusCode: null });
    expect(friendlyError(error).kind).toBe('offline');
  });

  it.each([
    ['an ordinary request', (c: ApiClient) => c.post('/x', { a: 1 }), 30_000],
    ['a multipart post', (c: ApiClient) => c.post('/x', formData()), 600_000],
    ['a download to a file', (c: ApiClient) => c.downloadToFile('/x', 'f.bin'), 900_000],
  ])('gives %s its own time-out', async (_label, call, timeout) => {
    const { http, client } = clientWithDoubles();
    http.replyAlways('POST', '/x', ok());
    http.replyAlways('GET', '/x', { body: bytes('x') });
    await call(client);
    expect(http.requests[0]?.timeout).toBe(timeout);
  });
});

function formData() {
  const form = new FormData();
  form.append('file', new Blob(['abc']), 'a.txt');
  return form;
}

describe('ApiClient raw replies', () => {
  it('returns status, headers and body bytes unchanged', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/files/f1', {
      body: bytes('{"success":true,"data":1}'),
      headers: { 'Content-Type': 'application/json', 'X-Name': 'a.pdf' },
    });
    const raw = await client.getRaw('/files/f1', { inline: true });
    expect(raw.statusCode).toBe(200);
    expect(raw.headers['x-name']).toBe('a.pdf');
    expect(new TextDecoder().decode(raw.body)).toBe('{"success":true,"data":1}');
    expect(http.sent('GET', '/files/f1')[0]?.responseType).toBe('arraybuffer');
  });

  it.each([
    ['starting with "{"', '{"error":{"code":"FILE_GONE","message":"gone"}}', 'FILE_GONE'],
    ['preceded by a blank', ' {"error":{"code":"FILE_GONE","message":"gone"}}', 'HTTP_ERROR'],
  ])('reads a plain-text error body %s', async (_label, body, code) => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/files/f1', {
      status: 410,
      body: bytes(body),
      headers: { 'content-type': 'text/plain' },
    });
    await expect(client.getRaw('/files/f1')).rejects.toMatchObject({ code, statusCode: 410 });
  });
});

describe('ApiClient.downloadToFile', () => {
  it('saves the body in the cache folder and reports progress', async () => {
    const { doubles, http, client } = clientWithDoubles();
    http.reply('GET', '/releases/r1/file', { body: bytes('0123456789') });
    const progress: [number, number][] = [];
    await client.downloadToFile('/releases/r1/file', 'tamsar-7.apk', (received, total) =>
      progress.push([received, total]),
    );
    expect(Object.keys(doubles.files.snapshot())).toEqual(['cache/tamsar-7.apk']);
    expect(doubles.files.text('cache/tamsar-7.apk')).toBe('0123456789');
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  it('reports a total of -1 when the reply announces no length', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/f', { body: bytes('abcd'), announceLength: false });
    const totals: number[] = [];
    await client.downloadToFile('/f', 'f.bin', (_received, total) => totals.push(total));
    expect(totals).toEqual([-1, -1]);
  });

  it('fails with an ApiException and writes nothing when the service refuses', async () => {
    const { doubles, http, client } = clientWithDoubles();
    http.reply('GET', '/f', fail(404, 'NOT_FOUND', 'no such release'));
    await expect(client.downloadToFile('/f', 'f.bin')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      statusCode: 404,
    });
    expect(doubles.files.snapshot()).toEqual({});
  });
});

describe('parseApiList', () => {
  it.each([null, undefined, 'x', 3, { items: [] }])('gives an empty list for %j', (value) => {
    expect(parseApiList(value)).toEqual([]);
  });

  it('copies every object into a new one', () => {
    const row = { id: 1 };
    const [copy] = parseApiList([row]);
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
  });

  it.each([[[{ id: 1 }, 2]], [[null]], [[[1]]]])(
    'fails on an element that is not an object: %j',
    (value) => {
      expect(() => parseApiList(value)).toThrow(TypeError);
    },
  );
});

describe('apiClientProvider', () => {
  it('aborts in-flight requests when the container is disposed', async () => {
    const { doubles, http } = clientWithDoubles();
    const container = new Container([
      overrideWithValue(tokenStorageProvider, new TokenStorage(doubles.secureStorage)),
    ]);
    const client = container.read(apiClientProvider);
    http.reply('GET', '/slow', { ...ok(), delay: 5_000 });
    const result = client.get('/slow').catch((e: unknown) => e);
    container.dispose();
    await expect(result).resolves.toBeInstanceOf(ApiException);
    await expect(client.get('/slow')).rejects.toBeInstanceOf(ApiException);
  });

  it('builds a fresh client in each container', () => {
    clientWithDoubles();
    expect(new Container().read(apiClientProvider)).not.toBe(
      new Container().read(apiClientProvider),
    );
  });
});
