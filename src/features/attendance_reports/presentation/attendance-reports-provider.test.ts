/*
 * Checks the notifier behind the report list against a doubled HTTP layer: how loads settle, what
 * filing sends, and when a workflow step reloads. Each test gets its own container, and the first
 * read of the provider builds the notifier and starts the first load. Replies therefore have to be
 * queued before that read. The number of GETs then tells whether a reload took place: one means
 * the first load alone, two means a reload followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForeignReplyException } from '../../../core/network/api-exception';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { AttendanceReportsRemoteDatasource } from '../data/attendance-reports-remote-datasource';
import { attendanceReportsProvider } from './attendance-reports-provider';

const report = (id: string, status = 'pending') => ({
  id,
  employeeId: 'emp-0010',
  date: '2026-03-04',
  description: 'تعذّر التسجيل بسبب الشبكة',
  status,
  version: 1,
});

let doubles: PlatformDoubles;
let container: Container;

// The platform goes in before the container is used, since reading the provider sends a request
// straight away.
beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
// Restoring the mocks matters for the spy set on the datasource's prototype, which would otherwise
// reach into later tests.
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Not a plain getter: its first call in a test builds the notifier and starts the first load.
 */
const state = () => container.read(attendanceReportsProvider);
/**
 * Gives an empty array while loading and on an error too, so tests check the status where the
 * difference counts.
 */
const ids = () => (AsyncValue.valueOf(state()) ?? []).map((r) => r.id);
const gets = () => doubles.http.sent('GET', '/attendance-reports');
const loaded = () => vi.waitFor(() => expect(state().status).toBe('data'));

