/*
 * Checks how a month of attendance records becomes Saturday-to-Friday weeks, per-day amounts and
 * paid or unpaid totals. Small helpers build records, payslip lines and an employee through the
 * real fromJson readers, so a test spells out only the fields it depends on. WorkDaysPay works
 * everything out in its constructor, so the tests build one and read its results. Record ids come
 * from a counter shared by the whole file, which a test must reset before it compares ids.
 */
import { describe, expect, it } from 'vitest';
import { wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { attendanceJson, employeeJson } from '../testing';
import { AttendanceRecord } from './attendance-record';
import { EmployeeEntity } from './employee-entity';
import { PayslipBreakdownLine } from './monthly-payslip';
import { monthHasEnded, serverDayAmounts, weekSaturdayOf, WorkDaysPay } from './work-week-pay';

/**
 * Splits the text itself instead of going through Date, so the time zone of the machine running
 * the tests cannot shift the day: '2026-08-08' gives year 2026, month 8, day 8.
 */
const day = (text: string): CalendarDay => {
  const [year, month, d] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day: d };
};

/**
 * Raised before use, so the first record after a reset is a1. Without the reset, ids would depend
 * on which tests ran earlier.
 */
let ids = 0;
/**
 * The extra fields are spread last, so they override the fixture's defaults and even the id and
 * date given here.
 */
const rec = (date: string, extra: Record<string, unknown> = {}) =>
  AttendanceRecord.fromJson(attendanceJson({ id: `a${++ids}`, date, ...extra }));

const line = (date: string, pay: number, basis = 'daily') =>
  PayslipBreakdownLine.fromJson({ date, hoursWorked: 8, rate: pay, pay, basis });

// Daily at 40,000 on an 8-hour shift, unless a test says otherwise.
const employee = (extra: Record<string, unknown> = {}) =>
  EmployeeEntity.fromJson(employeeJson({ payType: 'daily', payRate: 40000, ...extra }));

/**
 * Reduces each week to its two boundary days and its record ids, so one toEqual checks the
 * grouping, the order of weeks and the order within a week.
 */
const weeksOf = (pay: WorkDaysPay) =>
  pay.weeks.map((w) => [wireDay(w.saturday), wireDay(w.friday), w.records.map((r) => r.id)]);

describe('weekSaturdayOf', () => {
  it.each([
    ['2026-08-08', '2026-08-08'], // Saturday stays
    ['2026-08-09', '2026-08-08'], // Sunday
    ['2026-08-14', '2026-08-08'], // Friday
    ['2026-08-07', '2026-08-01'], // the Friday before
    ['2026-04-01', '2026-03-28'], // a Wednesday, across the month
    ['2027-01-01', '2026-12-26'], // across the year
  ])('of %s is %s', (given, saturday) => {
    expect(wireDay(weekSaturdayOf(day(given)))).toBe(saturday);
  });
});

describe('WorkDaysPay weeks', () => {
  it('puts Friday 7 and Saturday 8 August 2026 in two weeks, Saturday 8 and Friday 14 in one', () => {
    ids = 0;
    // Records go in oldest first, so the expected value also proves the newest-first sort: a3 (the
    // 14th) comes before a2 (the 8th), and a1 (the 7th) falls in the older week.
    const pay = new WorkDaysPay(
      [rec('2026-08-07'), rec('2026-08-08'), rec('2026-08-14')],
      employee(),
      [],
    );
    expect(weeksOf(pay)).toEqual([
      ['2026-08-08', '2026-08-14', ['a3', 'a2']],
      ['2026-08-01', '2026-08-07', ['a1']],
    ]);
  });

  it('heads the first week of April 2026 by Saturday 28 March and ends it on Friday 3 April', () => {
    ids = 0;
    // 2 April 2026 is a Thursday, so its week starts five days earlier, on 28 March. Weeks are not
    // cut at the month's edge.
    const pay = new WorkDaysPay([rec('2026-04-02'), rec('2026-04-04')], employee(), []);
    expect(weeksOf(pay)).toEqual([
      ['2026-04-04', '2026-04-10', ['a2']],
      ['2026-03-28', '2026-04-03', ['a1']],
    ]);
  });

  it("weeks a record by its own day, not the device's day of an instant", () => {
    ids = 0;
    // Saturday 8 August as a UTC midnight: a Friday evening in New York.
    const pay = new WorkDaysPay([rec('2026-08-08T00:00:00.000Z')], employee(), []);
    // Taken as New York's local day, the record would be Friday 7 August and land in the week of 1
    // August.
    expect(weeksOf(pay)).toEqual([['2026-08-08', '2026-08-14', ['a1']]]);
  });
});

