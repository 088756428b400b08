/*
 * Pins how a monthly payslip is read from JSON and how its figures are split and labelled for
 * display. Most cases start from one valid payslip, override a few keys and go through
 * `MonthlyPayslip.fromJson`, so the defaults set while reading also shape the results of
 * `grossParts`, `linesOf` and the line labels. Required fields and wrongly typed values inside a
 * block fail with a path, while an optional block of the wrong kind is read as none. Adjustment
 * lines are also tested directly, for list filtering and captions.
 */
import { describe, expect, it } from 'vitest';
import {
  MonthlyPayslip,
  PayslipAdjustmentLine,
  PayslipAttendanceSummary,
  PayslipBreakdownLine,
  PayslipMonthly,
  PayslipPaySummary,
} from './monthly-payslip';

/**
 * A valid payslip without the optional blocks. The sums agree: 560000 gross + 50000 bonuses -
 * 10000 deductions = 600000 net.
 */
const payslip = {
  employeeId: 'e1',
  employeeName: 'علي حسن',
  year: 2025,
  month: 3,
  hoursWorked: 160,
  grossPay: 560000,
  totalBonuses: 50000,
  totalDeductions: 10000,
  netSalary: 600000,
  breakdown: [],
  closed: false,
};

/**
 * `extra` is spread last, so it wins over the base. Passing `undefined` for a key therefore makes
 * a required field read as missing.
 */
const read = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson({ ...payslip, ...extra });

/**
 * One breakdown line of 8 × 3500 = 28000. It sets no `basis`, which reads as hourly, so cases
 * about other bases must name theirs.
 */
function line(extra: Record<string, unknown>) {
  return { date: '2025-03-01', hoursWorked: 8, rate: 3500, pay: 28000, ...extra };
}

