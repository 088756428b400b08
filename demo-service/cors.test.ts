// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';

describe('CORS', () => {
  const app = createStandIn({ control: true, allowedOrigins: ['http://127.0.0.1:4173'] });

  // The list allows one origin. Its own page gets that origin echoed back, while a foreign page
  // gets no header, which `headers.get` reports as null.
  it.each([
    ['the app', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['a foreign page', 'http://evil.example', null],
  ])('answers %s with allow-origin %s', async (_label, origin, allowed) => {
    const res = await app.request('/__control/requests', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
