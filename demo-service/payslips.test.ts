// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { computePayslip } from './lib/payroll';
import { call, signIn } from './testing';
import {
  attendanceRecord,
  employeeRecord,
  type AttendanceRecord,
  type EmployeeRecord,
  type LeaveRecord,
} from './records';

// March 2025 starts on a Saturday; its Fridays are the 7th, 14th, 21st and
// 28th, so it has 27 working days.
const worker = (fields: Partial<EmployeeRecord> = {}): EmployeeRecord =>
  employeeRecord({
    id: 'emp-t',
    fullName: 'عامل الاختبار',
    nationalId: '1',
    jobTitle: 'عامل بناء',
    type: 'fullTime',
    status: 'active',
    payType: 'daily',
    payRate: 20_000,
    hireDate: '2024-01-01',
    ...fields,
  });

/**
 * The id comes from the date, so two days with the same date would share one id. Hours and
 * overtime are given separately: overtimeMinutes is a share of hoursWorked, not time on top of it.
 */
const day = (
  date: string,
  status: AttendanceRecord['status'],
  hoursWorked: number,
  overtimeMinutes = 0,
): AttendanceRecord =>
  attendanceRecord({
    id: `att-${date}`,
    employeeId: 'emp-t',
    date,
    status,
    hoursWorked,
    overtimeMinutes,
  });

/**
 * daysCount stays 1 whatever range is passed, so a leave longer than one day would carry a count
 * that disagrees with its dates. The status is approved.
 */
const leave = (type: LeaveRecord['type'], from: string, to: string): LeaveRecord => ({
  id: `lv-${from}`,
  employeeId: 'emp-t',
  type,
  startDate: `${from}T00:00:00.000`,
  endDate: `${to}T00:00:00.000`,
  daysCount: 1,
  restDaysExcluded: 0,
  costTarget: null,
  costProjectId: null,
  reason: 'x',
  status: 'approved',
  approvedBy: null,
  approvedAt: null,
  rejectedBy: null,
  rejectionReason: null,
  version: 2,
});

/**
 * With no bonuses, deductions or leaves passed in, the result depends on the employee's terms and
 * the attendance alone.
 */
const march = (employee: EmployeeRecord, attendance: AttendanceRecord[] = []) =>
  computePayslip({
    employee,
    year: 2025,
    month: 3,
    attendance,
    bonuses: [],
    deductions: [],
    leaves: [],
  });