describe('MonthlyPayslip.fromJson', () => {
  // The input mixes good values with ones that get adjusted. An unknown basis, 'weekly', becomes
  // hourly. `periodDays` 26.9 and `presentDays` 20.7 are cut to 26 and 20, but the line's `days`
  // keeps 20.5. The stray 1 among the bonuses is skipped, and the text in place of the deductions
  // gives an empty list. `leaveDays` and the monthly `rate` and `amount` are accepted yet do not
  // appear in the result.
  it('reads the whole payslip', () => {
    const slip = read({
      closed: true,
      closedAt: '2025-04-01T09:00:00Z',
      breakdown: [
        line({ basis: 'monthly', days: 20.5, periodDays: 26.9, dateTo: '2025-03-20' }),
        line({ basis: 'weekly' }),
      ],
      attendanceSummary: {
        presentDays: 20.7,
        absentDays: 1,
        paidLeaveDays: null,
        missionDays: 2,
        leaveDays: 3,
        overtimeHours: 4.5,
      },
      bonuses: [
        1,
        { id: 'b1', type: 'transport', reason: 'نقل', date: '2025-03-05', amount: 50000 },
      ],
      deductions: 'none',
      pay: {
        payType: 'monthly',
        payRate: 900000,
        daysWorked: 20,
        monthly: { workingDays: 26.0, payableDays: 20, prorated: true, rate: null, amount: 1 },
      },
    });
    // Months in `Date.UTC` count from 0, so the 3 in `closedAt` is April, while the plain calendar
    // days below use 3 for March.
    expect(slip).toEqual(
      new MonthlyPayslip({
        employeeId: 'e1',
        employeeName: 'علي حسن',
        year: 2025,
        month: 3,
        hoursWorked: 160,
        grossPay: 560000,
        totalBonuses: 50000,
        totalDeductions: 10000,
        netSalary: 600000,
        breakdown: [
          new PayslipBreakdownLine({
            date: { year: 2025, month: 3, day: 1 },
            hoursWorked: 8,
            rate: 3500,
            pay: 28000,
            basis: 'monthly',
            days: 20.5,
            periodDays: 26,
            dateTo: { year: 2025, month: 3, day: 20 },
          }),
          new PayslipBreakdownLine({
            date: { year: 2025, month: 3, day: 1 },
            hoursWorked: 8,
            rate: 3500,
            pay: 28000,
            basis: 'hourly',
            days: null,
            periodDays: null,
            dateTo: null,
          }),
        ],
        closed: true,
        closedAt: new Date(Date.UTC(2025, 3, 1, 9)),
        attendanceSummary: new PayslipAttendanceSummary({
          presentDays: 20,
          absentDays: 1,
          paidLeaveDays: 0,
          unpaidLeaveDays: 0,
          missionDays: 2,
          overtimeHours: 4.5,
        }),
        bonuses: [
          new PayslipAdjustmentLine({
            type: 'transport',
            reason: 'نقل',
            date: { year: 2025, month: 3, day: 5 },
            amount: 50000,
          }),
        ],
        deductions: [],
        pay: new PayslipPaySummary({
          payType: 'monthly',
          payRate: 900000,
          daysWorked: 20,
          monthly: new PayslipMonthly({ workingDays: 26, payableDays: 20, prorated: true }),
        }),
      }),
    );
  });

  // Absent, null and wrongly shaped blocks end up the same. This is looser than the required
  // `breakdown`, whose absence fails the read.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof MonthlyPayslip, unknown>>]>([
    ['no optional blocks', {}, { closedAt: null, attendanceSummary: null, bonuses: [], pay: null }],
    [
      'null blocks',
      { pay: null, attendanceSummary: null, bonuses: null },
      { pay: null, bonuses: [] },
    ],
    [
      'blocks that are not objects',
      { pay: [], attendanceSummary: 3 },
      { pay: null, attendanceSummary: null },
    ],
  ])('reads %s as none', (_label, extra, expected) => {
    // `toMatchObject` compares just the keys listed in the case, so a row checks nothing about the
    // blocks it leaves out.
    expect(read(extra)).toMatchObject(expected);
  });

  // Only a real `true` counts as prorated; 'true' and 1 give false instead of failing. The
  // required `closed` flag is stricter and fails on null.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads "prorated": %j as %s', (prorated, expected) => {
    // If the pay or monthly block were lost, the chain would give undefined, which `toBe(false)`
    // rejects; the false cases thus also prove that the blocks were read.
    expect(read({ pay: { monthly: { prorated } } }).pay?.monthly?.prorated).toBe(expected);
  });

  // An empty object is still a pay block and gets defaults, whereas null or a list gives no pay
  // block at all.
  it('reads a pay block without keys as hourly at 0', () => {
    expect(read({ pay: {} }).pay).toEqual(
      new PayslipPaySummary({ payType: 'hourly', payRate: 0, daysWorked: null, monthly: null }),
    );
  });

  // A block of the wrong kind is ignored, but once it is an object its contents are checked. That
  // holds even for values the result drops, such as `pay.monthly.rate`, `leaveDays` and a
  // deduction's `id`. Keys set to `undefined` stand for missing ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['no employee name', { employeeName: undefined }, 'payslip: "employeeName" is missing'],
    ['no breakdown', { breakdown: undefined }, 'payslip: "breakdown" is missing'],
    ['no closed flag', { closed: undefined }, 'payslip: "closed" is missing'],
    ['a null closed flag', { closed: null }, 'payslip: "closed" is not a boolean (got null)'],
    [
      'a fractional year',
      { year: 2025.5 },
      'payslip: "year" is not a whole number (got a fraction)',
    ],
    [
      'a net salary as text',
      { netSalary: '1' },
      'payslip: "netSalary" is not a number (got a text)',
    ],
    [
      'a breakdown item that is not an object',
      { breakdown: [1] },
      'payslip: "breakdown[0]" is not an object (got a whole number)',
    ],
    [
      'a breakdown line without pay',
      { breakdown: [line({ pay: undefined })] },
      'payslip: "breakdown[0].pay" is missing',
    ],
    [
      'a period of days as text',
      { breakdown: [line({ periodDays: '26' })] },
      'payslip: "breakdown[0].periodDays" is not a number (got a text)',
    ],
    [
      'a closing time that does not parse',
      { closedAt: 'yesterday' },
      'payslip: "closedAt" is not a date-time (got a text of another form)',
    ],
    [
      'a monthly rate as text',
      { pay: { monthly: { rate: '1' } } },
      'payslip: "pay.monthly.rate" is not a number (got a text)',
    ],
    [
      'a leave count as text',
      { attendanceSummary: { leaveDays: '2' } },
      'payslip: "attendanceSummary.leaveDays" is not a number (got a text)',
    ],
    [
      'a bonus without an amount',
      { bonuses: [{ date: '2025-03-01' }] },
      'payslip: "bonuses[0].amount" is missing',
    ],
    [
      'a deduction with a numeric id',
      { deductions: [{ id: 4, date: '2025-03-01', amount: 1 }] },
      'payslip: "deductions[0].id" is not a text (got a whole number)',
    ],
  ])('fails on %s', (_label, extra, message) => {
    expect(() => read(extra)).toThrow(expect.objectContaining({ name: 'WireError', message }));
  });
});

