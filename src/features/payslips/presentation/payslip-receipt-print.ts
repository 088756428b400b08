// The kit's own modules, not its index: the receipt composes outside a page too (the bench).
import { PrintKit, type PrintDocument } from '../../../core/print/print-kit';
import type { PrintBlock } from '../../../core/print/print-types';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { platform } from '../../../platform';
import type { PayslipAdjustmentLine } from '../../employees';
import { bonusLineLabel, deductionLineLabel } from '../domain/payslip-line-labels';
import {
  netSalaryInWords,
  payslipAttendanceCells,
  payslipGrossLines,
  type PayslipReceiptData,
} from '../domain/payslip-receipt-data';

/**
 * Both are called detached from the class here, so they must not rely on `this`.
 */
const { money, orDash } = PrintKit;

/**
 * Matched by position with the cells of payslipAttendanceCells; a title moved or added here needs
 * the same change there, or figures stand under the wrong heading.
 */
const kAttendanceTitles = [
  'أيام الحضور',
  'أيام الغياب',
  'إجازة مدفوعة',
  'إجازة بلا راتب',
  'أيام المأمورية',
  'إجمالي الساعات',
  'ساعات إضافية',
];

/**
 * Collects the label and value pairs for the strip at the top, in print order. A missing job title
 * or department keeps its place with a dash, while hours, days and national id are left out when
 * they do not apply.
 */
function fieldsOf(data: PayslipReceiptData) {
  const fields = [
    { label: 'الموظف', value: data.employeeName },
    { label: 'المسمى', value: orDash(data.jobTitle) },
    { label: 'القسم', value: orDash(data.department) },
    { label: 'الشهر', value: data.monthLabel },
  ];
  // With a summary the hours stand in its table instead.
  if (data.attendanceSummary === null) fields.push({ label: 'الساعات', value: data.hoursLabel });
  fields.push({ label: data.rateLabel, value: money(data.rate) });
  // Tested against null, so a month with 0 days worked still prints its count.
  if (data.daysWorked !== null) {
    fields.push({ label: 'عدد الأيام', value: fmtQuantity(data.daysWorked) });
  }
  fields.push({ label: 'الحالة', value: data.statusText });
  // Going through orDash first makes a blank id such as '   ' count as missing, the same as null.
  const nationalId = orDash(data.nationalId);
  if (nationalId !== '—') fields.push({ label: 'الرقم الوطني', value: nationalId });
  return fields;
}

/** The bonus or deduction lines with the service's own total under them. */
function linesTable(
  kit: PrintKit,
  caption: string,
  lines: readonly PayslipAdjustmentLine[],
  labelOf: (type: string) => string,
  totalCaption: string,
  total: number,
): PrintBlock[] {
  // Without lines not even the gap is added. The service's total is not lost, as the totals box
  // prints it in any case.
  if (lines.length === 0) return [];
  return [
    kit.gap(12),
    kit.table(
      [
        { title: caption, flex: 3 },
        { title: 'التاريخ', flex: 1 },
        { title: 'المبلغ', flex: 2, numeric: true },
      ],
      lines.map((line) => [
        line.describe(labelOf(line.type)),
        fmtDate(line.date),
        fmtAmount(line.amount),
      ]),
      [totalCaption, '', money(total)],
    ),
  ];
}

/** Composes the receipt of one employee's month. */
export async function buildPayslipReceiptPdf(data: PayslipReceiptData): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  // The employee's name and the reference go into the document itself, apart from the title and
  // number given to the pages below.
  const document = await kit.document(`وصل راتب — ${data.employeeName}`, data.referenceNumber);
  // Null leaves the attendance table out of the page altogether.
  const cells = payslipAttendanceCells(data);
  // The blocks are listed in reading order: fields, attendance, bonuses, deductions, totals,
  // signatures. The gross lines vary with the pay: a full monthly salary has one, a prorated one
  // also states its days, such as 20 of 26. The net stays last among the totals.
  kit.addPages(
    document,
    () => [
      kit.infoStrip(fieldsOf(data), 4),
      ...(cells === null
        ? []
        : [
            kit.table(
              kAttendanceTitles.map((title) => ({ title, flex: 1, numeric: true })),
              [cells],
            ),
          ]),
      ...linesTable(
        kit,
        'المكافآت',
        data.bonuses,
        bonusLineLabel,
        'مجموع المكافآت',
        data.totalBonuses,
      ),
      ...linesTable(
        kit,
        'الخصومات',
        data.deductions,
        deductionLineLabel,
        'مجموع الخصومات',
        data.totalDeductions,
      ),
      kit.keepTogether([
        kit.totalsBox(
          [
            ...payslipGrossLines(data),
            { label: 'المكافآت', value: money(data.totalBonuses) },
            { label: 'الخصومات', value: money(data.totalDeductions) },
            { label: 'صافي الراتب', value: money(data.netSalary) },
          ],
          kit.keepTogether([
            kit.note('المبلغ كتابةً', netSalaryInWords(data), 5),
            kit.finePrint('الخطأ والسهو مرجوع للطرفين'),
          ]),
        ),
      ]),
      kit.signatures([{ title: 'الموظف', name: data.employeeName }, { title: 'المحاسب' }], true),
    ],
    { title: 'وصل راتب', number: data.referenceNumber, date: data.date },
  );
  // Returned unsaved; callers turn it into bytes with save().
  return document;
}

/** Composes the receipt and hands it to the system's print service. */
export async function printPayslipReceipt(data: PayslipReceiptData): Promise<void> {
  // Composed anew on each call, so nothing has to be invalidated when the data changes. A failure
  // in composing or printing rejects this promise, and the preview turns that into its dialog.
  const bytes = await (await buildPayslipReceiptPdf(data)).save();
  const jobName = `وصل-راتب-${data.referenceNumber}`;
  await platform().printShare.print({ bytes, name: jobName, jobName });
}

/** Composes the receipt and hands it to the share service as "<reference>.pdf". */
export async function sharePayslipReceiptPdf(data: PayslipReceiptData): Promise<void> {
  const bytes = await (await buildPayslipReceiptPdf(data)).save();
  const outcome = await platform().printShare.share({
    bytes,
    name: `${data.referenceNumber}.pdf`,
    title: 'وصل راتب',
  });
  // The share service can report failure as a return value, which the preview's catch would never
  // see, so it is turned into an error here. Every other outcome ends normally.
  if (outcome === 'failed') throw new Error('تعذّرت مشاركة الوصل على هذا الجهاز');
}
