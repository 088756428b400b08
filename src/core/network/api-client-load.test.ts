/*
 * Checks that a failed load of the HTTP library fails only the request that needed it and is tried
 * again for the next. The mocked loader counts down `load.failures`, rejecting while any are left
 * and then handing over to the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { clientWithDoubles, ok } from './test-helpers';

// The library's chunk can fail to arrive (a web build gone offline); the
// client must not keep that failure.
const load = vi.hoisted(() => ({ failures: 0, failed: null as Promise<unknown> | null }));
// Vitest lifts this mock above the imports, so the state its factory uses has to come from
// `vi.hoisted`.
vi.mock('../../platform/http/axios-load', async (importOriginal) => {
  const real = await importOriginal<{ loadAxios: () => Promise<unknown> }>();
  return {
    loadAxios: () => {
      if (load.failures === 0) return real.loadAxios();
      load.failures -= 1;
      load.failed = Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return load.failed;
    },
  };
});

describe('ApiClient before its library has loaded', () => {
  it('fails a request with the failed load, sends nothing, and loads again for the next', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/items', ok([{ id: 'i1' }]));
    load.failures = 1;
    await expect(client.get('/items')).rejects.toThrow(
      'Failed to fetch dynamically imported module',
    );
    expect(http.requests).toEqual([]);
    await expect(client.get('/items')).resolves.toEqual([{ id: 'i1' }]);
    // One entry shows that the failed attempt never reached HTTP and that the queued reply served
    // the second.
    expect(http.sent('GET', '/items')).toHaveLength(1);
  });

  it('warms up without failing when the load fails, and the next request loads it again', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('POST', '/auth/login', ok({ done: true }));
    load.failures = 1;
    // A rejection the warm-up left unhandled fails the run.
    client.warmUp();
    // Lets the rejected load settle before the next request, so that request meets a load that has
    // already failed.
    await load.failed?.catch(() => undefined);
    await expect(client.post('/auth/login', {})).resolves.toEqual({ done: true });
  });
});
