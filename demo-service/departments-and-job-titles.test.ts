// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kSeedDepartments, kSeedJobTitles } from './seed';
import { call, seededStandIn } from './testing';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kEmployee = '07700000010';

// The two registers are built alike; every case runs against both.
const registers = [
  {
    path: '/api/v1/departments',
    prefix: 'department',
    seeded: kSeedDepartments,
    known: 'dept-eng',
    nameMissing: 'اسم القسم مطلوب',
  },
  {
    path: '/api/v1/job-titles',
    prefix: 'jobTitle',
    seeded: kSeedJobTitles,
    known: 'jt-site-engineer',
    nameMissing: 'المسمى الوظيفي مطلوب',
  },
];

// Every case starts from the seed.
const standIn = seededStandIn([kHrManager, kAccountant, kEmployee]);

const as = (phone: string) => ({ token: standIn.token(phone) });

// The cases below run once for each register and share one `standIn`, so they rely on the return
// to the seed between them: several count on `known` being at version 1.
describe.each(registers)('$path', ({ path, prefix, seeded, known, nameMissing }) => {
  it('lists the seed in pages, as the app reads every page', async () => {
    const first = await call(
      standIn.app,
      'GET',
      `${path}?page=1&pageSize=5&sortBy=id&sortDir=desc`,
      as(kAccountant),
    );
    expect(first.status).toBe(200);
    // Needs at least five seeded rows in either register.
    expect(first.json.data).toHaveLength(5);
    const all = await call(standIn.app, 'GET', `${path}?pageSize=100`, as(kAccountant));
    // The second request asks for no order, so both id lists are sorted before they are compared.
    expect(all.json.data.map((r: { id: string }) => r.id).sort()).toEqual(
      seeded.map((r) => r.id).sort(),
    );
    // `toEqual` pins the whole shape: a further field with a value in the row would fail here. The
    // description may be null or text, but has to be present.
    expect(all.json.data[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      description: expect.toBeOneOf([null, expect.any(String)]),
      version: 1,
    });
  });

  it('creates, updates with the version and deletes', async () => {
    const created = await call(standIn.app, 'POST', path, {
      ...as(kHrManager),
      body: { name: '  السلامة المهنية ', description: 'معدات الوقاية' },
    });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ name: 'السلامة المهنية', version: 1 });
    const id = created.json.data.id as string;

    // The version sent is the one the create returned. A match lets the change through and raises
    // it from 1 to 2.
    const updated = await call(standIn.app, 'PATCH', `${path}/${id}`, {
      ...as(kHrManager),
      body: { name: 'السلامة', version: 1 },
    });
    expect(updated.status).toBe(200);
    // A description left out stays as it was.
    expect(updated.json.data).toEqual({
      id,
      name: 'السلامة',
      description: 'معدات الوقاية',
      version: 2,
    });

    const deleted = await call(standIn.app, 'DELETE', `${path}/${id}`, as(kHrManager));
    expect(deleted.status).toBe(200);
    // Deleting the same id again has to give 404, which shows that the row is gone and that a
    // repeat is not taken as a success.
    const again = await call(standIn.app, 'DELETE', `${path}/${id}`, as(kHrManager));
    expect(again.status).toBe(404);
  });

  // The order of the details matters, with `name` ahead of `description`, because the reply
  // repeats the first message as its own. The message for a name of the wrong type is matched only
  // in part, as the two registers are tested with the same table and word their names differently.
  it.each([
    ['no name', { description: 'x' }, [{ field: 'name', message: nameMissing }]],
    ['a name of spaces', { name: '   ' }, [{ field: 'name', message: nameMissing }]],
    [
      'a name and a description of the wrong types',
      { name: 5, description: ['x'] },
      [
        { field: 'name', message: expect.stringContaining('يجب أن يكون نصاً') },
        { field: 'description', message: 'الوصف يجب أن يكون نصاً' },
      ],
    ],
  ])('refuses a create with %s, naming each field in Arabic', async (_case, body, details) => {
    const reply = await call(standIn.app, 'POST', path, { ...as(kHrManager), body });
    expect(reply.status).toBe(422);
    expect(reply.json.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: details[0]!.message,
      details,
    });
    // `prefix` picks the matching map in the store. Its size must equal the seed's, so a refused
    // create has stored nothing.
    expect(standIn.store[prefix === 'department' ? 'departments' : 'jobTitles'].size).toBe(
      seeded.length,
    );
  });

  // The text '1' is refused although the row is at version 1, so the version is not converted. A
  // number that doesn't match, here 7 against 1, is well formed and therefore a conflict, not a
  // validation error.
  it.each([
    ['no version', { name: 'س' }, 422, 'VALIDATION_ERROR'],
    ['a version as text', { name: 'س', version: '1' }, 422, 'VALIDATION_ERROR'],
    ['a stale version', { name: 'س', version: 7 }, 409, 'CONFLICT'],
  ])('refuses an update with %s', async (_case, body, status, code) => {
    const reply = await call(standIn.app, 'PATCH', `${path}/${known}`, { ...as(kHrManager), body });
    expect(reply.status).toBe(status);
    expect(reply.json.error.code).toBe(code);
    if (status === 422) expect(reply.json.error.details[0].field).toBe('version');
    // The conflict reports the version the row has now, not the 7 that was sent.
    if (status === 409) expect(reply.json.error.details).toEqual({ version: 1 });
    // Reads the row back to show that the refused update didn't raise its version.
    const list = await call(standIn.app, 'GET', `${path}?pageSize=100`, as(kHrManager));
    expect(list.json.data.find((r: { id: string }) => r.id === known).version).toBe(1);
  });

  // The body would do for an update of an existing row, so the 404 comes from the id alone.
  it.each(['PATCH', 'DELETE'])('answers %s of an unknown id with 404', async (method) => {
    const reply = await call(standIn.app, method, `${path}/nope`, {
      ...as(kHrManager),
      body: { name: 'س', version: 1 },
    });
    expect(reply.status).toBe(404);
    expect(reply.json.error.code).toBe('NOT_FOUND');
  });

  // The accountant may read, as the first case shows, but not write. Where a row is addressed it
  // exists and is at version 1, so nothing but the missing permission stands in the way.
  it.each([
    ['an employee reading', kEmployee, 'GET', '', 'read'],
    ['the accountant creating', kAccountant, 'POST', '', 'create'],
    ['the accountant updating', kAccountant, 'PATCH', `/${known}`, 'update'],
    ['the accountant deleting', kAccountant, 'DELETE', `/${known}`, 'delete'],
  ])('refuses %s by the role defaults', async (_case, phone, method, tail, action) => {
    // The body is left out for GET, since a standard `Request` throws when a GET carries one.
    const reply = await call(standIn.app, method, `${path}${tail}`, {
      ...as(phone),
      ...(method === 'GET' ? {} : { body: { name: 'س', version: 1 } }),
    });
    expect(reply.status).toBe(403);
    expect(reply.json.error).toMatchObject({
      code: 'FORBIDDEN',
      details: { permission: `${prefix}.${action}` },
    });
  });

  it('follows the effective list the control API sets, in place of the role defaults', async () => {
    // By the role defaults this user can create, as the cases above do. The list set here holds
    // read alone and replaces those defaults instead of adding to them, so reading still works and
    // creating is refused.
    const set = await call(standIn.app, 'POST', '/__control/users/permissions', {
      body: { phone: kHrManager, permissions: [`${prefix}.read`] },
    });
    expect(set.status).toBe(200);
    const read = await call(standIn.app, 'GET', path, as(kHrManager));
    expect(read.status).toBe(200);
    const create = await call(standIn.app, 'POST', path, {
      ...as(kHrManager),
      body: { name: 'س' },
    });
    expect(create.status).toBe(403);
    expect(create.json.error.details).toEqual({ permission: `${prefix}.create` });
  });

  it('lets nobody in without a session', async () => {
    // A call with no token gets 401, apart from the 403 for a known user who lacks the permission.
    expect((await call(standIn.app, 'GET', path)).status).toBe(401);
  });
});
