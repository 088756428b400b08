// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { salaryDeductionRecord } from './records';
import { kGoneEmployeeId } from './seed/salary-deductions';
import { call, seededStandIn } from './testing';

/**
 * The accounts differ in rights, which the cases below rely on: the accountant closes the month
 * and may read deductions but not create or delete them, while the HR manager may do both.
 */
const kAccountant = '07700000002';
const kHrManager = '07700000003';
/**
 * This account belongs to emp-0010, which is why it may list that employee's deductions and nobody
 * else's.
 */
const kEmployee = '07700000010';
// Sunday 27 December 2026: the seed closed October; November is open.
const standIn = seededStandIn([kAccountant, kHrManager, kEmployee], {
  // A fixed clock keeps the dates in the tests meaningful on whatever day they run; this instant
  // is noon in Baghdad, so the day is the same there and in UTC.
  now: () => Date.parse('2026-12-27T09:00:00Z'),
});

/**
 * The two figures are optional because older rows come without them, and tests use the presence of
 * the key to tell those rows apart.
 */
interface Row {
  id: string;
  employeeId: string;
  employeeName: string | null;
  amount: number;
  date: string;
  reason: string;
  type: string;
  settledAmount?: number;
  outstandingAmount?: number;
  version: number;
}

/**
 * The phone picks the token, so the first argument decides whose rights the request is judged by.
 */
const send = (phone: string, method: string, path: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, { token: standIn.token(phone), body });

/**
 * Extra filters are appended to an existing query and so must begin with "&". Just one page of 100
 * is fetched, and the status check makes a failed listing stop the test here.
 */
async function list(query = ''): Promise<Row[]> {
  const reply = await send(kHrManager, 'GET', `/salary-deductions?pageSize=100${query}`);
  expect(reply.status).toBe(200);
  return reply.json.data as Row[];
}

const byId = async (id: string) => (await list()).find((row) => row.id === id);

/**
 * The fractional amount and the milliseconds are deliberate edge values: the POST test expects
 * both back unchanged, so rounding either would fail it.
 */
const kNew = {
  employeeId: 'emp-0013',
  amount: 1500.5,
  date: '2026-12-20T10:15:30.250',
  reason: 'إتلاف عدة',
  type: 'penalty',
};

/** An untouched deduction of someone's, put straight into the store. */
function put(id: string, fields: Partial<Row> & { employeeId: string; amount: number }) {
  // Bypassing the route allows states that POST refuses, such as an advance's settlement or a
  // half-taken amount. The given fields are spread last and override the defaults; without figures
  // the record counts as untouched at version 1.
  const record = salaryDeductionRecord({
    id,
    date: '2026-11-10T00:00:00.000',
    reason: 'اختبار',
    type: 'other',
    ...fields,
  } as Parameters<typeof salaryDeductionRecord>[0]);
  standIn.store.salaryDeductions.set(id, record);
  return record;
}

