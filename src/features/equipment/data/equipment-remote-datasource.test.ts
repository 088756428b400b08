/*
 * Checks which requests the equipment datasource sends and how it reads the replies, with an HTTP
 * double in place of the network. Before each test a new datasource is built over the doubles; the
 * test then sets a reply for a method and path, calls the datasource, and looks at the recorded
 * request, the returned entities or the failure. The three custody actions share one table,
 * because they differ in path verb and body but all carry a device time and a version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import type { HttpDouble } from '../../../platform/http/double';
import { EquipmentRemoteDatasource, type FleetQuery } from './equipment-remote-datasource';

let http: HttpDouble;
let ds: EquipmentRemoteDatasource;

// Runs before each test, so the one-request check below and the sent(...)[0] lookups concern that
// test's own calls.
beforeEach(() => {
  const doubles = clientWithDoubles({ access: 'a' });
  http = doubles.http;
  ds = new EquipmentRemoteDatasource(doubles.client);
});

describe('EquipmentRemoteDatasource.getFleet', () => {
  // An assignable of false is sent as no key at all: only true reaches the query, and as the text
  // 'true'.
  it.each<[FleetQuery, Record<string, string>]>([
    [{}, {}],
    [{ projectId: 'p 1' }, { projectId: 'p 1' }],
    [{ responsibleEmployeeId: 'e1', assignable: false }, { responsibleEmployeeId: 'e1' }],
    [{ assignable: true }, { assignable: 'true' }],
  ])('asks %j with the query %j, in one request', async (query, sent) => {
    http.replyAlways('GET', '/equipment/fleet', ok([]));
    await ds.getFleet(query);
    const requests = http.sent('GET', '/equipment/fleet');
    expect(requests).toHaveLength(1);
    expect(requests[0]!.query).toEqual(sent);
  });

  it('reads the machines in the order served', async () => {
    http.replyAlways('GET', '/equipment/fleet', ok([{ id: 'm2' }, { id: 'm1', name: 'حادلة' }]));
    const machines = await ds.getFleet({ projectId: 'p1' });
    expect(machines.map((m) => [m.id, m.name])).toEqual([
      ['m2', 'آلية'],
      ['m1', 'حادلة'],
    ]);
  });

  // In the second row the valid m1 does not rescue the reply: one machine without an id fails the
  // whole list.
  it.each([
    ['a reply that is not a list', ok({ items: [] })],
    ['a machine without an id', ok([{ id: 'm1' }, { name: 'x' }])],
  ])('fails on %s', async (_, reply) => {
    http.replyAlways('GET', '/equipment/fleet', reply);
    await expect(ds.getFleet()).rejects.toThrow(TypeError);
  });
});

/**
 * Half an hour before midnight, so a shift to a later time zone would give 6 March. The bodies
 * below expect the calendar day as written, 2025-03-05.
 */
const kDay = { year: 2025, month: 3, day: 5, hour: 23, minute: 30 };
const assignmentJson = {
  id: '42',
  toolId: 't1',
  projectId: 'p1',
  startDate: '2025-03-01',
  endDate: '2025-03-05',
  dailyRate: 100,
  billableDays: 5,
  accruedCost: 500,
  isOpen: false,
  version: 4,
};

