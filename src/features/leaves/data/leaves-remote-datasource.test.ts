/*
 * Exercises LeavesRemoteDatasource against an HTTP double: each test registers a reply for a verb
 * and a path, calls one method, then checks the request sent, the value read or the error raised.
 * The groups cover the list, the writes and the settings. Bodies are compared as serialised text,
 * so the order of keys and the absence of a key count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { LeaveSettings } from '../domain/leave-settings';
import { LeavesRemoteDatasource } from './leaves-remote-datasource';

/**
 * A one-day leave that reads without error as it stands: endDate repeats startDate and daysCount
 * is 1. `extra` is spread last, so it can replace a default such as version as well as add keys.
 */
const leave = (id: string, startDate: string, extra: Record<string, unknown> = {}) => ({
  id,
  employeeId: 'e1',
  type: 'annual',
  startDate,
  endDate: startDate,
  daysCount: 1,
  reason: 'سفر',
  status: 'approved',
  version: 3,
  ...extra,
});

function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new LeavesRemoteDatasource(client) };
}

/** The body as sent, keys in their order. */
const bodyText = (request: { body: unknown } | undefined) => JSON.stringify(request!.body);

describe('LeavesRemoteDatasource.getAll', () => {
  // Three filters, two kinds of request: an id goes into the query, while a missing and a null
  // employeeId both leave the key out.
  it.each([
    ['one employee', { employeeId: 'e1' }, 'e1'],
    ['everyone', {}, undefined],
    ['everyone, with no employee given', { employeeId: null }, undefined],
  ])('asks for the leaves of %s, in reply order', async (_label, filter, employeeId) => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', ok([leave('l1', '2025-05-01'), leave('l2', '2025-05-03')]));
    const leaves = await ds.getAll(filter);
    expect(leaves.map((l) => l.id)).toEqual(['l1', 'l2']);
    const [request] = http.sent('GET', '/leaves');
    expect(request!.query.employeeId).toBe(employeeId);
    // The line above would also pass for a key present with the value undefined; `in` tells that
    // apart from a key that was never set.
    expect('employeeId' in request!.query).toBe(employeeId !== undefined);
  });

  it('raises a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', fail(403, 'FORBIDDEN', 'x'));
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // Had getAll resolved, `error` would be the list and the next line would fail.
    const error = await ds.getAll({ employeeId: 'e1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403, code: 'FORBIDDEN' });
  });

  // The first row, 'l1', is sound in both cases, yet the call rejects: a caller gets the whole
  // list or an error, not the rows that could be read.
  it.each([
    ['a date that does not parse', leave('l2', 'x')],
    ['a row that is not an object', 'l2'],
  ])('fails the whole list on %s', async (_label, bad) => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', ok([leave('l1', '2025-05-01'), bad]));
    await expect(ds.getAll()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('LeavesRemoteDatasource writes', () => {
  // Months count from 1 here, so day(3) is expected in a body as '2025-03-03T00:00:00.000'.
  const day = (d: number) => ({ year: 2025, month: 3, day: d });

  // Each row holds a label, the call, the verb, the path and the exact body. 'e 7' travels
  // unchanged in a body, while 'l/1' must become 'l%2F1' in a path, where a bare slash would split
  // it into two segments. The rows without an employee or a project expect the key to be absent,
  // not null.
  it.each<[string, (ds: LeavesRemoteDatasource) => Promise<unknown>, string, string, string]>([
    [
      'a request for another',
      (ds) => ds.create('e 7', 'sick', day(1), day(3), 'حمى'),
      'POST',
      '/leaves',
      '{"employeeId":"e 7","type":"sick","startDate":"2025-03-01T00:00:00.000","endDate":"2025-03-03T00:00:00.000","reason":"حمى"}',
    ],
    [
      'an own request',
      (ds) => ds.create(null, 'annual', day(1), day(1), 'سفر'),
      'POST',
      '/leaves',
      '{"type":"annual","startDate":"2025-03-01T00:00:00.000","endDate":"2025-03-01T00:00:00.000","reason":"سفر"}',
    ],
    ['an approval', (ds) => ds.approve('l/1', 3), 'POST', '/leaves/l%2F1/approve', '{"version":3}'],
    [
      'a rejection',
      (ds) => ds.reject('l1', 3, 'ضغط العمل'),
      'POST',
      '/leaves/l1/reject',
      '{"version":3,"rejectionReason":"ضغط العمل"}',
    ],
    [
      'a cancel',
      (ds) => ds.cancel('l1', 3, 'عاد مبكراً'),
      'POST',
      '/leaves/l1/cancel',
      '{"version":3,"reason":"عاد مبكراً"}',
    ],
    [
      'a move to the company',
      (ds) => ds.setCostTarget('l1', 3, 'company'),
      'PATCH',
      '/leaves/l1/cost-target',
      '{"version":3,"costTarget":"company"}',
    ],
    [
      'a move to a project',
      (ds) => ds.setCostTarget('l1', 3, 'project', 'p2'),
      'PATCH',
      '/leaves/l1/cost-target',
      '{"version":3,"costTarget":"project","projectId":"p2"}',
    ],
  ])('sends %s', async (_label, write, method, path, body) => {
    const { http, ds } = setUp();
    // The cast is for the compiler only; the PATCH rows pass through it unchanged. One plain leave
    // can answer each write because approve and cancel read their extra keys as optional.
    http.reply(method as 'POST', path, ok(leave('l1', '2025-03-01')));
    await write(ds);
    expect(bodyText(http.sent(method as 'POST', path)[0])).toBe(body);
  });

  it('reads the approval beside the leave', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/leaves/l1/approve',
      ok({
        ...leave('l1', '2025-03-01', { status: 'approved', version: 4 }),
        attendanceSync: { recordedDays: ['2025-03-01'], paid: true, skippedDays: [] },
        excludedRestDays: ['2025-03-07'],
      }),
    );
    // Version 3 goes out and 4 comes back, so the check on the leave shows that it was read from
    // the reply. The reply has no costTargetNote, which must come out as null.
    const { leave: approved, approval } = await ds.approve('l1', 3);
    expect(approved).toMatchObject({ id: 'l1', version: 4 });
    expect(approval).toMatchObject({
      attendanceSync: { recordedDays: ['2025-03-01'], skippedDays: [] },
      excludedRestDays: ['2025-03-07'],
      costTargetNote: null,
    });
  });

  it('reads a cancel without removed days as an empty list', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/leaves/l1/cancel',
      ok({ ...leave('l1', '2025-03-01'), attendanceSync: { skippedDays: [] } }),
    );
    // The reply has no removedDays key at all; the caller still gets a list it can loop over.
    expect((await ds.cancel('l1', 3, 'سبب')).sync).toEqual({ removedDays: [], skippedDays: [] });
  });

  // Three failures at different depths: a 200 whose body is not the envelope, an envelope whose
  // leave lacks required keys, and a refusal by the service. The error's class tells the
  // unreadable leave from the other two.
  it.each([
    ['a reply that is not the envelope', { status: 200, body: '<html>' }, ApiException],
    ['a leave it cannot read', ok({ id: 'l1' }), WireError],
    ['a conflict', fail(409, 'CONFLICT', 'x'), ApiException],
  ])('fails an approval on %s', async (_label, reply, kind) => {
    const { http, ds } = setUp();
    http.reply('POST', '/leaves/l1/approve', reply);
    const error = await ds.approve('l1', 3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
  });
});

