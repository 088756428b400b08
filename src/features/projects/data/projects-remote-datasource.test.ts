/*
 * Checks the project data source against a doubled HTTP layer: replies are queued per method and
 * path, the data source is called, and then either its result or the recorded request is compared.
 * The cases cover paging of the full list, encoding of ids in paths, the bodies of writes, and
 * failures that must arrive as they were raised. The real entity reader and writers run in
 * between, so a change in the wire format shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/maps/geo-point';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { ProjectEntity, ProjectLink } from '../domain/project-entity';
import { projectJson } from '../testing';
import { ProjectsRemoteDatasource } from './projects-remote-datasource';

/**
 * Gives each test its own doubles, so queued replies and recorded requests don't carry over.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new ProjectsRemoteDatasource(client) };
}

/**
 * Goes through the real reader, so the entity holds what a reply with these fields would give.
 */
const project = (extra: Record<string, unknown> = {}) => ProjectEntity.fromJson(projectJson(extra));

describe('ProjectsRemoteDatasource.getAll', () => {
  it('reads 100 rows and an empty page as two requests, in the service order', async () => {
    const { http, ds } = setUp();
    // Ids run from p300 down to p201, descending like the requested sort, so a reader that sorted
    // them again in ascending order would fail the comparison.
    const page = Array.from({ length: 100 }, (_, i) => projectJson({ id: `p${300 - i}` }));
    http.reply('GET', '/projects', ok(page), ok([]));
    const all = await ds.getAll();
    expect(all.map((p) => p.id)).toEqual(page.map((row) => row.id));
    // A page of exactly 100 rows is full and can't show that the list has ended. The second, empty
    // page is what ends it.
    expect(http.sent('GET', '/projects').map((r) => r.query)).toEqual([
      { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });

  it('fails when an id comes back on a second page', async () => {
    const { http, ds } = setUp();
    // The first page holds p0 to p99, so the p7 on the second page is a repeat. It stands for rows
    // that shifted between two requests, where another row may have been missed.
    const page = Array.from({ length: 100 }, (_, i) => projectJson({ id: `p${i}` }));
    http.reply('GET', '/projects', ok(page), ok([projectJson({ id: 'p7' })]));
    await expect(ds.getAll()).rejects.toMatchObject({
      code: 'INCOMPLETE_LIST',
      message: 'تغيّرت القائمة أثناء التحميل — أعد المحاولة',
    });
  });

  // Both cases put a good row before the bad one, so a reader that returned the rows it could read
  // would not pass.
  it.each<[string, unknown[]]>([
    ['an unknown status', [projectJson(), projectJson({ id: 'p2', status: 'archived' })]],
    ['a row that is no object', [projectJson(), 'p2']],
  ])('fails the whole list on %s', async (_label, rows) => {
    const { http, ds } = setUp();
    http.reply('GET', '/projects', ok(rows));
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });
});

describe('ProjectsRemoteDatasource single records and writes', () => {
  it('puts an id into the path as one encoded segment', async () => {
    const { http, ds } = setUp();
    // The reply is registered under the encoded path: the slash becomes %2F and the question mark
    // %3F, while the dots stay. Unencoded, the id would change the path and start a query.
    http.reply('GET', '/projects/a%2F..%3Fx', ok(projectJson({ id: 'a/..?x' })));
    expect((await ds.getById('a/..?x')).id).toBe('a/..?x');
  });

  it.each<[string, number, string]>([
    ['not found', 404, 'NOT_FOUND'],
    ['forbidden', 403, 'FORBIDDEN'],
  ])('raises a %s reply unchanged', async (_label, status, code) => {
    const { http, ds } = setUp();
    http.reply('GET', '/projects/p1', fail(status, code, 'x'));
    await expect(ds.getById('p1')).rejects.toMatchObject({ statusCode: status, code });
  });

  it('refuses a single reply that is not an object', async () => {
    const { http, ds } = setUp();
    // The array holds a valid record, so it is the wrapping that must be refused, not the content.
    http.reply('GET', '/projects/p1', ok([projectJson()]));
    await expect(ds.getById('p1')).rejects.toBeInstanceOf(WireError);
  });

  it('creates with the full body, no id and no version, and reads the reply', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/projects', ok(projectJson({ id: 'p9', referenceNumber: 'PRJ-9' })));
    // An empty `types` makes the writer fall back to the single type, hence `['work']` in the body
    // below.
    const created = await ds.create(project({ id: '', types: [] }));
    const body = http.sent('POST', '/projects')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'work', types: ['work'] });
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('version');
    expect(created).toMatchObject({ id: 'p9', referenceNumber: 'PRJ-9' });
  });

  it('updates with the cleared links and the version', async () => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/projects/p1', ok(projectJson({ version: 4 })));
    // Removing a link takes two steps: the copy drops the value, and the same link is named again
    // in `update` so that its key is sent as null.
    const edited = project({ supervisorEmployeeId: 'e1' }).copyWith({}, [ProjectLink.supervisor]);
    await ds.update(edited, [ProjectLink.supervisor]);
    const body = http.sent('PATCH', '/projects/p1')[0]!.body as Record<string, unknown>;
    // The version sent is the 3 that the entity was read with; the 4 belongs to the reply.
    expect(body).toMatchObject({ supervisorEmployeeId: null, version: 3 });
  });

  it('saves a fence alone, an empty polygon as null', async () => {
    const { http, ds } = setUp();
    // Two replies, one for each of the calls below.
    http.reply('PATCH', '/projects/p1', ok(projectJson()), ok(projectJson()));
    await ds.updateLocation('p1', [], 5);
    await ds.updateLocation('p1', [new GeoPoint(33.3, 44.3)], 6);
    // The circle's three keys are null in both bodies, with or without a polygon.
    expect(http.sent('PATCH', '/projects/p1').map((r) => r.body)).toEqual([
      {
        geofencePolygon: null,
        latitude: null,
        longitude: null,
        allowedRadiusMeters: null,
        version: 5,
      },
      {
        geofencePolygon: [{ latitude: 33.3, longitude: 44.3 }],
        latitude: null,
        longitude: null,
        allowedRadiusMeters: null,
        version: 6,
      },
    ]);
  });

  it('a stale version reaches the caller as the 409 it is', async () => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/projects/p1', fail(409, 'CONFLICT', 'changed', { version: 4 }));
    // Turns the rejection into a value so that it can be checked twice. Had the update succeeded,
    // `error` would be a project and the class check would fail.
    const error = await ds.update(project()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 409 });
  });

  it('adds and removes a crew member under encoded ids', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/projects/p%201/employees', ok({ added: true }));
    http.reply('DELETE', '/projects/p%201/employees/e%2F2', ok());
    expect(await ds.addEmployee('p 1', 'e/2')).toEqual({ added: true });
    await ds.removeEmployee('p 1', 'e/2');
    // The body carries the raw id; encoding applies to the path alone.
    expect(http.sent('POST', '/projects/p%201/employees')[0]!.body).toEqual({ employeeId: 'e/2' });
    expect(http.sent('DELETE', '/projects/p%201/employees/e%2F2')).toHaveLength(1);
  });
});
