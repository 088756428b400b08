/*
 * Runs the project list, the lookup by id, the single fetch and the dossier record in a real
 * Container, with the platform replaced by doubles. A test queues HTTP replies, which answer
 * matching requests in turn, then reads the providers and checks both their state and the requests
 * sent. `held()` keeps a reply back until it is released, which lets a test look at a load halfway
 * or make two loads finish in reverse. The first read of projectsProvider starts a load, so tests
 * that need a list wait for `settled()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../../core/maps/geo-point';
import { ProjectSector, ProjectStatus, ProjectType } from '../../../core/enums/shared-enums';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ProjectsRemoteDatasource } from '../data/projects-remote-datasource';
import type { ProjectEntity } from '../domain/project-entity';
import { projectJson } from '../testing';
import { projectDossierRecordProvider } from './project-detail-record';
import {
  projectByIdProvider,
  projectFetchProvider,
  projectsProvider,
  type NewProject,
} from './projects-provider';

let doubles: PlatformDoubles;
let container: Container;

// The doubles go in before anything is read from the container, so the providers built later send
// their requests to them. A new container for each test keeps one test's list out of the next.
beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

// Restoring the mocks undoes the spy on the datasource prototype, which would otherwise stay in
// place for the tests that follow.
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * A state without a value gives [], the same as an empty list, so a test that has to tell them
 * apart checks the state itself.
 */
const ids = (value: AsyncValue<readonly ProjectEntity[]>) =>
  (AsyncValue.valueOf(value) ?? []).map((project) => project.id);

/**
 * Reading starts the first load if there has been none. It waits only for 'loading' to end, so it
 * returns for a failed load as well.
 */
async function settled() {
  await vi.waitFor(() => expect(container.read(projectsProvider).status).not.toBe('loading'));
  return container.read(projectsProvider);
}

const a = projectJson({ id: 'a' });
const b = projectJson({ id: 'b' });

describe('projectsProvider', () => {
  it('loads when first read; the lookup follows the list', async () => {
    doubles.http.reply('GET', '/projects', ok([a, b]));
    expect(container.read(projectsProvider)).toEqual(AsyncValue.loading());
    // Null here means the list is still loading; an id the loaded list does not hold gives the
    // same null further down.
    expect(container.read(projectByIdProvider('b'))).toBeNull();
    expect(ids(await settled())).toEqual(['a', 'b']);
    expect(container.read(projectByIdProvider('b'))?.id).toBe('b');
    expect(container.read(projectByIdProvider('x'))).toBeNull();
  });

  it('fails the list on one unknown status', async () => {
    doubles.http.reply('GET', '/projects', ok([a, projectJson({ id: 'b', status: 'archived' })]));
    expect(AsyncValue.errorOf(await settled())).toBeInstanceOf(WireError);
    // Project 'a' is valid, yet it cannot be found either, because one bad record fails the whole
    // list.
    expect(container.read(projectByIdProvider('a'))).toBeNull();
  });

  it('shows no list while it reloads', async () => {
    const again = held();
    doubles.http.reply('GET', '/projects', ok([a]), { ...ok([a, b]), until: again.until });
    await settled();
    // Not awaited, since the reply is held and waiting here would never reach `release()`. The
    // promise is kept so that the end of the reload can be awaited afterwards.
    const reload = container.notifier(projectsProvider).load();
    expect(container.read(projectsProvider)).toEqual(AsyncValue.loading());
    expect(container.read(projectByIdProvider('a'))).toBeNull();
    again.release();
    await reload;
    expect(ids(container.read(projectsProvider))).toEqual(['a', 'b']);
  });

  it('drops an older load that resolves after a newer one', async () => {
    // Spied on without replacing it, so real requests still go out and the promise of each call
    // can be picked up from `mock.results`.
    const getAll = vi.spyOn(ProjectsRemoteDatasource.prototype, 'getAll');
    const older = held();
    doubles.http.reply('GET', '/projects', { ...ok([a]), until: older.until }, ok([b]));
    // This read starts the older load, whose reply is held. The `load()` below is the second
    // request and is answered at once with 'b'.
    container.read(projectsProvider);
    await container.notifier(projectsProvider).load();
    expect(ids(container.read(projectsProvider))).toEqual(['b']);
    // The first request answers only now, and must not replace the newer list.
    older.release();
    // Waits for the older request itself to resolve. Without this the last check could pass simply
    // because the late reply had not arrived yet.
    await getAll.mock.results[0]!.value;
    expect(ids(container.read(projectsProvider))).toEqual(['b']);
  });
});

