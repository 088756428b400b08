/*
 * Checks the "/auth" endpoints against a client whose HTTP side is a double. One table covers what
 * each method sends; the tests after it cover how replies are read. They also fix the two kinds of
 * failure callers tell apart: an ApiException from the client, and a TypeError for a reply of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../providers';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { AuthRemoteDatasource, authDsProvider } from './auth-remote-datasource';
import { UserEntity } from './user-entity';

/**
 * Has just these four fields, so the user must be readable without an email, an employee id or
 * permission lists.
 */
const userJson = { id: 'u1', name: 'سارة', phone: '07701234567', role: 'hrManager' };
const pair = { accessToken: 'a2', refreshToken: 'r2', user: userJson };

function setup() {
  const { http, client } = clientWithDoubles({ access: 'a1', refresh: 'r1' });
  return { http, auth: new AuthRemoteDatasource(client) };
}

describe('AuthRemoteDatasource', () => {
  // The columns are the name, the call, the method, the path, the expected body and the reply
  // data. Both phone rows show the normalising: "+964 770 123 4567" and the number in Arabic
  // digits are each sent as "07701234567". The name is sent without its outer spaces.
  it.each<
    [string, (a: AuthRemoteDatasource) => Promise<unknown>, string, string, unknown, unknown]
  >([
    ['me', (a) => a.me(), 'GET', '/auth/me', undefined, userJson],
    [
      'login',
      (a) => a.login('+964 770 123 4567', 'Secret-12345'),
      'POST',
      '/auth/login',
      { phone: '07701234567', password: 'Secret-12345' },
      pair,
    ],
    ['logout', (a) => a.logout('r1'), 'POST', '/auth/logout', { refreshToken: 'r1' }, null],
    [
      'changePassword',
      (a) => a.changePassword('old', 'New-12345678'),
      'POST',
      '/auth/change-password',
      { currentPassword: 'old', newPassword: 'New-12345678' },
      pair,
    ],
    [
      'changeName',
      (a) => a.changeName('  سارة علي '),
      'PATCH',
      '/auth/me/name',
      { name: 'سارة علي' },
      userJson,
    ],
    [
      'changePhone',
      (a) => a.changePhone('old', '٠٧٧٠١٢٣٤٥٦٧'),
      'PATCH',
      '/auth/me/phone',
      { currentPassword: 'old', newPhone: '07701234567' },
      pair,
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body, data) => {
    const { http, auth } = setup();
    http.reply(method, path, ok(data));
    await call(auth);
    const [sent] = http.sent(method, path);
    expect(sent?.body).toEqual(body);
  });

  it('reads the sign-in reply into tokens and a user', async () => {
    const { http, auth } = setup();
    http.reply('POST', '/auth/login', ok(pair));
    const tokens = await auth.login('07701234567', 'x');
    expect(tokens.accessToken).toBe('a2');
    expect(tokens.refreshToken).toBe('r2');
    expect(tokens.user).toBeInstanceOf(UserEntity);
    expect(tokens.user.role).toBe('hrManager');
  });

  // "0770-12" is too short to be a full number. It goes out unchanged, so the service judges it
  // and not the app.
  it('sends a phone it cannot normalise exactly as given', async () => {
    const { http, auth } = setup();
    http.reply('POST', '/auth/login', ok(pair));
    await auth.login('0770-12', 'x');
    expect(http.sent('POST', '/auth/login')[0]?.body).toMatchObject({ phone: '0770-12' });
  });

  // Callers rely on this not being an ApiException: the session notifier treats an unreadable
  // reply differently from a refusal or a lost connection.
  it.each([
    ['without "accessToken"', { refreshToken: 'r2', user: userJson }],
    ['without a user', { accessToken: 'a2', refreshToken: 'r2' }],
    ['that is a list', [pair]],
  ])('fails with a type failure on a sign-in reply %s', async (_label, data) => {
    const { http, auth } = setup();
    http.reply('POST', '/auth/login', ok(data));
    await expect(auth.login('07701234567', 'x')).rejects.toBeInstanceOf(TypeError);
  });

  // The path "user.id" shows that the error keeps the outer field when a nested object fails to
  // read.
  it('names the field of the user that does not read', async () => {
    const { http, auth } = setup();
    http.reply('PATCH', '/auth/me/phone', ok({ ...pair, user: { ...userJson, id: 7 } }));
    await expect(auth.changePhone('old', '07701234567')).rejects.toThrow(
      'token reply: "user.id" is not a text (got a whole number)',
    );
  });

  // "accessToken" alone decides. The second row carries a user and still gives null, so the caller
  // keeps its current tokens instead of failing.
  it.each([
    ['no data', undefined],
    ['no "accessToken"', { user: userJson }],
    ['a message only', { message: 'تم' }],
  ])('gives no tokens for a password change reply with %s', async (_label, data) => {
    const { http, auth } = setup();
    http.reply('POST', '/auth/change-password', ok(data));
    await expect(auth.changePassword('old', 'New-12345678')).resolves.toBeNull();
  });

  // The session notifier picks its message from the status and the code, so both must arrive
  // unchanged.
  it("passes the client's ApiException through", async () => {
    const { http, auth } = setup();
    http.reply('POST', '/auth/login', fail(401, 'INVALID_CREDENTIALS', 'Wrong phone or password'));
    await expect(auth.login('07701234567', 'x')).rejects.toMatchObject({
      code: 'INVALID_CREDENTIALS',
      statusCode: 401,
    });
  });

  it("is provided over the container's client", () => {
    // Called for what it sets up, as its result is dropped; the container then builds its own
    // client.
    clientWithDoubles();
    const container = new Container();
    expect(container.read(authDsProvider)).toBeInstanceOf(AuthRemoteDatasource);
  });
});
