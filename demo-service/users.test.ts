// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

const PASSWORD = 'Tamsar@2026';

const json = { 'content-type': 'application/json' };

describe('POST /__control/users/restore', () => {
  it('puts one account back as seeded and ends only its sessions', async () => {
    const { app, store } = buildStandIn({ control: true });
    const login = (phone: string, password: string) =>
      app.request('/api/v1/auth/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ phone, password }),
      });
    // Opens a session on a different account before the restore. The last request of this case
    // uses its token to show that the restore left it alone.
    const other = (await (await login('07700000001', 'Tamsar@2026')).json()) as {
      data: { accessToken: string };
    };
    const user = store.userByPhone('07700000013')!;
    // Moves the flag away from its seeded value, true, by writing to the stored record directly,
    // so that the restore has something to put back.
    user.mustChangePassword = false;

    const res = await app.request('/__control/users/restore', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '07700000013' }),
    });
    expect(res.status).toBe(200);
    // Looks the account up again instead of reading `user`, so the check holds whether the restore
    // replaces the record or changes it in place.
    expect(store.userByPhone('07700000013')?.mustChangePassword).toBe(true);
    const me = await app.request('/api/v1/auth/me', {
      headers: { Authorization: `Bearer ${other.data.accessToken}` },
    });
    expect(me.status).toBe(200);
  });

  it('answers 404 for an unknown phone', async () => {
    const { app } = buildStandIn({ control: true });
    const res = await app.request('/__control/users/restore', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone: '07799999999' }),
    });
    expect(res.status).toBe(404);
  });
});

describe('POST /__control/users/permissions', () => {
  const kEngineer = '07700000007';
  let standIn: ReturnType<typeof buildStandIn>;
  const setPermissions = (body: unknown) =>
    call(standIn.app, 'POST', '/__control/users/permissions', { body });
  const employee = (token: string, id: string) =>
    call(standIn.app, 'GET', `/api/v1/employees/${id}`, { token });

  beforeEach(() => {
    standIn = buildStandIn({ control: true });
  });

  it('gives the lists that sign-in and "/auth/me" report, and the checks follow them', async () => {
    const before = await signIn(standIn.app, kEngineer, PASSWORD);
    // The engineer starts without the right to read employees. Without this check, the 200 at the
    // end would not prove that the new list made the difference.
    expect((await employee(before.accessToken, 'emp-0001')).status).toBe(403);

    // One name is sent twice on purpose: the reply must hold it once. What is granted must also be
    // in the permissions, as the refusals below show.
    const reply = await setPermissions({
      phone: kEngineer,
      permissions: ['employee.read', 'invoice.read', 'employee.read'],
      granted: ['invoice.read'],
    });
    const lists = {
      effectivePermissions: ['employee.read', 'invoice.read'],
      grantedPermissions: ['invoice.read'],
    };
    expect(reply.status).toBe(200);
    expect(reply.json.data).toEqual(lists);

    // The session already open sees the change too.
    const me = await call(standIn.app, 'GET', '/api/v1/auth/me', { token: before.accessToken });
    // This is the token from before the change, so permissions are looked up at the time of the
    // request and not fixed at sign-in.
    expect(me.json.data).toMatchObject(lists);
    const after = await signIn(standIn.app, kEngineer, PASSWORD);
    expect(after.user).toMatchObject(lists);
    const record = await employee(after.accessToken, 'emp-0001');
    expect(record.status).toBe(200);
    // No "employee.salary.read" in the list: the pay stays withheld.
    expect(record.json.data).toMatchObject({ payRate: null, payHistory: [] });
  });

  it("replaces even the general manager's defaults, as the app reads the lists", async () => {
    // The list sent takes the place of the role's rights and is not added to them: with
    // invoice.read alone, even this account gets 403 on an employee. The key `granted` may be left
    // out.
    await setPermissions({ phone: '07700000001', permissions: ['invoice.read'] });
    const { accessToken } = await signIn(standIn.app, '07700000001', PASSWORD);
    expect((await employee(accessToken, 'emp-0002')).status).toBe(403);
  });

  // One bad name spoils the whole list, even beside a good one. Names must match in letter case,
  // and an unknown key is refused rather than skipped, so a slip like `grants` cannot pass
  // unnoticed.
  it.each([
    ['an unknown name', { permissions: ['invoice.read', 'invoice.print'] }],
    ['a name in other letter case', { permissions: ['Invoice.read'] }],
    ['a member name instead of the wire name', { permissions: ['invoiceRead'] }],
    ['a name that is no text', { permissions: [7] }],
    ['no list', { permissions: 'invoice.read' }],
    ['no permissions at all', {}],
    ['a grant outside the list', { permissions: ['invoice.read'], granted: ['tax.read'] }],
    ['an unknown grant', { permissions: ['invoice.read'], granted: ['nothing'] }],
    ['a misspelt key', { permissions: ['invoice.read'], grants: ['invoice.read'] }],
  ])('refuses %s with 422 and changes nothing', async (_label, fields) => {
    const reply = await setPermissions({ phone: kEngineer, ...fields });
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    // Both lists are empty in the seed. An empty array here matches only an empty array, so a list
    // stored in part before the refusal would show.
    expect(standIn.store.userByPhone(kEngineer)).toMatchObject({
      effectivePermissions: [],
      grantedPermissions: [],
    });
  });

  it('answers 404 for an unknown phone', async () => {
    const reply = await setPermissions({ phone: '07799999999', permissions: ['invoice.read'] });
    expect(reply.status).toBe(404);
  });

  it.each([
    [
      'a restore of the account',
      () => call(standIn.app, 'POST', '/__control/users/restore', { body: { phone: kEngineer } }),
    ],
    ['a reset', () => call(standIn.app, 'POST', '/__control/reset')],
  ])('is undone by %s', async (_label, undo) => {
    await setPermissions({
      phone: kEngineer,
      permissions: ['invoice.read'],
      granted: ['invoice.read'],
    });
    expect((await undo()).status).toBe(200);
    // Signs in after the undo with the seeded password, so the check depends on no session from
    // before it.
    const { user } = await signIn(standIn.app, kEngineer, PASSWORD);
    expect(user).toMatchObject({ effectivePermissions: [], grantedPermissions: [] });
  });
});
