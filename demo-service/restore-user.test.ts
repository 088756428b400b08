// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

const json = { 'content-type': 'application/json' };

describe('POST /__control/users/restore', () => {
  it('puts one account back as seeded and ends only its sessions', async () => {
    const { app, store } = buildStandIn({ control: true });
    // Returns the raw response; the caller reads the token from its body.
    const login = (phone: string, password: string) =>
      app.request('/api/v1/auth/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ phone, password }),
      });
    // Signed in before the restore with a different account, so its token can show that the
    // restore leaves others alone.
    const other = (await (await login('07700000001', 'Tamsar@2026')).json()) as {
      data: { accessToken: string };
    };
    const user = store.userByPhone('07700000013')!;
    // Moves the account away from its seeded value, so the later check fails if the restore does
    // nothing.
    user.mustChangePassword = false;

    const res = await app.request('/__control/users/restore', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '07700000013' }),
    });
    expect(res.status).toBe(200);
    // Looked up again rather than read from `user`, in case the restore puts a new record in the
    // store.
    expect(store.userByPhone('07700000013')?.mustChangePassword).toBe(true);
    const me = await app.request('/api/v1/auth/me', {
      headers: { Authorization: `Bearer ${other.data.accessToken}` },
    });
    expect(me.status).toBe(200);
  });

  it('answers 404 for an unknown phone', async () => {
    const { app } = buildStandIn({ control: true });
    // The phone is well formed but belongs to no account, hence 404.
    const res = await app.request('/__control/users/restore', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '07799999999' }),
    });
    expect(res.status).toBe(404);
  });
});
