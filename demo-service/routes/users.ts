import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../lib/body';
import { isPermissionName } from '../lib/permissions';
import type { Store } from '../state';

const kPermissionKeys = ['phone', 'permissions', 'granted'];

/** A list of permission names, each once, in the order given. */
function readNames(body: JsonObject, key: string): { names: string[] } | { error: string } {
  const value = body[key];
  if (value === undefined && key === 'granted') return { names: [] };
  if (!Array.isArray(value)) return { error: `${key} must be a list of permission names` };
  const unknown = value.find((name) => !isPermissionName(name));
  if (unknown !== undefined) return { error: `${JSON.stringify(unknown)} is no permission` };
  return { names: [...new Set(value as string[])] };
}

/** Control over the accounts, for tests that need one changed or put back. */
export function userControlRoutes(store: Store) {
  const control = new Hono();

  // {"phone"}: that account as seeded, so one test can undo its changes
  // without ending the sessions of tests running beside it.
  control.post('/restore', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    if (typeof body.phone !== 'string' || !store.restoreUser(body.phone)) {
      return fail(c, 404, 'NOT_FOUND', 'No such user');
    }
    return ok(c, null);
  });

  // {"phone", "permissions", "granted"?}: the lists sign-in and "/auth/me"
  // report, for users that no role's defaults describe. An empty
  // "permissions" puts the role's defaults back in force.
  control.post('/permissions', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const misspelt = Object.keys(body).find((key) => !kPermissionKeys.includes(key));
    if (misspelt !== undefined) {
      return fail(c, 422, 'VALIDATION_ERROR', `${misspelt} is not a key of this request`);
    }
    const effective = readNames(body, 'permissions');
    if ('error' in effective) return fail(c, 422, 'VALIDATION_ERROR', effective.error);
    const granted = readNames(body, 'granted');
    if ('error' in granted) return fail(c, 422, 'VALIDATION_ERROR', granted.error);
    // A grant is part of the final list, as the service computes it.
    const outside = granted.names.find((name) => !effective.names.includes(name));
    if (outside !== undefined) {
      return fail(c, 422, 'VALIDATION_ERROR', `granted ${outside} is not in permissions`);
    }
    const user = typeof body.phone === 'string' ? store.userByPhone(body.phone) : undefined;
    if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
    user.effectivePermissions = effective.names;
    user.grantedPermissions = granted.names;
    user.version++;
    return ok(c, {
      effectivePermissions: [...user.effectivePermissions],
      grantedPermissions: [...user.grantedPermissions],
    });
  });

  return control;
}
