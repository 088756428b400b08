// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, createStandIn } from './app';
import { buildSeed } from './seed';
import { call, signIn } from './testing';

/**
 * The read tests below share this one app, since they change no employee. It gives no access to
 * the store, so they learn what they need through requests.
 */
const app = createStandIn({ control: false });
/**
 * Keyed by the role names of the loop below. The write tests declare their own tokens, which hide
 * this one inside their block.
 */
const tokens: Record<string, string> = {};
const employeeIds: Record<string, string> = {};

beforeAll(async () => {
  for (const [name, phone] of [
    ['employee', '07700000010'],
    ['viewer', '07700000009'],
    ['engineer', '07700000007'],
    ['accountant', '07700000002'],
  ] as const) {
    // These are real sign-ins with the seeded password, so each costs a password hash. They run
    // once for the whole file.
    const session = await signIn(app, phone, 'Tamsar@2026');
    tokens[name] = session.accessToken;
    // The employee id behind each account is asked from the server, which keeps the tests free of
    // fixed ids for these people.
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: session.accessToken });
    employeeIds[name] = me.json.data.employeeId;
  }
});

describe('GET /employees/:id', () => {
  it("gives a user's own record, with the fields the app reads", async () => {
    const reply = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens.employee,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: employeeIds.employee,
      fullName: 'حسن علي الكعبي',
      jobTitle: 'فني كهرباء',
      payType: 'daily',
      payRate: 35000,
      version: 1,
    });
  });

  // The engineer lacks "employee.read", so the first request succeeds just because the record is
  // his own. The second proves that the exception ends there and that the refusal names the
  // missing right.
  it('lets an engineer read only the own record', async () => {
    const own = await call(app, 'GET', `/api/v1/employees/${employeeIds.engineer}`, {
      token: tokens.engineer,
    });
    expect(own.status).toBe(200);
    const other = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens.engineer,
    });
    expect(other.status).toBe(403);
    expect(other.json.error).toMatchObject({
      code: 'FORBIDDEN',
      details: { permission: 'employee.read' },
    });
  });

  // Both readers may open the record, but the pay right decides what they see in it. Withheld pay
  // is a null and not a refusal.
  it.each([
    ['viewer', null],
    ['accountant', 'daily'],
  ])("shows a %s someone else's pay type as %s", async (reader, payType) => {
    const reply = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens[reader],
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data.payType).toBe(payType);
    // The key must be there even when its value is withheld, so a reader of the reply can count on
    // its shape.
    expect('payType' in reply.json.data).toBe(true);
  });

  it('answers 404 for an unknown id', async () => {
    // The viewer may read other people's records, so the answer is about the id and not about a
    // missing right.
    const reply = await call(app, 'GET', '/api/v1/employees/emp-9999', { token: tokens.viewer });
    expect(reply.status).toBe(404);
    expect(reply.json.error.code).toBe('NOT_FOUND');
  });
});

// The writes below run on a stand-in of their own with a fixed clock: a
// Sunday, so the seeded days and weeks are the same on every run.
const kNow = Date.parse('2026-12-27T09:00:00Z');
/**
 * The seeded accounts used here share this password.
 */
const kPassword = 'Tamsar@2026';
/**
 * The numbers match seeded accounts. Keeping them constant lets the type below take its names from
 * the keys, so a misspelt user in a call to send fails type checking.
 */
const kPhones = {
  manager: '07700000001',
  accountant: '07700000002',
  hr: '07700000003',
  warehouse: '07700000005',
  engineer: '07700000007',
  viewer: '07700000009',
  employee: '07700000010',
} as const;
type Who = keyof typeof kPhones;

