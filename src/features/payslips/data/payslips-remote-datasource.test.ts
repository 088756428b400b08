/*
 * Checks how payslip replies are parsed, which requests fetch them, and how the providers pick the
 * employee to ask for. The reader tests pass altered copies of one valid row straight to
 * payslipFromJson. The others go through setUp, which installs a test platform with a fake HTTP
 * side and signs in a fake account; a test then sets a reply, makes the call, and looks at the
 * parsed result or the recorded request. The container sits at module level so that the hook after
 * each test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import type { MonthlyPayslip } from '../../employees';
import { monthPayslipsProvider, myPayslipProvider } from '../presentation/payslips-providers';
import { payslipFromJson, payslipsDsProvider } from './payslips-remote-datasource';

/**
 * A valid payslip that the cases alter one field at a time. Its numbers agree, 560000 + 25000 -
 * 10000 = 575000, though the reader does not check that sum. It has no "pay" or
 * "attendanceSummary", so unaltered it reads both as null.
 */
const row = {
  employeeId: 'emp-0007',
  employeeName: 'علي حسن',
  year: 2025,
  month: 3,
  hoursWorked: 160,
  grossPay: 560000,
  totalBonuses: 25000,
  totalDeductions: 10000,
  netSalary: 575000,
  breakdown: [{ date: '2025-03-02', hoursWorked: 8, rate: 3500, pay: 28000, basis: 'hourly' }],
  closed: true,
  closedAt: '2025-04-02T09:00:00.000Z',
  bonuses: [{ type: 'performance', date: '2025-03-10T00:00:00.000', amount: 25000 }],
};

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * Null stands for an account that is signed in but has no employee file; the default applies only
 * when the argument is left out. The datasource is read from the same container, so it shares the
 * fake account and HTTP side.
 */
function setUp(employeeId: string | null = 'emp-0007') {
  const { http } = installTestPlatform();
  container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'usr-1', employeeId });
  return { http, container, ds: container.read(payslipsDsProvider) };
}

describe('payslipFromJson', () => {
  // The lenient half of the reader. A text "pay" and a list "attendanceSummary" both fail the
  // plain-object test, so they become null without their own readers being run. An undefined value
  // stays as a key after the spread but reads like an absent one.
  it.each<[string, Record<string, unknown>, (p: MonthlyPayslip) => unknown, unknown]>([
    ['no "employeeName"', { employeeName: undefined }, (p) => p.employeeName, 'غير معروف'],
    ['a null "employeeName"', { employeeName: null }, (p) => p.employeeName, 'غير معروف'],
    ['a null "breakdown"', { breakdown: null }, (p) => p.breakdown, []],
    ['"bonuses" an object', { bonuses: { type: 'performance' } }, (p) => p.bonuses, []],
    [
      '"closedAt" null though closed',
      { closedAt: null },
      (p) => [p.closed, p.closedAt],
      [true, null],
    ],
    ['no "closed"', { closed: undefined, closedAt: undefined }, (p) => p.closed, false],
    ['a null "closed"', { closed: null }, (p) => p.closed, false],
    ['"pay" a text', { pay: 'monthly' }, (p) => p.pay, null],
    ['"attendanceSummary" a list', { attendanceSummary: [] }, (p) => p.attendanceSummary, null],
  ])('reads %s', (_, change, pick, expected) => {
    expect(pick(payslipFromJson({ ...row, ...change }))).toEqual(expected);
  });

  it('keeps the lines, the pay block and the closing time it is given', () => {
    const payslip = payslipFromJson({
      ...row,
      pay: {
        payType: 'monthly',
        payRate: 1_000_000,
        monthly: { workingDays: 26, payableDays: 20, prorated: true },
      },
    });
    expect(payslip.breakdown.map((l) => l.pay)).toEqual([28000]);
    expect(payslip.bonuses.map((b) => b.amount)).toEqual([25000]);
    expect(payslip.closedAt).toEqual(new Date('2025-04-02T09:00:00.000Z'));
    // Matches only these three fields, so the monthly block may carry others.
    expect(payslip.pay?.monthly).toMatchObject({
      workingDays: 26,
      payableDays: 20,
      prorated: true,
    });
  });

  // The strict half: these fields have no fallback for a wrong type. A null breakdown reads as
  // empty but an object there throws, while the same shape under "bonuses" reads as an empty list.
  // Likewise a null "closedAt" passes and unreadable text does not.
  it.each<[string, Record<string, unknown>]>([
    ['no "employeeId"', { employeeId: undefined }],
    ['a month in words', { month: 'آذار' }],
    ['a net as text', { netSalary: '575000' }],
    ['"closed" as text', { closed: 'yes' }],
    ['"breakdown" an object', { breakdown: {} }],
    ['a "closedAt" that is no date', { closedAt: 'soon' }],
  ])('fails on %s', (_, change) => {
    expect(() => payslipFromJson({ ...row, ...change })).toThrow(WireError);
  });
});

