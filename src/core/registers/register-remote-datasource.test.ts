/*
 * Checks what the register datasource sends and what it makes of the replies, using the units
 * register over HTTP doubles. Each test queues a reply, makes one call, then looks at the returned
 * entity, the recorded request or the rejection. Reading is strict for the id, name and version,
 * where one bad row rejects the list, and lenient for the description. The last group needs no
 * HTTP and covers how a record is copied for an edit.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { WireError } from '../utils/wire';
import { UnitEntity, UnitsRemoteDatasource, unitJson } from './testing';

/**
 * Built anew by each test, so queued replies and recorded requests don't carry over.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new UnitsRemoteDatasource(client) };
}

describe('RegisterRemoteDatasource.getAll', () => {
  it('reads every page and sorts by code point, not by the locale', async () => {
    const { http, ds } = setUp();
    // 100 rows fill the first page, so a second is asked for.
    const first = Array.from({ length: 100 }, (_, i) => unitJson(`u${i}`, `مادة ${1000 + i}`));
    http.reply(
      'GET',
      '/units',
      ok(first),
      ok([
        unitJson('z', 'مختبر'),
        unitJson('y', 'Zone'),
        unitJson('x', 'area'),
        unitJson('w', 'أمن'),
      ]),
    );
    const units = await ds.getAll();
    expect(units).toHaveLength(104);
    expect(units.every((u) => u instanceof UnitEntity)).toBe(true);
    // "Zone" before "area" (capitals first), "أمن" (U+0623) before "مادة" (U+0645).
    expect(units.slice(0, 3).map((u) => u.name)).toEqual(['Zone', 'area', 'أمن']);
    // It shares its first letter with the hundred "مادة" rows; the second decides, خ (U+062E)
    // after ا (U+0627), so it lands behind all of them.
    expect(units.at(-1)!.name).toBe('مختبر');
    // The second page holds 4 rows, short of 100, so no third is asked for.
    expect(http.sent('GET', '/units').map((r) => r.query.page)).toEqual([1, 2]);
  });

  // Each object here breaks a single field, so a rejection can be put down to that field.
  it.each([
    ['no id', { name: 'كيس', version: 1 }],
    ['a numeric id', { id: 7, name: 'كيس', version: 1 }],
    ['no name', { id: 'u2', version: 1 }],
    ['a null name', { id: 'u2', name: null, version: 1 }],
    ['no version', { id: 'u2', name: 'كيس' }],
    ['a fractional version', { id: 'u2', name: 'كيس', version: 1.5 }],
    ['a version as text', { id: 'u2', name: 'كيس', version: '1' }],
    ['a row that is no object', 'كيس'],
  ])('fails the whole list on a row with %s', async (_case, row) => {
    const { http, ds } = setUp();
    // A good row comes first: it must not be returned as a partial list.
    http.reply('GET', '/units', ok([unitJson('u1', 'طن'), row]));
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });

  // Columns are the case, the description as sent and the description as read; the number 5
  // becomes null and the row survives.
  it.each([
    ['null', null, null],
    ['a number', 5, null],
    ['a text', 'للإسمنت', 'للإسمنت'],
  ])('reads a description of %s', async (_case, description, read) => {
    const { http, ds } = setUp();
    http.reply('GET', '/units', ok([{ id: 'u1', name: 'كيس', description, version: 2 }]));
    expect((await ds.getAll())[0]).toMatchObject({ id: 'u1', description: read, version: 2 });
  });

  it('raises a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/units', fail(403, 'FORBIDDEN', 'x', { permission: 'item.read' }));
    // Turns the rejection into a value so it can be checked twice. Had the call succeeded, `error`
    // would be the list and the class check would fail.
    const error = await ds.getAll().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403, details: { permission: 'item.read' } });
  });
});

describe('RegisterRemoteDatasource writes', () => {
  // `describedBy` drops every falsy description, so null, an empty text and a missing one all give
  // a body with the name alone.
  it.each([
    ['a description', 'أكياس 50 كغم', { name: 'كيس', description: 'أكياس 50 كغم' }],
    ['none', null, { name: 'كيس' }],
    ['an empty one', '', { name: 'كيس' }],
    ['it left out', undefined, { name: 'كيس' }],
  ])('creates with %s', async (_case, description, body) => {
    const { http, ds } = setUp();
    http.reply('POST', '/units', ok(unitJson('u9', 'كيس', description ?? null)));
    const created = await ds.create({ name: 'كيس', description });
    expect(created).toBeInstanceOf(UnitEntity);
    expect(created.id).toBe('u9');
    expect(http.sent('POST', '/units')[0]!.body).toEqual(body);
  });

  // An id must stay one path segment: a bare "/" in "a/b ?" would split it in two and a bare "?"
  // would start a query.
  it.each([
    ['with its description', 'u1', '/units/u1', 'للإسمنت', { description: 'للإسمنت' }],
    ['without one', 'u1', '/units/u1', null, {}],
    ['whose id needs encoding', 'a/b ?', '/units/a%2Fb%20%3F', null, {}],
    ['whose id is a dot-dot', '..', '/units/%2E%2E', null, {}],
  ])('updates a record %s, sending its version', async (_case, id, path, description, extra) => {
    const { http, ds } = setUp();
    // The reply carries version 4 while the record holds 3, which tells the two apart: the request
    // must send 3 and the returned record must show 4.
    http.reply('PATCH', path, ok(unitJson(id, 'كيس كبير', description, 4)));
    const record = new UnitEntity({ id, name: 'كيس كبير', description, version: 3 });
    const updated = await ds.update(record);
    expect(updated.version).toBe(4);
    expect(http.sent('PATCH', path)[0]!.body).toEqual({ name: 'كيس كبير', ...extra, version: 3 });
  });

  it('deletes without a body or a version', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/units/u1', ok(null));
    await ds.delete('u1');
    const [request] = http.sent('DELETE', '/units/u1');
    // The id in the path is all a delete sends, so unlike an update it can't be refused over a
    // stale version.
    expect(request!.body).toBeUndefined();
    expect(request!.query).toEqual({});
  });

  it.each([
    ['a stale version', 'PATCH', 409, 'CONFLICT'],
    ['an unknown id', 'DELETE', 404, 'NOT_FOUND'],
  ])('raises %s as the service answered it', async (_case, method, status, code) => {
    const { http, ds } = setUp();
    http.reply(method, '/units/u1', fail(status, code, 'x'));
    const record = new UnitEntity({ id: 'u1', name: 'كيس', description: null, version: 1 });
    // Just one of the two calls is made, matching the method whose reply was queued.
    const call = method === 'PATCH' ? ds.update(record) : ds.delete('u1');
    await expect(call).rejects.toMatchObject({ statusCode: status, code });
  });
});

describe('RegisterRecord.copyWith', () => {
  // Shared by all the cases below, which works because `copyWith` builds a new record; each case
  // also checks that this one kept its name.
  const record = new UnitEntity({ id: 'u1', name: 'كيس', description: 'قديم', version: 6 });

  // `copyWith` falls back with `??`, so undefined and null both keep "قديم"; an empty text would
  // replace it.
  it.each([
    ['a new description', 'جديد', 'جديد'],
    ['none given', undefined, 'قديم'],
    ['null', null, 'قديم'],
  ])('with %s keeps the id, the version and the class', (_case, description, kept) => {
    const copy = record.copyWith({ name: 'كيس كبير', description });
    // The copy is built through `this.constructor`, so it is a `UnitEntity` and not a bare
    // `RegisterRecord`.
    expect(copy).toBeInstanceOf(UnitEntity);
    expect(copy).toMatchObject({ id: 'u1', name: 'كيس كبير', description: kept, version: 6 });
    expect(record.name).toBe('كيس');
  });
});