describe('AttendanceReportsNotifier', () => {
  it("reads every page of the list with the loader's keys and nothing of its own", async () => {
    // Ids run from r-200 down to r-101, filling a page of 100. A full page makes the loader ask
    // for another; the single row on page 2 ends the reading, giving 101 reports.
    const full = Array.from({ length: 100 }, (_, i) => report(`r-${200 - i}`));
    doubles.http.reply('GET', '/attendance-reports', ok(full), ok([report('r-1')]));
    state();
    await loaded();
    expect(ids()).toHaveLength(101);
    expect(gets().map((r) => r.query)).toEqual([
      { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });

  it('lets the newest load decide when an older one answers last', async () => {
    // The spy leaves the method working and only records its calls, so the promise of the older
    // read can be awaited below.
    const getAll = vi.spyOn(AttendanceReportsRemoteDatasource.prototype, 'getAll');
    const older = held();
    doubles.http.reply(
      'GET',
      '/attendance-reports',
      { ...ok([report('old')]), until: older.until },
      ok([report('new')]),
    );
    // Starts the older load, whose reply is held; the load on the next line is answered first.
    state();
    await container.notifier(attendanceReportsProvider).load();
    expect(ids()).toEqual(['new']);
    older.release();
    // Waits for the late answer to come in. Without this the last check could pass before the
    // older load had any chance to overwrite the list.
    await getAll.mock.results[0]!.value;
    expect(ids()).toEqual(['new']);
  });

  it('holds the error, with no reports, when one row has a status it does not know', async () => {
    doubles.http.reply('GET', '/attendance-reports', ok([report('a'), report('b', 'archived')]));
    state();
    await vi.waitFor(() => expect(state().status).toBe('error'));
    // Row 'a' is readable, but one unknown status fails the whole list; nothing is shown in part.
    expect(AsyncValue.valueOf(state())).toBeUndefined();
    expect(AsyncValue.errorOf(state())).toBeInstanceOf(WireError);
  });

  it('files the day and text, and has reloaded the list when create completes', async () => {
    doubles.http.reply('GET', '/attendance-reports', ok([]), ok([report('r-9')]));
    doubles.http.reply('POST', '/attendance-reports', { status: 201, ...ok(report('r-9')) });
    state();
    await loaded();
    await container.notifier(attendanceReportsProvider).create('2026-03-04', 'تعذّر التسجيل');
    expect(doubles.http.sent('POST', '/attendance-reports')[0]!.body).toEqual({
      date: '2026-03-04',
      description: 'تعذّر التسجيل',
    });
    // Checked with no wait, because create awaits its own reload.
    expect(ids()).toEqual(['r-9']);
  });

  it('passes a refusal on and reloads nothing', async () => {
    doubles.http.reply('GET', '/attendance-reports', ok([report('a')]));
    doubles.http.reply('POST', '/attendance-reports', fail(422, 'VALIDATION_ERROR', 'x'));
    state();
    await loaded();
    await expect(
      container.notifier(attendanceReportsProvider).create('2026-03-04', 'تعذّر التسجيل'),
    ).rejects.toMatchObject({ statusCode: 422 });
    expect(gets()).toHaveLength(1);
    expect(ids()).toEqual(['a']);
  });

  // Two kinds of failure: inside a proper envelope, a record with missing fields gives a
  // WireError; a body without the envelope is a foreign reply, whatever its content type.
  it.each([
    ['a record it cannot read', ok({ id: 'r-9', status: 'pending' }), WireError],
    [
      'a body that is not the envelope',
      { body: 'تم', headers: { 'content-type': 'text/plain' } },
      ForeignReplyException,
    ],
    [
      "a portal's page",
      { body: '<html>login</html>', headers: { 'content-type': 'text/html' } },
      ForeignReplyException,
    ],
    ['an object without the envelope', { body: { id: 'r-9' } }, ForeignReplyException],
  ])(
    'after a 2xx with %s, fails the call and leaves the reload to the form',
    async (_, reply, kind) => {
      // The second list is there so that a reload, if one ran, would be answered and show up in
      // the count.
      doubles.http.reply('GET', '/attendance-reports', ok([]), ok([report('r-9')]));
      doubles.http.reply('POST', '/attendance-reports', reply);
      state();
      await loaded();
      await expect(
        container.notifier(attendanceReportsProvider).create('2026-03-04', 'تعذّر التسجيل'),
      ).rejects.toBeInstanceOf(kind);
      expect(gets()).toHaveLength(1);
    },
  );

  describe('workflow steps', () => {
    // A function, since the container is new for each test and does not exist yet when the table
    // below is built.
    const holder = () => container.notifier(attendanceReportsProvider);
    // The slash in the id must travel as %2F, or it would split the path into another segment.
    it.each([
      ['approve', () => holder().approve('atr/7'), {}],
      ['resolve', () => holder().resolve('atr/7', 'سُجِّل يدوياً'), { resolutionNote: 'سُجِّل يدوياً' }],
      ['reject', () => holder().reject('atr/7', 'لا دليل'), { rejectionReason: 'لا دليل' }],
    ])('%s sends the version the list holds, then reloads', async (step, run, extra) => {
      // The list holds version 4 while the step's reply carries 1, so a 4 in the body can only
      // come from the list.
      doubles.http.reply(
        'GET',
        '/attendance-reports',
        ok([{ ...report('atr/7'), version: 4 }]),
        ok([report('after')]),
      );
      doubles.http.reply('POST', `/attendance-reports/atr%2F7/${step}`, ok(report('atr/7')));
      state();
      await loaded();
      await run();
      expect(
        doubles.http.sent('POST', `/attendance-reports/atr%2F7/${step}`).map((r) => r.body),
      ).toEqual([{ version: 4, ...extra }]);
      expect(ids()).toEqual(['after']);
    });

    it('sends nothing for a report not in the list, nor while the list is loading', async () => {
      const list = held();
      doubles.http.reply('GET', '/attendance-reports', { ...ok([report('a')]), until: list.until });
      state();
      // The list is still held back, so there is no report to take a version from and the step
      // returns without sending.
      await holder().approve('a');
      list.release();
      await loaded();
      await holder().reject('gone', 'سبب');
      // Looks through every request rather than one path, so a POST to any address would fail the
      // test.
      expect(doubles.http.snapshot().filter((r) => r.method === 'POST')).toEqual([]);
      expect(gets()).toHaveLength(1);
    });

    // Unlike create, a step reloads by itself after an unreadable 2xx, because the service has
    // acted. The error is passed on after that reload, so the count is final once the call
    // rejects.
    it.each([
      ['a refusal reaches the caller and reloads nothing', fail(409, 'CONFLICT', 'x'), 1],
      ['an unreadable 2xx reaches the caller after a reload', ok({ id: 'a' }), 2],
    ])('%s', async (_, reply, loads) => {
      doubles.http.reply(
        'GET',
        '/attendance-reports',
        ok([report('a')]),
        ok([report('a', 'gmApproved')]),
      );
      doubles.http.reply('POST', '/attendance-reports/a/approve', reply);
      state();
      await loaded();
      await expect(holder().approve('a')).rejects.toBeDefined();
      expect(gets()).toHaveLength(loads);
    });
  });
});
