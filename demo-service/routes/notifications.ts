import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import { pagedReply } from '../lib/paging';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

export function notificationRoutes(store: Store) {
  const notifications = new Hono<StandInEnv>();
  notifications.use('*', requireUser(store));

  // The signed-in user's inbox, newest first; "isRead" (or "unreadOnly") narrows it.
  notifications.get('/', (c) => {
    const isRead = c.req.query('isRead');
    const unreadOnly = c.req.query('unreadOnly');
    const problems: FieldProblem[] = [];
    if (isRead !== undefined && isRead !== 'true' && isRead !== 'false') {
      problems.push({ field: 'isRead', message: 'قيمة المقروء true أو false' });
    }
    if (unreadOnly !== undefined && unreadOnly !== 'true' && unreadOnly !== 'false') {
      problems.push({ field: 'unreadOnly', message: 'قيمة غير المقروء فقط true أو false' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const rows = [...store.notifications.values()].filter(
      (n) =>
        n.userId === c.var.user.id &&
        (isRead === undefined || n.isRead === (isRead === 'true')) &&
        (unreadOnly !== 'true' || !n.isRead),
    );
    return pagedReply(
      c,
      rows.map(({ userId: _userId, ...row }) => row),
      { sortable: ['createdAt'] },
    );
  });

  notifications.post('/device-tokens', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { token, platform } = body;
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
    return ok(c, { token, platform }, 201);
  });

  return notifications;
}
