// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

/**
 * The login tables, the helper sign-ins and the change-password bodies share this value. The
 * DEMO_PASSWORD test expects it to be refused once that variable holds a different password.
 */
const PASSWORD = 'Tamsar@2026';
const MINUTE = 60_000;

/**
 * Test time in epoch milliseconds. Tests move it forward by assignment, so token expiry can be
 * checked without waiting.
 */
let clock = 0;
let standIn: ReturnType<typeof buildStandIn>;
let app: ReturnType<typeof buildStandIn>['app'];

// Builds a new app before each test, so a changed password, phone or name in one test cannot reach
// the next. The clock is set first, so a time read while building gets the fixed start rather than
// zero or the time the last test ended on.
beforeEach(() => {
  clock = Date.UTC(2026, 0, 10, 9);
  // The clock is passed as a function, not a number, so a later `clock +=` in a test is seen by
  // the app that is already built.
  standIn = buildStandIn({ control: true, now: () => clock });
  app = standIn.app;
});

describe('sign-in', () => {
  // Columns are phone, role and the expected mustChangePassword; the title uses the first two. The
  // role engineer appears twice: the last row is the account that must change its password, and
  // the 'password change required' tests sign in with it.
  it.each([
    ['07700000001', 'generalManager', false],
    ['07700000002', 'accountant', false],
    ['07700000003', 'hrManager', false],
    ['07700000004', 'siteManager', false],
    ['07700000005', 'warehouseManager', false],
    ['07700000006', 'procurementOfficer', false],
    ['07700000007', 'engineer', false],
    ['07700000008', 'auditor', false],
    ['07700000009', 'viewer', false],
    ['07700000010', 'employee', false],
    ['07700000011', 'developer', false],
    ['07700000012', 'engineer', true],
  ])('signs in %s as %s', async (phone, role, mustChangePassword) => {
    const reply = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone, password: PASSWORD },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(true);
    const { accessToken, refreshToken, user } = reply.json.data;
    expect(typeof accessToken).toBe('string');
    expect(typeof refreshToken).toBe('string');
    // Compares the complete set of keys, sorted on both sides because their order does not matter.
    // An extra field in the user object fails here as well as a missing one, so a new field in the
    // reply has to be added to this list.
    expect(Object.keys(user).sort()).toEqual(
      [
        'id',
        'name',
        'phone',
        'email',
        'role',
        'employeeId',
        'mustChangePassword',
        'effectivePermissions',
        'grantedPermissions',
      ].sort(),
    );
    expect(user).toMatchObject({ phone, role, mustChangePassword });
    // The range is the Unicode Arabic block. The pattern has no anchors, so a single Arabic letter
    // in the name is enough to pass.
    expect(user.name).toMatch(/[\u0600-\u06FF]/);
    // The developer account has no employee record, and the reply must say so with null. The key
    // is still present, as the key check above requires.
    if (role === 'developer') expect(user.employeeId).toBeNull();
    else expect(typeof user.employeeId).toBe('string');
  });

  // The rows for a wrong password and an unknown phone expect the same status and the same whole
  // body, so the reply does not reveal whether a phone has an account. The last row shows that
  // letter case counts in passwords.
  it.each([
    ['a wrong password', { phone: '07700000001', password: 'Tamsar@2027' }],
    ['an unknown phone', { phone: '07711111111', password: PASSWORD }],
    ['a password in another case', { phone: '07700000001', password: 'tamsar@2026' }],
  ])('refuses %s with 401', async (_case, body) => {
    const reply = await call(app, 'POST', '/api/v1/auth/login', { body });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({
      success: false,
      error: { code: 'INVALID_CREDENTIALS', message: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    });
  });

  // A malformed login body gets 400, before credentials matter, where a well-formed but wrong one
  // gets 401. The last row sends the phone as a JSON number, which also cannot carry the leading
  // zero.
  it.each([
    ['no password', { phone: '07700000001' }],
    ['an empty phone', { phone: '', password: PASSWORD }],
    ['a number for a phone', { phone: 7700000001, password: PASSWORD }],
  ])('answers 400 for %s', async (_case, body) => {
    const reply = await call(app, 'POST', '/api/v1/auth/login', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
  });

  it('answers 400 for a body that is not JSON', async () => {
    // Calls the app directly because the body has to go out as broken JSON text, cut off after the
    // first key.
    const response = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":',
    });
    expect(response.status).toBe(400);
    expect((await response.json()).success).toBe(false);
  });

  it('takes the demo password from DEMO_PASSWORD', async () => {
    // The variable is stubbed before a second app is built, since the one from beforeEach was
    // created without it.
    vi.stubEnv('DEMO_PASSWORD', 'Another@Pass1');
    const other = buildStandIn({ control: false }).app;
    await expect(signIn(other, '07700000001', 'Another@Pass1')).resolves.toBeTruthy();
    // signIn rejects on a refused login with an error whose text contains the status, so the
    // pattern 401 tells a refusal from some other failure.
    await expect(signIn(other, '07700000001', PASSWORD)).rejects.toThrow(/401/);
    vi.unstubAllEnvs();
  });
});

