/*
 * Checks what the attendance datasource puts on the wire and how it reads the answers, with a real
 * datasource over a faked HTTP layer. Each test queues replies, calls one or more methods, then
 * compares the recorded query or body with literal values. Lists are checked for filters, paging
 * and order, writes for their exact bodies, and GPS events for optional fields, event ids and time
 * conversion. Failures fall into two kinds: refusals and network errors pass through with their
 * code, while an unreadable reply becomes a `WireError`.
 */
import { describe, expect, it } from 'vitest';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { WireError } from '../utils/wire';
import { AttendanceQuery } from './attendance-entity';
import { AttendanceRemoteDatasource } from './attendance-remote-datasource';
import { attendanceJson } from './testing';

/**
 * Gives each test its own client and reply queue, so recorded requests can be read by index from
 * zero.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new AttendanceRemoteDatasource(client) };
}

/**
 * What the list loader adds to every first-page request. The comparisons below are exact, so each
 * expected query has to include it.
 */
const paging = { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' };
/**
 * The version 4 form in lower case, as `crypto.randomUUID` writes it: the third group starts with
 * 4 and the fourth with 8, 9, a or b.
 */
const kUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('AttendanceRemoteDatasource lists', () => {
  it.each<[string, AttendanceQuery, Record<string, unknown>]>([
    ['no member', new AttendanceQuery(), paging],
    [
      'a pending approval',
      new AttendanceQuery({ approvalStatus: 'pending' }),
      { approvalStatus: 'pending', ...paging },
    ],
    [
      'an employee over two days',
      new AttendanceQuery({
        employeeId: 'emp-1',
        dateFrom: { year: 2026, month: 1, day: 1 },
        dateTo: { year: 2026, month: 1, day: 2 },
      }),
      { employeeId: 'emp-1', dateFrom: '2026-01-01', dateTo: '2026-01-02', ...paging },
    ],
  ])('asks with %s', async (_label, query, sent) => {
    const { http, ds } = setUp();
    http.reply('GET', '/attendance', ok([attendanceJson()]));
    expect((await ds.getAll(query)).map((r) => r.id)).toEqual(['att-1']);
    // An exact match, so a filter sent for a member that was never set would fail the test.
    expect(http.sent('GET', '/attendance')[0]!.query).toEqual(sent);
  });

  it('keeps the service order across pages', async () => {
    const { http, ds } = setUp();
    // Exactly one full page of 100 rows, ids `a200` down to `a101`, so the loader has reason to
    // ask for a second page.
    const page = Array.from({ length: 100 }, (_, i) => attendanceJson({ id: `a${200 - i}` }));
    http.reply('GET', '/attendance', ok(page), ok([attendanceJson({ id: 'a1' })]));
    const rows = await ds.getAll();
    expect(rows).toHaveLength(101);
    // The last row of the second page lands at index 100, straight after the full page, which
    // shows that pages are appended in the order they were asked for.
    expect([rows[0]!.id, rows[100]!.id]).toEqual(['a200', 'a1']);
  });

  // Each case puts a good row before the bad one. `readRows` maps all rows in one go, so a single
  // throw rejects the call and no shortened list is returned.
  it.each<[string, unknown[]]>([
    [
      'a status that names no member',
      [attendanceJson(), attendanceJson({ id: 'a2', status: 'late' })],
    ],
    ['a row that is no object', [attendanceJson(), 'a2']],
  ])('fails the whole list on %s', async (_label, rows) => {
    const { http, ds } = setUp();
    http.reply('GET', '/attendance', ok(rows));
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });

  it('raises a refusal unchanged', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/attendance',
      fail(403, 'FORBIDDEN', 'x', { permission: 'attendance.read' }),
    );
    await expect(ds.getAll()).rejects.toMatchObject({ statusCode: 403, code: 'FORBIDDEN' });
  });

  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 2, '2025-02-01', '2025-02-28'],
    [2025, 12, '2025-12-01', '2025-12-31'],
  ])('asks the range of %i-%i', async (year, month, from, to) => {
    const { http, ds } = setUp();
    http.reply('GET', '/attendance', ok([]));
    // The datasource sends the bounds it is given and does not work out the month's end itself.
    // The last day is therefore taken from the expected text: `2024-02-29` cut at 8 gives `29`.
    await ds.getAllForRange({ year, month, day: 1 }, { year, month, day: Number(to.slice(8)) });
    expect(http.sent('GET', '/attendance')[0]!.query).toEqual({
      dateFrom: from,
      dateTo: to,
      ...paging,
    });
  });
});

