/*
 * Registers a device token for the signed-in user, checking the text fields before writing one row
 * per token to the store.
 */
import { Hono } from 'hono';
import { ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

export function notificationRoutes(store: Store) {
  const notifications = new Hono<StandInEnv>();
  notifications.use('*', requireUser(store));

  notifications.post('/device-tokens', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { token, platform } = body;
    // Each check answers by itself, so when both fields are bad only the token is reported.
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return refuseFields(c, [
        { field: 'token', message: 'token must be a text of 1 to 4096 characters' },
      ]);
    }
    if (typeof platform !== 'string' || platform === '' || platform.length > 32) {
      return refuseFields(c, [
        { field: 'platform', message: 'platform must be a text of 1 to 32 characters' },
      ]);
    }
    // A device that changed hands stops getting the previous user's messages.
    store.deviceTokens.set(token, {
      token,
      platform,
      userId: c.var.user.id,
      registeredAt: new Date(store.now()).toISOString(),
    });
    // Registering a known token again replaces its row with the present user, platform and time,
    // and answers 201 just as the first time.
    return ok(c, { token, platform }, 201);
  });

  return notifications;
}