describe('PayslipsRemoteDatasource', () => {
  // The ids come in as 0007 then 0002, so sorting by id would break the expected order. The second
  // row's null name also shows that the list goes through the lenient reader.
  it('asks "/salaries" for the month and keeps the service order', async () => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/salaries',
      ok([row, { ...row, employeeId: 'emp-0002', employeeName: null }]),
    );
    const list = await ds.getForMonth(2025, 3);
    expect(list.map((p) => [p.employeeId, p.employeeName])).toEqual([
      ['emp-0007', 'علي حسن'],
      ['emp-0002', 'غير معروف'],
    ]);
    expect(http.sent('GET', '/salaries')[0]!.query).toEqual({ year: 2025, month: 3 });
  });

  // The first payslip is valid and the second has a null gross. The error from the second leaves
  // getForMonth, so the caller gets no partial list.
  it('fails the whole month on one broken payslip', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/salaries', ok([row, { ...row, grossPay: null }]));
    await expect(ds.getForMonth(2025, 3)).rejects.toThrow(WireError);
  });

  it('asks "/payslips" for one employee', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/payslips', ok(row));
    expect((await ds.getOne('emp-0007', 2025, 3)).netSalary).toBe(575000);
    expect(http.sent('GET', '/payslips')[0]!.query).toEqual({
      employeeId: 'emp-0007',
      year: 2025,
      month: 3,
    });
  });

  // The reply has four fields and the result keeps one. The other three are still read, so a
  // malformed reply is rejected.
  it('closes a month with its year and month and gives the count', async () => {
    const { http, ds } = setUp();
    http.reply(
      'POST',
      '/payslips/close-month',
      ok({ year: 2025, month: 3, employeeCount: 12, closedAt: '2025-04-01T08:00:00.000Z' }),
    );
    expect(await ds.closeMonth(2025, 3)).toEqual({ employeeCount: 12 });
    expect(http.sent('POST', '/payslips/close-month')[0]!.body).toEqual({ year: 2025, month: 3 });
  });

  // Each row breaks one field and leaves the rest readable, so the failure can be tied to it. The
  // count is read before "closedAt": the first two rows fail on the date, the last on the count.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a reply without "closedAt"', { year: 2025, month: 3, employeeCount: 12 }, WireError],
    [
      'a "closedAt" that is no date',
      { year: 2025, month: 3, employeeCount: 12, closedAt: 'soon' },
      WireError,
    ],
    [
      'a count as text',
      { year: 2025, month: 3, employeeCount: '12', closedAt: '2025-04-01' },
      WireError,
    ],
  ])('refuses %s', async (_, data, type) => {
    const { http, ds } = setUp();
    http.reply('POST', '/payslips/close-month', ok(data));
    await expect(ds.closeMonth(2025, 3)).rejects.toThrow(type);
  });

  // closeMonth does not catch the client's error, so a caller can tell an already closed month by
  // its status code.
  it('passes a 409 on as it came', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/payslips/close-month', fail(409, 'CONFLICT', 'Month already closed'));
    await expect(ds.closeMonth(2025, 3)).rejects.toMatchObject({ statusCode: 409 });
  });
});

describe('month and own payslip providers', () => {
  // Identity matters here: two spellings of one month must give the same provider, or they would
  // hold separate state. The name shows the normalised key, with the year first.
  it('keys by year then month, whatever order the key was written in', () => {
    expect(monthPayslipsProvider({ month: 3, year: 2025 } as never)).toBe(
      monthPayslipsProvider({ year: 2025, month: 3 }),
    );
    expect(myPayslipProvider({ month: 3, year: 2025 } as never).name).toBe(
      'myPayslipProvider({"year":2025,"month":3})',
    );
  });

  // The key holds only the year and month; the employee id in the query has to come from the
  // signed-in user.
  it("asks for the signed-in employee's own payslip", async () => {
    const { http, container } = setUp('emp-0007');
    http.reply('GET', '/payslips', ok(row));
    const payslip = await container.read(myPayslipProvider({ year: 2025, month: 3 }).future);
    expect(payslip.employeeId).toBe('emp-0007');
    expect(http.sent('GET', '/payslips')[0]!.query).toMatchObject({ employeeId: 'emp-0007' });
  });

  // Both cases start from an account without an employee id, and 'none' then signs it out. They
  // must end in the same 403.
  it.each([
    ['an account without an employee file', 'usr'],
    ['nobody signed in', 'none'],
  ])('fails at once for %s, sending nothing', async (_, who) => {
    const { http, container } = setUp(null);
    if (who === 'none') fakeAuthOf(container).setUser(null);
    // One read is kept in a variable because both assertions below look at the same rejected
    // promise.
    const failure = container.read(myPayslipProvider({ year: 2025, month: 3 }).future);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      code: 'FORBIDDEN',
      statusCode: 403,
      message: 'حسابك غير مربوط بملف موظف',
    });
    // No request was recorded, so the 403 was raised on this side and not by a reply.
    expect(http.sent('GET', '/payslips')).toEqual([]);
  });

  // The user id stays usr-1 and only the employee id changes, so a provider that watched the id
  // alone would keep its old failure. The reply is set after the first read has failed, since that
  // read must not need one.
  it('asks again when the signed-in user changes', async () => {
    const { http, container } = setUp(null);
    const key = myPayslipProvider({ year: 2025, month: 3 });
    container.listen(key, () => undefined);
    await expect(container.read(key.future)).rejects.toMatchObject({ statusCode: 403 });
    http.reply('GET', '/payslips', ok({ ...row, employeeId: 'emp-0009' }));
    fakeAuthOf(container).setUser({ id: 'usr-1', employeeId: 'emp-0009' });
    expect((await container.read(key.future)).employeeId).toBe('emp-0009');
  });
});