describe('ProjectsNotifier writes', () => {
  // `types` is empty on purpose: `create` then has to build the list from the single `type`,
  // giving ['work'].
  const values: NewProject = {
    name: 'مشروع',
    type: ProjectType.work,
    types: [],
    sector: ProjectSector.private,
    startDate: { year: 2026, month: 1, day: 10 },
    completionPercentage: 0,
    status: ProjectStatus.active,
    assignedEmployeeIds: [],
    assignedToolIds: [],
    geofencePolygon: [],
  };

  it('creates with "types" ["work"] and no id, then reloads and gives the service record', async () => {
    // Two list replies are needed, one for the first load and one for the reload that follows the
    // write.
    doubles.http.reply('GET', '/projects', ok([a]), ok([a, b]));
    doubles.http.reply('POST', '/projects', ok(projectJson({ id: 'b', referenceNumber: 'PRJ-2' })));
    await settled();
    const created = await container.notifier(projectsProvider).create(values);
    expect(created).toMatchObject({ id: 'b', referenceNumber: 'PRJ-2' });
    const body = doubles.http.sent('POST', '/projects')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'work', types: ['work'], geofencePolygon: null });
    // `create` builds its draft with an empty id, which must not be sent to the service.
    expect(body).not.toHaveProperty('id');
    expect(ids(container.read(projectsProvider))).toEqual(['a', 'b']);
  });

  it.each<[string, (container: Container, project: ProjectEntity) => Promise<unknown>, string]>([
    ['create', (c) => c.notifier(projectsProvider).create(values), 'POST'],
    ['update', (c, p) => c.notifier(projectsProvider).update(p), 'PATCH'],
    [
      'updateLocation',
      (c, p) => c.notifier(projectsProvider).updateLocation(p.id, [new GeoPoint(1, 2)], p.version),
      'PATCH',
    ],
  ])('a failed %s reaches the caller and reloads nothing', async (_label, write, method) => {
    doubles.http.reply('GET', '/projects', ok([a]));
    doubles.http.reply(
      method,
      method === 'POST' ? '/projects' : '/projects/a',
      fail(409, 'CONFLICT', 'x'),
    );
    await settled();
    const project = AsyncValue.valueOf(container.read(projectsProvider))![0]!;
    await expect(write(container, project)).rejects.toMatchObject({ statusCode: 409 });
    // The one request is the first load. A second would mean that the write had reloaded despite
    // failing.
    expect(doubles.http.sent('GET', '/projects')).toHaveLength(1);
    expect(ids(container.read(projectsProvider))).toEqual(['a']);
  });

  it('an update that succeeds ends with the reloaded list', async () => {
    doubles.http.reply('GET', '/projects', ok([a]), ok([projectJson({ id: 'a', name: 'جديد' })]));
    doubles.http.reply('PATCH', '/projects/a', ok(projectJson({ id: 'a', name: 'جديد' })));
    await settled();
    const project = container.read(projectByIdProvider('a'))!;
    // `update` resolves only after its reload has ended, so the state can be read right away
    // without waiting.
    await container.notifier(projectsProvider).update(project.copyWith({ name: 'جديد' }));
    expect(container.read(projectsProvider).status).toBe('data');
    expect(container.read(projectByIdProvider('a'))?.name).toBe('جديد');
  });
});

describe('projectFetchProvider', () => {
  it.each<[string, unknown]>([
    ['not found', fail(404, 'NOT_FOUND', 'x')],
    ['forbidden', fail(403, 'FORBIDDEN', 'x')],
    ['offline', { networkError: true }],
  ])('is none when the service answers %s', async (_label, reply) => {
    // The rows type their replies as unknown, so the cast is there to satisfy the parameter type.
    doubles.http.reply('GET', '/projects/p1', reply as never);
    expect(await container.read(projectFetchProvider('p1').future)).toBeNull();
  });

  it('fails on a reply that is not a project', async () => {
    // A list in place of one project fails in parsing with a WireError. That is not an
    // ApiException, so the provider throws it on instead of turning it into null.
    doubles.http.reply('GET', '/projects/p1', ok([projectJson()]));
    await expect(container.read(projectFetchProvider('p1').future)).rejects.toBeInstanceOf(
      WireError,
    );
  });

  it('reads the project', async () => {
    doubles.http.reply('GET', '/projects/p1', ok(projectJson({ id: 'p1' })));
    expect((await container.read(projectFetchProvider('p1').future))?.id).toBe('p1');
  });
});

describe('projectDossierRecordProvider', () => {
  it('fetches a project that has left the list afresh, rather than showing an old fetch', async () => {
    const list = held();
    // The list holds 'a' first and only 'b' after the reload, while 'a' on its own is found once
    // and then gone. The differing answers show which fetch the record is using.
    doubles.http.reply('GET', '/projects', { ...ok([a]), until: list.until }, ok([b]));
    doubles.http.reply('GET', '/projects/a', ok(a), fail(404, 'NOT_FOUND', 'x'));
    const record = projectDossierRecordProvider('a');
    // The listener keeps the record in use between reads; the fetch behind it is disposed of once
    // nothing uses it.
    container.listen(record, () => undefined);
    // Opened while the list loads: the project is fetched on its own.
    await vi.waitFor(() => expect(container.read(record)?.id).toBe('a'));
    list.release();
    await settled();
    // Listed, the record no longer needs the fetch, which is let go.
    await vi.waitFor(() => expect(container.exists(projectFetchProvider('a'))).toBe(false));

    await container.notifier(projectsProvider).load();
    // An old fetch that had been kept would still show 'a' here.
    expect(container.read(record)).toBeNull();
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/projects/a')).toHaveLength(2));
    await vi.waitFor(() =>
      expect(container.read(projectFetchProvider('a'))).toEqual(AsyncValue.data(null)),
    );
    // Checked again after the 404 has come in, so the null is the settled answer and not just a
    // fetch in progress.
    expect(container.read(record)).toBeNull();
  });
});