describe('tokens', () => {
  it('answers 401 with the envelope for a missing, unknown or expired token', async () => {
    const missing = await call(app, 'GET', '/api/v1/auth/me');
    expect(missing.status).toBe(401);
    expect(missing.json.success).toBe(false);
    expect(missing.json.error.code).toBe('UNAUTHORIZED');
    expect(missing.headers.get('WWW-Authenticate')).toBe('Bearer');

    const unknown = await call(app, 'GET', '/api/v1/auth/me', { token: 'not-a-token' });
    expect(unknown.status).toBe(401);

    const { accessToken } = await signIn(app, '07700000002', PASSWORD);
    // Access tokens last 15 minutes, and the end is exclusive. Sign-in happens at t; at t +
    // 899,999 ms the token still works, and one millisecond later, at t + 900,000, it is refused.
    clock += 15 * MINUTE - 1;
    expect((await call(app, 'GET', '/api/v1/auth/me', { token: accessToken })).status).toBe(200);
    clock += 1;
    const expired = await call(app, 'GET', '/api/v1/auth/me', { token: accessToken });
    expect(expired.status).toBe(401);
    // An expired token has its own code, distinct from the UNAUTHORIZED of a missing one, so a
    // client can tell when a refresh is worth trying.
    expect(expired.json.error.code).toBe('TOKEN_EXPIRED');
  });

  it('renews with the refresh token and refuses a used one', async () => {
    const first = await signIn(app, '07700000002', PASSWORD);
    // Twenty minutes is past the 15-minute life of the access token, so this shows that the
    // refresh token outlives it.
    clock += 20 * MINUTE;
    const renewed = await call(app, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    // Unlike login, a refresh answers the two tokens without the user object.
    expect(Object.keys(renewed.json.data).sort()).toEqual(['accessToken', 'refreshToken']);
    const { accessToken, refreshToken } = renewed.json.data;
    expect(refreshToken).not.toBe(first.refreshToken);
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: accessToken });
    expect(me.json.data.phone).toBe('07700000002');

    // Each refresh token works once. The replay is sent before the new token is used, so the last
    // call also proves that a replay does not end the session.
    const replayed = await call(app, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(replayed.status).toBe(401);
    expect(replayed.json.success).toBe(false);
    // The session goes on with the new refresh token.
    const again = await call(app, 'POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    expect(again.status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'nope' }, 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await call(app, 'POST', '/api/v1/auth/refresh', { body });
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it('ends the session on sign-out', async () => {
    const { accessToken, refreshToken } = await signIn(app, '07700000003', PASSWORD);
    // A second sign-in by the same user opens a separate session, which must survive the sign-out
    // of the first.
    const other = await signIn(app, '07700000003', PASSWORD);
    // The refresh token in the body names the session to end; no access token is sent.
    const out = await call(app, 'POST', '/api/v1/auth/logout', { body: { refreshToken } });
    expect(out.json).toEqual({ success: true, data: null });
    // The clock has not moved, so this token has not expired. The 401 shows that access tokens
    // stop working with their session, not just at their expiry time.
    expect((await call(app, 'GET', '/api/v1/auth/me', { token: accessToken })).status).toBe(401);
    const refresh = await call(app, 'POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    expect(refresh.status).toBe(401);
    // Another device of the same user stays signed in.
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: other.accessToken });
    expect(me.status).toBe(200);
  });
});

describe('password change required', () => {
  const phone = '07700000012';

  // The demand blocks writes to the user's own profile as well as reads of other data. The bodies
  // are well formed, so the 403 comes from the demand and not from a validation error.
  it.each([
    ['GET', '/api/v1/employees/emp-0001', undefined],
    ['PATCH', '/api/v1/auth/me/name', { name: 'رنا' }],
    ['PATCH', '/api/v1/auth/me/phone', { currentPassword: PASSWORD, newPhone: '07700000099' }],
    ['POST', '/api/v1/notifications/device-tokens', { token: 't', platform: 'android' }],
  ])('refuses %s %s with 403 PASSWORD_CHANGE_REQUIRED', async (method, path, body) => {
    const { accessToken } = await signIn(app, phone, PASSWORD);
    const reply = await call(app, method, path, { token: accessToken, body });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({
      success: false,
      error: { code: 'PASSWORD_CHANGE_REQUIRED', message: 'يجب تغيير كلمة المرور' },
    });
  });

  // These routes stay open while the demand stands, so a client can load the profile, see the flag
  // and keep its session until the password is changed.
  it('still serves the profile and the refresh', async () => {
    const { accessToken, refreshToken } = await signIn(app, phone, PASSWORD);
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: accessToken });
    expect(me.status).toBe(200);
    expect(me.json.data.mustChangePassword).toBe(true);
    const refresh = await call(app, 'POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    expect(refresh.status).toBe(200);
  });

  // After the first row, each password breaks a single rule, so the message shows which check
  // failed. The second has nine characters with both cases and a digit, so length alone fails. The
  // fourth has exactly ten and is refused for its missing capital, which shows that ten is long
  // enough.
  it.each([
    ['', 'الرجاء إدخال كلمة المرور الجديدة'],
    ['Abcdefgh1', 'يجب أن تكون 10 أحرف على الأقل'],
    ['ABCDEFGHI1J', 'يجب أن تحتوي على حرف صغير'],
    ['abcdefghi1', 'يجب أن تحتوي على حرف كبير'],
    ['Abcdefghij', 'يجب أن تحتوي على رقم'],
  ])('refuses the new password %j with 422', async (newPassword, message) => {
    const { accessToken } = await signIn(app, phone, PASSWORD);
    const reply = await call(app, 'POST', '/api/v1/auth/change-password', {
      token: accessToken,
      body: { currentPassword: PASSWORD, newPassword },
    });
    expect(reply.status).toBe(422);
    expect(reply.json.error).toMatchObject({ code: 'VALIDATION_ERROR', message });
  });

  it('refuses a wrong current password with 401', async () => {
    const { accessToken } = await signIn(app, phone, PASSWORD);
    const reply = await call(app, 'POST', '/api/v1/auth/change-password', {
      token: accessToken,
      body: { currentPassword: 'Wrong@Pass99', newPassword: 'Fresh@Start2026' },
    });
    expect(reply.status).toBe(401);
    expect(reply.json.error.message).toBe('كلمة المرور الحالية غير صحيحة');
  });

  it('clears the demand, answers a fresh pair and ends the old sessions', async () => {
    const old = await signIn(app, phone, PASSWORD);
    const reply = await call(app, 'POST', '/api/v1/auth/change-password', {
      token: old.accessToken,
      body: { currentPassword: PASSWORD, newPassword: 'Fresh@Start2026' },
    });
    expect(reply.status).toBe(200);
    const { accessToken, refreshToken, user } = reply.json.data;
    expect(user.mustChangePassword).toBe(false);
    expect(typeof refreshToken).toBe('string');
    // Changing the password ends the session that asked for it, so the client must switch to the
    // pair in the reply.
    expect((await call(app, 'GET', '/api/v1/auth/me', { token: old.accessToken })).status).toBe(
      401,
    );
    // The employees route answers 403 while the demand stands, so a 200 here shows that it is
    // lifted for the new token.
    const employee = await call(app, 'GET', `/api/v1/employees/${user.employeeId}`, {
      token: accessToken,
    });
    expect(employee.status).toBe(200);
    await expect(signIn(app, phone, PASSWORD)).rejects.toThrow(/401/);
    await expect(signIn(app, phone, 'Fresh@Start2026')).resolves.toBeTruthy();

    // Resetting the store on the same running app brings back the original password and the demand
    // to change it.
    standIn.store.reset();
    const back = await signIn(app, phone, PASSWORD);
    expect(back.user).toMatchObject({ mustChangePassword: true });
  });
});

describe('own profile', () => {
  it('trims a new name and refuses a blank one', async () => {
    const { accessToken } = await signIn(app, '07700000004', PASSWORD);
    const renamed = await call(app, 'PATCH', '/api/v1/auth/me/name', {
      token: accessToken,
      body: { name: '  حيدر الساعدي  ' },
    });
    expect(renamed.status).toBe(200);
    expect(renamed.json.data.name).toBe('حيدر الساعدي');
    const blank = await call(app, 'PATCH', '/api/v1/auth/me/name', {
      token: accessToken,
      body: { name: '   ' },
    });
    expect(blank.status).toBe(422);
    // Reads the profile again to show that the refused blank name left the stored one untouched.
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: accessToken });
    expect(me.json.data.name).toBe('حيدر الساعدي');
  });

  // Each row is wrong in one way, so the status points to one check: 422 for the format, 401 for
  // the password, 409 for a phone in use. The first number starts with 07 but has 7 digits instead
  // of 11; the other two are well formed.
  it.each([
    [
      'an invalid phone',
      { currentPassword: PASSWORD, newPhone: '0770123' },
      422,
      'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً',
    ],
    [
      'a wrong password',
      { currentPassword: 'Wrong@Pass99', newPhone: '07811112222' },
      401,
      'كلمة المرور الحالية غير صحيحة',
    ],
    [
      "another account's phone",
      { currentPassword: PASSWORD, newPhone: '07700000001' },
      409,
      'Phone already exists',
    ],
  ])('refuses a phone change with %s', async (_case, body, status, message) => {
    const { accessToken } = await signIn(app, '07700000004', PASSWORD);
    const reply = await call(app, 'PATCH', '/api/v1/auth/me/phone', { token: accessToken, body });
    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toBe(message);
  });

  it('changes the phone and answers a new pair', async () => {
    const old = await signIn(app, '07700000004', PASSWORD);
    const reply = await call(app, 'PATCH', '/api/v1/auth/me/phone', {
      token: old.accessToken,
      body: { currentPassword: PASSWORD, newPhone: '07811112222' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data.user.phone).toBe('07811112222');
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: reply.json.data.accessToken });
    expect(me.json.data.phone).toBe('07811112222');
    // As with a password change, the old session ends, and sign-in moves to the new phone with the
    // password unchanged.
    expect((await call(app, 'GET', '/api/v1/auth/me', { token: old.accessToken })).status).toBe(
      401,
    );
    await expect(signIn(app, '07700000004', PASSWORD)).rejects.toThrow(/401/);
    await expect(signIn(app, '07811112222', PASSWORD)).resolves.toBeTruthy();
  });
});

