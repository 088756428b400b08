// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kGeneralManager = '07700000001';

// Every case starts from the seed.
const standIn = seededStandIn([kHrManager, kAccountant, kGeneralManager]);

const as = (phone: string) => ({ token: standIn.token(phone) });
type Row = Record<string, unknown>;

describe('GET /users', () => {
  it('gives every account, page by page, newest id first, with its linked employee', async () => {
    const first = await call(
      standIn.app,
      'GET',
      '/api/v1/users?page=1&pageSize=5&sortBy=id&sortDir=desc',
      as(kHrManager),
    );
    expect(first.status).toBe(200);
    // No sort is given here, unlike in the request above. The comparison of the first five ids
    // therefore shows that newest first is also the default order.
    const all = await call(standIn.app, 'GET', '/api/v1/users?pageSize=100', as(kHrManager));
    const rows = all.json.data as Row[];
    expect(rows).toHaveLength(standIn.store.users.size);
    expect((first.json.data as Row[]).map((r) => r.id)).toEqual(rows.slice(0, 5).map((r) => r.id));
    const ids = rows.map((r) => r.id as string);
    // `sort` and `reverse` work in place, so they need a copy; on `ids` itself both sides would be
    // the same array and the check could not fail. The ids are compared as text.
    expect(ids).toEqual([...ids].sort().reverse());

    const accountant = rows.find((r) => r.phone === kAccountant)!;
    // An exact comparison, so a field added to the reply fails this case until it is listed here
    // on purpose.
    expect(accountant).toEqual({
      id: expect.any(String),
      name: 'زينب كاظم العبيدي',
      phone: kAccountant,
      email: 'zainab.alobaidi@tamsar.example',
      role: 'accountant',
      isActive: true,
      mustChangePassword: false,
      employeeId: expect.any(String),
      isLocked: false,
      lockedUntil: null,
      lastLoginAt: null,
      version: expect.any(Number),
      isCustomized: false,
    });
    // The pattern above accepts any text as employeeId; this line demands that it leads to a
    // stored employee.
    expect(standIn.store.employees.has(accountant.employeeId as string)).toBe(true);
    // The developer, the three keepers and the two unlinked accounts have no employee record; newest first.
    expect(rows.filter((r) => r.employeeId === null).map((r) => r.role)).toEqual([
      'warehouseManager',
      'warehouseManager',
      'warehouseManager',
      'employee',
      'generalManager',
      'developer',
    ]);
  });

  it('never sends a password or its hash, in any encoding', async () => {
    const all = await call(standIn.app, 'GET', '/api/v1/users?pageSize=100', as(kHrManager));
    const rows = all.json.data as Row[];
    const keys = new Set(rows.flatMap((r) => Object.keys(r)));
    // The field mustChangePassword matches the pattern by its name but holds a flag, so it is the
    // one key let through. Keys are gathered from all rows, as a key might appear on some accounts
    // only.
    expect([...keys].filter((k) => /password|hash|salt/i.test(k))).toEqual(['mustChangePassword']);
    // The search runs over the whole reply as text, so it also covers values under harmless key
    // names and anything outside `data`.
    const text = JSON.stringify(all.json);
    for (const user of standIn.store.users.values()) {
      for (const secret of [user.password.hash, user.password.salt]) {
        // The same bytes read differently in each encoding, and base64url also differs from base64
        // in two characters and the padding, so each form is searched for separately.
        for (const encoding of ['hex', 'base64', 'base64url'] as const) {
          expect(text).not.toContain(secret.toString(encoding));
        }
      }
    }
  });

  it('is for holders of "user.read" only, and marks accounts with permissions of their own', async () => {
    const refused = await call(standIn.app, 'GET', '/api/v1/users', as(kAccountant));
    expect(refused.status).toBe(403);
    expect(refused.json.error).toMatchObject({
      code: 'FORBIDDEN',
      details: { permission: 'user.read' },
    });

    // The control route takes the account by phone and is called without a token. Giving the
    // accountant a list of its own both opens the route tested here and sets isCustomized.
    await call(standIn.app, 'POST', '/__control/users/permissions', {
      body: { phone: kAccountant, permissions: ['user.read'] },
    });
    const allowed = await call(standIn.app, 'GET', '/api/v1/users?pageSize=100', as(kAccountant));
    expect(allowed.status).toBe(200);
    const rows = allowed.json.data as Row[];
    expect(rows.find((r) => r.phone === kAccountant)?.isCustomized).toBe(true);
    // The flag belongs to the account that was changed: the HR manager reads users through the
    // rights of the role and stays unmarked.
    expect(rows.find((r) => r.phone === kHrManager)?.isCustomized).toBe(false);
  });

  // Faults in the query answer 400, while faults in a body answer 422 in the cases further down.
  // The limit is 100 itself: that size is used above, and 101 is refused.
  it.each([
    ['no token', undefined, '/api/v1/users', 401],
    ['a page size over 100', kGeneralManager, '/api/v1/users?pageSize=101', 400],
    ['an unknown sort field', kGeneralManager, '/api/v1/users?sortBy=password', 400],
  ])('refuses %s', async (_case, phone, path, status) => {
    const reply = await call(standIn.app, 'GET', path, phone ? as(phone) : {});
    expect(reply.status).toBe(status);
  });
});