describe('GET /salary-deductions', () => {
  it('seeds every type, untouched, partly and fully taken, and rows without figures', async () => {
    const rows = await list();
    // Comparing sets fails both when a type is absent from the seed and when an unexpected one
    // turns up.
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['advanceSettlement', 'penalty', 'warning', 'violation', 'absence', 'other']),
    );
    // Tests for the key itself and not for its value, because a row without figures has to omit
    // it. With figures, 0 taken is untouched; otherwise a remainder above 0 means partly.
    const state = (r: Row) => {
      if (!('settledAmount' in r)) return 'no figures';
      if (r.settledAmount === 0) return 'untouched';
      return r.outstandingAmount! > 0 ? 'partly' : 'fully';
    };
    expect(new Set(rows.map(state))).toEqual(
      new Set(['no figures', 'untouched', 'partly', 'fully']),
    );
    // Rows without figures carry neither key; the others add up.
    for (const row of rows.filter((r) => 'settledAmount' in r)) {
      expect(row.settledAmount! + row.outstandingAmount!).toBe(row.amount);
    }
    // Catches a row that drops only one of the two figures.
    expect(
      rows.filter((r) => !('settledAmount' in r)).every((r) => !('outstandingAmount' in r)),
    ).toBe(true);
    // The deduction of an employee who is gone must stay in the list, exactly once, with a null
    // name in place of the employee's.
    expect(rows.filter((r) => r.employeeId === kGoneEmployeeId)).toEqual([
      expect.objectContaining({ employeeName: null }),
    ]);
  });

  it("takes October's deductions at the seeded close, partly where the pay fell short", async () => {
    const rows = await list();
    const partly = rows.find((r) => r.employeeId === 'emp-0025')!;
    const october = standIn.store.closedMonths.get('2026-10')!;
    const payslip = october.payslips.find((p) => p.employeeId === 'emp-0025')!;
    // What a month can give is gross pay plus bonuses. Were that 600,000 against a deduction of
    // 700,000, then 600,000 would be settled, 100,000 left outstanding and the net salary 0.
    const pay = payslip.grossPay + payslip.totalBonuses;
    // Guards the test's premise: if the seed's pay covered the deduction, the case would no longer
    // show a shortfall.
    expect(pay).toBeLessThan(partly.amount);
    expect(partly).toMatchObject({ settledAmount: pay, outstandingAmount: partly.amount - pay });
    expect(payslip).toMatchObject({
      deductions: [{ id: partly.id, amount: pay }],
      totalDeductions: pay,
      netSalary: 0,
    });
    // Hassan's instalments: October's taken, November's and December's waiting.
    const own = rows
      .filter((r) => r.employeeId === 'emp-0010' && r.type === 'advanceSettlement')
      .map((r) => [r.date.slice(0, 7), r.settledAmount, r.outstandingAmount])
      .sort();
    // The default sort compares the rows as text, so the leading year and month put them in
    // calendar order.
    expect(own).toEqual([
      ['2026-10', 100_000, 0],
      ['2026-11', 0, 100_000],
      ['2026-12', 0, 100_000],
    ]);
  });

  // Shows that the right is needed for others' rows and for the unfiltered list, but not for one's
  // own. The 404 case uses the accountant, who gets past the permission check.
  it.each([
    ['own deductions without "salaryDeduction.read"', kEmployee, 'employeeId=emp-0010', 200],
    ["someone else's without it", kEmployee, 'employeeId=emp-0013', 403],
    ["everyone's without it", kEmployee, '', 403],
    ['an unknown employee', kAccountant, 'employeeId=emp-9999', 404],
  ])('answers %s', async (_, phone, query, status) => {
    expect((await send(phone, 'GET', `/salary-deductions?${query}`)).status).toBe(status);
  });
});