describe('computePayslip', () => {
  it('pays daily days by the shift, then a salary prorated from its switch on', () => {
    // The employee's current terms are the monthly ones. The daily rate for 1 to 15 March can be
    // found only in payHistory, so this case fails if the month is priced from payType and payRate
    // alone.
    const employee = worker({
      payType: 'monthly',
      payRate: 1_080_000,
      payHistory: [
        { rate: 20_000, effectiveFrom: '2024-01-01T00:00:00.000Z', payType: 'daily' },
        { rate: 1_080_000, effectiveFrom: '2025-03-16T00:00:00.000Z', payType: 'monthly' },
      ],
    });
    // Each record here lands in a different rule: a full day with overtime, a half day, absences
    // on both sides of the switch, paid and unpaid leave, and records dated outside March that
    // must not count.
    const payslip = computePayslip({
      employee,
      year: 2025,
      month: 3,
      attendance: [
        day('2025-03-01', 'present', 9, 60),
        day('2025-03-02', 'present', 3.5), // under half the 8-hour shift: half a day
        day('2025-03-03', 'absent', 0),
        day('2025-03-16', 'present', 8), // salaried from here: no line of its own
        day('2025-03-17', 'absent', 0),
        day('2025-03-18', 'leave', 0), // unpaid leave
        day('2025-03-19', 'leave', 0), // annual leave, paid
        day('2025-04-01', 'present', 8), // another month
      ],
      bonuses: [
        bonus('bon-1', '2025-03-10T00:00:00.000', 50_000),
        bonus('bon-2', '2025-02-28T00:00:00.000', 99_000),
      ],
      deductions: [deduction('ded-1', '2025-03-12T00:00:00.000', 30_000)],
      leaves: [
        leave('unpaid', '2025-03-18', '2025-03-18'),
        leave('annual', '2025-03-19', '2025-03-19'),
      ],
    });

    // The first day pays 20,000 although it has 9 hours, so overtime adds nothing to a daily rate.
    // The absence on the 3rd gets no line. The salary line is 1,080,000 / 27 = 40,000 a day, times
    // 12 days = 480,000.
    expect(payslip.breakdown).toEqual([
      { date: '2025-03-01', hoursWorked: 9, rate: 20_000, pay: 20_000, basis: 'daily', days: 1 },
      {
        date: '2025-03-02',
        hoursWorked: 3.5,
        rate: 20_000,
        pay: 10_000,
        basis: 'daily',
        days: 0.5,
      },
      // 16th to 31st: 14 working days, less an absence and a day of unpaid leave.
      {
        date: '2025-03-16',
        dateTo: '2025-03-31',
        hoursWorked: 8,
        rate: 1_080_000,
        pay: 480_000,
        basis: 'monthly',
        days: 12,
        periodDays: 27,
      },
    ]);
    // Gross is 20,000 + 10,000 + 480,000 = 510,000, and net is 510,000 + 50,000 - 30,000 =
    // 530,000. daysWorked counts the daily part only, 1 + 0.5. absentDays covers the whole month
    // (3rd and 17th), while unpaidAbsenceDays covers the salaried part (17th and 18th).
    expect(payslip).toMatchObject({
      hoursWorked: 20.5,
      grossPay: 510_000,
      totalBonuses: 50_000,
      totalDeductions: 30_000,
      netSalary: 530_000,
      closed: false,
      bonuses: [{ id: 'bon-1', amount: 50_000 }],
      deductions: [{ id: 'ded-1', amount: 30_000 }],
      attendanceSummary: {
        presentDays: 3,
        absentDays: 2,
        paidLeaveDays: 1,
        unpaidLeaveDays: 1,
        leaveDays: 2,
        missionDays: 0,
        overtimeHours: 1,
      },
      pay: {
        payType: 'monthly',
        payRate: 1_080_000,
        daysWorked: 1.5,
        monthly: {
          rate: 1_080_000,
          workingDays: 27,
          payableDays: 12,
          employedDays: 14,
          unpaidAbsenceDays: 2,
          amount: 480_000,
          prorated: true,
        },
      },
    });
  });

  // One working day is worth 1,350,000 / 27 = 50,000. From the 10th on there are 22 calendar days
  // less 3 Fridays, so 19 days and 950,000. The last day itself is paid: 1 to 5 March gives 5 days
  // and 250,000.
  it.each([
    ['a whole month', {}, 1_350_000, 27, false],
    ['a hire on the 10th', { hireDate: '2025-03-10' }, 950_000, 19, true],
    [
      'a last day on the 5th',
      { status: 'terminated' as const, terminationDate: '2025-03-05' },
      250_000,
      5,
      true,
    ],
    ['a hire after the month', { hireDate: '2025-04-02' }, 0, 0, false],
  ])('prorates a salary of 1,350,000 for %s', (_, fields, pay, days, prorated) => {
    // No attendance is passed, yet the salary is paid in full for the days employed: a day without
    // a record is not treated as an absence.
    const payslip = march(worker({ payType: 'monthly', payRate: 1_350_000, ...fields }));
    expect(payslip.grossPay).toBe(pay);
    const line = payslip.breakdown[0];
    // An employee with no employed day in the month gets an empty breakdown and no monthly block,
    // rather than a line of 0. The prorated value of that table row is therefore not compared.
    if (days === 0) {
      expect(payslip.breakdown).toEqual([]);
      expect(payslip.pay.monthly).toBeNull();
    } else {
      // periodDays stays at the 27 working days of the whole month even for a late hire or an
      // early leaver; only days shrinks.
      expect([line?.days, line?.periodDays, payslip.pay.monthly?.prorated]).toEqual([
        days,
        27,
        prorated,
      ]);
    }
  });

  // The 9 hours of the mission already contain its 60 overtime minutes: 9 x 5,000 = 45,000. Adding
  // the overtime again would give 50,000. The absent day has no hours and so no line.
  it('pays hourly work by the hour, overtime included, and days without hours nothing', () => {
    const payslip = march(worker({ payType: 'hourly', payRate: 5_000 }), [
      day('2025-03-01', 'present', 7.5),
      day('2025-03-02', 'mission', 9, 60),
      day('2025-03-03', 'absent', 0),
    ]);
    expect(payslip.breakdown.map((l) => [l.basis, l.pay])).toEqual([
      ['hourly', 37_500],
      ['hourly', 45_000],
    ]);
    // daysWorked is null, not 0, because hourly pay is not counted in days.
    expect(payslip.pay).toEqual({
      payType: 'hourly',
      payRate: 5_000,
      daysWorked: null,
      monthly: null,
    });
  });
});