describe('EquipmentRemoteDatasource writes', () => {
  // The body carries the version the caller passed, 3, while the reply already holds 4.
  it('releases assignment 42 on 5 March 2025 at version 3', async () => {
    http.reply('PATCH', '/equipment/assignments/42/release', ok(assignmentJson));
    const closed = await ds.release('42', kDay, 3);
    expect(http.sent('PATCH', '/equipment/assignments/42/release')[0]!.body).toEqual({
      endDate: '2025-03-05',
      version: 3,
    });
    expect(closed.billableDays).toBe(5);
  });

  // Notes of spaces alone leave the key out rather than sending null or an empty text, as the
  // second body shows.
  it('assigns with the notes trimmed, and none of spaces', async () => {
    http.replyAlways('POST', '/equipment/assignments', ok(assignmentJson));
    await ds.assign('t1', 'p1', kDay, 25000, '  على الموقع  ');
    await ds.assign('t1', 'p1', kDay, 25000, '   ');
    expect(http.sent('POST', '/equipment/assignments').map((r) => r.body)).toEqual([
      {
        toolId: 't1',
        projectId: 'p1',
        startDate: '2025-03-05',
        dailyRate: 25000,
        notes: 'على الموقع',
      },
      { toolId: 't1', projectId: 'p1', startDate: '2025-03-05', dailyRate: 25000 },
    ]);
  });

  // The single blank is the description and disappears like the null project and file; the vendor
  // keeps its text without the trailing spaces.
  it('records a general cost with no project, receipt or empty texts', async () => {
    http.reply(
      'POST',
      '/equipment/costs',
      ok({ id: 'c1', toolId: 't1', kind: 'fuel', amount: 5, date: '2025-03-05' }),
    );
    await ds.recordCost('t1', 'fuel', 5, kDay, null, ' ', 'محطة  ', null);
    expect(http.sent('POST', '/equipment/costs')[0]!.body).toEqual({
      toolId: 't1',
      kind: 'fuel',
      amount: 5,
      date: '2025-03-05',
      vendorName: 'محطة',
    });
  });

  // The send column holds functions because the table is built while the tests are collected,
  // before beforeEach has set ds.
  it.each<[string, string, (id: string) => Promise<unknown>, Record<string, unknown>]>([
    [
      'a hand-over',
      'handover',
      (id) => ds.handover(id, 'e2', 'needsMaintenance', ' مع الملحقات ', 'f1', 7),
      {
        toEmployeeId: 'e2',
        condition: 'needsMaintenance',
        notes: 'مع الملحقات',
        fileId: 'f1',
        version: 7,
      },
    ],
    [
      'a return',
      'return',
      (id) => ds.returnMachine(id, 'broken', '', null, 7),
      { condition: 'broken', version: 7 },
    ],
    [
      'a status change to available with no reason',
      'status',
      (id) => ds.changeStatus(id, 'available', '  ', 'فُحصت', 7),
      { status: 'available', notes: 'فُحصت', version: 7 },
    ],
  ])(
    'sends %s under the machine id as one segment, at the device clock in UTC',
    async (_, verb, send, body) => {
      // The slash must be encoded: a bare 'a/b' would add a path segment and miss this reply.
      http.reply('POST', `/tools/a%2Fb/${verb}`, ok({ tool: { version: 8 } }));
      const before = Date.now();
      const result = await send('a/b');
      const sent = http.sent('POST', `/tools/a%2Fb/${verb}`)[0]!.body as Record<string, unknown>;
      // The time differs on each run, so it is taken out and checked by form and range, while the
      // rest must match exactly.
      const { occurredAt, ...rest } = sent;
      expect(rest).toEqual(body);
      expect(occurredAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The millisecond of slack keeps a time stamped right at the start of the call from failing.
      expect(Date.parse(occurredAt as string)).toBeGreaterThanOrEqual(before - 1);
      // Version 8 comes from the reply, not from the 7 that was sent; the reply names no closed
      // assignment, hence null.
      expect(result).toMatchObject({ toolVersion: 8, closedAssignment: null });
    },
  );

  // Status 200 alone does not make a write succeed: an HTML page in place of the envelope is
  // rejected with a code.
  it('fails a write whose 2xx is not the envelope', async () => {
    http.reply('POST', '/tools/m1/return', { status: 200, body: '<html>portal</html>' });
    await expect(ds.returnMachine('m1', 'good', null, null, 1)).rejects.toMatchObject({
      code: 'HTTP_ERROR',
    });
  });
});

describe('EquipmentRemoteDatasource reads', () => {
  // 'FUEL' reads as 'other' because kinds are matched with their case.
  it('reads every page of the assignments and the costs', async () => {
    http.reply('GET', '/equipment/assignments', ok([assignmentJson]));
    http.reply(
      'GET',
      '/equipment/costs',
      ok([{ id: 'c1', toolId: 't1', kind: 'FUEL', amount: 5, date: '2025-03-05' }]),
    );
    expect((await ds.getAssignments()).map((a) => a.id)).toEqual(['42']);
    expect((await ds.getCosts()).map((c) => c.kind)).toEqual(['other']);
    expect(http.sent('GET', '/equipment/assignments')[0]!.query).toMatchObject({ page: 1 });
  });

  it('reads the timeline of an id with a slash as one segment', async () => {
    http.reply('GET', '/tools/a%2Fb/timeline', ok({ machine: { id: 'a/b' }, items: [] }));
    expect((await ds.getTimeline('a/b')).machine.id).toBe('a/b');
  });
});