describe('AttendanceRemoteDatasource writes', () => {
  it('records a day and a bulk of days', async () => {
    const { http, ds } = setUp();
    // This reply would not pass as an attendance record; `record` must succeed anyway because it
    // does not read the body.
    http.reply('POST', '/attendance', ok({ id: 'ignored' }));
    http.reply(
      'POST',
      '/attendance/bulk',
      ok({ createdOrUpdated: 2 }),
      ok({ createdOrUpdated: 0 }),
    );
    await ds.record({ year: 2026, month: 1, day: 2 }, 'emp-1', 'absent', 0);
    const entries = [
      { employeeId: 'emp-1', status: 'present' as const, hoursWorked: 8 },
      { employeeId: 'emp-2', status: 'leave' as const, hoursWorked: 0 },
    ];
    expect(await ds.bulk({ year: 2026, month: 1, day: 2 }, entries, 'prj-1')).toBe(2);
    // An empty bulk without a project is still posted, and a count of 0 is a valid answer, not a
    // failure. The second body expected below has no `projectId` key.
    expect(await ds.bulk({ year: 2026, month: 1, day: 3 }, [])).toBe(0);
    expect(http.sent('POST', '/attendance')[0]!.body).toEqual({
      employeeId: 'emp-1',
      date: '2026-01-02',
      status: 'absent',
      hoursWorked: 0,
    });
    const bulks = http.sent('POST', '/attendance/bulk').map((r) => r.body);
    expect(bulks).toEqual([
      { date: '2026-01-02', projectId: 'prj-1', entries },
      { date: '2026-01-03', entries: [] },
    ]);
  });

  // The list is refused for not being an object; the other two fail in the integer reader, which
  // accepts neither 1.5 nor a missing count.
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a fractional count', { createdOrUpdated: 1.5 }],
    ['no count', {}],
  ])('refuses a bulk reply that is %s', async (_label, reply) => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/bulk', ok(reply));
    await expect(ds.bulk({ year: 2026, month: 1, day: 2 }, [])).rejects.toBeInstanceOf(WireError);
  });

  // The id holds a slash and a question mark, which would otherwise split the path and start a
  // query string. Encoded, `a/..?x` becomes `a%2F..%3Fx` and stays one segment.
  it('approves and rejects with the version, the id as one encoded segment', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/a%2F..%3Fx/approve', ok());
    http.reply('POST', '/attendance/a%2F..%3Fx/reject', ok());
    await ds.approve('a/..?x', 4);
    await ds.reject('a/..?x', 5, 'لم يحضر');
    expect(http.sent('POST', '/attendance/a%2F..%3Fx/approve')[0]!.body).toEqual({ version: 4 });
    expect(http.sent('POST', '/attendance/a%2F..%3Fx/reject')[0]!.body).toEqual({
      version: 5,
      rejectionReason: 'لم يحضر',
    });
  });

  // The caller needs the 409 and its code to tell an outdated version from other failures, so the
  // datasource must not wrap the error.
  it('raises a stale version unchanged', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/att-1/approve', fail(409, 'CONFLICT', 'x', { version: 4 }));
    await expect(ds.approve('att-1', 3)).rejects.toMatchObject({
      statusCode: 409,
      code: 'CONFLICT',
    });
  });
});

