/*
 * Checks what the salary deductions datasource sends and how it reads the replies, using an HTTP
 * double in place of the service. Each test queues its replies, calls the datasource, then
 * inspects the result or the recorded requests. The list tests cover paging, the employee filter
 * and failures; the write tests cover the exact body keys, the date text and the escaping of ids.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { SalaryDeductionEntity } from '../domain/salary-deduction-entity';
import { SalaryDeductionsRemoteDatasource } from './salary-deductions-remote-datasource';

/**
 * A row as the service sends it, holding just the required fields. The name, the linked advance
 * and the settlement figures are optional to the entity, so leaving them out still parses.
 */
const deduction = (id: string, amount: number) => ({
  id,
  employeeId: 'e1',
  amount,
  date: '2025-05-01',
  reason: 'غياب',
  type: 'absence',
  version: 1,
});

/**
 * Builds a fresh double for each call, so queued replies and recorded requests never carry over
 * between tests.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new SalaryDeductionsRemoteDatasource(client) };
}

/**
 * Has no time of day, so the text sent for it must read midnight.
 */
const march4 = { year: 2025, month: 3, day: 4 };

describe('SalaryDeductionsRemoteDatasource.getAll', () => {
  // An omitted employee and a null one must give the same request, with no employee key at all.
  it.each([
    ['one employee', { employeeId: 'e1' }, 'e1'],
    ['everyone', {}, undefined],
    ['everyone, with no employee given', { employeeId: null }, undefined],
  ])(
    'asks for the deductions of %s on every page, in reply order',
    async (_label, filter, employeeId) => {
      const { http, ds } = setUp();
      // These rows, d0 to d99, fill a page of 100 while the total says 101, so a second request is
      // needed to fetch "last".
      const rows = Array.from({ length: 100 }, (_, i) => deduction(`d${i}`, i + 1));
      http.reply(
        'GET',
        '/salary-deductions',
        {
          status: 200,
          body: { success: true, data: rows, meta: { page: 1, pageSize: 100, total: 101 } },
        },
        {
          status: 200,
          body: {
            success: true,
            data: [deduction('last', 7)],
            meta: { page: 2, pageSize: 100, total: 101 },
          },
        },
      );
      const deductions = await ds.getAll(filter);
      // The first id comes from page one and the last from page two, which shows the pages joined
      // in reply order.
      expect(deductions.at(0)!.id).toBe('d0');
      expect(deductions.at(-1)!.id).toBe('last');
      const requests = http.sent('GET', '/salary-deductions');
      expect(requests.length).toBeGreaterThan(1);
      // The filter has to be repeated on each page, or later pages would bring in other employees'
      // deductions.
      for (const request of requests) {
        expect(request.query.employeeId).toBe(employeeId);
        // Tells an absent key from one present with the value undefined, which the comparison
        // above cannot do.
        expect('employeeId' in request.query).toBe(employeeId !== undefined);
      }
    },
  );

  it('raises a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/salary-deductions', fail(500, 'SERVER_ERROR', 'x'));
    // Turning the rejection into a value allows two checks on one error. If the call succeeded,
    // the returned array would fail the first of them.
    const error = await ds.getAll({ employeeId: 'e1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, code: 'SERVER_ERROR' });
  });

  it('fails the whole list on a deduction without a reason', async () => {
    const { http, ds } = setUp();
    // The first row is valid, yet the call must reject as a whole and not return a shortened list.
    http.reply(
      'GET',
      '/salary-deductions',
      ok([deduction('d1', 1), { ...deduction('d2', 2), reason: undefined }]),
    );
    await expect(ds.getAll()).rejects.toBeInstanceOf(WireError);
  });
});

describe('SalaryDeductionsRemoteDatasource writes', () => {
  it('creates with the five keys in order, the amount a number and the day at local midnight', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/salary-deductions', ok(deduction('d9', 2500)));
    const made = await ds.create('e1', 2500, march4, 'تأخير', 'penalty');
    expect(made).toBeInstanceOf(SalaryDeductionEntity);
    const body = http.sent('POST', '/salary-deductions')[0]!.body as Record<string, unknown>;
    // Object equality ignores key order, so the order is checked separately on the list of keys.
    expect(Object.keys(body)).toEqual(['employeeId', 'amount', 'date', 'reason', 'type']);
    expect(body).toEqual({
      employeeId: 'e1',
      amount: 2500,
      date: '2025-03-04T00:00:00.000',
      reason: 'تأخير',
      type: 'penalty',
    });
  });

  // The date key comes last when given and is missing otherwise, which lets the service keep the
  // stored day.
  it.each<[string, typeof march4 | null, string[]]>([
    ['without a date', null, ['version', 'amount', 'reason', 'type']],
    ['with a date', march4, ['version', 'amount', 'reason', 'type', 'date']],
  ])('updates %s, never sending the employee', async (_label, date, keys) => {
    const { http, ds } = setUp();
    // The id "a/b" must arrive as "a%2Fb"; an unescaped slash would split it into two path
    // segments.
    http.reply('PATCH', '/salary-deductions/a%2Fb', ok(deduction('a/b', 1500.5)));
    await ds.update('a/b', 4, 1500.5, 'سبب', 'other', date);
    const body = http.sent('PATCH', '/salary-deductions/a%2Fb')[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ version: 4, amount: 1500.5, reason: 'سبب', type: 'other' });
    if (date) expect(body.date).toBe('2025-03-04T00:00:00.000');
  });

  it('deletes by the id as one path segment, sending nothing else', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/salary-deductions/a%2Fb', ok(null));
    await ds.delete('a/b');
    expect(http.sent('DELETE', '/salary-deductions/a%2Fb')[0]!.body).toBeUndefined();
  });

  // A 200 with an HTML page must still fail, under the code HTTP_ERROR, while a real refusal keeps
  // its own status, here 409.
  it('fails a 2xx that is not the service envelope, and reads a refusal as it came', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/salary-deductions', { status: 200, body: '<html>portal</html>' });
    http.reply('PATCH', '/salary-deductions/d1', fail(409, 'CONFLICT', 'x'));
    await expect(ds.create('e1', 1, march4, 'س', 'penalty')).rejects.toMatchObject({
      code: 'HTTP_ERROR',
    });
    await expect(ds.update('d1', 1, 1, 'س', 'penalty')).rejects.toMatchObject({ statusCode: 409 });
  });
});
