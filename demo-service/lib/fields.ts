import type { Context } from 'hono';
import { fail } from '../envelope';
import type { Store } from '../state';
import { userHolds } from './permissions';

/** 403 naming the permission that is missing. */
export function forbidden(c: Context, permission: string): Response {
  return fail(c, 403, 'FORBIDDEN', `Missing permission ${permission}`, { permission });
}

/** The first of the permissions the user lacks, or undefined when all are held. */
export function missingPermission(
  user: Parameters<typeof userHolds>[0],
  ...permissions: string[]
): string | undefined {
  return permissions.find((permission) => !userHolds(user, permission));
}

/** The employee's display name, for replies that carry one beside the id. */
export function employeeName(store: Store, employeeId: string | null): string | null {
  return employeeId === null ? null : (store.employees.get(employeeId)?.fullName ?? null);
}

/**
 * The "employeeId" filter of a list: the id, null when not given, or the
 * 404 to send for an employee the service does not know.
 */
export function employeeFilter(c: Context, store: Store): string | null | Response {
  const employeeId = c.req.query('employeeId');
  if (employeeId === undefined) return null;
  if (!store.employees.has(employeeId)) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
  return employeeId;
}

/**
 * Whether the user may read the list: with the right, or for their own
 * records when `ownToo` (a user always sees their own pay and days).
 */
export function listRight(
  c: Context,
  user: Parameters<typeof userHolds>[0] & { employeeId: string | null },
  permission: string,
  employeeId: string | null,
  ownToo: boolean,
): Response | undefined {
  if (userHolds(user, permission)) return undefined;
  if (ownToo && employeeId !== null && employeeId === user.employeeId) return undefined;
  return forbidden(c, permission);
}