describe('MonthlyPayslip.grossParts', () => {
  // The expected shape of one gross part; `note` defaults to null, meaning that there is nothing
  // to explain under the amount.
  const part = (amount: number, label: string, note: string | null = null) => ({
    amount,
    label,
    note,
  });
  const hourlyLabel = 'أجر الساعات';
  const dailyLabel = 'عدد الأيام × الأجر اليومي';
  const monthlyLabel = 'الراتب الشهري';

  // With a pay block and lines, amounts are summed by basis: hourly 7000 + 3500 = 10500 and daily
  // 20000 + 10000 = 30000, the day count 2.5 coming from `pay.daysWorked`. An empty month still
  // yields one part of 0, labelled by the pay type. Prorated monthly pay spells out its sum:
  // 1,000,000 × 20 ÷ 26 = 769,230.77. After a rate change the two lines merge into 850000 with one
  // note row each, in which a missing `periodDays` shows as 0.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no pay block', { grossPay: 560000 }, [part(560000, hourlyLabel)]],
    [
      'no pay block beside daily lines',
      { grossPay: 60000, breakdown: [line({ basis: 'daily', pay: 20000 })] },
      [part(60000, hourlyLabel), part(20000, dailyLabel, '0 يوم')],
    ],
    ['an empty month without a pay block', { grossPay: 0 }, [part(0, hourlyLabel)]],
    ['an empty hourly month', { grossPay: 0, pay: { payType: 'hourly' } }, [part(0, hourlyLabel)]],
    ['an empty daily month', { grossPay: 0, pay: { payType: 'daily' } }, [part(0, dailyLabel)]],
    [
      'an empty prorated monthly month',
      { grossPay: 0, pay: { payType: 'monthly', monthly: { prorated: true } } },
      [part(0, monthlyLabel)],
    ],
    [
      'hourly and daily lines',
      {
        pay: { payType: 'daily', daysWorked: 2.5 },
        breakdown: [
          line({ basis: 'hourly', pay: 7000 }),
          line({ basis: 'daily', pay: 20000 }),
          line({ pay: 3500 }),
          line({ basis: 'daily', pay: 10000 }),
        ],
      },
      [part(10500, hourlyLabel), part(30000, dailyLabel, '2.5 يوم')],
    ],
    [
      'one unprorated monthly line',
      {
        pay: { payType: 'monthly', monthly: { prorated: false } },
        breakdown: [
          line({ basis: 'monthly', rate: 900000, pay: 900000, days: 26, periodDays: 26 }),
        ],
      },
      [part(900000, monthlyLabel)],
    ],
    [
      'a prorated month',
      {
        pay: { payType: 'monthly', monthly: { workingDays: 26, payableDays: 20, prorated: true } },
        breakdown: [
          line({ basis: 'monthly', rate: 1000000, pay: 769230.77, days: 20, periodDays: 26 }),
        ],
      },
      [part(769230.77, monthlyLabel, '1,000,000 د.ع × 20 ÷ 26 يوم عمل')],
    ],
    [
      'two monthly lines of a rate change',
      {
        pay: { payType: 'monthly' },
        breakdown: [
          line({ basis: 'monthly', rate: 800000, pay: 400000, days: 13, periodDays: 26 }),
          line({ basis: 'monthly', rate: -900000.5, pay: 450000, days: 13.25 }),
        ],
      },
      [
        part(
          850000,
          monthlyLabel,
          '800,000 د.ع × 13 ÷ 26 يوم عمل\n-900,000.5 د.ع × 13.25 ÷ 0 يوم عمل',
        ),
      ],
    ],
  ])('splits %s', (_label, extra, parts) => {
    expect(read(extra).grossParts()).toEqual(parts);
  });

  // Callers can rely on the order of the breakdown being kept within a basis.
  it('lists the lines of one basis in breakdown order', () => {
    const slip = read({
      breakdown: [
        line({ basis: 'daily', pay: 1 }),
        line({ basis: 'hourly', pay: 2 }),
        line({ basis: 'daily', pay: 3 }),
      ],
    });
    expect(slip.linesOf('daily').map((l) => l.pay)).toEqual([1, 3]);
    // A basis without lines gives an empty array, not null.
    expect(slip.linesOf('monthly')).toEqual([]);
  });
});

