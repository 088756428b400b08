/*
 * Checks how a payslip turns into receipt data, and how that data turns into gross rows, sheet
 * lines and attendance cells, along with the line labels. The helpers form a chain: payslip lays
 * extra fields over a base record and parses it, and receipt passes the result to fromPayslip.
 * Each case therefore states only the fields that matter to it. The merge is shallow, so a nested
 * block such as "pay" is given whole.
 */
import { describe, expect, it } from 'vitest';
import { MonthlyPayslip } from '../../employees';
import { bonusLineLabel, deductionLineLabel } from './payslip-line-labels';
import {
  payslipAttendanceCells,
  payslipGrossLines,
  payslipGrossRows,
  PayslipReceiptData,
} from './payslip-receipt-data';

/**
 * An open month without a pay block, lines or attendance summary. Its gross over its hours is
 * 560000 / 160 = 3500, the rate expected when no other source gives one.
 */
const base = {
  employeeId: 'emp-0007',
  employeeName: 'علي حسن',
  year: 2026,
  month: 4,
  hoursWorked: 160,
  grossPay: 560000,
  totalBonuses: 25000,
  totalDeductions: 10000,
  netSalary: 575000,
  breakdown: [],
  closed: false,
};

/**
 * The pay is passed on its own and need not equal hours times rate: 8 × 3500 is 28000, yet some
 * cases pass 7000. Sums that come out right must therefore use the pay.
 */
const line = (basis: string, pay: number, rate = 3500) => ({
  date: '2026-04-05',
  hoursWorked: 8,
  rate,
  pay,
  basis,
});

const payslip = (extra: Record<string, unknown> = {}) =>
  MonthlyPayslip.fromJson({ ...base, ...extra });

/**
 * A null fallback rate means none is given. The clock is not passed either, so tests that check an
 * open month's date call fromPayslip directly.
 */
const receipt = (extra: Record<string, unknown> = {}, fallbackRate: number | null = null) =>
  PayslipReceiptData.fromPayslip(payslip(extra), { fallbackRate });

