import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { hashPassword } from '../lib/passwords';
import { kUserRoles, type UserRole } from '../lib/roles';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { passwordRuleMessage } from './auth';
import { userRecord, type UserRecord } from '../records';
import { nextId } from '../lib/ids';

const kLocalPhone = /^07\d{9}$/;
// Longer inputs are refused before scrypt sees them.
const kMaxPasswordLength = 256;
const kMaxNameLength = 100;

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

  // A new account; its holder must set their own password at the first sign-in.
  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'user.create')) return forbidden(c, 'user.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > kMaxNameLength) {
      problems.push({ field: 'name', message: 'الاسم مطلوب' });
    }
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!kLocalPhone.test(phone)) {
      problems.push({ field: 'phone', message: 'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً' });
    }
    const password = typeof body.password === 'string' ? body.password : '';
    const weak =
      password.length > kMaxPasswordLength
        ? 'كلمة المرور أطول مما ينبغي'
        : passwordRuleMessage(password);
    if (weak) problems.push({ field: 'password', message: weak });
    const role = body.role;
    if (typeof role !== 'string' || !(kUserRoles as readonly string[]).includes(role)) {
      problems.push({ field: 'role', message: 'الدور غير صالح' });
    }
    const employeeId = body.employeeId ?? null;
    if (employeeId !== null && typeof employeeId !== 'string') {
      problems.push({ field: 'employeeId', message: 'الموظف غير صالح' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    if (employeeId !== null && !store.employees.has(employeeId as string)) {
      return fail(c, 404, 'NOT_FOUND', 'الموظف غير موجود');
    }
    if (store.userByPhone(phone)) {
      return fail(c, 409, 'CONFLICT', 'Phone already used', { reason: 'PHONE_TAKEN' });
    }
    if (employeeId !== null && [...store.users.values()].some((u) => u.employeeId === employeeId)) {
      return fail(c, 409, 'CONFLICT', 'Employee already linked', {
        reason: 'EMPLOYEE_ALREADY_LINKED',
      });
    }
    const id = nextId('usr', store.users.keys());
    const account = userRecord({
      id,
      name,
      phone,
      role: role as UserRole,
      employeeId: employeeId as string | null,
      // The password was handed over by someone else: the holder sets their own.
      mustChangePassword: true,
      password: hashPassword(password),
    });
    store.users.set(id, account);
    return ok(c, accountJson(account, store.now()), 201);
  });

  return routes;
}