describe('POST /users', () => {
  const post = (body: unknown, phone = kHrManager) =>
    call(standIn.app, 'POST', '/api/v1/users', { body, token: standIn.token(phone) });
  // A valid body that the cases below change in one or two places. The employee must have no
  // account in the seed, or the first case would end in a 409.
  const kNew = {
    name: 'علي حسين',
    phone: '07811112222',
    password: 'Xk7mPq2wRt',
    role: 'engineer',
    employeeId: 'emp-0030',
  };

  it('creates a linked account that must change its password, and it can sign in', async () => {
    const created = await post(kNew);
    expect(created.status).toBe(201);
    // The body says nothing of isActive, mustChangePassword or the version; the service sets them,
    // so an account made by someone else starts with a password to be changed.
    expect(created.json.data).toMatchObject({
      name: 'علي حسين',
      phone: '07811112222',
      role: 'engineer',
      employeeId: 'emp-0030',
      isActive: true,
      mustChangePassword: true,
      version: 1,
    });
    expect(JSON.stringify(created.json)).not.toContain('Xk7mPq2wRt');
    const listed = await call(standIn.app, 'GET', '/api/v1/users?pageSize=100', {
      token: standIn.token(kHrManager),
    });
    expect((listed.json.data as Row[]).map((r) => r.id)).toContain(created.json.data.id);
    // The flag mustChangePassword does not block sign-in: the first password still opens a
    // session.
    const signedIn = await call(standIn.app, 'POST', '/api/v1/auth/login', {
      body: { phone: '07811112222', password: 'Xk7mPq2wRt' },
    });
    expect(signedIn.status).toBe(200);
  });

  // The two passwords fail for different reasons: the first mixes capitals, small letters and a
  // digit but has 7 characters, the second has 11 but no capital.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ phone: '0781111' }, 'phone'],
    [{ password: 'short1A' }, 'password'],
    [{ password: 'abcdefghij1' }, 'password'],
    [{ role: 'owner' }, 'role'],
    [{ employeeId: 12 }, 'employeeId'],
  ])('refuses %j with 422 naming "%s"', async (change, field) => {
    // `change` is spread last so that a row with its own phone replaces the fresh number given
    // here.
    const refused = await post({ ...kNew, phone: '07833334444', ...change });
    expect(refused.status).toBe(422);
    // The list must hold exactly one field, so everything else in kNew has to stay valid.
    expect((refused.json.error.details as Row[]).map((d) => d.field)).toEqual([field]);
    if ('password' in change) expect(JSON.stringify(refused.json)).not.toContain(change.password);
  });

  // Each row causes one conflict alone. The first drops the employee link and reuses a phone; the
  // second has a fresh phone and an employee who already has an account.
  it.each([
    [{ phone: kAccountant, employeeId: null }, 'PHONE_TAKEN'],
    [{ phone: '07855556666', employeeId: 'emp-0001' }, 'EMPLOYEE_ALREADY_LINKED'],
  ])('refuses %j with 409 and its reason', async (change, reason) => {
    const refused = await post({ ...kNew, ...change });
    expect(refused.status).toBe(409);
    expect(refused.json.error.details).toEqual({ reason });
  });

  it('answers 404 for an unknown employee and 403 without "user.create"', async () => {
    // An employee id that is text but matches nobody answers 404, whereas one of the wrong type
    // answers 422 above.
    expect((await post({ ...kNew, phone: '07877778888', employeeId: 'emp-9999' })).status).toBe(
      404,
    );
    const refused = await post({ ...kNew, phone: '07877778888' }, kAccountant);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'user.create' });
  });
});
