/*
 * Reads and changes whether an employee's account may record attendance for others. The URL names
 * an employee, but the grant is stored under the id of the linked user account, so both routes
 * translate one into the other first. The helpers return either what the route needs or a finished
 * refusal, which the route must pass on at once. A write checks rights, body, account, fields and
 * version in that order, and touches the store only when all of them pass.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import type { AttendanceRecordGrantRecord, UserRecord } from '../records';

/**
 * Holding either right is enough. The first one is named in the 403, so the order matters.
 */
const kGrantRights = ['user.grantAttendance', 'user.managePermissions'];

/** The caller's right to see or change a grant, or the 403 to send. */
function refuseWithoutRight(c: Context<StandInEnv>): Response | undefined {
  if (kGrantRights.some((right) => userHolds(c.var.user, right))) return undefined;
  return forbidden(c, kGrantRights[0]!);
}

/** The account linked to the employee, or the 404 to send. */
function accountOf(c: Context<StandInEnv>, store: Store): UserRecord | Response {
  const employeeId = c.req.param('employeeId') ?? '';
  if (!store.employees.has(employeeId)) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
  // Searches all users and takes the first one linked to the employee. An employee without an
  // account gets a 404 with its own message.
  for (const user of store.users.values()) if (user.employeeId === employeeId) return user;
  return fail(c, 404, 'NOT_FOUND', 'No user account is linked to this employee');
}

function grantOf(store: Store, userId: string): AttendanceRecordGrantRecord {
  // An account never written to counts as not granted at version 0. This default is not stored, so
  // the first accepted write saves version 1.
  return store.attendanceRecordGrants.get(userId) ?? { userId, granted: false, version: 0 };
}

const grantJson = (grant: AttendanceRecordGrantRecord) => ({
  userId: grant.userId,
  granted: grant.granted,
  version: grant.version,
});

/**
 * "/users/by-employee/:employeeId/attendance-record": whether the employee's
 * account may record attendance for other people.
 */
export function attendanceRecordGrantRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Only its own paths: the list of "/users" beside it has its own guard.
  routes.use('/by-employee/*', requireUser(store));

  routes.get('/by-employee/:employeeId/attendance-record', (c) => {
    const refused = refuseWithoutRight(c);
    if (refused) return refused;
    const account = accountOf(c, store);
    if (account instanceof Response) return account;
    return ok(c, grantJson(grantOf(store, account.id)));
  });

  routes.put('/by-employee/:employeeId/attendance-record', async (c) => {
    const refused = refuseWithoutRight(c);
    if (refused) return refused;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const account = accountOf(c, store);
    if (account instanceof Response) return account;
    const problems: FieldProblem[] = [];
    if (typeof body.granted !== 'boolean') {
      problems.push({ field: 'granted', message: 'قيمة المنح يجب أن تكون نعم أو لا' });
    }
    if (typeof body.version !== 'number' || !Number.isInteger(body.version)) {
      problems.push({ field: 'version', message: 'رقم نسخة السجل يجب أن يكون عدداً صحيحاً' });
    }
    // Both fields are checked before refusing, so one reply can name both problems.
    if (problems.length > 0) return refuseFields(c, problems);
    const grant = grantOf(store, account.id);
    // Runs after the field checks, so the version compared is known to be an integer.
    const stale = refuseStaleWrite(c, grant, body.version);
    if (stale) return stale;
    // Replaces the whole record. The cast holds because a value that is not boolean was refused
    // above.
    const next: AttendanceRecordGrantRecord = {
      userId: account.id,
      granted: body.granted as boolean,
      version: grant.version + 1,
    };
    store.attendanceRecordGrants.set(account.id, next);
    return ok(c, grantJson(next));
  });

  return routes;
}
