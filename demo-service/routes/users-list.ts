import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { UserRecord } from '../seed';
import type { Store } from '../state';

/**
 * An account as the administration screens read it. Built key by key, so
 * nothing of the record the app has no business with (the password hash,
 * the permission lists) can slip out.
 */
/** Whether wrong passwords lock the account now, and its last sign-in. */
export function accountLock(user: UserRecord, now: number) {
  const lockedUntil = user.lockedUntil ?? null;
  return {
    isLocked: lockedUntil !== null && Date.parse(lockedUntil) > now,
    lockedUntil,
    lastLoginAt: user.lastLoginAt ?? null,
  };
}

export function accountJson(user: UserRecord, now: number) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    isActive: user.isActive,
    mustChangePassword: user.mustChangePassword,
    employeeId: user.employeeId,
    // Seeded; the stand-in's sign-in neither counts wrong passwords nor records times.
    ...accountLock(user, now),
    version: user.version,
    // Permissions set for the user alone replace the role's defaults.
    isCustomized: user.effectivePermissions.length > 0,
  };
}

/** "/users": the paged list of login accounts, for holders of "user.read". */
export function userRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'user.read')) return forbidden(c, 'user.read');
    const rows = [...store.users.values()].map((user) => accountJson(user, store.now()));
    return pagedReply(c, rows, { sortable: ['name', 'phone', 'role'] });
  });

  return routes;
}