/**
 * The bonus is marked as not paid out, and the payslip test still expects it in totalBonuses: what
 * counts is its date within the month, not the paid flag.
 */
function bonus(id: string, date: string, amount: number) {
  return {
    id,
    employeeId: 'emp-t',
    type: 'performance' as const,
    amount,
    date,
    reason: null,
    paid: false,
    paidAt: null,
    paidBy: null,
    version: 1,
  };
}

/**
 * Nothing is settled yet, so the outstanding amount equals the full amount.
 */
function deduction(id: string, date: string, amount: number) {
  return {
    id,
    employeeId: 'emp-t',
    amount,
    date,
    reason: 'x',
    type: 'penalty' as const,
    linkedAdvanceId: null,
    settledAmount: 0,
    outstandingAmount: amount,
    version: 1,
  };
}

describe('GET /payslips', () => {
  // The clock is fixed in December 2026, which makes November 2026 a finished month and January
  // 2027 one that has not begun. The expected answers below depend on both.
  const now = Date.parse('2026-12-27T09:00:00Z');
  let standIn: ReturnType<typeof buildStandIn>;
  // Each call signs in first, so a test can switch users just by passing another phone number.
  const get = async (phone: string, query: string) => {
    const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
    return call(standIn.app, 'GET', `/api/v1/payslips?${query}`, { token: accessToken });
  };

  beforeEach(() => {
    standIn = buildStandIn({ control: false, now: () => now });
  });

  it("computes the month from the employee's records, as the strict reader needs it", async () => {
    const reply = await get('07700000002', 'employeeId=emp-0010&year=2026&month=11');
    expect(reply.status).toBe(200);
    const payslip = reply.json.data;
    expect(payslip).toMatchObject({ employeeId: 'emp-0010', employeeName: 'حسن علي الكعبي' });
    // The gross is checked against the reply's own lines, so the test holds whatever attendance
    // the seed gives this employee.
    expect(payslip.grossPay).toBe(
      payslip.breakdown.reduce((total: number, line: { pay: number }) => total + line.pay, 0),
    );
    expect(payslip.netSalary).toBe(
      payslip.grossPay + payslip.totalBonuses - payslip.totalDeductions,
    );
    // The November transport allowance and the two bonuses of the month.
    expect(payslip.totalBonuses).toBe(125_000);
  });

  // The last row is a valid month number that fails only because the fixed clock has not reached
  // it; the others fail on a missing or malformed value.
  it.each([
    ['no employee', 'year=2026&month=11', 'employeeId'],
    ['a month 13', 'employeeId=emp-0010&year=2026&month=13', 'month'],
    ['a year in words', 'employeeId=emp-0010&year=twenty&month=1', 'year'],
    ['a month not begun', 'employeeId=emp-0010&year=2027&month=1', 'month'],
  ])('refuses %s with 422', async (_, query, field) => {
    const reply = await get('07700000002', query);
    expect(reply.status).toBe(422);
    expect(reply.json.error.details[0].field).toBe(field);
    // The range is the Arabic Unicode block, so the message must contain at least one Arabic
    // character.
    expect(reply.json.error.details[0].message).toMatch(/[\u0600-\u06ff]/);
  });

  it("answers 404 for an unknown employee, and 403 for someone else's without the right", async () => {
    expect((await get('07700000002', 'employeeId=emp-9999&year=2026&month=11')).status).toBe(404);
    // The details name the missing right, which tells this refusal apart from other errors.
    const other = await get('07700000007', 'employeeId=emp-0010&year=2026&month=11');
    expect(other.json.error.details).toEqual({ permission: 'payslip.read' });
    // The same user who was just refused reads his own payslip without holding payslip.read.
    const own = await get('07700000007', 'employeeId=emp-0007&year=2026&month=11');
    expect(own.status).toBe(200);
  });
});