describe('LeavesRemoteDatasource settings', () => {
  // Serves both as the settings to send and as the base of the replies, so its keys have to match
  // what LeaveSettings reads and writes.
  const policy = {
    autoRecordAttendance: true,
    paidByType: { annual: true, sick: true, emergency: false },
    weeklyRestDays: [5],
    countRestDaysAsLeave: true,
    defaultCostTarget: 'company',
  };

  // With restDaysOnly true, two of the five keys go out; with false, all five do, in the order
  // written here.
  it.each([
    [true, '{"weeklyRestDays":[5],"countRestDaysAsLeave":true}'],
    [
      false,
      '{"autoRecordAttendance":true,"paidByType":{"annual":true,"sick":true,"emergency":false},"weeklyRestDays":[5],"countRestDaysAsLeave":true,"defaultCostTarget":"company"}',
    ],
  ])('with restDaysOnly %s sends %s and reads the stored policy', async (restDaysOnly, body) => {
    const { http, ds } = setUp();
    // The reply deliberately differs from what is sent, [5, 6] against [5], so a method that
    // returned its own argument would fail.
    http.reply('PUT', '/leaves/settings', ok({ ...policy, weeklyRestDays: [5, 6] }));
    const stored = await ds.updateSettings(LeaveSettings.fromJson(policy), restDaysOnly);
    expect(bodyText(http.sent('PUT', '/leaves/settings')[0])).toBe(body);
    expect(stored.weeklyRestDays).toEqual([5, 6]);
  });

  it('reads the policy', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves/settings', ok(policy));
    // A round trip: whatever fromJson drops or alters would show up in toJson. toEqual ignores key
    // order, which the body texts of the previous test pin down.
    expect((await ds.getSettings()).toJson()).toEqual(policy);
  });
});
