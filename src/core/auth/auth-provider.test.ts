/*
 * Drives the session notifier through a container in which just the allowed roles are overridden,
 * with HTTP, secure storage and push replaced by platform doubles. A test seeds the storage and
 * scripts replies first, then calls session(), because creating the notifier starts the restore at
 * once. It waits with settled() until the status leaves 'checking' and then checks the state, the
 * requests sent and what remains in storage. The doubles live for a whole test, so a second
 * session() in the same test acts as the next start of the app on the same device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import type { ScriptedReply } from '../../platform/http/double';
import { UserRole } from '../enums/user-role';
import { apiClientProvider } from '../network/api-client';
import { fail, ok } from '../network/test-helpers';
import { PushNotifications } from '../notifications/push-notifications';
import { Container, overrideWithValue } from '../providers';
import { allowedRolesProvider } from './allowed-roles';
import { authProvider } from './auth-provider';

/**
 * Every role except developer, which makes developer the refused role in the tests below. The
 * order matters, because the mismatch message joins the labels in the order of this list.
 */
const kMobile = Object.values(UserRole).filter((r) => r !== 'developer');
/**
 * Written out in full instead of built with roleMismatchMessage, so a changed label, separator or
 * role order shows up as a failure.
 */
const kRoleMismatch =
  'هذا التطبيق مخصص لحساب (مدير عام، محاسب، مدير موارد بشرية، مدير موقع، مدير مخزن، مسؤول مشتريات، مهندس، مدقق، مُطّلع، موظف) فقط';

/**
 * A user as the service sends it; a test overrides just the fields it is about. The default role,
 * engineer, is in kMobile, so this user is let in.
 */
const userJson = (over: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'علي',
  phone: '07700000001',
  email: null,
  role: 'engineer',
  employeeId: 'emp-1',
  mustChangePassword: false,
  effectivePermissions: [],
  grantedPermissions: [],
  ...over,
});
/**
 * A sign-in reply. Its "acc-1" and "ref-1" differ from the "acc-0" and "ref-0" that stored()
 * seeds, so a check can tell new tokens from old ones.
 */
const tokens = (user = userJson()) => ok({ accessToken: 'acc-1', refreshToken: 'ref-1', user });
const offline: ScriptedReply = { networkError: true };

let doubles: PlatformDoubles;

/**
 * Asking for the notifier constructs it and so begins the restore. The state is returned as a
 * function because each change replaces the state object; a captured value would go stale.
 */
function session() {
  const container = new Container([overrideWithValue(allowedRolesProvider, kMobile)]);
  const notifier = container.notifier(authProvider);
  return { container, notifier, state: () => container.read(authProvider) };
}

/**
 * The restore is not awaited by the constructor, so the status has to be polled. Call this before
 * a login, or the restore still running could overwrite the state under test.
 */
async function settled(s: ReturnType<typeof session>) {
  await vi.waitFor(() => expect(s.state().status).not.toBe('checking'));
  return s.state();
}

/**
 * Must run before session(), which reads the storage straight away. Without a profile just the
 * tokens are seeded, which is the case where the cache cannot help.
 */
function stored(tokensAndProfile: { profile?: unknown } = {}) {
  doubles.secureStorage.seed({ access_token: 'acc-0', refresh_token: 'ref-0' });
  if (tokensAndProfile.profile) {
    doubles.secureStorage.seed({ cached_profile: JSON.stringify(tokensAndProfile.profile) });
  }
}

// PushNotifications is used through the class itself and not through a container, so a fresh
// container does not replace it and it is reset here.
beforeEach(() => {
  doubles = installTestPlatform();
  PushNotifications.resetForTesting();
});