describe('POST /salary-deductions', () => {
  it('records a deduction with nothing taken yet', async () => {
    const reply = await send(kHrManager, 'POST', '/salary-deductions', kNew);
    expect(reply.status).toBe(201);
    const row = reply.json.data as Row;
    expect(row).toMatchObject({
      ...kNew,
      employeeName: 'كرار عباس الشمري',
      settledAmount: 0,
      outstandingAmount: 1500.5,
      version: 1,
    });
    // The list must return the very row that POST answered with, which shows that it was stored
    // and that both replies have the same shape.
    expect(await byId(row.id)).toEqual(row);
  });

  // Each case spoils one field of an otherwise good body, and the exact list of fields shows that
  // no other one is blamed. An advance's settlement is a known type, yet it cannot be entered by
  // hand.
  it.each<[string, Record<string, unknown>, string]>([
    ['no employee', { employeeId: undefined }, 'employeeId'],
    ['an unknown type', { type: 'fine' }, 'type'],
    ["an advance's settlement", { type: 'advanceSettlement' }, 'type'],
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['an amount as text', { amount: '1500' }, 'amount'],
    ['a date that is no date', { date: '20/12/2026' }, 'date'],
    ['a reason of blanks', { reason: '   ' }, 'reason'],
  ])('refuses %s with 422 on that field', async (_, change, field) => {
    // The size is taken before the call so that a refused body that was stored all the same would
    // be noticed.
    const before = standIn.store.salaryDeductions.size;
    const reply = await send(kHrManager, 'POST', '/salary-deductions', { ...kNew, ...change });
    expect(reply.status).toBe(422);
    expect(reply.json.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
    expect(standIn.store.salaryDeductions.size).toBe(before);
  });

  // An employee id that is well formed but unknown answers 404, unlike a missing one, which is a
  // 422 on the field.
  it('answers 404 for an unknown employee and 403 without "salaryDeduction.create"', async () => {
    const unknown = await send(kHrManager, 'POST', '/salary-deductions', {
      ...kNew,
      employeeId: 'emp-9999',
    });
    expect(unknown.status).toBe(404);
    const refused = await send(kAccountant, 'POST', '/salary-deductions', kNew);
    expect([refused.status, refused.json.error.details]).toEqual([
      403,
      { permission: 'salaryDeduction.create' },
    ]);
  });
});

describe('PATCH and DELETE /salary-deductions/:id', () => {
  const patch = (id: string, body: unknown, phone = kHrManager) =>
    send(phone, 'PATCH', `/salary-deductions/${id}`, body);

  it('changes an untouched deduction, keeping its employee and, unless sent, its date', async () => {
    // Starts at version 1, so the first patch sends 1 and the second must send 2, the version the
    // first one returned.
    const record = put('ded-t1', { employeeId: 'emp-0013', amount: 20_000 });
    const reply = await patch(record.id, {
      version: 1,
      amount: 30_000,
      reason: 'سبب آخر',
      type: 'absence',
    });
    expect(reply.status).toBe(200);
    // The outstanding amount has to follow the new amount, from 20,000 to 30,000, since nothing
    // has been taken yet.
    expect(reply.json.data).toMatchObject({
      employeeId: 'emp-0013',
      amount: 30_000,
      reason: 'سبب آخر',
      type: 'absence',
      date: record.date,
      settledAmount: 0,
      outstandingAmount: 30_000,
      version: 2,
    });
    const dated = await patch(record.id, {
      version: 2,
      amount: 30_000,
      reason: 'سبب آخر',
      type: 'absence',
      date: '2026-12-01T00:00:00.000',
    });
    expect(dated.json.data).toMatchObject({ date: '2026-12-01T00:00:00.000', version: 3 });
  });

  // The second entry is a function so that its record is put into the store when the test runs and
  // not while the table is built. The third is spread over a valid body, so version 7 replaces the
  // matching 1.
  it.each<[string, () => string, Record<string, unknown>, number]>([
    [
      'a stale version',
      () => put('ded-t2', { employeeId: 'emp-0013', amount: 1 }).id,
      { version: 7 },
      409,
    ],
    [
      'a deduction partly taken',
      () =>
        put('ded-t3', { employeeId: 'emp-0013', amount: 9, settledAmount: 4, outstandingAmount: 5 })
          .id,
      {},
      409,
    ],
    [
      "an advance's settlement with nothing taken",
      () => put('ded-t4', { employeeId: 'emp-0013', amount: 9, type: 'advanceSettlement' }).id,
      {},
      409,
    ],
    [
      'a move to another employee',
      () => put('ded-t5', { employeeId: 'emp-0013', amount: 9 }).id,
      { employeeId: 'emp-0010' },
      422,
    ],
    ['an unknown deduction', () => 'ded-none', {}, 404],
  ])('refuses %s', async (_, make, change, status) => {
    const id = make();
    // Held by reference: toBe below fails if a refused patch put another object in its place, even
    // one with equal fields. For the unknown id both reads give undefined.
    const before = standIn.store.salaryDeductions.get(id);
    const reply = await patch(id, {
      version: 1,
      amount: 50,
      reason: 'س',
      type: 'other',
      ...change,
    });
    expect(reply.status).toBe(status);
    expect(standIn.store.salaryDeductions.get(id)).toBe(before);
  });

  // The accountant is refused deletion as well, as the next test shows, yet the reply to an edit
  // names just the create right.
  it('refuses an edit without both rights, naming the missing one', async () => {
    const record = put('ded-t6', { employeeId: 'emp-0013', amount: 9 });
    const reply = await patch(
      record.id,
      { version: 1, amount: 50, reason: 'س', type: 'other' },
      kAccountant,
    );
    expect([reply.status, reply.json.error.details]).toEqual([
      403,
      { permission: 'salaryDeduction.create' },
    ]);
  });

  it('deletes an untouched deduction and keeps one the payslips took from', async () => {
    const untouched = put('ded-t7', { employeeId: 'emp-0013', amount: 9 });
    const taken = put('ded-t8', {
      employeeId: 'emp-0013',
      amount: 9,
      settledAmount: 9,
      outstandingAmount: 0,
    });
    // The refusal is tried first, while the record still exists; the HR manager's call then
    // removes it, so the order of the two matters.
    expect(
      (await send(kAccountant, 'DELETE', `/salary-deductions/${untouched.id}`)).json.error.details,
    ).toEqual({
      permission: 'salaryDeduction.delete',
    });
    expect((await send(kHrManager, 'DELETE', `/salary-deductions/${untouched.id}`)).status).toBe(
      200,
    );
    expect(standIn.store.salaryDeductions.has(untouched.id)).toBe(false);
    // With 9 of 9 taken there is nothing outstanding, but a payslip has counted it, so deletion is
    // a conflict and the record stays.
    expect((await send(kHrManager, 'DELETE', `/salary-deductions/${taken.id}`)).status).toBe(409);
    expect(standIn.store.salaryDeductions.has(taken.id)).toBe(true);
    expect((await send(kHrManager, 'DELETE', '/salary-deductions/ded-none')).status).toBe(404);
  });
});

describe('the month close', () => {
  // A function and not a shared call, because each test has to put its own rows in place before
  // the month is closed.
  const closeNovember = () =>
    send(kAccountant, 'POST', '/payslips/close-month', { year: 2026, month: 11 });
  // Reads the closed month straight from the store, so it works only after closeNovember; before
  // that there is no entry and the lookup throws.
  const payslipOf = (employeeId: string) =>
    standIn.store.closedMonths.get('2026-11')!.payslips.find((p) => p.employeeId === employeeId)!;

  it("takes the outstanding deductions up to the month's end, oldest first, the last one partly", async () => {
    // Read while November is still open, since the amounts below are built from this pay.
    const open = await send(kAccountant, 'GET', '/payslips?employeeId=emp-0025&year=2026&month=11');
    const pay = open.json.data.grossPay + open.json.data.totalBonuses;
    // Relies on the first row listed for this employee being October's partly taken deduction,
    // whose remainder is carried into November.
    const october = (await list('&employeeId=emp-0025'))[0]!;
    const left = october.outstandingAmount!;
    // Dated in the last hour of the month to show that the whole final day counts. Twice the pay
    // can never be covered, so this row must end up partly taken.
    const big = put('ded-big', {
      employeeId: 'emp-0025',
      amount: pay * 2,
      date: '2026-11-30T23:00:00.000',
    });
    // Put in after the big one but dated earlier, so it is taken first only if the order comes
    // from the dates and not from insertion.
    const small = put('ded-small', {
      employeeId: 'emp-0025',
      amount: 1000,
      date: '2026-11-01T00:00:00.000',
    });
    // The first moment after the month's end, which must stay untouched.
    const december = put('ded-dec', {
      employeeId: 'emp-0025',
      amount: 1000,
      date: '2026-12-01T00:00:00.000',
    });
    // Its date lies within November, so only the null figures keep it out of the close. The cast
    // is needed because Row does not allow null there.
    const legacy = put('ded-old', {
      employeeId: 'emp-0025',
      amount: 1000,
      date: '2026-11-02T00:00:00.000',
      settledAmount: null,
      outstandingAmount: null,
    } as never);

    expect((await closeNovember()).status).toBe(200);

    const rows = await list('&employeeId=emp-0025');
    const figures = (id: string) => {
      const row = rows.find((r) => r.id === id)!;
      return [row.settledAmount, row.outstandingAmount, row.version];
    };
    // What remains for the last row once the older ones are served. With a pay of 600,000 and
    // 100,000 left from October, 499,000 is taken from the big one and 701,000 of its 1,200,000
    // stays outstanding.
    const bigTaken = pay - left - 1000;
    // The version rises by one for a row the close took from and stays at 1 for the two it passed
    // over.
    expect(figures(october.id)).toEqual([october.amount, 0, october.version + 1]);
    expect(figures(small.id)).toEqual([1000, 0, 2]);
    expect(figures(big.id)).toEqual([bigTaken, pay * 2 - bigTaken, 2]);
    expect(figures(december.id)).toEqual([0, 1000, 1]);
    // Null figures are left out of the listed row, so they read as undefined here.
    expect(figures(legacy.id)).toEqual([undefined, undefined, 1]);
    // The payslip shows this month's share and not the deduction's full amount, hence left for
    // October's row. The array must match in length too, so a line for the December or the old row
    // would fail.
    expect(payslipOf('emp-0025')).toMatchObject({
      deductions: [
        { id: october.id, amount: left },
        { id: small.id, amount: 1000 },
        { id: big.id, amount: bigTaken },
      ],
      totalDeductions: pay,
      netSalary: 0,
    });
  });

  it('takes every deduction whole when the pay covers them', async () => {
    expect((await closeNovember()).status).toBe(200);
    // This employee's October instalment was taken at the seeded close and December's is not yet
    // due, which leaves one of 100,000.
    const payslip = payslipOf('emp-0010');
    // The warning of no amount has nothing to take.
    expect(payslip.deductions.map((d) => [d.type, d.amount])).toEqual([
      ['advanceSettlement', 100_000],
    ]);
    // With the pay covering everything, the net is the remainder: 1,000,000 gross and 50,000 in
    // bonuses would leave 950,000.
    expect(payslip.netSalary).toBe(payslip.grossPay + payslip.totalBonuses - 100_000);
  });
});