describe('device tokens', () => {
  // The store is keyed by device token, so both users send the same body and the second
  // registration replaces the owner instead of adding an entry. The result is read from the store
  // itself; a missing entry would give undefined and fail the comparison.
  it('keeps a device with the last user who registered it', async () => {
    const first = await signIn(app, '07700000010', PASSWORD);
    const second = await signIn(app, '07700000002', PASSWORD);
    const body = { token: 'fcm-device-1', platform: 'android' };
    const reply = await call(app, 'POST', '/api/v1/notifications/device-tokens', {
      token: first.accessToken,
      body,
    });
    expect(reply.status).toBe(201);
    expect(reply.json.success).toBe(true);
    expect(standIn.store.deviceTokens.get('fcm-device-1')?.userId).toBe(first.user.id);
    await call(app, 'POST', '/api/v1/notifications/device-tokens', {
      token: second.accessToken,
      body,
    });
    expect(standIn.store.deviceTokens.get('fcm-device-1')?.userId).toBe(second.user.id);
  });

  // Missing or empty fields get 422 here, while the login and refresh routes answer 400 for
  // theirs.
  it.each([
    ['no token', { platform: 'android' }],
    ['an empty platform', { token: 'fcm', platform: '' }],
  ])('refuses %s with 422', async (_case, body) => {
    const { accessToken } = await signIn(app, '07700000010', PASSWORD);
    const reply = await call(app, 'POST', '/api/v1/notifications/device-tokens', {
      token: accessToken,
      body,
    });
    expect(reply.status).toBe(422);
  });

  // The body is valid and no access token is sent, so the 401 comes from the missing sign-in.
  it('needs a signed-in user', async () => {
    const reply = await call(app, 'POST', '/api/v1/notifications/device-tokens', {
      body: { token: 'fcm', platform: 'android' },
    });
    expect(reply.status).toBe(401);
  });
});