describe('AttendanceRemoteDatasource GPS events', () => {
  it.each(['check-in', 'check-out'] as const)(
    'posts a bare %s with the position and a fresh event id, and reads the record',
    async (kind) => {
      const { http, ds } = setUp();
      const path = `/attendance/${kind}`;
      // Answers every post, because the test sends two to compare their event ids.
      http.replyAlways('POST', path, ok(attendanceJson({ source: 'gps' })));
      const post = (e: { latitude: number; longitude: number }) =>
        kind === 'check-in' ? ds.gpsCheckIn(e) : ds.gpsCheckOut(e);
      expect((await post({ latitude: 33.3, longitude: 44.4 })).source).toBe('gps');
      await post({ latitude: 33.3, longitude: 44.4 });
      const [first, second] = http.sent('POST', path).map((r) => r.body as Record<string, unknown>);
      // Also proves what is absent: fields not given are left out instead of being sent as null.
      expect(Object.keys(first!)).toEqual(['latitude', 'longitude', 'eventId']);
      expect(first!.eventId).toMatch(kUuid);
      // Two calls without an id count as two separate events. A caller that wants a retry counted
      // once has to keep the id and pass it again.
      expect(second!.eventId).not.toBe(first!.eventId);
    },
  );

  it('sends every given field in order, the press time as UTC', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/check-in', ok(attendanceJson()));
    // An accuracy of 0 is a real value and must be sent: the body builder tests for null, not for
    // falsy values.
    await ds.gpsCheckIn({
      latitude: 33.3,
      longitude: 44.4,
      // 10:00 at UTC+3.
      clientTimestamp: new Date(Date.UTC(2026, 0, 2, 7)),
      eventId: 'ev-1',
      deviceId: 'dev-1',
      accuracyMeters: 0,
    });
    // Compared as entries because equality of plain objects ignores key order, which this test is
    // about.
    expect(Object.entries(http.sent('POST', '/attendance/check-in')[0]!.body as object)).toEqual([
      ['latitude', 33.3],
      ['longitude', 44.4],
      ['clientTimestamp', '2026-01-02T07:00:00.000Z'],
      ['eventId', 'ev-1'],
      ['deviceId', 'dev-1'],
      ['accuracyMeters', 0],
    ]);
  });

  // A wall-clock time names no zone, so the result depends on the device: 10:00 in Baghdad, at
  // UTC+3, is 07:00 UTC, while 10:00 in New York in January, at UTC-5, is 15:00 UTC. Months count
  // from 1 in the event but from 0 in `Date`, hence 1 in one place and 0 in the other.
  it('places a wall-clock press time by the device zone', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/check-out', ok(attendanceJson()));
    await ds.gpsCheckOut({
      latitude: 1,
      longitude: 2,
      clientTimestamp: { year: 2026, month: 1, day: 2, hour: 10, minute: 0 },
    });
    // The two zones the unit tests run in, by their literal answers; elsewhere the platform's.
    const expected =
      {
        'Asia/Baghdad': '2026-01-02T07:00:00.000Z',
        'America/New_York': '2026-01-02T15:00:00.000Z',
      }[process.env.TZ ?? ''] ?? new Date(2026, 0, 2, 10, 0).toISOString();
    const body = http.sent('POST', '/attendance/check-out')[0]!.body as Record<string, unknown>;
    expect(body.clientTimestamp).toBe(expected);
  });

  // The post itself succeeds in both cases; the failure comes afterwards, when `fromJson` reads
  // the reply. The second is a full record whose `approvalStatus` is no member of the enum.
  it.each<[string, unknown]>([
    ['no object', 'done'],
    ['a record that fails the reader', attendanceJson({ approvalStatus: 'approved' })],
  ])('fails when the reply is %s', async (_label, reply) => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/check-in', ok(reply));
    await expect(ds.gpsCheckIn({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(WireError);
  });

  // The code separates an event that got no answer from one whose answer could not be read, which
  // raises `WireError` instead. Merging the two would leave the queue unable to tell whether to
  // keep the event.
  it('raises no reply as the network error the queue falls back on', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/check-in', { networkError: true });
    await expect(ds.gpsCheckIn({ latitude: 1, longitude: 2 })).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
    });
  });
});