describe('PayslipReceiptData.fromPayslip', () => {
  // The rows follow the order of precedence. A pay block decides alone, giving 0 when it has no
  // rate; then come the fallback, the first line's rate and gross over hours. With zero hours the
  // result is 0 and not a division by zero.
  it.each<[string, Record<string, unknown>, number | null, number]>([
    ['the pay block rate over a fallback', { pay: { payType: 'daily', payRate: 40000 } }, 9, 40000],
    ['0 for a pay block without a rate, even with a fallback', { pay: { payType: 'daily' } }, 9, 0],
    ['the fallback without a pay block', { breakdown: [line('hourly', 28000)] }, 3000, 3000],
    [
      'the first line rate without a fallback',
      { breakdown: [line('hourly', 28000, 3700)] },
      null,
      3700,
    ],
    ['the gross over the hours without lines', {}, null, 3500],
    ['0 without lines and hours', { hoursWorked: 0 }, null, 0],
  ])('takes %s', (_, extra, fallback, rate) => {
    expect(receipt(extra, fallback).rate).toBe(rate);
  });

  // The hourly part takes grossPay as it stands, while the daily line is still summed on its own,
  // so these parts are not expected to add up to the gross.
  it('without a pay block is hourly and puts the whole gross in the hourly part', () => {
    const data = receipt({ breakdown: [line('daily', 40000)] });
    expect([data.payType, data.hourlyGross, data.dailyGross, data.monthlyGross]).toEqual([
      'hourly',
      560000,
      40000,
      0,
    ]);
  });

  // With a pay block the hourly part is 7000 + 3500 = 10500 and the base gross of 560000 plays no
  // part. The hourly lines are kept apart to show that lines are grouped by basis, not by
  // position.
  it('with a pay block sums each basis of the lines', () => {
    const data = receipt({
      pay: { payType: 'monthly', payRate: 1500000, daysWorked: 3 },
      breakdown: [
        line('hourly', 7000),
        line('daily', 40000),
        line('hourly', 3500),
        line('monthly', 1500000),
      ],
    });
    expect([data.hourlyGross, data.dailyGross, data.monthlyGross, data.daysWorked]).toEqual([
      10500, 40000, 1500000, 3,
    ]);
  });

  it('dates a closed month by its closing and an open one by the device clock', () => {
    expect(receipt({ closed: true, closedAt: '2026-05-02T09:00:00.000Z' }).date).toEqual(
      new Date('2026-05-02T09:00:00.000Z'),
    );
    // The Date constructor counts months from zero, so 4 is May; the expected month 5 counts from
    // one.
    const now = new Date(2026, 4, 3, 22, 30);
    expect(PayslipReceiptData.fromPayslip(payslip(), { now }).date).toMatchObject({
      year: 2026,
      month: 5,
      day: 3,
      hour: 22,
    });
  });

  // The last part is the id without its punctuation, in upper case, cut to its last six characters
  // or padded with zeros: emp-0007 becomes EMP0007 and then MP0007, and a/b becomes 0000AB.
  it.each([
    ['emp-0007', 2026, 4, 'PS-202604-MP0007'],
    ['7', 2026, 11, 'PS-202611-000007'],
    ['a/b', 2025, 1, 'PS-202501-0000AB'],
  ])('gives %j of %d/%d the reference %j', (employeeId, year, month, reference) => {
    expect(receipt({ employeeId, year, month }).referenceNumber).toBe(reference);
  });

  // Month 13 gets through the payslip reader, so the label has to cope with it and shows a dash.
  it.each([
    [4, 'نيسان 2026'],
    [13, '—'],
  ])('labels month %d %j', (month, label) => {
    expect(receipt({ month }).monthLabel).toBe(label);
  });

  // Overtime comes from the attendance summary and reads 0 without one; the rate label follows the
  // pay type, which is hourly when there is no pay block.
  it('labels hours, overtime, rate and status', () => {
    const data = receipt({
      hoursWorked: 7.5,
      closed: true,
      attendanceSummary: { overtimeHours: 2.25 },
      pay: { payType: 'daily', payRate: 1 },
    });
    expect([data.hoursLabel, data.overtimeLabel, data.rateLabel, data.statusText]).toEqual([
      '7.5',
      '2.25',
      'الأجر اليومي',
      'مغلق',
    ]);
    expect([receipt().overtimeLabel, receipt().rateLabel, receipt().statusText]).toEqual([
      '0',
      'أجر الساعة',
      'مفتوح',
    ]);
  });
});

describe('payslipGrossRows', () => {
  const labels = (data: PayslipReceiptData) =>
    payslipGrossRows(data).map((row) => [row.label, row.amount, row.note]);

  // A month with nothing earned still gets the row of its pay type, at 0, so the list is not
  // empty. A given day count brings in the daily row even when both count and pay are 0. Only the
  // prorated salary carries a note.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a monthly month with nothing earned',
      { grossPay: 0, pay: { payType: 'monthly' } },
      [['الراتب الشهري', 0, null]],
    ],
    [
      'an hourly month with nothing earned',
      { grossPay: 0, pay: { payType: 'hourly' } },
      [['عدد الساعات × أجر الساعة', 0, null]],
    ],
    [
      'a prorated monthly month with its days',
      {
        pay: {
          payType: 'monthly',
          monthly: { workingDays: 26, payableDays: 20, prorated: true },
        },
        breakdown: [line('monthly', 1153846)],
      },
      [['الراتب الشهري', 1153846, '20 من 26 يوم عمل']],
    ],
    [
      'days given with no daily pay, beside the hours',
      { pay: { payType: 'hourly', daysWorked: 0 }, breakdown: [line('hourly', 28000)] },
      [
        ['عدد الساعات × أجر الساعة', 28000, null],
        ['عدد الأيام × الأجر اليومي', 0, null],
      ],
    ],
  ])('gives %s', (_, extra, rows) => {
    expect(labels(receipt(extra))).toEqual(rows);
  });
});

