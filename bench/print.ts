/**
 * The print kit in Node: loads it (fonts, shaper), composes the sample
 * receipt (a 120-row table and a landscape statement) and a 600-row table,
 * and a payslip receipt as the preview prints it, and gives the time and the
 * PDF size of each. Median of a few warm runs.
 */
import { setPrintAssets } from '../src/core/print/print-assets';
import { nodePrintAssets } from '../src/core/print/print-assets-node';
import { PrintKit } from '../src/core/print/print-kit';
import { buildSampleDocument } from '../src/core/print/sample-document';
import { composeStatement600 } from '../src/dev/print/statement-600';
import { MonthlyPayslip } from '../src/features/employees/domain/monthly-payslip';
import { PayslipReceiptData } from '../src/features/payslips/domain/payslip-receipt-data';
import { buildPayslipReceiptPdf } from '../src/features/payslips/presentation/payslip-receipt-print';
import { median } from './figures';
import type { BenchCase, Figure } from './types';

const RUNS = 5;

/** A prorated monthly salary with a bonus and a deduction: every block of the receipt. */
function payslipReceipt(): PayslipReceiptData {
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
  return PayslipReceiptData.fromPayslip(payslip, {
    department: 'المشتريات',
    jobTitle: 'مسؤول مشتريات',
    nationalId: '198805120011',
    now: new Date(2026, 11, 2, 12, 0),
  });
}

async function timed(make: () => Promise<Uint8Array>): Promise<{ ms: number; bytes: number }> {
  // One uncounted run warms the shaper and the code paths.
  await make();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    bytes = (await make()).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), bytes };
}

export const printKit: BenchCase = {
  name: 'print kit',
  async run(): Promise<Figure[]> {
    setPrintAssets(nodePrintAssets);
    const loadStart = performance.now();
    const kit = await PrintKit.load();
    const load = performance.now() - loadStart;
    const sample = await timed(async () => (await buildSampleDocument(kit)).save());
    const table = await timed(() => composeStatement600(kit));
    const receiptData = payslipReceipt();
    const receipt = await timed(async () => (await buildPayslipReceiptPdf(receiptData)).save());
    return [
      { name: 'print kit load (Node)', value: load, unit: 'ms', digits: 0 },
      { name: 'print sample, 120 rows (Node)', value: sample.ms, unit: 'ms', digits: 0 },
      { name: 'print sample PDF', value: sample.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print table, 600 rows (Node)', value: table.ms, unit: 'ms', digits: 0 },
      { name: 'print table PDF', value: table.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print payslip receipt (Node)', value: receipt.ms, unit: 'ms', digits: 0 },
      { name: 'print payslip receipt PDF', value: receipt.bytes / 1000, unit: 'kB', digits: 1 },
    ];
  },
};
