// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setPrintAssets } from '../../../core/print/print-assets';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfLayout, pdfPages } from '../../../core/print/print-testing';
import { installTestPlatform } from '../../../platform';
import {
  WithdrawalReceiptData,
  type WithdrawalReceiptFields,
} from '../domain/withdrawal-receipt-data';
import {
  buildWithdrawalReceiptPdf,
  printWithdrawalReceipt,
  shareWithdrawalReceiptPdf,
} from './withdrawal-receipt-print';

// Composing a PDF needs the print assets, so the Node source for them is set before the first test
// runs.
beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * A receipt with the optional texts left null. Overrides are spread last, so a test can also set a
 * field to null. 08:30 UTC falls on 5 March in zones from UTC-8 to UTC+14, which keeps the printed
 * day the same wherever the tests run.
 */
const data = (fields: Partial<WithdrawalReceiptFields> = {}) =>
  new WithdrawalReceiptData({
    itemName: 'إسمنت مقاوم',
    quantityText: '2.5 كيس',
    projectName: 'مدرسة الكرخ',
    disbursedBy: 'مصطفى كريم الدليمي',
    requester: 'حيدر جاسم الساعدي',
    referenceNumber: 'WR-2026-011',
    date: new Date('2026-03-05T08:30:00Z'),
    justification: null,
    driverName: null,
    vehiclePlate: null,
    transportNotes: null,
    ...fields,
  });

/**
 * Goes through the saved bytes, so the checks read the finished PDF and not the objects it was
 * composed from.
 */
const bytesOf = async (d: WithdrawalReceiptData) => (await buildWithdrawalReceiptPdf(d)).save();
const textOf = async (d: WithdrawalReceiptData) => (await pdfPages(await bytesOf(d))).flat();
/** The table's one row, its cells from the right: details, unit, count, project. */
const tableRow = async (d: WithdrawalReceiptData) => {
  const lines = (await pdfLayout(await bytesOf(d))).flat();
  // The row is found as the line right after the one holding the count heading. Were the heading
  // not found, the index would be -1 and the first line of the document would be compared instead.
  const header = lines.findIndex((cells) => cells.includes('العدد'));
  // The layout lists cells from the left while the table reads from the right, hence the reversal,
  // done on a copy.
  return [...lines[header + 1]!].reverse();
};

describe('the materials disbursement receipt', () => {
  // The three cases are a number with a unit, a number alone, whose unit prints as a dash, and a
  // grouped number with a two-word unit, where the comma stays in the count and both words in the
  // unit.
  it.each([
    ['2.5 كيس', ['إسمنت مقاوم', 'كيس', '2.5', 'مدرسة الكرخ']],
    ['2.5', ['إسمنت مقاوم', '—', '2.5', 'مدرسة الكرخ']],
    ['1,200 متر مربع', ['إسمنت مقاوم', 'متر مربع', '1,200', 'مدرسة الكرخ']],
  ])('prints "%s" as its count and unit', async (quantityText, row) => {
    expect(await tableRow(data({ quantityText }))).toEqual(row);
  });

  it('names the parties, the reference and the day, with three fields when nothing travelled', async () => {
    const text = (await textOf(data())).join('\n');
    for (const part of [
      'وصل صرف مواد',
      'WR-2026-011',
      'التاريخ: 2026/03/05',
      'المستلم',
      'حيدر جاسم الساعدي',
      'المسلّم',
      'مصطفى كريم الدليمي',
      'الخطأ والسهو مرجوع للطرفين',
    ]) {
      expect(text).toContain(part);
    }
    // A null field takes its label away with it; it does not print as a label with a dash.
    for (const absent of ['السائق', 'رقم العجلة', 'المبرر', 'ملاحظات النقل']) {
      expect(text).not.toContain(absent);
    }
  });

  it('adds the driver and plate to the strip, the justification and the notes as notes', async () => {
    const text = (
      await textOf(
        data({
          justification: ' صب سقف الطابق الثاني ',
          driverName: 'كاظم عباس الزيدي',
          vehiclePlate: '48213 بغداد',
          transportNotes: 'التسليم عند البوابة الخلفية',
        }),
      )
    ).join('\n');
    for (const part of [
      'السائق',
      'كاظم عباس الزيدي',
      'رقم العجلة',
      '48213',
      'المبرر',
      'صب سقف الطابق الثاني',
      'ملاحظات النقل',
      'التسليم عند البوابة الخلفية',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('prints and shares under the reference', async () => {
    // The doubles must be in place before printing, because the platform is looked up at the time
    // of the call.
    const doubles = installTestPlatform();
    await printWithdrawalReceipt(data());
    await shareWithdrawalReceiptPdf(data());
    expect(doubles.printShare.printSnapshot()[0]!.jobName).toBe('وصل-صرف-WR-2026-011');
    expect(doubles.printShare.snapshot()[0]!.name).toBe('WW-WR-2026-011.pdf');
  });

  it('without a reference, names the job by the warehouse and the file by the time', async () => {
    const doubles = installTestPlatform();
    // Holds the clock still so that the file name built from the time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    const receipt = data({ referenceNumber: null, date: null });
    await printWithdrawalReceipt(receipt);
    await shareWithdrawalReceiptPdf(receipt);
    // Restored before the expectations, so one that fails does not leave the clock frozen for
    // later tests.
    vi.restoreAllMocks();
    expect(doubles.printShare.printSnapshot()[0]!.jobName).toBe('وصل-صرف-مخزن');
    expect(doubles.printShare.snapshot()[0]!.name).toBe('WW-1767000000123.pdf');
    expect((await textOf(receipt)).join('\n')).not.toContain('التاريخ');
  });

  it('fails a share the device could not make', async () => {
    const doubles = installTestPlatform();
    // The double reports the failure as an ordinary outcome; the rejection comes from the share
    // function, which turns that outcome into an error.
    doubles.printShare.setOutcome('failed');
    await expect(shareWithdrawalReceiptPdf(data())).rejects.toThrow();
  });
});
