import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { LeavesRemoteDatasource } from './leaves-remote-datasource';

const leave = (id: string, startDate: string) => ({
  id,
  employeeId: 'e1',
  type: 'annual',
  startDate,
  endDate: startDate,
  daysCount: 1,
  reason: 'سفر',
  status: 'approved',
});

function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new LeavesRemoteDatasource(client) };
}

describe('LeavesRemoteDatasource.getAll', () => {
  it.each([
    ['one employee', { employeeId: 'e1' }, 'e1'],
    ['everyone', {}, undefined],
    ['everyone, with no employee given', { employeeId: null }, undefined],
  ])('asks for the leaves of %s, in reply order', async (_label, filter, employeeId) => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', ok([leave('l1', '2025-05-01'), leave('l2', '2025-05-03')]));
    const leaves = await ds.getAll(filter);
    expect(leaves.map((l) => l.startDate)).toEqual([
      { year: 2025, month: 5, day: 1 },
      { year: 2025, month: 5, day: 3 },
    ]);
    const [request] = http.sent('GET', '/leaves');
    expect(request!.query.employeeId).toBe(employeeId);
    expect('employeeId' in request!.query).toBe(employeeId !== undefined);
    expect(request!.query).toMatchObject({ page: 1 });
  });

  it('raises a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', fail(403, 'FORBIDDEN', 'x'));
    const error = await ds.getAll({ employeeId: 'e1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403, code: 'FORBIDDEN' });
  });

  it('fails the whole list on a leave it cannot read', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/leaves', ok([leave('l1', '2025-05-01'), { ...leave('l2', 'x') }]));
    await expect(ds.getAll()).rejects.toBeInstanceOf(TypeError);
  });
});