describe('WorkDaysPay amounts and totals', () => {
  it('keys server amounts by day, a later non-monthly line winning, and 0 counting', () => {
    const amounts = serverDayAmounts([
      line('2026-04-05', 40000),
      line('2026-04-05', 20000, 'hourly'),
      line('2026-04-06', 0),
      line('2026-04-07', 1500000, 'monthly'),
    ]);
    // Setting an existing Map key replaces the value but keeps its place, so 5 April stays first,
    // now with 20000. The monthly line adds no entry for 7 April.
    expect([...amounts]).toEqual([
      ['2026-04-05', 20000],
      ['2026-04-06', 0],
    ]);
  });

  it.each<
    [string, Record<string, unknown>, PayslipBreakdownLine[], Record<string, unknown>, unknown]
  >([
    ['the server amount of 0 over the estimate', {}, [line('2026-04-06', 0)], {}, 0],
    ['the later of two server lines', {}, [line('2026-04-06', 10), line('2026-04-06', 30)], {}, 30],
    ['a full day of the daily rate', {}, [], {}, 40000],
    ['half the daily rate for under half the shift', {}, [], { hoursWorked: 3 }, 20000],
    [
      'hours times the hourly rate',
      { payType: 'hourly', payRate: 3500 },
      [],
      { hoursWorked: 7.5 },
      26250,
    ],
    [
      '"monthly" on a monthly basis, whatever the server says',
      { payType: 'monthly', payRate: 1500000 },
      [line('2026-04-06', 5)],
      {},
      'monthly',
    ],
    [
      '"hidden" for hidden pay without a server amount',
      { payType: null, payRate: null },
      [],
      {},
      'hidden',
    ],
    [
      'the server amount for hidden pay',
      { payType: null, payRate: null },
      [line('2026-04-06', 7)],
      {},
      7,
    ],
  ])('gives %s', (_, who, lines, record, amount) => {
    // The same record object goes to the constructor and to amountOf, because amounts are keyed by
    // object identity. Another object for the same day would be estimated without the server
    // lines. With none, 3 hours of an 8-hour shift gives half of 40,000, and 7.5 × 3500 gives
    // 26250.
    const r = rec('2026-04-06', record);
    expect(new WorkDaysPay([r], employee(who), lines).amountOf(r)).toBe(amount);
  });

  it('follows a change from daily to monthly within the month', () => {
    const before = rec('2026-04-09');
    const after = rec('2026-04-15');
    const pay = new WorkDaysPay(
      [before, after],
      employee({
        payHistory: [
          { rate: 40000, effectiveFrom: '2025-01-01', payType: 'daily' },
          { rate: 1500000, effectiveFrom: '2026-04-12', payType: 'monthly' },
        ],
      }),
      [],
    );
    expect([pay.amountOf(before), pay.amountOf(after)]).toEqual([40000, 'monthly']);
    // The monthly total is 0 because it sums breakdown lines and none were given. The record of 15
    // April alone turns hasMonthlyPay on.
    expect([pay.hasMonthlyPay, pay.monthlyTotal, pay.unpaidMonthlyWorkDays]).toEqual([true, 0, 1]);
  });

  it('counts paid and unpaid days apart, leaving monthly and hidden days out of both', () => {
    const monthly = employee({
      payHistory: [{ rate: 1500000, effectiveFrom: '2026-04-20', payType: 'monthly' }],
    });
    // The first three days fall before the monthly rate starts on 20 April, the last two after it.
    const records = [
      rec('2026-04-05', { paid: true }),
      rec('2026-04-06'),
      rec('2026-04-07', { hoursWorked: 0, status: 'absent' }),
      rec('2026-04-21'),
      rec('2026-04-22', { paid: true }),
    ];
    const pay = new WorkDaysPay(records, monthly, [line('2026-04-06', 35000)]);
    // 5 April is paid at the estimated 40,000 and 6 April takes the server's 35000 instead of the
    // estimate. The absent day adds 0.
    expect([pay.paidTotal, pay.unpaidTotal]).toEqual([40000, 35000]);
    // One paid monthly day, 22 April, is enough for monthlyPaid, while 21 April still counts as
    // unpaid.
    expect([pay.monthlyPaid, pay.unpaidMonthlyWorkDays]).toEqual([true, 1]);

    const hidden = new WorkDaysPay(records.slice(0, 2), employee({ payType: null }), []);
    expect([hidden.paidTotal, hidden.unpaidTotal]).toEqual([0, 0]);
  });

  it("gives a week's payable days: unpaid, worked, with an amount", () => {
    const pay = new WorkDaysPay(
      [
        rec('2026-04-04', { paid: true }),
        rec('2026-04-05'),
        rec('2026-04-06', { hoursWorked: 0, status: 'absent' }),
        rec('2026-04-07', { hoursWorked: 2 }),
      ],
      employee(),
      [],
    );
    const [week] = pay.weeks;
    // The 4th is already paid and the 6th has no hours, which leaves 20,000 for the two-hour day
    // plus 40,000 for the 5th, newest first.
    expect([week!.payable.map((r) => wireDay(r.date as CalendarDay)), week!.unpaidTotal]).toEqual([
      ['2026-04-07', '2026-04-05'],
      60000,
    ]);
  });

  it('sums the monthly lines as the monthly total', () => {
    const pay = new WorkDaysPay([], employee(), [
      line('2026-04-01', 1000000, 'monthly'),
      line('2026-04-16', 500000, 'monthly'),
      line('2026-04-05', 40000),
    ]);
    // Weeks come from records only, so the daily line of 5 April creates none, and it stays out of
    // the monthly total.
    expect([pay.hasMonthlyPay, pay.monthlyTotal, pay.weeks]).toEqual([true, 1500000, []]);
  });
});

describe('monthHasEnded', () => {
  it.each([
    ['2026-04-30', false],
    ['2026-05-01', true],
    ['2026-04-15', false],
    ['2027-01-01', true],
  ])('on %s for April 2026 is %s', (today, ended) => {
    // The comparison is strict, so the last day, 30 April, still belongs to the running month.
    expect(monthHasEnded(day(today), 2026, 4)).toBe(ended);
  });
});
