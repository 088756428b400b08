/**
 * The print kit in Node: loads it (fonts, shaper), composes the sample
 * receipt (a 120-row table and a landscape statement) and a 600-row table,
 * a payslip receipt as the preview prints it, and a crew account statement
 * of 300 work entries and 120 payments, and gives the time and the PDF size
 * of each. Median of a few warm runs.
 */
import { setPrintAssets } from '../src/core/print/print-assets';
import { nodePrintAssets } from '../src/core/print/print-assets-node';
import { PrintKit } from '../src/core/print/print-kit';
import { buildSampleDocument } from '../src/core/print/sample-document';
import { composeStatement600 } from '../src/dev/print/statement-600';
import { MonthlyPayslip } from '../src/features/employees/domain/monthly-payslip';
import { CrewStatement } from '../src/features/external_staff/domain/crew-records';
import { buildCrewStatementPdf } from '../src/features/external_staff/presentation/crew-print';
import { PayslipReceiptData } from '../src/features/payslips/domain/payslip-receipt-data';
import { buildPayslipReceiptPdf } from '../src/features/payslips/presentation/payslip-receipt-print';
import { median } from './figures';
import type { BenchCase, Figure } from './types';

const RUNS = 5;

/** A prorated monthly salary with a bonus and a deduction: every block of the receipt. */
function payslipReceipt(): PayslipReceiptData {
  // The amounts agree with each other: 1,000,000 × 20 / 26 rounds to 769,231 gross, and 769,231 +
  // 90,000 − 25,000 gives the net 834,231. Change one and the others must follow, including `pay`
  // in the breakdown.
  const payslip = MonthlyPayslip.fromJson({
    employeeId: 'emp-0007',
    employeeName: 'عمار فؤاد الدوري',
    year: 2026,
    month: 11,
    hoursWorked: 160,
    grossPay: 769_231,
    totalBonuses: 90_000,
    totalDeductions: 25_000,
    netSalary: 834_231,
    closed: true,
    closedAt: '2026-12-02T09:00:00Z',
    pay: {
      payType: 'monthly',
      payRate: 1_000_000,
      monthly: { workingDays: 26, payableDays: 20, prorated: true },
    },
    attendanceSummary: { presentDays: 20, absentDays: 6, overtimeHours: 2 },
    bonuses: [
      { type: 'performance', reason: 'تخفيض كلفة الحديد', date: '2026-11-05', amount: 90_000 },
    ],
    deductions: [{ type: 'penalty', reason: 'تأخير متكرر', date: '2026-11-12', amount: 25_000 }],
    breakdown: [
      {
        date: '2026-11-01',
        dateTo: '2026-11-30',
        hoursWorked: 160,
        rate: 1_000_000,
        pay: 769_231,
        basis: 'monthly',
        days: 20,
        periodDays: 26,
      },
    ],
  });
  // `Date` counts months from zero, so 11 is December here, while `month: 11` in the payslip is
  // November, as its breakdown dates show. The fixed time, noon on 2 December 2026, keeps the
  // receipt's input the same on every run.
  return PayslipReceiptData.fromPayslip(payslip, {
    department: 'المشتريات',
    jobTitle: 'مسؤول مشتريات',
    nationalId: '198805120011',
    now: new Date(2026, 11, 2, 12, 0),
  });
}

/**
 * The day stays within 1 to 28, so the date is valid in every month, February included. Index 27
 * gives 2026-04-28 and index 28 gives 2026-05-01. Dates are not in rising order, and they repeat
 * every 84 indexes, so 84 gives 2026-01-01 again.
 */
