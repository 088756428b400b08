// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { call, signIn } from './testing';

/**
 * Every case shares this one app, and none resets it, so the token taken further down is a session
 * on the same app. The control API case needs `control: false`: with it, /__control/reset must
 * answer like an unknown endpoint.
 */
const app = createStandIn({ control: false });

describe('the reply envelope', () => {
  it('wraps a success as success and data', async () => {
    const response = await app.request('/api/v1/health');
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ success: true, data: { status: 'up' } });
  });

  it.each([
    ['an unknown endpoint', 'GET', '/api/v1/no-such-thing', 404, 'NOT_FOUND'],
    ['a missing token', 'GET', '/api/v1/auth/me', 401, 'UNAUTHORIZED'],
    ['a sign-in without fields', 'POST', '/api/v1/auth/login', 400, 'VALIDATION_ERROR'],
  ])(
    'wraps %s as success false with code and message',
    async (_case, method, path, status, code) => {
      // Only the POST row gets a body, an empty object, so the login fails on its missing fields.
      // The GET rows send no token, which is what makes /auth/me answer 401.
      const reply = await call(app, method, path, method === 'POST' ? { body: {} } : {});
      expect(reply.status).toBe(status);
      expect(reply.json.success).toBe(false);
      expect(reply.json.error.code).toBe(code);
      expect(typeof reply.json.error.message).toBe('string');
      // Comparing arrays checks order too, so an extra top-level key, such as `data` beside the
      // error, fails here.
      expect(Object.keys(reply.json)).toEqual(['success', 'error']);
    },
  );

  it('sends CORS headers for the browser build', async () => {
    const response = await app.request('/api/v1/health', {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173');
  });

  it('has no control API unless asked for', async () => {
    const reply = await call(app, 'POST', '/__control/reset');
    expect(reply.status).toBe(404);
  });
});

describe('a refused field', () => {
  let token = '';
  beforeAll(async () => {
    token = (await signIn(app, '07700000001', 'Tamsar@2026')).accessToken;
  });

  // Routes of several features, so none keeps a refusal of its own.
  it.each<[string, string, string, unknown, string]>([
    ['a hire without fields', 'POST', '/employees', {}, 'fullName'],
    ['a department without a name', 'POST', '/departments', {}, 'name'],
    ['a contract without fields', 'POST', '/contracts', {}, 'employeeId'],
    ['a change without a version', 'PATCH', '/employees/emp-0001', { notes: 'x' }, 'version'],
    ['a stock query without an item', 'GET', '/inventory/remaining', undefined, 'itemId'],
  ])("leads with the first field's Arabic text: %s", async (_, method, path, body, field) => {
    const reply = await call(app, method, `/api/v1${path}`, { token, body });
    expect(reply.status).toBe(422);
    const { code, message, details } = reply.json.error;
    expect(code).toBe('VALIDATION_ERROR');
    // Ties the top-level message to the first entry of details, as refuseFields builds it. The
    // order in which a route collects its problems therefore matters: an empty hire must report
    // fullName first.
    expect(details[0]).toEqual({ field, message });
    // One character of the Arabic block is enough, but the English fallback of refuseFields,
    // "Invalid fields", would fail.
    expect(message).toMatch(/[\u0600-\u06ff]/);
    for (const problem of details) expect(Object.keys(problem)).toEqual(['field', 'message']);
  });
});
