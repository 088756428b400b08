// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfLayout, pdfPages } from '../../../core/print/print-testing';
import { MonthlyPayslip } from '../../employees';
import { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { buildPayslipReceiptPdf } from './payslip-receipt-print';

// Has to run before the first build, because buildPayslipReceiptPdf loads the print kit itself and
// takes no assets as an argument.
beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * A month with nothing earned and no pay terms, summary or adjustments; each test adds just the
 * fields whose effect it checks.
 */
const base = {
  employeeId: '7',
  employeeName: 'علي حسن',
  year: 2025,
  month: 3,
  hoursWorked: 0,
  grossPay: 0,
  totalBonuses: 0,
  totalDeductions: 0,
  netSalary: 0,
  breakdown: [],
  closed: false,
};

/**
 * The first argument overrides the service's record, the second the options given beside it, such
 * as the national id. The clock is pinned to 2 April 2025, as month index 3 is April, so the
 * receipt does not depend on the day the tests run.
 */
async function bytesOf(extra: Record<string, unknown>, extras = {}): Promise<Uint8Array> {
  const data = PayslipReceiptData.fromPayslip(MonthlyPayslip.fromJson({ ...base, ...extra }), {
    now: new Date(2025, 3, 2, 10, 0),
    ...extras,
  });
  return (await buildPayslipReceiptPdf(data)).save();
}

/**
 * Flattening drops the page boundaries, so these checks hold wherever a page happens to break.
 */
const textOf = async (extra: Record<string, unknown>, extras = {}) =>
  (await pdfPages(await bytesOf(extra, extras))).flat();

/**
 * Lines whose label is missing here are passed over by totalsOf, so a new kind of total has to be
 * added before a test can see it.
 */
const kTotalLabels = new Set([
  'عدد الساعات × أجر الساعة',
  'عدد الأيام × الأجر اليومي',
  'الراتب الشهري',
  'أيام العمل المستحقة',
  'المكافآت',
  'الخصومات',
  'صافي الراتب',
]);

/** The totals box's (label, value) rows: on the lines from the words note down, the value at the label's left. */
async function totalsOf(extra: Record<string, unknown>): Promise<string[][]> {
  const lines = (await pdfLayout(await bytesOf(extra))).flat();
  // Starting at the note leaves out the tables above, where 'المكافآت' and 'الخصومات' also occur
  // as column titles.
  const from = lines.findIndex((cells) => cells.includes('المبلغ كتابةً'));
  const rows: string[][] = [];
  for (const cells of lines.slice(from)) {
    const at = cells.findIndex((cell) => kTotalLabels.has(cell));
    // The cell before the label holds its value: ['769,231 د.ع', 'الراتب الشهري'] gives at = 1 and
    // the pair in label, value order. A label in cell 0 has nothing to its left and is skipped.
    if (at > 0) rows.push([cells[at]!, cells[at - 1]!]);
  }
  return rows;
}

/**
 * The gross is the monthly rate for the days due: 1,000,000 × 20 / 26 = 769,230.77, rounded to
 * 769,231. With no adjustments the net is the same.
 */
const kProrated = {
  hoursWorked: 160,
  grossPay: 769_231,
  netSalary: 769_231,
  pay: {
    payType: 'monthly',
    payRate: 1_000_000,
    monthly: { workingDays: 26, payableDays: 20, prorated: true },
  },
  breakdown: [
    {
      date: '2025-03-01',
      dateTo: '2025-03-31',
      hoursWorked: 160,
      rate: 1_000_000,
      pay: 769_231,
      basis: 'monthly',
      days: 20,
      periodDays: 26,
    },
  ],
};

describe('buildPayslipReceiptPdf', () => {
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a monthly month with nothing earned',
      { pay: { payType: 'monthly' } },
      [
        ['الراتب الشهري', '0 د.ع'],
        ['المكافآت', '0 د.ع'],
        ['الخصومات', '0 د.ع'],
        ['صافي الراتب', '0 د.ع'],
      ],
    ],
    [
      'an hourly month with nothing earned',
      { pay: { payType: 'hourly' } },
      [
        ['عدد الساعات × أجر الساعة', '0 د.ع'],
        ['المكافآت', '0 د.ع'],
        ['الخصومات', '0 د.ع'],
        ['صافي الراتب', '0 د.ع'],
      ],
    ],
    [
      'a salary paid for 20 of 26 days',
      kProrated,
      [
        ['الراتب الشهري', '769,231 د.ع'],
        ['أيام العمل المستحقة', '20 من 26'],
        ['المكافآت', '0 د.ع'],
        ['الخصومات', '0 د.ع'],
        ['صافي الراتب', '769,231 د.ع'],
      ],
    ],
  ])('totals %s, ending on the net', async (_, extra, totals) => {
    // Compares the whole list, so an extra row, a missing one or a changed order fails too, not
    // just a wrong amount.
    expect(await totalsOf(extra)).toEqual(totals);
  });

  it('carries the reference, the month and the net in words', async () => {
    const lines = await textOf(kProrated);
    expect(lines).toEqual(
      expect.arrayContaining(['وصل راتب', 'PS-202503-000007', 'آذار 2025', 'الساعات', '160']),
    );
    // 769,231 in words starts with seven hundred. The lines are joined so that a part of a longer
    // text can match; on the array only a whole item would.
    expect(lines.join(' ')).toContain('سبعمائة');
  });

  it.each([
    ['blank', '   ', false],
    ['missing', null, false],
    ['given', '19870101', true],
  ])('prints a %s national id %s', async (_, nationalId, shown) => {
    const lines = await textOf({}, { nationalId });
    // A blank id counts as missing, so its label must vanish too, instead of standing beside a
    // dash.
    expect(lines.includes('الرقم الوطني')).toBe(shown);
    if (shown) expect(lines).toContain('19870101');
  });

  it('puts the hours in the attendance table, and the lines with the service totals', async () => {
    const lines = await textOf({
      hoursWorked: 96,
      totalBonuses: 75_000,
      attendanceSummary: { presentDays: 12, absentDays: 2, overtimeHours: 1.5 },
      bonuses: [
        { type: 'transport', reason: 'نقل', date: '2025-03-10T00:00:00.000', amount: 25_000 },
      ],
    });
    // The summary moves the 96 hours out of the info strip and into the attendance table, so the
    // strip's own label must be gone.
    expect(lines).not.toContain('الساعات');
    expect(lines).toEqual(
      expect.arrayContaining(['أيام الحضور', 'إجمالي الساعات', 'ساعات إضافية', '96', '1.5']),
    );
    expect(lines.join(' ')).toContain('بدل مواصلات — نقل');
  });

  it("closes the bonus table on the service's total, not the sum of its rows", async () => {
    const layout = await pdfLayout(
      await bytesOf({
        totalBonuses: 75_000,
        bonuses: [{ type: 'transport', date: '2025-03-10T00:00:00.000', amount: 25_000 }],
      }),
    );
    // The 75,000 also stands in the totals box, so the footer is found by its caption. Cells run
    // from left to right, which puts the caption last and the total first. The single row is
    // 25,000, so a summed footer would fail.
    const footer = layout.flat().find((cells) => cells.at(-1) === 'مجموع المكافآت');
    expect(footer?.[0]).toMatch(/75,000/);
  });
});
