/*
 * Handles sign-in, token renewal, sign-out and users' changes to their own password, name and
 * phone, and adds a separate control route that expires access tokens. Users and sessions both
 * live in the store: handlers change the user record in place, and `store.tokens` issues, rotates
 * and revokes the token pairs. Changing the password or phone needs the current password and ends
 * with a new pair, which the client must use from then on.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { hashPassword, verifyOrDecoy, verifyPassword } from '../lib/passwords';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { UserRecord } from '../records';

/** The user as the app reads it. */
export function userJson(user: UserRecord) {
  // Fields are listed by name instead of spreading the record, so the stored password hash never
  // reaches a reply. A new user field stays out of the app until it is added here.
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    employeeId: user.employeeId,
    mustChangePassword: user.mustChangePassword,
    effectivePermissions: user.effectivePermissions,
    grantedPermissions: user.grantedPermissions,
  };
}

/**
 * 07 and nine more digits, 11 in all. It is applied to a new phone only; login looks up whatever
 * text it is given.
 */
const kLocalPhone = /^07\d{9}$/;
// Longer inputs are refused before scrypt sees them.
const kMaxPasswordLength = 256;
const kMaxNameLength = 100;

/** The app's own password rule; the first failing test gives the message. */
export function passwordRuleMessage(password: string): string | undefined {
  // The order decides which message is shown: "abc1234567" passes the length and small-letter
  // tests and stops at the missing capital.
  if (password === '') return 'الرجاء إدخال كلمة المرور الجديدة';
  if (password.length < 10) return 'يجب أن تكون 10 أحرف على الأقل';
  if (!/[a-z]/.test(password)) return 'يجب أن تحتوي على حرف صغير';
  if (!/[A-Z]/.test(password)) return 'يجب أن تحتوي على حرف كبير';
  if (!/[0-9]/.test(password)) return 'يجب أن تحتوي على رقم';
  return undefined;
}

/**
 * All or nothing: one value that is missing or not a text gives undefined. Empty texts pass, so
 * callers that can't accept them must test for that themselves.
 */
function strings<K extends string>(
  body: JsonObject,
  keys: readonly K[],
): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return undefined;
    out[key] = value;
  }
  return out;
}

function missing(c: Context, keys: readonly string[]) {
  return fail(c, 400, 'VALIDATION_ERROR', `${keys.join(' and ')} must be texts`);
}

function wrongCurrentPassword(c: Context) {
  return fail(c, 401, 'INVALID_CREDENTIALS', 'كلمة المرور الحالية غير صحيحة');
}