describe('breakdown line labels', () => {
  // Builds the line through the full payslip read, so the labels are tested on values that already
  // have their defaults. The `!` holds because exactly one line is passed in.
  const labelsOf = (extra: Record<string, unknown>) => {
    const slip = read({ breakdown: [line(extra)] });
    const { whenLabel, quantityLabel } = slip.breakdown[0]!;
    return [whenLabel, quantityLabel];
  };

  // Hourly lines show hours, daily lines show days, and monthly lines show days out of the period.
  // Only a monthly line ending on another calendar day shows a range: the daily line with a
  // `dateTo` keeps its single date, and a `dateTo` of 7 counts as no end. The UTC case guards
  // against local time, since three hours ahead of UTC 22:00Z already falls on the next day.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an hourly line', { hoursWorked: 7.5 }, '2025/03/01', '7.5 س'],
    ['a daily line without days', { basis: 'daily' }, '2025/03/01', '0 يوم'],
    ['a daily half day', { basis: 'daily', days: 0.5 }, '2025/03/01', '0.5 يوم'],
    [
      'a monthly period',
      { basis: 'monthly', date: '2025-03-01', dateTo: '2025-03-15', days: 13, periodDays: 26 },
      '2025/03/01 — 2025/03/15',
      '13 من 26 يوم',
    ],
    [
      'a monthly line ending on its own day',
      { basis: 'monthly', date: '2025-03-01T00:00:00', dateTo: '2025-03-01T23:00:00' },
      '2025/03/01',
      '0 من 0 يوم',
    ],
    [
      'a monthly line within one UTC day',
      { basis: 'monthly', date: '2025-03-01T00:00:00Z', dateTo: '2025-03-01T22:00:00Z' },
      '2025/03/01',
      '0 من 0 يوم',
    ],
    [
      'a monthly line without an end',
      { basis: 'monthly', dateTo: 7, days: 26, periodDays: 26 },
      '2025/03/01',
      '26 من 26 يوم',
    ],
    [
      'a daily line with an end',
      { basis: 'daily', dateTo: '2025-03-15', days: 1 },
      '2025/03/01',
      '1 يوم',
    ],
  ])('labels %s', (_label, extra, when, quantity) => {
    expect(labelsOf(extra)).toEqual([when, quantity]);
  });
});

describe('PayslipAdjustmentLine', () => {
  it('keeps the objects of a list in order and reads anything else as none', () => {
    // The later date comes first on purpose: the result keeps the input order and is not sorted by
    // date. The text and the null are skipped without failing the list, and a missing `type` reads
    // as an empty text.
    const lines = PayslipAdjustmentLine.listFromJson([
      { date: '2025-03-02', amount: 2 },
      'x',
      null,
      { type: 'penalty', reason: null, date: '2025-03-01', amount: 1 },
    ]);
    expect(lines.map((l) => [l.type, l.amount])).toEqual([
      ['', 2],
      ['penalty', 1],
    ]);
    // An object with a key 0 resembles a list but is not an array. Its entry is not read at all,
    // or the missing `amount` would fail.
    expect(PayslipAdjustmentLine.listFromJson({ 0: {} })).toEqual([]);
  });

  // The reason is trimmed before it is used. It follows the caption only when it adds something,
  // so a blank reason, a null one or one equal to the caption leaves the caption alone.
  it.each<[string | null, string]>([
    ['  نقل إضافي  ', 'نقل — نقل إضافي'],
    ['  نقل ', 'نقل'],
    ['   ', 'نقل'],
    [null, 'نقل'],
  ])('describes a line with the reason %j as %j', (reason, caption) => {
    // The caption comes from the argument to `describe`, so the raw `type` 'transport' does not
    // show up in the text.
    expect(
      new PayslipAdjustmentLine({
        type: 'transport',
        reason,
        date: { year: 2025, month: 3, day: 1 },
        amount: 1,
      }).describe('نقل'),
    ).toBe(caption);
  });
});