/**
 * The line's pay is the salary for the days due: 1,000,000 × 20 / 26 = 769,230.77, rounded to
 * 769,231.
 */
const kProrated = {
  pay: {
    payType: 'monthly',
    payRate: 1_000_000,
    monthly: { workingDays: 26, payableDays: 20, prorated: true },
  },
  breakdown: [line('monthly', 769231, 1_000_000)],
};

describe('payslipGrossLines', () => {
  const lines = (data: PayslipReceiptData) =>
    payslipGrossLines(data).map((l) => [l.label, l.value]);

  // Values here are formatted text, with grouped thousands and the currency. The days line appears
  // for 20 of 26 days but not for the switched month, which has all 26 and no prorated flag. That
  // month lists its daily part before the salary.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a monthly month with nothing earned',
      { grossPay: 0, pay: { payType: 'monthly' } },
      [['الراتب الشهري', '0 د.ع']],
    ],
    [
      'an hourly month with nothing earned',
      { grossPay: 0, pay: { payType: 'hourly' } },
      [['عدد الساعات × أجر الساعة', '0 د.ع']],
    ],
    [
      'a salary of 20 days out of 26',
      kProrated,
      [
        ['الراتب الشهري', '769,231 د.ع'],
        ['أيام العمل المستحقة', '20 من 26'],
      ],
    ],
    [
      'a month of a daily rate switched to a salary',
      {
        pay: {
          payType: 'monthly',
          payRate: 1,
          daysWorked: 2,
          monthly: { workingDays: 26, payableDays: 26 },
        },
        breakdown: [line('daily', 40000), line('monthly', 500000)],
      },
      [
        ['عدد الأيام × الأجر اليومي', '40,000 د.ع'],
        ['الراتب الشهري', '500,000 د.ع'],
      ],
    ],
  ])('gives %s', (_, extra, expected) => {
    const data = receipt(extra);
    expect(lines(data)).toEqual(expected);
    // The sheet shows the same gross rows as the paper, less the days line.
    expect(payslipGrossRows(data).map((r) => r.label)).toEqual(
      expected.map(([label]) => label).filter((label) => label !== 'أيام العمل المستحقة'),
    );
  });
});

describe('payslipAttendanceCells', () => {
  // The numbers all differ, so two swapped cells would fail. The sixth cell is the payslip's own
  // hours and the seventh the summary's overtime. Without a summary the result is null, not an
  // empty list.
  it('gives the seven cells of a summary, and none without one', () => {
    const data = receipt({
      hoursWorked: 1234.5,
      attendanceSummary: {
        presentDays: 20,
        absentDays: 2,
        paidLeaveDays: 1,
        unpaidLeaveDays: 3,
        missionDays: 4,
        overtimeHours: 1.25,
      },
    });
    expect(payslipAttendanceCells(data)).toEqual(['20', '2', '1', '3', '4', '1,234.5', '1.25']);
    expect(payslipAttendanceCells(receipt())).toBeNull();
  });
});

describe('line labels', () => {
  // "toString" is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of the general label.
  it.each([
    ['performance', 'مكافأة أداء'],
    ['transport', 'بدل مواصلات'],
    ['housing', 'بدل سكن'],
    ['project', 'مكافأة مشروع'],
    ['production', 'مكافأة إنتاج'],
    ['toString', 'مكافأة'],
    ['', 'مكافأة'],
  ])('names the bonus %j %j', (type, label) => {
    expect(bonusLineLabel(type)).toBe(label);
  });

  // "other" and "fine" share a label by different routes: the first is in the table, the second
  // falls through to the default.
  it.each([
    ['advanceSettlement', 'تسوية سلفة'],
    ['penalty', 'غرامة'],
    ['warning', 'إنذار'],
    ['violation', 'مخالفة'],
    ['absence', 'غياب'],
    ['other', 'خصم'],
    ['fine', 'خصم'],
  ])('names the deduction %j %j', (type, label) => {
    expect(deductionLineLabel(type)).toBe(label);
  });
});
