// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../demo-service/server';

// A page on another origin may send a "simple" POST (text/plain) without a
// CORS preflight; the stand-in on a real socket must not obey it.
const kApp = 'http://127.0.0.1:4273';
/**
 * Sent only as an Origin header; nothing connects to it. Node's fetch lets a caller set that
 * header, which a browser would not.
 */
const kForeign = 'http://example.invalid';
let server: ServerType;
let base: string;

/**
 * The body is JSON text whatever Content-Type the caller names, so a text/plain request can carry
 * a well-formed command.
 */
const request = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
  fetch(`${base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** As the browser tests' fixtures send them: typed JSON, no Origin. */
const control = (method: string, path: string, body?: unknown) =>
  request(method, `/__control${path}`, { 'Content-Type': 'application/json' }, body);

async function signIn() {
  const reply = await request(
    'POST',
    '/api/v1/auth/login',
    { 'Content-Type': 'application/json' },
    { phone: '07700000001', password: 'Tamsar@2026' },
  );
  return ((await reply.json()) as { data: { accessToken: string } }).data.accessToken;
}

/**
 * Probes a token: 200 while its session lives, 401 once it has expired.
 */
const me = (token: string) =>
  request('GET', '/api/v1/auth/me', { Authorization: `Bearer ${token}` });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base can only be built after the start. The
  // foreign origin is left out of the allowed list.
  server = await startStandIn(0, { control: true, allowedOrigins: [kApp] });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Clears what the test before left behind, such as expired tokens.
beforeEach(async () => {
  expect((await control('POST', '/reset')).status).toBe(200);
});

describe('the control API on a real socket', () => {
  it('refuses a text/plain fault from another origin and installs nothing', async () => {
    // The fault would match every method and path, so had it been installed, the health check
    // below would answer 500.
    const reply = await request(
      'POST',
      '/__control/faults',
      { 'Content-Type': 'text/plain', Origin: kForeign },
      { method: '*', path: '/*', status: 500 },
    );
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ success: false, error: { code: 'FORBIDDEN' } });
    const next = await request('GET', '/api/v1/health', {});
    expect(next.status).toBe(200);
    expect(await next.json()).toEqual({ success: true, data: { status: 'up' } });
  });

  it('refuses a text/plain expiry from another origin and the session lives on', async () => {
    // Signed in before the refused request, so that a token exists which an obeyed expiry would
    // end.
    const token = await signIn();
    const reply = await request(
      'POST',
      '/__control/tokens/expire',
      { 'Content-Type': 'text/plain', Origin: kForeign },
      {},
    );
    expect(reply.status).toBe(403);
    expect((await me(token)).status).toBe(200);
  });

  it('gives another origin no leave to send JSON in its preflight', async () => {
    const reply = await request('OPTIONS', '/__control/faults', {
      Origin: kForeign,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    // Without this header a browser stops at the preflight and never sends the JSON request.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['as the browser tests send them', {}],
    [
      'from the app origin, with a charset',
      { Origin: kApp, 'Content-Type': 'application/json; charset=utf-8' },
    ],
  ])('obeys JSON %s', async (_label, headers) => {
    // The row's headers are spread over the JSON default: the empty row changes nothing, the other
    // adds an Origin and replaces the Content-Type.
    const token = await signIn();
    const added = await request(
      'POST',
      '/__control/faults',
      { 'Content-Type': 'application/json', ...headers },
      { method: 'GET', path: '/health', status: 503, times: 1 },
    );
    expect(added.status).toBe(201);
    // Proves the fault took effect, and uses up its single time.
    expect((await request('GET', '/api/v1/health', {})).status).toBe(503);
    expect((await control('POST', '/tokens/expire', {})).status).toBe(200);
    expect((await me(token)).status).toBe(401);
    // A command without a body is obeyed as well.
    expect((await control('DELETE', '/requests')).status).toBe(200);
  });
});
