// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { call } from './testing';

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
      const reply = await call(app, method, path, method === 'POST' ? { body: {} } : {});
      expect(reply.status).toBe(status);
      expect(reply.json.success).toBe(false);
      expect(reply.json.error.code).toBe(code);
      expect(typeof reply.json.error.message).toBe('string');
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
