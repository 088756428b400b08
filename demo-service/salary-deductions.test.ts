// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

const standIn = buildStandIn({ control: false, now: () => Date.parse('2026-12-27T09:00:00Z') });
const send = async (phone: string, path: string) => {
  const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
  return call(standIn.app, 'GET', `/api/v1${path}`, { token: accessToken });
};

describe('GET /salary-deductions', () => {
  it("lists only that employee's deductions, with what is still to be taken", async () => {
    const rows = (await send('07700000002', '/salary-deductions?employeeId=emp-0010')).json.data;
    expect(rows.length).toBe(4);
    for (const row of rows) {
      expect(row).toMatchObject({
        employeeId: 'emp-0010',
        reason: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/),
        version: expect.any(Number),
      });
      expect(row.settledAmount + row.outstandingAmount).toBe(row.amount);
    }
    // This month's instalment of the advance is not yet taken.
    expect(rows.filter((r: { outstandingAmount: number }) => r.outstandingAmount > 0)).toEqual([
      expect.objectContaining({ type: 'advanceSettlement', linkedAdvanceId: 'adv-0001' }),
    ]);
  });

  it('keeps eleven for the builder with a long record, three still being taken', async () => {
    const rows = (await send('07700000002', '/salary-deductions?employeeId=emp-0021')).json.data;
    expect(rows).toHaveLength(11);
    const outstanding = rows
      .filter((r: { outstandingAmount: number }) => r.outstandingAmount > 0)
      .map((r: { type: string; outstandingAmount: number }) => [r.type, r.outstandingAmount])
      .sort();
    expect(outstanding).toEqual([
      ['absence', 27_000],
      ['advanceSettlement', 75_000],
      ['penalty', 15_000],
    ]);
  });

  it.each([
    ['own deductions without "salaryDeduction.read"', '07700000010', 'employeeId=emp-0010', 200],
    ["someone else's without it", '07700000010', 'employeeId=emp-0013', 403],
    ["everyone's without it", '07700000010', '', 403],
    ['an unknown employee', '07700000002', 'employeeId=emp-9999', 404],
  ])('answers %s', async (_, phone, query, status) => {
    expect((await send(phone, `/salary-deductions?${query}`)).status).toBe(status);
  });
});