export function authRoutes(store: Store) {
  const auth = new Hono<StandInEnv>();
  const signedIn = requireUser(store);
  // What a user who must change the password still needs: the profile the
  // app restores the session with, and the change itself.
  const pending = requireUser(store, { allowPendingPasswordChange: true });

  auth.post('/login', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const keys = ['phone', 'password'] as const;
    const input = strings(body, keys);
    if (!input || input.phone === '' || input.password === '') return missing(c, keys);
    // An overlong password is swapped for an empty one and no user is looked up, yet the check
    // below still runs. An unknown phone, an overlong password and a wrong one thus end in the
    // same 401. The `!user` test must stay beside `valid`, as there may be no account behind the
    // check.
    const tooLong = input.password.length > kMaxPasswordLength;
    const user = tooLong ? undefined : store.userByPhone(input.phone);
    const valid = await verifyOrDecoy(tooLong ? '' : input.password, user?.password);
    if (!user || !valid) {
      return fail(c, 401, 'INVALID_CREDENTIALS', 'رقم الهاتف أو كلمة المرور غير صحيحة');
    }
    // Told only after the right password, so a stopped account is not given away.
    if (!user.isActive) return fail(c, 403, 'ACCOUNT_DISABLED', 'الحساب موقوف — راجع الإدارة');
    return ok(c, { ...store.tokens.issue(user.id), user: userJson(user) });
  });

  auth.post('/refresh', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const refreshToken = body.refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      return missing(c, ['refreshToken']);
    }
    const pair = store.tokens.rotate(refreshToken);
    // A token can outlive its user, so the account is looked up again before the new pair is
    // handed out.
    if (!pair || !store.users.has(pair.userId)) {
      return fail(c, 401, 'INVALID_REFRESH_TOKEN', 'The refresh token is not valid');
    }
    return ok(c, { accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  });

  // Ends the session of the refresh token, whether or not the access token
  // is still good: the app signs out locally either way.
  auth.post('/logout', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // A token that is missing or unknown still gets a success reply, so signing out twice does no
    // harm.
    if (typeof body.refreshToken === 'string') {
      const session = store.tokens.sessionOfRefresh(body.refreshToken);
      if (session) store.tokens.revokeSession(session);
    }
    return ok(c, null);
  });

  auth.get('/me', pending, (c) => ok(c, userJson(c.var.user)));

  auth.post('/change-password', pending, async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const keys = ['currentPassword', 'newPassword'] as const;
    const input = strings(body, keys);
    if (!input) return missing(c, keys);
    const rule = passwordRuleMessage(input.newPassword);
    if (rule) return refuseFields(c, [{ field: 'newPassword', message: rule }]);
    if (input.newPassword.length > kMaxPasswordLength) {
      return refuseFields(c, [{ field: 'newPassword', message: 'newPassword is too long' }]);
    }
    const user = c.var.user;
    // The length test comes first so that an overlong text is never hashed.
    if (
      input.currentPassword.length > kMaxPasswordLength ||
      !(await verifyPassword(input.currentPassword, user.password))
    ) {
      return wrongCurrentPassword(c);
    }
    // The new hash is stored before the sessions are revoked, and the new pair is issued last;
    // issued any earlier, it would be revoked with the old ones.
    user.password = hashPassword(input.newPassword);
    user.mustChangePassword = false;
    user.version++;
    // Sessions opened with the old password end; the app goes on with the new pair.
    store.tokens.revokeUser(user.id);
    return ok(c, { ...store.tokens.issue(user.id), user: userJson(user) });
  });

  auth.patch('/me/name', signedIn, async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    if (typeof body.name !== 'string') return missing(c, ['name']);
    // The trimmed name is both measured and stored, so a name of spaces alone is refused as empty.
    const name = body.name.trim();
    if (name === '' || name.length > kMaxNameLength) {
      return refuseFields(c, [
        { field: 'name', message: `name must hold 1 to ${kMaxNameLength} characters` },
      ]);
    }
    const user = c.var.user;
    user.name = name;
    user.version++;
    return ok(c, userJson(user));
  });

  auth.patch('/me/phone', signedIn, async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const keys = ['currentPassword', 'newPhone'] as const;
    const input = strings(body, keys);
    if (!input) return missing(c, keys);
    if (!kLocalPhone.test(input.newPhone)) {
      return refuseFields(c, [
        { field: 'newPhone', message: 'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً' },
      ]);
    }
    const user = c.var.user;
    if (
      input.currentPassword.length > kMaxPasswordLength ||
      !(await verifyPassword(input.currentPassword, user.password))
    ) {
      return wrongCurrentPassword(c);
    }
    // Sending one's own present number is allowed. Nothing is awaited between this lookup and the
    // write, so no other request can take the number in between.
    const holder = store.userByPhone(input.newPhone);
    if (holder && holder.id !== user.id) {
      // The app recognises this English text as a duplicate.
      return fail(c, 409, 'CONFLICT', 'Phone already exists', { field: 'newPhone' });
    }
    user.phone = input.newPhone;
    user.version++;
    // Only the session that made the change is replaced; the user's other sessions go on, unlike
    // after a password change.
    store.tokens.revokeSession(c.var.sessionId);
    return ok(c, { ...store.tokens.issue(user.id), user: userJson(user) });
  });

  return auth;
}

/** Control over the sessions: access tokens that expire at once, to test the renewal. */
export function tokenControlRoutes(store: Store) {
  const control = new Hono();

  // {} for every user, {"userId"} or {"phone"} for one.
  control.post('/expire', async (c) => {
    const raw = await c.req.text();
    let userId: string | undefined;
    // A blank body counts the same as {}: `userId` stays undefined and the expiry covers every
    // user.
    if (raw.trim() !== '') {
      const { body, error } = await readJsonObject(c);
      if (error) return error;
      const { userId: id, phone } = body;
      // Once either key is present, a user must be found: a value that matches nobody gives 404
      // rather than falling through to everyone. When both are texts, `userId` decides and `phone`
      // is ignored.
      if (id !== undefined || phone !== undefined) {
        const user =
          typeof id === 'string'
            ? store.users.get(id)
            : typeof phone === 'string'
              ? store.userByPhone(phone)
              : undefined;
        if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
        userId = user.id;
      }
    }
    return ok(c, { expired: store.tokens.expireAccess(userId) });
  });

  return control;
}
