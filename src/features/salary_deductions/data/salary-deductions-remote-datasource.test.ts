import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { SalaryDeductionsRemoteDatasource } from './salary-deductions-remote-datasource';

const deduction = (id: string, amount: number) => ({
  id,
  employeeId: 'e1',
  amount,
  date: '2025-05-01',
  reason: 'غياب',
  type: 'absence',
});

function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new SalaryDeductionsRemoteDatasource(client) };
}

describe('SalaryDeductionsRemoteDatasource.getAll', () => {
  it.each([
    ['one employee', { employeeId: 'e1' }, 'e1'],
    ['everyone', {}, undefined],
    ['everyone, with no employee given', { employeeId: null }, undefined],
  ])('asks for the deductions of %s, in reply order', async (_label, filter, employeeId) => {
    const { http, ds } = setUp();
    http.reply('GET', '/salary-deductions', ok([deduction('d2', 500), deduction('d1', 250)]));
    const deductions = await ds.getAll(filter);
    expect(deductions.map((d) => d.amount)).toEqual([500, 250]);
    const [request] = http.sent('GET', '/salary-deductions');
    expect(request!.query.employeeId).toBe(employeeId);
    expect('employeeId' in request!.query).toBe(employeeId !== undefined);
    expect(request!.query).toMatchObject({ page: 1 });
  });

  it('raises a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/salary-deductions', fail(500, 'SERVER_ERROR', 'x'));
    const error = await ds.getAll({ employeeId: 'e1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, code: 'SERVER_ERROR' });
  });

  it('fails the whole list on a deduction it cannot read', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/salary-deductions', ok([deduction('d1', 1), { id: 'd2', amount: 'x' }]));
    await expect(ds.getAll()).rejects.toBeInstanceOf(TypeError);
  });
});