const dayOf = (i: number) =>
  `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

/** A year of a crew member's account: 300 work entries of every kind and 120 payments. */
function crewStatement(): CrewStatement {
  // Entries take these in turn, so the 300 entries hold 60 of each kind.
  const kinds = ['hour', 'day', 'unit', 'lump', 'task'];
  // The totals are written out, not computed from the rows. Earned matches 300 entries of 40,000
  // (8 × 5,000), or 12,000,000, and the even and odd entries split it into 6,000,000 for each
  // `byProject` row. A balance is earned minus paid, and closing equals totals because the opening
  // is zero. Changing the entry count or amount means changing these figures too.
  return CrewStatement.fromJson({
    staff: {
      id: 's1',
      fullName: 'فريق الصب — أبو مصطفى',
      role: 'نجار',
      payBasis: 'day',
      startDate: '2026-01-01',
    },
    opening: { earned: 0, paid: 0, balance: 0 },
    totals: { earned: 12_000_000, paid: 11_500_000, balance: 500_000 },
    closing: { earned: 12_000_000, paid: 11_500_000, balance: 500_000 },
    entries: Array.from({ length: 300 }, (_, i) => ({
      id: `w${i}`,
      date: dayOf(i),
      kind: kinds[i % kinds.length],
      quantity: 8,
      unit: 'متر',
      unitRate: 5_000,
      amount: 40_000,
      description: i % 3 === 0 ? 'صب سقف الطابق الثاني' : null,
      projectName: i % 2 === 0 ? 'مدرسة الكرخ' : null,
    })),
    payments: Array.from({ length: 120 }, (_, i) => ({
      id: `p${i}`,
      amount: 95_000 + i,
      date: dayOf(i),
      voucherReferenceNumber: `PV-2026-${String(i).padStart(4, '0')}`,
      isAdvance: i % 10 === 0,
      voided: i % 17 === 0,
      note: i % 4 === 0 ? 'دفعة الأسبوع' : null,
    })),
    byProject: [
      { projectName: 'مدرسة الكرخ', earned: 6_000_000, paid: 6_500_000, balance: -500_000 },
      { projectName: null, earned: 6_000_000, paid: 5_000_000, balance: 1_000_000 },
    ],
  });
}

/**
 * Runs `make` six times in sequence and times the last five, returning their median. `make` has to
 * do all the work to be measured, up to the finished bytes, because the clock stops once its
 * promise resolves.
 */
async function timed(make: () => Promise<Uint8Array>): Promise<{ ms: number; bytes: number }> {
  // One uncounted run warms the shaper and the code paths.
  await make();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    // Overwritten on each run, so the size returned is that of the last document.
    bytes = (await make()).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), bytes };
}

export const printKit: BenchCase = {
  name: 'print kit',
  async run(): Promise<Figure[]> {
    // Done before the kit loads and before the clock starts, so choosing the Node assets is not
    // part of the load figure.
    setPrintAssets(nodePrintAssets);
    const loadStart = performance.now();
    // Loaded and timed once, so this figure is a single reading and not a median like the others.
    // The sample and the table below reuse this kit.
    const kit = await PrintKit.load();
    const load = performance.now() - loadStart;
    const sample = await timed(async () => (await buildSampleDocument(kit)).save());
    const table = await timed(() => composeStatement600(kit));
    // Built outside the timed callback, as is the crew statement below, so parsing the data is not
    // counted, only building and saving the PDF.
    const receiptData = payslipReceipt();
    const receipt = await timed(async () => (await buildPayslipReceiptPdf(receiptData)).save());
    const crew = crewStatement();
    const statement = await timed(async () =>
      (await buildCrewStatementPdf(crew, 'سنة 2026')).save(),
    );
    return [
      { name: 'print kit load (Node)', value: load, unit: 'ms', digits: 0 },
      { name: 'print sample, 120 rows (Node)', value: sample.ms, unit: 'ms', digits: 0 },
      { name: 'print sample PDF', value: sample.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print table, 600 rows (Node)', value: table.ms, unit: 'ms', digits: 0 },
      { name: 'print table PDF', value: table.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print payslip receipt (Node)', value: receipt.ms, unit: 'ms', digits: 0 },
      { name: 'print payslip receipt PDF', value: receipt.bytes / 1000, unit: 'kB', digits: 1 },
      {
        name: 'print crew statement, 300 + 120 rows (Node)',
        value: statement.ms,
        unit: 'ms',
        digits: 0,
      },
      { name: 'print crew statement PDF', value: statement.bytes / 1000, unit: 'kB', digits: 1 },
    ];
  },
};