describe('restoring the session at start', () => {
  // No request at all may go out: without an access token the restore ends before it asks
  // "/auth/me".
  it('is signed out at once without a stored token', async () => {
    const state = await settled(session());
    expect(state.status).toBe('unauthenticated');
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('signs in with the confirmed user, caches it and registers for push', async () => {
    stored();
    doubles.push.token = 'push-1';
    doubles.http.reply('GET', '/auth/me', ok(userJson()));
    doubles.http.replyAlways('POST', '/notifications/device-tokens', ok());
    const state = await settled(session());
    expect(state.status).toBe('authenticated');
    expect(state.user?.name).toBe('علي');
    expect(JSON.parse(doubles.secureStorage.snapshot().cached_profile!)).toMatchObject({
      id: 'u1',
    });
    // Push registration starts after the state has become 'authenticated', so settled() can return
    // before the request is sent. The cached profile needs no polling, as it is written before the
    // state changes.
    await expect
      .poll(() => doubles.http.sent('POST', '/notifications/device-tokens'))
      .toHaveLength(1);
  });

  // The cached name differs from the default one, which proves the user came from the cache. In
  // both rows the tokens survive, so a later start with a connection can still restore the
  // session.
  it.each([
    ['with a cached profile', userJson({ name: 'من الذاكرة' }), 'authenticated'],
    ['without one', undefined, 'unauthenticated'],
  ])('offline %s keeps the tokens', async (_label, profile, status) => {
    stored({ profile });
    doubles.http.reply('GET', '/auth/me', offline);
    const state = await settled(session());
    expect(state.status).toBe(status);
    if (profile) expect(state.user?.name).toBe('من الذاكرة');
    expect(doubles.secureStorage.snapshot()).toMatchObject({ access_token: 'acc-0' });
  });

  // A profile is cached on purpose: a 401 must not fall back to it. Both the request and the token
  // renewal are refused, and the empty snapshot shows that the profile goes together with the
  // tokens.
  it('clears the storage when "/auth/me" answers 401 after a failed renewal', async () => {
    stored({ profile: userJson() });
    doubles.http.replyAlways('GET', '/auth/me', fail(401, 'UNAUTHORIZED', 'expired'));
    doubles.http.reply('POST', '/auth/refresh', fail(401, 'UNAUTHORIZED', 'expired'));
    const state = await settled(session());
    expect(state.status).toBe('unauthenticated');
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  // The cached profile still says engineer, but the answer of the service decides. The refusal
  // also leaves a message, unlike the plain signed-out state after a 401.
  it('clears a stored session whose role is now developer', async () => {
    stored({ profile: userJson() });
    doubles.http.reply('GET', '/auth/me', ok(userJson({ role: 'developer' })));
    const state = await settled(session());
    expect(state.status).toBe('unauthenticated');
    expect(state.message).toBe(kRoleMismatch);
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  // The numeric id makes the reply unreadable, which is not an ApiException. With no profile
  // cached here, the notifier clears the tokens, whereas after a network error it would keep them.
  it('falls back to the cache on a reply of the wrong shape, and clears without one', async () => {
    stored();
    doubles.http.reply('GET', '/auth/me', ok({ id: 5 }));
    const state = await settled(session());
    expect(state.status).toBe('unauthenticated');
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });
});

describe('login', () => {
  // The service accepts the login, but the role is checked before anything is saved. The storage
  // started empty, so an empty snapshot proves that neither tokens nor profile were written.
  it('refuses a developer account without storing a token', async () => {
    const s = session();
    await settled(s);
    doubles.http.reply('POST', '/auth/login', tokens(userJson({ role: 'developer' })));
    expect(await s.notifier.login('07700000011', 'x')).toBe(false);
    expect(s.state()).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      message: kRoleMismatch,
    });
    expect(doubles.secureStorage.snapshot()).toEqual({});
  });

  // 400 and 401 share one text. A missing reply gets the detailed connection hint, while a
  // malformed reply is no ApiException and gets the short one.
  it.each([
    ['400', fail(400, 'VALIDATION', 'bad'), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['401', fail(401, 'INVALID_CREDENTIALS', 'bad'), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['429', fail(429, 'RATE_LIMITED', 'slow down'), 'محاولات كثيرة جداً، حاول لاحقاً'],
    [
      'no reply',
      offline,
      'تعذر الاتصال بالخادم — تحقق من اتصال الشبكة وأن الهاتف على نفس شبكة الخادم',
    ],
    [
      'a reply without "accessToken"',
      ok({ refreshToken: 'r', user: userJson() }),
      'تعذر الاتصال بالخادم',
    ],
  ])('with %s says so', async (_label, reply, message) => {
    const s = session();
    await settled(s);
    doubles.http.reply('POST', '/auth/login', reply as ScriptedReply);
    expect(await s.notifier.login(' 07700000007 ', 'pw')).toBe(false);
    expect(s.state()).toMatchObject({ status: 'unauthenticated', isLoading: false, message });
  });

  it('saves the tokens and the profile, and sends the phone trimmed', async () => {
    const s = session();
    await settled(s);
    doubles.http.reply('POST', '/auth/login', tokens());
    // Not awaited yet: login sets isLoading before its first await, so the flag can be seen while
    // the request is pending.
    const pending = s.notifier.login(' 07700000007 ', 'pw');
    expect(s.state().isLoading).toBe(true);
    expect(await pending).toBe(true);
    expect(s.state()).toMatchObject({ status: 'authenticated', isLoading: false, message: null });
    expect(doubles.http.sent('POST', '/auth/login')[0]?.body).toEqual({
      phone: '07700000007',
      password: 'pw',
    });
    expect(doubles.secureStorage.snapshot()).toMatchObject({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
    });
  });
});

/**
 * A session restored from "ref-0" and confirmed by "/auth/me". The same user is cached and
 * returned, so later differences come from the test itself, which scripts any further replies.
 */
async function signedIn(user = userJson()) {
  stored({ profile: user });
  doubles.http.reply('GET', '/auth/me', ok(user));
  const s = session();
  await settled(s);
  return s;
}

describe('the signed-in session', () => {
  // The logout request fails on purpose; the device must sign out regardless. The second session()
  // reads the same storage and finds no token left.
  it('signs out, telling the service, and the next start stays signed out', async () => {
    const s = await signedIn();
    doubles.http.reply('POST', '/auth/logout', offline);
    await s.notifier.logout();
    expect(s.state().status).toBe('unauthenticated');
    expect(doubles.http.sent('POST', '/auth/logout')[0]?.body).toEqual({ refreshToken: 'ref-0' });
    expect((await settled(session())).status).toBe('unauthenticated');
  });

  // Without new tokens there is no fresh user in the reply either, so the notifier has to lower
  // the flag on the user it already holds.
  it('clears "must change password" when the change returns no tokens', async () => {
    const s = await signedIn(userJson({ mustChangePassword: true }));
    doubles.http.reply('POST', '/auth/change-password', ok({ changed: true }));
    expect(await s.notifier.changePassword('old', 'NewPassw0rd!')).toBe(true);
    expect(s.state().user?.mustChangePassword).toBe(false);
  });

  // The client answers the first 401 by renewing the tokens and sending the request again, hence
  // two scripted refusals. The second one reaches the notifier, which must report the password and
  // keep the user signed in.
  it('reports a wrong current password after the one renewal the 401 causes', async () => {
    const s = await signedIn();
    const wrong = fail(401, 'INVALID_PASSWORD', 'wrong');
    doubles.http.reply('POST', '/auth/change-password', wrong, wrong);
    doubles.http.reply(
      'POST',
      '/auth/refresh',
      ok({ accessToken: 'acc-9', refreshToken: 'ref-9' }),
    );
    expect(await s.notifier.changePassword('old', 'NewPassw0rd!')).toBe(false);
    expect(s.state()).toMatchObject({
      status: 'authenticated',
      isLoading: false,
      message: 'كلمة المرور الحالية غير صحيحة',
    });
  });

  // The text differs from the one login shows for the same failure, because a password change
  // passes network errors on to friendlyError.
  it('reports an unreachable service on a password change with the friendly message', async () => {
    const s = await signedIn();
    doubles.http.reply('POST', '/auth/change-password', offline);
    expect(await s.notifier.changePassword('old', 'NewPassw0rd!')).toBe(false);
    expect(s.state()).toMatchObject({
      status: 'authenticated',
      message: 'تحقّق من الإنترنت ثم أعد المحاولة',
    });
  });

  it('keeps the user when the profile refresh cannot reach the service', async () => {
    const s = await signedIn();
    doubles.http.reply('GET', '/auth/me', offline);
    await s.notifier.refreshUser();
    expect(s.state()).toMatchObject({ status: 'authenticated' });
    expect(s.state().user?.id).toBe('u1');
  });

  // The role is checked again on refresh, so a user who was let in at start can still be signed
  // out later.
  it('signs out on refresh when the service now reports a developer', async () => {
    const s = await signedIn();
    doubles.http.reply('GET', '/auth/me', ok(userJson({ role: 'developer' })));
    await s.notifier.refreshUser();
    expect(s.state()).toMatchObject({ status: 'unauthenticated', message: kRoleMismatch });
  });

  // Any request can carry this demand, not just those under "/auth". The call itself still
  // rejects, and that is swallowed because the test is about the signal from the client to the
  // notifier.
  it('holds the user on the password change when the service demands it', async () => {
    const s = await signedIn();
    doubles.http.reply('GET', '/projects', fail(403, 'PASSWORD_CHANGE_REQUIRED', 'change it'));
    await s.container
      .read(apiClientProvider)
      .get('/projects')
      .catch(() => undefined);
    expect(s.state().user?.mustChangePassword).toBe(true);
  });

  // Covers both states without a user: during the restore and after it. Neither may turn into a
  // signed-in state.
  it('ignores a demand for a password change while nobody is signed in', async () => {
    const s = session();
    s.notifier.requirePasswordChange();
    expect(s.state().status).toBe('checking');
    await settled(s);
    s.notifier.requirePasswordChange();
    expect(s.state()).toMatchObject({ status: 'unauthenticated', user: null });
  });

  // Unlike login, changeName rejects instead of returning false. The failed attempt was recorded
  // as a request too, so at(-1) picks the second one, whose name arrives trimmed.
  it('keeps the state when a name change fails, and takes the new user when it works', async () => {
    const s = await signedIn();
    doubles.http.reply('PATCH', '/auth/me/name', offline);
    await expect(s.notifier.changeName('اسم')).rejects.toThrow();
    expect(s.state().user?.name).toBe('علي');
    doubles.http.reply('PATCH', '/auth/me/name', ok(userJson({ name: 'اسم جديد' })));
    await s.notifier.changeName('  اسم جديد ');
    expect(doubles.http.sent('PATCH', '/auth/me/name').at(-1)?.body).toEqual({ name: 'اسم جديد' });
    expect(s.state().user?.name).toBe('اسم جديد');
  });
});

describe('a failing secure store', () => {
  // The store refuses deletes, yet the next start must not revive the session. The single
  // "/auth/me" request is the one made by signedIn(), so the second start never asked the service.
  it('still leaves the next start signed out after a delete failed during sign-out', async () => {
    const s = await signedIn();
    doubles.secureStorage.failOn.add('remove');
    doubles.http.reply('POST', '/auth/logout', ok());
    await s.notifier.logout();
    expect(s.state().status).toBe('unauthenticated');
    const next = await settled(session());
    expect(next.status).toBe('unauthenticated');
    expect(doubles.http.sent('GET', '/auth/me')).toHaveLength(1);
  });
});
