import { beforeEach, describe, expect, it } from 'vitest';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import type { HttpDouble } from '../../../platform/http/double';
import { EquipmentRemoteDatasource, type FleetQuery } from './equipment-remote-datasource';

let http: HttpDouble;
let ds: EquipmentRemoteDatasource;

beforeEach(() => {
  const doubles = clientWithDoubles({ access: 'a' });
  http = doubles.http;
  ds = new EquipmentRemoteDatasource(doubles.client);
});

describe('EquipmentRemoteDatasource.getFleet', () => {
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

  it.each([
    ['a reply that is not a list', ok({ items: [] })],
    ['a machine without an id', ok([{ id: 'm1' }, { name: 'x' }])],
  ])('fails on %s', async (_, reply) => {
    http.replyAlways('GET', '/equipment/fleet', reply);
    await expect(ds.getFleet()).rejects.toThrow(TypeError);
  });
});