describe('employee writes', () => {
  // Replaced before every test, so counts such as 40 employees and versions such as 1 can be
  // written as plain numbers.
  let standIn: ReturnType<typeof buildStandIn>;
  let tokens: Partial<Record<Who, string>>;
  // Signed in on first use: a sign-in costs a password hash.
  const send = async (who: Who, method: string, path: string, body?: unknown) => {
    // The assignment runs when no token is stored yet: the first request as HR in a test signs in,
    // and later ones in the same test reuse that token.
    const token = (tokens[who] ??= (
      await signIn(standIn.app, kPhones[who], kPassword)
    ).accessToken);
    return call(standIn.app, method, `/api/v1${path}`, { token, body });
  };
  // Reads the record from the store itself, past the rights and the hiding of pay that a request
  // would apply. The id must exist.
  const current = (id: string) => standIn.store.employees.get(id)!;

  // A new employee as the app's writer sends one.
  const newcomer = (extra: Record<string, unknown> = {}) => ({
    fullName: 'سيف علاء البغدادي',
    nationalId: '200105059911',
    phone: '07809998877',
    jobTitle: '',
    type: 'fullTime',
    status: 'active',
    payType: 'daily',
    payRate: 28000,
    hireDate: '2026-12-20',
    scheduledStartTime: '07:00',
    scheduledEndTime: '15:00',
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    ...extra,
  });

  beforeEach(() => {
    // The store and the tokens are renewed together. Keeping old tokens would make send use
    // sessions that the new store has never opened.
    standIn = buildStandIn({ control: true, now: () => kNow });
    tokens = {};
  });

  describe('GET /employees', () => {
    // The forty records come as 25 and 15. Comparing the number of distinct ids with the total
    // shows that no record is on both pages, and the total against the store shows that none is
    // missing.
    it('lists every record over the pages, newest id first', async () => {
      const first = await send('hr', 'GET', '/employees?page=1&pageSize=25');
      const second = await send('hr', 'GET', '/employees?page=2&pageSize=25');
      const ids = [...first.json.data, ...second.json.data].map((e: { id: string }) => e.id);
      expect(ids).toHaveLength(standIn.store.employees.size);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids[0]).toBe('emp-0040');
    });

    it('withholds the pay of others from a reader without the pay right', async () => {
      const rows = (await send('viewer', 'GET', '/employees?pageSize=100')).json.data;
      const other = rows.find((e: { id: string }) => e.id === 'emp-0010');
      // Withheld pay means null for type and rate and an empty history, while hourlyRate is left
      // out altogether. The history matters as much as the rate, since it would reveal the same
      // figures.
      expect(other).toMatchObject({ payType: null, payRate: null, payHistory: [] });
      expect('hourlyRate' in other).toBe(false);
      // emp-0009 is the viewer's own record. Own pay stays visible within the same list, so hiding
      // is decided row by row.
      const own = rows.find((e: { id: string }) => e.id === 'emp-0009');
      expect(own).toMatchObject({ payType: 'monthly', payRate: 900_000 });
    });

    // Holding the pay right is not enough for this role. The list and the single record are both
    // checked, because a rule kept in just one of them would still show the pay through the other.
    it('shows the employee role only its own pay, though its defaults hold the pay right', async () => {
      const rows = (await send('employee', 'GET', '/employees?pageSize=100')).json.data;
      const other = rows.find((e: { id: string }) => e.id === 'emp-0013');
      expect(other).toMatchObject({ payType: null, payRate: null, payHistory: [] });
      const own = rows.find((e: { id: string }) => e.id === 'emp-0010');
      expect(own).toMatchObject({ payType: 'daily', payRate: 35_000 });
      const one = await send('employee', 'GET', '/employees/emp-0013');
      expect(one.json.data).toMatchObject({ payType: null, payRate: null });
    });

    // The list has no exception for the own record: the engineer, who can open his own, is refused
    // here.
    it('refuses a user without "employee.read"', async () => {
      const reply = await send('engineer', 'GET', '/employees');
      expect(reply.status).toBe(403);
      expect(reply.json.error.details).toEqual({ permission: 'employee.read' });
    });
  });

  describe('POST /employees', () => {
    // The body sends an empty jobTitle with the id jt-builder, and the reply has the title that
    // belongs to the id. The department name is found in the same way. The first rate does not
    // start a history, so that list is empty.
    it('creates the record with its own id and version, names taken from the ids', async () => {
      const reply = await send('hr', 'POST', '/employees', newcomer());
      expect(reply.status).toBe(201);
      expect(reply.json.data).toMatchObject({
        id: 'emp-0041',
        version: 1,
        jobTitle: 'عامل بناء',
        department: 'المشاريع',
        status: 'active',
        payType: 'daily',
        payRate: 28000,
        payHistory: [],
        photoFileId: null,
        terminationDate: null,
      });
      // The record is read again to show that the reply of the create is what was stored, down to
      // the last field.
      const read = await send('hr', 'GET', '/employees/emp-0041');
      expect(read.json.data).toEqual(reply.json.data);
    });

    // A row changes just the keys that make its point, on top of a valid newcomer. An undefined
    // name disappears when the body becomes JSON, so it is truly missing. A blank job title is a
    // fault only without a job title id, and the hourly copy fails because 1 differs from the
    // payRate of 28000.
    it.each([
      ['a missing name', { fullName: undefined }, 'fullName'],
      ['a blank national id', { nationalId: '  ' }, 'nationalId'],
      ['a real age', { age: 30.5 }, 'age'],
      ['a phone that is a number', { phone: 7701234567 }, 'phone'],
      ['an unknown pay basis', { payType: 'weekly' }, 'payType'],
      ['a negative rate', { payRate: -1 }, 'payRate'],
      ['a day that does not exist', { hireDate: '2026-02-30' }, 'hireDate'],
      ['a day with a time', { hireDate: '2026-12-20T00:00:00.000' }, 'hireDate'],
      ['a shift time without minutes', { scheduledStartTime: '7' }, 'scheduledStartTime'],
      ['a job title id nobody has', { jobTitleId: 'jt-astronaut' }, 'jobTitleId'],
      ['no job title at all', { jobTitleId: null, jobTitle: ' ' }, 'jobTitle'],
      ['a department id nobody has', { departmentId: 'dept-moon' }, 'departmentId'],
      ['a terminated newcomer', { status: 'terminated' }, 'status'],
      ['an hourly copy of another rate', { payType: 'hourly', hourlyRate: 1 }, 'hourlyRate'],
      ['an id of its own', { id: 'emp-9000' }, 'id'],
      ['a version', { version: 0 }, 'version'],
    ])('refuses %s with 422 naming the field in Arabic', async (_, extra, field) => {
      const reply = await send('hr', 'POST', '/employees', newcomer(extra));
      expect(reply.status).toBe(422);
      expect(reply.json.error.code).toBe('VALIDATION_ERROR');
      // The problem is found by its field, wherever it stands in the list. If it is missing,
      // reading its message throws and the test fails.
      const problem = reply.json.error.details.find((d: { field: string }) => d.field === field);
      // The range is the Arabic block of Unicode, so one letter from it is enough to match.
      expect(problem.message).toMatch(/[\u0600-\u06ff]/);
      // Forty is the seeded number, so a refused body must not leave a record behind.
      expect(standIn.store.employees.size).toBe(40);
    });

    it('refuses a national id already on record with 409 and an English message', async () => {
      // The terminated guard's number still counts: he is rehired, not hired again.
      const reply = await send(
        'hr',
        'POST',
        '/employees',
        newcomer({ nationalId: '197803036611' }),
      );
      // The body is well formed and clashes with stored data, hence 409 and not 422. Its message
      // is the English one, unlike the field messages above.
      expect(reply.status).toBe(409);
      expect(reply.json.error.message).toMatch(/already exists/);
      expect(reply.json.error.message).not.toMatch(/[\u0600-\u06ff]/);
      expect(standIn.store.employees.size).toBe(40);
    });

    // The same body is accepted from HR, so the status here depends on the right alone. The
    // warehouse manager may edit records, as the PATCH tests show, but that does not let him
    // create one.
    it.each(['warehouse', 'accountant'] as const)(
      'refuses a new record from the %s without "employee.create"',
      async (who) => {
        const reply = await send(who, 'POST', '/employees', newcomer());
        expect(reply.status).toBe(403);
        expect(reply.json.error.details).toEqual({ permission: 'employee.create' });
      },
    );
  });

  describe('the hire', () => {
    // A valid account for the newcomer. The refusal rows below copy it and spoil one key, so its
    // phone, password and role must stay acceptable.
    const account = { phone: '07809998877', password: 'Bina2026xyz', role: 'employee' };

    it('opens an account that must change its password, and joins the project', async () => {
      const reply = await send('hr', 'POST', '/employees', {
        ...newcomer(),
        account,
        projectId: 'prj-0001',
      });
      expect(reply.status).toBe(201);
      const id = reply.json.data.id;
      // The project is read from the store, because joining it is a side effect that the reply of
      // the hire is not asked to show.
      expect(standIn.store.projects.get('prj-0001')!.assignedEmployeeIds).toContain(id);

      const linked = await send('hr', 'GET', `/employees/${id}/account`);
      expect(linked.json.data).toMatchObject({
        phone: '07809998877',
        role: 'employee',
        isActive: true,
        mustChangePassword: true,
      });
      // The first password opens a session, but a limited one: /auth/me still answers and reports
      // the pending change, while even the person's own record is closed until the password is
      // changed.
      const session = await signIn(standIn.app, account.phone, account.password);
      const me = await call(standIn.app, 'GET', '/api/v1/auth/me', { token: session.accessToken });
      expect(me.json.data).toMatchObject({ employeeId: id, mustChangePassword: true });
      const blocked = await call(standIn.app, 'GET', `/api/v1/employees/${id}`, {
        token: session.accessToken,
      });
      expect(blocked.json.error.code).toBe('PASSWORD_CHANGE_REQUIRED');
    });

    // Faults in the account are reported with the prefix "account.", which keeps its phone apart
    // from the employee's own. The password without a capital differs from the valid one in a
    // single letter, so no other rule can explain that refusal.
    it.each([
      ['a short password', { account: { ...account, password: 'Ab1' } }, 'account.password'],
      [
        'a password without a capital',
        { account: { ...account, password: 'bina2026xyz' } },
        'account.password',
      ],
      [
        'a phone in another form',
        { account: { ...account, phone: '+9647809998877' } },
        'account.phone',
      ],
      ['a role nobody has', { account: { ...account, role: 'boss' } }, 'account.role'],
      ['a completed project', { projectId: 'prj-0003' }, 'projectId'],
      ['an unknown project', { projectId: 'prj-9999' }, 'projectId'],
    ])('refuses %s and writes nothing', async (_, extra, field) => {
      // Counted before the request, since the hire may add a user as well as an employee. Both
      // numbers must stay as they were: the account and the project have to be checked before
      // anything is written.
      const users = standIn.store.users.size;
      const reply = await send('hr', 'POST', '/employees', { ...newcomer(), ...extra });
      expect(reply.status).toBe(422);
      expect(reply.json.error.details.map((d: { field: string }) => d.field)).toContain(field);
      expect([standIn.store.employees.size, standIn.store.users.size]).toEqual([40, users]);
    });

    it("refuses another account's phone with an Arabic 409 and writes nothing", async () => {
      const reply = await send('hr', 'POST', '/employees', {
        ...newcomer(),
        account: { ...account, phone: '07700000002' },
      });
      expect(reply.status).toBe(409);
      expect(reply.json.error.message).toMatch(/[\u0600-\u06ff]/);
      expect(standIn.store.employees.size).toBe(40);
    });

    it('needs "user.create" for the account, as the effective list says', async () => {
      // The control route replaces the permissions of the HR account for this test. The list
      // leaves out "user.create" and keeps the right to create employees.
      const set = await call(standIn.app, 'POST', '/__control/users/permissions', {
        body: { phone: kPhones.hr, permissions: ['employee.create', 'employee.salary.read'] },
      });
      expect(set.status).toBe(200);
      const refused = await send('hr', 'POST', '/employees', { ...newcomer(), account });
      expect(refused.json.error.details).toEqual({ permission: 'user.create' });
      // Without the account the same newcomer is accepted. That also proves the refused attempt
      // stored nothing, as its national id would now give a 409.
      expect((await send('hr', 'POST', '/employees', newcomer())).status).toBe(201);
    });
  });

  describe('PATCH /employees/:id', () => {
    it('writes the fields, clears notes sent as null, and counts the version', async () => {
      const before = current('emp-0013');
      // The record's own national id is sent back unchanged, which must not count as a duplicate
      // of itself. The empty jobTitle gives way to the name of jobTitleId, and null clears the
      // notes.
      const reply = await send('hr', 'PATCH', '/employees/emp-0013', {
        fullName: 'كرار عباس الشمري',
        nationalId: before.nationalId,
        address: 'بغداد — الدورة',
        notes: null,
        jobTitle: '',
        jobTitleId: 'jt-electrician',
        version: 1,
      });
      expect(reply.status).toBe(200);
      expect(reply.json.data).toMatchObject({
        address: 'بغداد — الدورة',
        notes: null,
        jobTitle: 'فني كهرباء',
        version: 2,
      });
    });

    it('keeps the old rate in the history when the pay changes', async () => {
      const reply = await send('hr', 'PATCH', '/employees/emp-0013', {
        payType: 'daily',
        payRate: 30000,
        version: 1,
      });
      // After the change the history holds the old rate with its own start and the new one from
      // the day of the clock, written as midnight UTC. Without the old entry, pay for earlier days
      // could no longer be told from the record.
      expect(reply.json.data.payHistory).toEqual([
        { rate: 25000, effectiveFrom: '2024-03-03T00:00:00.000Z', payType: 'daily' },
        { rate: 30000, effectiveFrom: '2026-12-27T00:00:00.000Z', payType: 'daily' },
      ]);
    });

    // A version that is behind is a conflict, while a missing one is a faulty request. Ending the
    // service is refused here because it has its own route, which also takes a date and stops the
    // account.
    it.each([
      ['a stale version', { fullName: 'س', version: 0 }, 409, 'CONFLICT'],
      ['no version', { fullName: 'س' }, 422, 'VALIDATION_ERROR'],
      ['a status of terminated', { status: 'terminated', version: 1 }, 422, 'VALIDATION_ERROR'],
      ['a blank name', { fullName: ' ', version: 1 }, 422, 'VALIDATION_ERROR'],
    ])('refuses %s', async (_, body, status, code) => {
      const reply = await send('hr', 'PATCH', '/employees/emp-0013', body);
      expect([reply.status, reply.json.error.code]).toEqual([status, code]);
      // An unchanged version shows that no part of the refused body was written.
      expect(current('emp-0013').version).toBe(1);
    });

    it("refuses another record's national id", async () => {
      const reply = await send('hr', 'PATCH', '/employees/emp-0013', {
        nationalId: current('emp-0014').nationalId,
        version: 1,
      });
      expect(reply.status).toBe(409);
    });

    // The warehouse manager may edit records, yet two groups of fields need more: pay asks for
    // "employee.salary.read", and changing the warehouse is refused under "employee.update". The
    // engineer has no such edit right for another person's record.
    it.each([
      [
        'pay keys without the pay right',
        'warehouse',
        { payRate: 1, version: 1 },
        'employee.salary.read',
      ],
      [
        'a warehouse from a warehouse manager',
        'warehouse',
        { warehouseId: 'wh-1', version: 1 },
        'employee.update',
      ],
      ['a record without the right', 'engineer', { notes: 'x', version: 1 }, 'employee.update'],
    ])('refuses %s', async (_, who, body, permission) => {
      const reply = await send(who as Who, 'PATCH', '/employees/emp-0013', body);
      expect(reply.status).toBe(403);
      expect(reply.json.error.details).toEqual({ permission });
    });

    it('takes back from a warehouse manager the warehouse and own pay as they were read', async () => {
      // The warehouse sent here is the one the employee already has. Protected fields are judged
      // by whether they change and not by whether they are present, so a form that returns what it
      // read can still save the notes.
      const other = await send('warehouse', 'PATCH', '/employees/emp-0004', {
        notes: 'مفتاح المخزن',
        warehouseId: 'wh-site-karrada',
        version: 1,
      });
      expect(other.status).toBe(200);
      const read = (await send('warehouse', 'GET', '/employees/emp-0005')).json.data;
      // His own pay goes back exactly as the request before returned it, with the version from the
      // same read.
      const own = await send('warehouse', 'PATCH', '/employees/emp-0005', {
        notes: 'أمين المخزن الرئيسي',
        payType: read.payType,
        payRate: read.payRate,
        warehouseId: read.warehouseId,
        version: read.version,
      });
      expect(own.status).toBe(200);
      expect(own.json.data).toMatchObject({ payRate: 1_500_000, warehouseId: 'wh-main' });
    });

    // The counterpart of the test above: once a protected value differs, the request is refused
    // even on the own record. The last row keeps the amount of 1,500,000 and alters just the type,
    // so both parts of the pay are compared.
    it.each([
      ['a changed warehouse', { warehouseId: 'wh-tools' }, 'employee.update'],
      [
        'a raise of their own pay',
        { payType: 'monthly', payRate: 2_000_000 },
        'employee.salary.read',
      ],
      ['another pay type', { payType: 'daily', payRate: 1_500_000 }, 'employee.salary.read'],
    ])('refuses a warehouse manager %s on his own record', async (_, change, permission) => {
      const reply = await send('warehouse', 'PATCH', '/employees/emp-0005', {
        ...change,
        version: 1,
      });
      expect(reply.status).toBe(403);
      expect(reply.json.error.details).toEqual({ permission });
      // The store is checked directly to show that the refusal came before the write.
      expect(current('emp-0005')).toMatchObject({ payRate: 1_500_000, warehouseId: 'wh-main' });
    });

    it('lets a warehouse manager set the working hours', async () => {
      const reply = await send('warehouse', 'PATCH', '/employees/emp-0013', {
        scheduledStartTime: '06:30',
        scheduledEndTime: '14:30',
        version: 1,
      });
      // The version moves from 1 to 2, so working hours are an ordinary edit that needs neither
      // the pay right nor the right to move warehouses.
      expect(reply.json.data).toMatchObject({ scheduledStartTime: '06:30', version: 2 });
    });

    it('lets anyone set the photo of their own record, and only that', async () => {
      // The engineer has no "employee.update" for others, so the photo passes as an exception for
      // the own record.
      const own = await send('engineer', 'PATCH', '/employees/emp-0007', {
        photoFileId: 'file-1',
        version: 1,
      });
      expect(own.json.data).toMatchObject({ photoFileId: 'file-1', version: 2 });
      // One further key closes the exception for the whole request. The version is the current 2,
      // so the 403 cannot be confused with a conflict.
      const more = await send('engineer', 'PATCH', '/employees/emp-0007', {
        photoFileId: null,
        notes: 'x',
        version: 2,
      });
      expect(more.status).toBe(403);
    });
  });

  describe('terminate, rehire, transfer', () => {
    it("stops the holder's account with the service, and the rehire starts it again", async () => {
      // The session is opened before the service ends, so the test can show that a token already
      // in use stops working too.
      const open = await signIn(standIn.app, kPhones.employee, kPassword);
      // The end date lies four days after the fixed clock, yet the account is stopped at once. The
      // reason is stored without its outer spaces.
      const ended = await send('hr', 'POST', '/employees/emp-0010/terminate', {
        version: 1,
        reason: '  انتهاء المشروع ',
        terminationDate: '2026-12-31',
      });
      expect(ended.json.data).toMatchObject({
        status: 'terminated',
        terminationDate: '2026-12-31',
        terminationReason: 'انتهاء المشروع',
        version: 2,
      });
      const stale = await call(standIn.app, 'GET', '/api/v1/auth/me', { token: open.accessToken });
      expect(stale.status).toBe(401);
      const refused = await call(standIn.app, 'POST', '/api/v1/auth/login', {
        body: { phone: kPhones.employee, password: kPassword },
      });
      // The password is still the right one. The old token gives 401, while a new sign-in is told
      // with 403 that the account is disabled.
      expect([refused.status, refused.json.error.code]).toEqual([403, 'ACCOUNT_DISABLED']);

      // The rehire must send version 2, as ending the service counted as a change. It clears both
      // the date and the reason.
      const back = await send('hr', 'POST', '/employees/emp-0010/rehire', { version: 2 });
      expect(back.json.data).toMatchObject({
        status: 'active',
        terminationDate: null,
        terminationReason: null,
        version: 3,
      });
      // The account works again with the old password, so neither step has touched it.
      expect((await signIn(standIn.app, kPhones.employee, kPassword)).accessToken).toBeTruthy();
    });

    it('leaves an account stopped for another reason stopped on rehire', async () => {
      // This is the store's own user object, so the change made to it below is seen by the rehire,
      // and isActive can be read from it afterwards.
      const user = standIn.store.userByPhone(kPhones.employee)!;
      await send('hr', 'POST', '/employees/emp-0010/terminate', {
        version: 1,
        terminationDate: '2026-12-27',
      });
      // The flag records that the termination stopped the account. With it cleared the account is
      // still stopped, but the rehire no longer has a reason to start it.
      user.stoppedByTermination = false; // as if the administration stopped it itself
      await send('hr', 'POST', '/employees/emp-0010/rehire', { version: 2 });
      expect(user.isActive).toBe(false);
    });

    // A 409 means that the record's state or version does not allow the step, and a 422 that the
    // body is wrong. The terminated employee is sent with version 1, which is current, so his
    // status is what refuses. An end date of 2024-03-02 falls one day before emp-0013's first rate
    // took effect.
    it.each([
      [
        'terminate a terminated employee',
        '/employees/emp-0016/terminate',
        { version: 1, terminationDate: '2026-12-27' },
        409,
      ],
      ['rehire an active one', '/employees/emp-0013/rehire', { version: 1 }, 409],
      [
        'transfer a terminated one',
        '/employees/emp-0016/transfer',
        { departmentId: 'dept-hr', version: 1 },
        409,
      ],
      [
        'end the service before the hire',
        '/employees/emp-0013/terminate',
        { version: 1, terminationDate: '2024-03-02' },
        422,
      ],
      [
        'end it on no day',
        '/employees/emp-0013/terminate',
        { version: 1, terminationDate: '31/12/2026' },
        422,
      ],
      [
        'transfer to no department',
        '/employees/emp-0013/transfer',
        { departmentId: 'dept-moon', version: 1 },
        422,
      ],
      [
        'act on a stale version',
        '/employees/emp-0013/transfer',
        { departmentId: 'dept-hr', version: 7 },
        409,
      ],
    ])('refuses to %s', async (_, path, body, status) => {
      const reply = await send('hr', 'POST', path, body);
      expect(reply.status).toBe(status);
    });

    it('moves the employee with the name of the new department', async () => {
      // Just the id is sent. The stored department name must follow it, or the record would show
      // the old name beside the new id.
      const reply = await send('hr', 'POST', '/employees/emp-0013/transfer', {
        departmentId: 'dept-inspection',
        version: 1,
      });
      expect(reply.json.data).toMatchObject({
        departmentId: 'dept-inspection',
        department: 'الفحص والجودة',
        version: 2,
      });
    });

    // The bodies lack the date and the department these steps need, yet the answer is 403 and not
    // 422, so the right is checked first. Ending and restarting a service ask for the right to
    // create employees, a transfer for the right to update them.
    it.each([
      ['terminate', 'warehouse', '/employees/emp-0013/terminate', 'employee.create'],
      ['rehire', 'accountant', '/employees/emp-0016/rehire', 'employee.create'],
      ['transfer', 'warehouse', '/employees/emp-0013/transfer', 'employee.update'],
    ])('refuses to %s without the right', async (_, who, path, permission) => {
      const reply = await send(who as Who, 'POST', path, { version: 1 });
      expect(reply.status).toBe(403);
      expect(reply.json.error.details).toEqual({ permission });
    });
  });

  // The manager has the rights for these routes and the bodies are complete, so the unknown id is
  // the one thing left to refuse.
  it.each([
    ['GET', '/employees/emp-9999/account', undefined],
    ['GET', '/employees/emp-9999/projects', undefined],
    ['PATCH', '/employees/emp-9999', { version: 1 }],
    ['POST', '/employees/emp-9999/terminate', { version: 1, terminationDate: '2026-12-27' }],
    ['POST', '/employees/emp-9999/rehire', { version: 1 }],
    ['POST', '/employees/emp-9999/transfer', { departmentId: 'dept-hr', version: 1 }],
  ])('answers %s %s with 404', async (method, path, body) => {
    const reply = await send('manager', method, path, body);
    expect([reply.status, reply.json.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  describe('account and projects', () => {
    it('answers null for an employee without an account, and 403 without "user.read"', async () => {
      // Having no account is a normal state, so the reply is a success with null and not an error.
      // The whole body is compared to prove it.
      expect((await send('hr', 'GET', '/employees/emp-0013/account')).json).toEqual({
        success: true,
        data: null,
      });
      const refused = await send('accountant', 'GET', '/employees/emp-0010/account');
      expect(refused.json.error.details).toEqual({ permission: 'user.read' });
    });

    it('reports the seeded lock and last sign-in of an account that must change its password', async () => {
      const { data } = (await send('hr', 'GET', '/employees/emp-0011/account')).json;
      // The lock ends at 09:25, 25 minutes after the fixed clock, so it still holds. It is
      // separate from isActive, which stays true. Times come back as full UTC instants.
      expect(data).toMatchObject({
        phone: '07700000012',
        isActive: true,
        isLocked: true,
        lockedUntil: '2026-12-27T09:25:00.000Z',
        mustChangePassword: true,
        lastLoginAt: '2026-12-25T07:00:00.000Z',
      });
      const { data: other } = (await send('hr', 'GET', '/employees/emp-0002/account')).json;
      expect(other).toMatchObject({ isLocked: false, lockedUntil: null, lastLoginAt: null });
    });

    it('lists the projects of crew, roles and worked days, with their totals', async () => {
      const { data } = (await send('accountant', 'GET', '/employees/emp-0007/projects')).json;
      // The items are indexed by project id, so the checks do not depend on their order.
      const byId = Object.fromEntries(
        data.items.map((i: { projectId: string }) => [i.projectId, i]),
      );
      // A project is listed for any of several ties. The first has him on the crew with days
      // worked and no role; the second has a role and the crew but not one day.
      expect(byId['prj-0001']).toMatchObject({ onCrew: true, roles: [] });
      expect(byId['prj-0001'].days).toBeGreaterThan(40);
      expect(byId['prj-0002']).toMatchObject({ onCrew: true, roles: ['supervisor'], days: 0 });
      // The total equals the days of prj-0001 alone, so no other listed project may add any.
      expect(data.totals.days).toBe(byId['prj-0001'].days);
      // A salaried day costs its share of the month's 27 or so working days.
      expect(data.totals.labourCost / data.totals.days).toBeCloseTo(1_800_000 / 26, -4);
    });

    it('keeps a project taken off the register as deleted, with the days worked on it', async () => {
      // The worker is found by name, since his id is not fixed in this test. The cast of the seed
      // must therefore keep that name.
      const worker = [...standIn.store.employees.values()].find(
        (e) => e.fullName === 'حسين كامل الزيدي',
      )!;
      const { data } = (await send('hr', 'GET', `/employees/${worker.id}/projects`)).json;
      const byId = Object.fromEntries(
        data.items.map((i: { projectId: string }) => [i.projectId, i]),
      );
      // The project is gone from the register, so its name can no longer come from there, and the
      // status "deleted" tells it apart from a live one. Crew and roles are empty because they
      // belong to the project's record.
      expect(byId['prj-removed-01']).toMatchObject({
        name: 'ترميم مدرسة الشعب',
        status: 'deleted',
        onCrew: false,
        roles: [],
      });
      expect(byId['prj-removed-01'].days).toBeGreaterThan(5);
      expect(byId['prj-0001']).toMatchObject({ status: 'active' });
      // Days on the deleted project count towards the total, so removing a project does not
      // shorten the worker's past.
      expect(data.totals.days).toBe(byId['prj-removed-01'].days + byId['prj-0001'].days);
    });

    it('hides the labour cost from a reader without the pay right', async () => {
      const { data } = (await send('viewer', 'GET', '/employees/emp-0010/projects')).json;
      // Days and labour cost together would give away the daily rate, so the cost is null in the
      // total and in each item alike.
      expect(data.totals.labourCost).toBeNull();
      expect(data.items.every((i: { labourCost: unknown }) => i.labourCost === null)).toBe(true);
    });
  });
});

describe('the seeded company', () => {
  // Built once while the tests are being collected and shared by the checks below, which read it
  // without changing it.
  const seed = buildSeed('x', kNow);

  it('points every employee at a seeded department and, but for one, a job title', () => {
    // Maps from id to name let the loop compare the name copied into each employee with the one
    // its id points to. An id that nobody has gives undefined and fails the comparison.
    const departments = new Map(seed.departments.map((d) => [d.id, d.name]));
    const titles = new Map(seed.jobTitles.map((t) => [t.id, t.name]));
    for (const e of seed.employees) {
      expect(departments.get(e.departmentId!)).toBe(e.department);
      if (e.jobTitleId !== null) expect(titles.get(e.jobTitleId)).toBe(e.jobTitle);
    }
    // The loop skips a missing job title id, so this count keeps the exception to a single
    // employee.
    expect(seed.employees.filter((e) => e.jobTitleId === null)).toHaveLength(1);
    expect(new Set(seed.employees.map((e) => e.departmentId)).size).toBe(8);
    // The filter drops the null of that one employee, which would otherwise count as a sixteenth
    // title.
    expect(new Set(seed.employees.map((e) => e.jobTitleId).filter(Boolean)).size).toBe(15);
  });

  it('gives no two employees one national id or one phone', () => {
    // A phone may be missing, and several nulls would look like duplicates, so they are taken out
    // first. The national ids are compared without such a filter.
    const phones = seed.employees.map((e) => e.phone).filter((p) => p !== null);
    expect(new Set(seed.employees.map((e) => e.nationalId)).size).toBe(seed.employees.length);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it('keeps attendance to working days up to today, within each employment', () => {
    const employees = new Map(seed.employees.map((e) => [e.id, e]));
    for (const day of seed.attendance) {
      const employee = employees.get(day.employeeId)!;
      // Days are texts of the form year-month-day, whose alphabetical order is the order of time,
      // so they can be compared without parsing. The last one allowed is the day of the fixed
      // clock.
      expect(day.date >= '2026-10-01' && day.date <= '2026-12-27').toBe(true);
      // Day 5 is Friday, the weekly day off in this seed. The day is parsed as UTC midnight and
      // read in UTC, so the zone of the machine cannot shift it.
      expect(new Date(`${day.date}T00:00:00Z`).getUTCDay()).not.toBe(5);
      expect(day.date >= employee.hireDate).toBe(true);
      // The first and the last day of an employment both count as days that may be worked. Someone
      // still employed has no end date, and the upper limit above applies to him.
      if (employee.terminationDate) expect(day.date <= employee.terminationDate).toBe(true);
    }
  });

  it('is the same on every build for the same day', () => {
    // A second build with the same arguments must give equal attendance. A random or real-time
    // value in the seed would break this, and with it the fixed numbers the other tests expect.
    expect(buildSeed('x', kNow).attendance).toEqual(seed.attendance);
  });
});