describe('payroll months', () => {
  // The stand-in tests' own Sunday: last month is November 2026 (26 working
  // days), the seed's closed month October.
  const now = Date.parse('2026-12-27T09:00:00Z');
  let standIn: ReturnType<typeof buildStandIn>;
  const as = async (phone: string, method: string, path: string, body?: unknown) => {
    const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
    return call(standIn.app, method, `/api/v1${path}`, { token: accessToken, body });
  };
  const accountant = '07700000002';
  // The accountant closes by default; the test of the missing right passes another phone.
  const close = (body: unknown, phone = accountant) =>
    as(phone, 'POST', '/payslips/close-month', body);

  beforeEach(() => {
    standIn = buildStandIn({ control: false, now: () => now });
  });

  it("lists the month's payslips of everyone on the books, a salary of 20 days out of 26 among them", async () => {
    const reply = await as(accountant, 'GET', '/salaries?year=2026&month=11');
    expect(reply.status).toBe(200);
    const list = reply.json.data as ReturnType<typeof computePayslip>[];
    const ids = list.map((p) => p.employeeId);
    // The copy matters: sort works in place, so sorting ids itself would reorder both sides and
    // the comparison could not fail.
    expect(ids).toEqual([...ids].sort());
    expect(list.every((p) => p.closed === false && p.closedAt === null)).toBe(true);
    // Gone before November: not listed.
    expect(ids).not.toContain('emp-0016');
    const prorated = list.find((p) => p.employeeName === 'عمار فؤاد الدوري')!;
    expect(prorated.pay).toMatchObject({
      payType: 'monthly',
      payRate: 1_000_000,
      monthly: { workingDays: 26, payableDays: 20, prorated: true },
    });
    // 1,000,000 x 20 / 26 = 769,230.77, so the pay is rounded to a whole amount, 769,231.
    expect(prorated.breakdown).toMatchObject([
      { basis: 'monthly', rate: 1_000_000, days: 20, periodDays: 26, pay: 769_231 },
    ]);
  });

  it('serves the seeded closed month frozen, with its closing time', async () => {
    const reply = await as(accountant, 'GET', '/salaries?year=2026&month=10');
    const list = reply.json.data as ReturnType<typeof computePayslip>[];
    expect(list.length).toBeGreaterThan(20);
    // Flag and time are joined into one string because a Set keeps separate arrays as separate
    // elements. A single string left over means that all payslips share the same closing time.
    expect(new Set(list.map((p) => [p.closed, p.closedAt].join()))).toEqual(
      new Set(['true,2026-11-02T09:00:00.000Z']),
    );
    expect((await close({ year: 2026, month: 10 })).status).toBe(409);
  });

  it('gives the employee role his own payslip alone, and refuses a user without the right', async () => {
    const own = await as('07700000010', 'GET', '/salaries?year=2026&month=11');
    expect(own.json.data.map((p: { employeeId: string }) => p.employeeId)).toEqual(['emp-0010']);
    // This user can read his own payslip through /payslips, but the list refuses him outright
    // instead of narrowing to his own entry, as it does for the employee above.
    const refused = await as('07700000007', 'GET', '/salaries?year=2026&month=11');
    expect([refused.status, refused.json.error.details]).toEqual([
      403,
      { permission: 'payslip.read' },
    ]);
  });

  // A missing month is reported under the same field as an invalid one.
  it.each([
    ['a month 13', 'year=2026&month=13', 'month'],
    ['a year in words', 'year=twenty&month=1', 'year'],
    ['a month not begun', 'year=2027&month=1', 'month'],
    ['no month', 'year=2026', 'month'],
  ])('refuses %s with 422', async (_, query, field) => {
    const reply = await as(accountant, 'GET', `/salaries?${query}`);
    expect(reply.status).toBe(422);
    expect(reply.json.error.details[0].field).toBe(field);
  });

  it('closes a month once, freezing its payslips against later records', async () => {
    // The open figures must be read before the close, since the same request afterwards returns
    // the frozen payslips.
    const before = (await as(accountant, 'GET', '/salaries?year=2026&month=11')).json.data;
    const reply = await close({ year: 2026, month: 11 });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toEqual({
      year: 2026,
      month: 11,
      employeeCount: before.length,
      closedAt: '2026-12-27T09:00:00.000Z',
    });

    // What the close took of the deductions is its own (the deductions' tests);
    // the rest stands as it was computed.
    const frozen = (await as(accountant, 'GET', '/salaries?year=2026&month=11')).json.data;
    // netSalary is dropped along with the deductions because it is derived from them.
    const pay = ({ deductions, totalDeductions, netSalary, ...rest }: Record<string, unknown>) => {
      // This has no effect at run time; it only makes the three names count as used.
      void [deductions, totalDeductions, netSalary];
      return rest;
    };
    const closedFields = { closed: true, closedAt: '2026-12-27T09:00:00.000Z' };
    // Arrays are compared by position, so the close must also keep the order of the list.
    expect(frozen.map(pay)).toEqual(
      before.map((p: object) => ({ ...pay(p as never), ...closedFields })),
    );

    // A November day and bonus recorded after the close change nothing of it.
    standIn.store.attendance.set('att-late', {
      ...[...standIn.store.attendance.values()].find((a) => a.employeeId === 'emp-0010')!,
      id: 'att-late',
      date: '2026-11-30',
      status: 'present',
      hoursWorked: 10,
    });
    // The record goes straight into the store, past the routes. If the closed month were computed
    // anew, this 999,000 would show in the employee's totalBonuses.
    standIn.store.bonuses.set('bon-late', {
      ...[...standIn.store.bonuses.values()][0]!,
      id: 'bon-late',
      employeeId: 'emp-0010',
      date: '2026-11-20T00:00:00.000',
      amount: 999_000,
    });
    const after = (await as(accountant, 'GET', '/salaries?year=2026&month=11')).json.data;
    expect(after).toEqual(frozen);
    const one = await as(accountant, 'GET', '/payslips?employeeId=emp-0010&year=2026&month=11');
    // The single payslip and the list must serve the same frozen copy.
    expect(one.json.data).toEqual(
      after.find((p: { employeeId: string }) => p.employeeId === 'emp-0010'),
    );

    const again = await close({ year: 2026, month: 11 });
    expect(again.status).toBe(409);
  });

  // The year must be a number in the body: the text '2026' is refused here, while the list accepts
  // the year from its query string.
  it.each<[string, unknown, string]>([
    ['a month 13', { year: 2026, month: 13 }, 'month'],
    ['a year as text', { year: '2026', month: 11 }, 'year'],
    ['a month not begun', { year: 2027, month: 1 }, 'month'],
  ])('refuses to close %s with 422', async (_, body, field) => {
    const reply = await close(body);
    expect(reply.status).toBe(422);
    expect(reply.json.error.details[0].field).toBe(field);
  });

  it('refuses the close without "payslip.close", closing nothing', async () => {
    const reply = await close({ year: 2026, month: 11 }, '07700000003');
    expect([reply.status, reply.json.error.details]).toEqual([
      403,
      { permission: 'payslip.close' },
    ]);
    // Closed months are keyed by year and month as in '2026-11'. Checking the store shows that the
    // refusal came before anything was written.
    expect(standIn.store.closedMonths.has('2026-11')).toBe(false);
  });
});
