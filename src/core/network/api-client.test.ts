/*
 * Exercises `ApiClient` end to end against an HTTP double: replies are queued by method and path,
 * the client is called, and then both its result and the recorded requests are checked. The groups
 * follow a request's course: headers, unwrapping of the reply envelope, failures, raw replies and
 * downloads to a file. The last two groups cover `parseApiList` and the provider that ties a
 * client's life to its container. A reply must be queued before the call that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../providers';
import { TokenStorage, tokenStorageProvider } from '../storage/token-storage';
import { kDownloadChunkBytes } from '../../platform/http/double';
import { ApiClient, apiClientProvider, parseApiList } from './api-client';
import { ApiException } from './api-exception';
import { friendlyError } from './friendly-error';
import { clientWithDoubles, fail, held, nextTask, ok } from './test-helpers';

const bytes = (text: string) => new TextEncoder().encode(text);

// Some tests run on a fake clock; left in place, it would stall the real waits of later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient headers', () => {
  it.each([
    ['/auth/login', false],
    ['/auth/refresh', false],
    ['/auth/login?next=%2Fhome', false],
    // Only the paths themselves: a longer path that holds one is an ordinary request.
    ['/employees/auth/login-history', true],
    ['/v2/auth/login/otp', true],
    ['/legacy/auth/refresh-token', true],
    ['/auth/login/', true],
    ['/auth/logout', true],
    ['/auth/me', true],
    ['/auth/change-password', true],
    ['/employees/e1', true],
  ])('%s carries the bearer token: %s', async (url, withToken) => {
    const { http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
    // Replies are queued and looked up by the path alone, while the client gets the whole address:
    // `/auth/login?next=%2Fhome` is found under `/auth/login`. The query must not turn a sign-in
    // request into one that carries the token.
    const path = url.replace(/[?].*$/, '');
    http.reply('POST', path, ok());
    await client.post(url, {});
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
    // Stricter than comparing with undefined: the key itself must be absent from the headers.
    expect(sent?.headers).not.toHaveProperty('Authorization');
    expect(sent?.url).toBe('http://127.0.0.1:8797/api/v1/projects');
  });

  it('reads the package information once per client', async () => {
    const { doubles, http, client } = clientWithDoubles();
    const get = vi.spyOn(doubles.appInfo, 'get');
    http.replyAlways('GET', '/a', ok());
    // The first two calls overlap, so the read in progress has to be shared, not just its finished
    // result. The third call then shows that the result is kept.
    await Promise.all([client.get('/a'), client.get('/a')]);
    await client.get('/a');
    expect(get).toHaveBeenCalledTimes(1);
  });

  // A rejected read must not be remembered, or every later request would fail with it. The list
  // holds only '9' because the first request stopped before it was sent.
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
    // The list reaches the HTTP layer as a list and the page as a number; the client does not join
    // or convert them itself.
    expect(http.sent('GET', '/leaves')[0]?.query).toEqual({
      status: ['pending', 'approved'],
      page: 2,
    });
  });
});

describe('ApiClient unwrapping', () => {
  // Only a boolean `true` in `success` marks an envelope. The text 'true' leaves the body whole, a
  // missing `data` becomes null, and a plain-text reply is not parsed even when its text is a
  // valid envelope.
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

  // A refusal can arrive with status 200, so the body decides. A missing code becomes HTTP_ERROR
  // and a missing message 'Request failed', while the status stays 200. `toMatchObject` compares
  // just the fields a row lists, so the last row says nothing about `details`.
  it.each<[string, unknown, object]>([
    [
      'code, message and details',
      { code: 'QUOTA', message: 'حصة التصدير نفدت', details: { limit: 5 } },
      { code: 'QUOTA', message: 'حصة التصدير نفدت', details: { limit: 5 } },
    ],
    ['no code', { message: 'x' }, { code: 'HTTP_ERROR', message: 'x', details: null }],
    ['no message', { code: 'NOT_FOUND' }, { code: 'NOT_FOUND', message: 'Request failed' }],
  ])('turns a 200 failure envelope with %s into an ApiException', async (_label, error, seen) => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/company/profile', { body: { success: false, error } });
    // Catching turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be the body and the class check below would fail.
    const failure = await client.get('/company/profile').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ ...seen, statusCode: 200 });
  });

  // A refusal needs both a boolean `success: false` and an `error` that is an object. With either
  // one lacking, the body comes back unchanged instead of being thrown.
  it.each<[string, unknown]>([
    ['"success" false without an error', { success: false }],
    ['an "error" that is a text', { success: false, error: 'boom' }],
    ['"success" as a text', { success: 'false', error: { code: 'X' } }],
    ['an error without "success" false', { error: { code: 'X' } }],
  ])('still returns %s as it is', async (_label, body) => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/x', { body });
    await expect(client.get('/x')).resolves.toEqual(body);
  });

  // The kind follows the error's code, not the HTTP status: NOT_FOUND reads as `notFound` even
  // though the reply was a 200, and the text passed by the caller becomes the message.
  it('shows a 200 refusal as the service meant it', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('POST', '/x', { body: { success: false, error: { code: 'NOT_FOUND' } } });
    const failure = await client.post('/x', {}).catch((e: unknown) => e);
    expect(friendlyError(failure, 'المشروع غير موجود')).toMatchObject({
      kind: 'notFound',
      message: 'المشروع غير موجود',
    });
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
    // `delete` takes no body, so none may be recorded; the other three verbs pass theirs on
    // unchanged.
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

  // No reply and a time-out share one code and have a null status, which sets them apart from a
  // server that did answer. The 500 keeps its status but, having no envelope to read a code from,
  // falls back to HTTP_ERROR.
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
    // The handler is attached before the clock moves, so the rejection is never unhandled. The
    // reply is due at 31,000 ms and the clock stops at 30,000, so only the time-out can settle
    // this call.
    const result = client.get('/slow').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await result;
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', statusCode: null });
    expect(friendlyError(error).kind).toBe('offline');
  });

  // The limits are 30 seconds, 10 minutes and 15 minutes. The first two rows post to the same path
  // and differ only in the body, so it is the `FormData` that earns the longer limit.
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
  // The body is a valid success envelope on purpose: a raw reply must hand over its bytes without
  // unwrapping them. Header names are read in lower case, so 'X-Name' is found as 'x-name'.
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

  // Errors of a raw request arrive as bytes too and must be decoded to find their code. Under a
  // plain-text type this happens only when the very first character is '{'; one leading blank is
  // enough to lose FILE_GONE and give HTTP_ERROR. The status is 410 either way.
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
    // Ten bytes fit in one piece, so there is a single report, with received equal to total.
    expect(progress).toEqual([[10, 10]]);
  });

  it('streams a 20 MB body into the file a piece at a time', async () => {
    const { doubles, http, client } = clientWithDoubles();
    const body = new Uint8Array(20 * 1024 * 1024);
    // Marks every 4096th byte with a changing value, starting 0, 80, 160, 240, 69, so that pieces
    // lost or written in the wrong place show up in the comparison. An all-zero body would hide a
    // swap.
    for (let i = 0; i < body.length; i += 4096) body[i] = i % 251;
    http.reply('GET', '/f', { body });
    const progress: number[] = [];
    await client.downloadToFile('/f', 'tamsar-9.apk', (received, total) => {
      expect(total).toBe(body.byteLength);
      progress.push(received);
    });
    // The file is whole, yet no single write held more than one piece of it.
    const saved = doubles.files.snapshot()['cache/tamsar-9.apk'];
    // Compares all 20,971,520 bytes in one step and leaves a single boolean to check.
    expect(saved && Buffer.from(saved).equals(body)).toBe(true);
    expect(doubles.files.largestWrite()).toBeLessThanOrEqual(kDownloadChunkBytes);
    // One report for each piece. This holds only while the body's length is a whole multiple of
    // `kDownloadChunkBytes`; change either size and the expected count may become a fraction.
    expect(progress).toHaveLength(body.byteLength / kDownloadChunkBytes);
    expect(progress.at(-1)).toBe(body.byteLength);
    // Unlike `getRaw`, a download does not ask for an array buffer, which would hold the whole
    // body in memory.
    expect(http.sent('GET', '/f')[0]?.responseType).toBeUndefined();
  });

  // Progress is still reported without a known length, so a caller must check for -1 before
  // working out a share: 4 of -1 would give a negative one.
  it('reports a total of -1 when the reply announces no length', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/f', { body: bytes('abcd'), announceLength: false });
    const totals: number[] = [];
    await client.downloadToFile('/f', 'f.bin', (_received, total) => totals.push(total));
    expect(totals).toEqual([-1]);
  });

  it('carries the app headers and the bearer token, and renews it on a 401', async () => {
    const { doubles, http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
    doubles.appInfo.set({ buildNumber: 41 });
    // Two replies are queued for one path: the first attempt gets the 401, and the repeat after
    // the refresh gets the file. The saved text must be that of the second reply, with nothing of
    // the error body in it.
    http.reply('GET', '/f', fail(401, 'TOKEN_EXPIRED', 'Token expired'), { body: bytes('apk') });
    http.reply('POST', '/auth/refresh', ok({ accessToken: 'acc-2', refreshToken: 'ref-2' }));
    await client.downloadToFile('/f', 'f.bin');
    const sent = http.sent('GET', '/f');
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer acc-1', 'Bearer acc-2']);
    expect(sent[1]?.headers).toMatchObject({
      'X-App-Id': 'mobile',
      'X-Platform': 'android',
      'X-Version-Code': '41',
    });
    expect(doubles.files.text('cache/f.bin')).toBe('apk');
  });

  // A refusal must be noticed before the target is touched, since a file of the same name may be a
  // good earlier download. The seeded bytes have to survive unchanged.
  it('fails with an ApiException and leaves an earlier file alone when the service refuses', async () => {
    const { doubles, http, client } = clientWithDoubles();
    doubles.files.seed({ 'cache/f.bin': 'earlier' });
    http.reply('GET', '/f', fail(404, 'NOT_FOUND', 'no such release'));
    await expect(client.downloadToFile('/f', 'f.bin')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      statusCode: 404,
      message: 'no such release',
    });
    expect(doubles.files.snapshot()).toEqual({ 'cache/f.bin': bytes('earlier') });
  });

  it('leaves no partial file when the connection drops part-way', async () => {
    const { doubles, http, client } = clientWithDoubles();
    http.reply('GET', '/f', { body: new Uint8Array(300_000), dropAfterBytes: 200_000 });
    const error = await client.downloadToFile('/f', 'f.bin').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', statusCode: null });
    expect(friendlyError(error).kind).toBe('offline');
    // The connection ends after 200,000 of 300,000 bytes. An empty snapshot rules out both a
    // shortened `f.bin` and a leftover under another name, so a caller never finds a file that
    // only looks complete.
    expect(doubles.files.snapshot()).toEqual({});
  });
});

describe('parseApiList', () => {
  // Anything but a list counts as empty instead of failing, and an object is not searched for a
  // list inside it.
  it.each([null, undefined, 'x', 3, { items: [] }])('gives an empty list for %j', (value) => {
    expect(parseApiList(value)).toEqual([]);
  });

  it('copies every object into a new one', () => {
    const row = { id: 1 };
    const [copy] = parseApiList([row]);
    expect(copy).toEqual(row);
    // Equal but not the same object, so setting a field on the copy leaves the reply's own row
    // alone.
    expect(copy).not.toBe(row);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the values tested are [{
  // id: 1 }, 2], [null] and [[1]]. One bad element fails the whole list, and null and arrays are
  // refused although `typeof` calls both 'object'.
  it.each([[[{ id: 1 }, 2]], [[null]], [[[1]]]])(
    'fails on an element that is not an object: %j',
    (value) => {
      expect(() => parseApiList(value)).toThrow(TypeError);
    },
  );
});

describe('apiClientProvider', () => {
  it.each([
    ['a delayed', () => ({ delay: 5_000 })],
    ['a held', () => ({ until: held().until })],
  ])('aborts %s request in flight when the container is disposed', async (_, wait) => {
    // Only the doubles are used from here; the client under test is the one the container builds.
    const { doubles, http } = clientWithDoubles();
    const container = new Container([
      overrideWithValue(tokenStorageProvider, new TokenStorage(doubles.secureStorage)),
    ]);
    const client = container.read(apiClientProvider);
    http.reply('GET', '/slow', { ...ok(), ...wait() });
    const result = client.get('/slow').catch((e: unknown) => e);
    // Disposal follows the call at once, with the handler already attached. Neither the 5-second
    // delay nor the unreleased hold can answer by then, so the abort is what settles the request.
    // It surfaces as an `ApiException`, and the same client refuses later calls as well.
    container.dispose();
    await expect(result).resolves.toBeInstanceOf(ApiException);
    await expect(client.get('/slow')).rejects.toBeInstanceOf(ApiException);
  });

  it('answers a held request once it is released, and not before', async () => {
    const { http, client } = clientWithDoubles();
    const hold = held();
    http.reply('GET', '/held', { ...ok({ n: 1 }), until: hold.until });
    let answer: unknown = null;
    const result = client.get('/held').then((r) => (answer = r));
    // First waits until the request has reached the double, then gives an answer that came too
    // early one more task to land. Without both steps, the null check could pass merely because
    // nothing had happened yet.
    await vi.waitFor(() => expect(http.sent('GET', '/held')).toHaveLength(1));
    await nextTask();
    expect(answer).toBeNull();
    hold.release();
    await result;
    expect(answer).toEqual({ n: 1 });
  });

  it('builds a fresh client in each container', () => {
    // Called for its set-up alone; the client it returns is not used. Each container then builds
    // and keeps its own, so disposing one does not abort another's requests.
    clientWithDoubles();
    expect(new Container().read(apiClientProvider)).not.toBe(
      new Container().read(apiClientProvider),
    );
  });
});
