/*
 * Composes a project's printed statements and hands them to the device's print or share service.
 * Each kind of statement is first reduced to plain data, columns with rows of finished text and
 * one total, and a single layout then serves them all: project strip, table, totals box. A new
 * statement therefore needs a builder and a case in the switch, not a layout of its own. Composing
 * is kept apart from handing over, so the document can be built without the platform service.
 */
import { PrintKit, type PrintColumn, type PrintDocument } from '../../../core/print';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import type { Moment } from '../../../core/utils/calendar-day';
import { platform } from '../../../platform';
import { kProjectPrintTitles, type ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import {
  expenseCategoryLabel,
  expenseStatusStyle,
  purchaseRequestStatusStyle,
} from './project-detail-labels';

/** One statement before it is laid out: its table and its one total. */
interface Statement {
  /**
   * Matched to the cells of a row by position. The types do not tie the two together, so a column
   * added or moved here needs the same change in the rows.
   */
  readonly columns: readonly PrintColumn[];
  readonly rows: readonly (readonly string[])[];
  /**
   * Kept as a number; it is formatted as money when the totals box is built.
   */
  readonly total: number;
  readonly totalLabel: string;
}

/**
 * Called without its class from here on, so it must not depend on `this`.
 */
const orDash = PrintKit.orDash;
const dateOrDash = (moment: Moment | null) => (moment === null ? '—' : fmtDate(moment));
/**
 * Null alone gives the dash; a price or estimate of 0 prints as an amount.
 */
const amountOrDash = (value: number | null) => (value === null ? '—' : fmtAmount(value));
const quantityOrDash = (value: number | null) => (value === null ? '—' : fmtQuantity(value));
/**
 * Starts from 0, so a statement without rows has a total of 0.
 */
const sum = <T>(rows: readonly T[], of: (row: T) => number) =>
  rows.reduce((total, row) => total + of(row), 0);

const kVoucherColumns: readonly PrintColumn[] = [
  { title: 'التاريخ', flex: 1.1 },
  { title: 'الرقم', flex: 1.5 },
  { title: 'الطرف', flex: 1.8 },
  { title: 'الغرض', flex: 2.0 },
  { title: 'القائم بالعملية', flex: 1.5 },
  { title: 'المبلغ', flex: 1.6, numeric: true },
];

/**
 * Receipts and deliveries share this table. The filter runs first and both rows and total use its
 * result, so a voucher of the other type affects neither.
 */
function vouchers(summary: ProjectFullSummaryEntity, type: 'receipt' | 'delivery'): Statement {
  const items = summary.vouchers.items.filter((v) => v.type === type);
  return {
    columns: kVoucherColumns,
    rows: items.map((v) => [
      fmtDate(v.date),
      v.referenceNumber,
      v.partyName,
      orDash(v.purpose),
      orDash(v.handledByName),
      fmtAmount(v.amount),
    ]),
    total: sum(items, (v) => v.amount),
    totalLabel: 'الإجمالي',
  };
}

/**
 * Each person cell takes the first name that is present: employee before submitter, and manager
 * before accountant before payer. The `??` passes over null or undefined but not over an empty
 * string.
 */
function expenses(summary: ProjectFullSummaryEntity): Statement {
  const items = summary.expenseItems;
  return {
    columns: [
      { title: 'التاريخ', flex: 1.1 },
      { title: 'الفئة', flex: 0.9 },
      { title: 'الوصف', flex: 2.2 },
      { title: 'المنفّذ', flex: 1.4 },
      { title: 'الموافق', flex: 1.4 },
      { title: 'الحالة', flex: 1.3 },
      { title: 'المبلغ', flex: 1.6, numeric: true },
    ],
    rows: items.map((e) => [
      fmtDate(e.date),
      expenseCategoryLabel(e.category),
      e.description,
      orDash(e.employeeName ?? e.submittedByName),
      orDash(e.managerApprovedByName ?? e.accountantApprovedByName ?? e.paidByName),
      expenseStatusStyle(e.approvalStatus).label,
      fmtAmount(e.amount),
    ]),
    total: sum(items, (e) => e.amount),
    totalLabel: 'إجمالي المصروفات',
  };
}

/**
 * Missing references are dropped before joining: both give two lines, one gives one line, none
 * gives an empty cell. The two cells with a pair of people keep a dash for a missing name instead,
 * so the first line is always the requester or buyer and the second the approver or receiver.
 */
function purchases(summary: ProjectFullSummaryEntity): Statement {
  return {
    columns: [
      { title: 'المرجع / الطلب', flex: 1.4 },
      { title: 'التاريخ', flex: 1.1 },
      { title: 'المادة', flex: 2.0 },
      { title: 'الكمية', flex: 0.8, numeric: true },
      { title: 'سعر الوحدة', flex: 1.4, numeric: true },
      { title: 'المورد', flex: 1.4 },
      { title: 'طالب الشراء / الموافق', flex: 1.6 },
      { title: 'القائم بالشراء / المستلم', flex: 1.6 },
      { title: 'ملاحظات', flex: 1.5 },
      { title: 'الحالة', flex: 0.9 },
      { title: 'المسدَّد', flex: 1.5, numeric: true },
      { title: 'الإجمالي', flex: 1.5, numeric: true },
    ],
    rows: summary.purchases.items.map((p) => [
      [p.referenceNumber, p.purchaseRequestReference].filter((r) => r !== null).join('\n'),
      fmtDate(p.date),
      p.itemDescription,
      quantityOrDash(p.quantity),
      amountOrDash(p.unitPrice),
      p.supplierName,
      `${orDash(p.requestedByName)}\n${orDash(p.approvedByName)}`,
      `${orDash(p.purchasedByName)}\n${orDash(p.receivedByName)}`,
      orDash(p.notes),
      p.isPaid ? 'مدفوع' : 'غير مدفوع',
      fmtAmount(p.paidAmount),
      fmtAmount(p.totalAmount),
    ]),
    // The service's own figure, which may count purchases the list leaves out.
    total: summary.purchases.totalAmount,
    totalLabel: 'إجمالي المشتريات',
  };
}

/**
 * A request without an estimate shows a dash and adds 0, so estimates of 80 and null total 80.
 */
function purchaseRequests(summary: ProjectFullSummaryEntity): Statement {
  const items = summary.purchaseRequests;
  return {
    columns: [
      { title: 'المرجع', flex: 1.4 },
      { title: 'التاريخ', flex: 1.1 },
      { title: 'المادة', flex: 2.1 },
      { title: 'الكمية', flex: 0.8, numeric: true },
      { title: 'سعر الوحدة', flex: 1.4, numeric: true },
      { title: 'طالب الشراء', flex: 1.4 },
      { title: 'الموافق', flex: 1.4 },
      { title: 'تاريخ الموافقة', flex: 1.1 },
      { title: 'المبرر', flex: 1.9 },
      { title: 'الحالة', flex: 1.2 },
      { title: 'التقدير', flex: 1.5, numeric: true },
    ],
    rows: items.map((r) => [
      orDash(r.referenceNumber),
      fmtDate(r.date),
      r.itemDescription,
      fmtQuantity(r.estimatedQuantity),
      amountOrDash(r.estimatedUnitPrice),
      orDash(r.requestedByName),
      orDash(r.approvedByName),
      dateOrDash(r.approvedAt),
      orDash(r.justification),
      purchaseRequestStatusStyle(r.status).label,
      amountOrDash(r.estimatedTotal),
    ]),
    total: sum(items, (r) => r.estimatedTotal ?? 0),
    totalLabel: 'التقدير الإجمالي',
  };
}

/**
 * There is no default case on purpose of the return type: under strict null checks, a kind added
 * to the union without a case here fails to compile.
 */
function statementOf(kind: ProjectPrintKind, summary: ProjectFullSummaryEntity): Statement {
  switch (kind) {
    case 'receipts':
      return vouchers(summary, 'receipt');
    case 'deliveries':
      return vouchers(summary, 'delivery');
    case 'expenses':
      return expenses(summary);
    case 'purchases':
      return purchases(summary);
    case 'purchaseRequests':
      return purchaseRequests(summary);
  }
}

/** Composes one of the dossier's statements of the project. */
export async function buildProjectDocumentsPdf(
  kind: ProjectPrintKind,
  summary: ProjectFullSummaryEntity,
): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  const title = kProjectPrintTitles[kind];
  const document = await kit.document(title, summary.referenceNumber);
  const { columns, rows, total, totalLabel } = statementOf(kind, summary);
  // The record count is the number of printed rows, while the purchases total comes from the
  // summary, so those two need not describe the same set. The statements with 12 and 11 columns go
  // on landscape pages; the others have 6 or 7.
  kit.addPages(
    document,
    () => [
      kit.infoStrip([
        { label: 'المشروع', value: summary.projectName },
        { label: 'عدد السجلات', value: String(rows.length) },
      ]),
      kit.table(columns, rows, null, 'لا توجد بيانات في هذا الكشف.'),
      kit.totalsBox([{ label: totalLabel, value: PrintKit.money(total) }]),
    ],
    {
      title,
      number: summary.referenceNumber,
      date: kit.printedAt,
      landscape: kind === 'purchases' || kind === 'purchaseRequests',
    },
  );
  return document;
}

/**
 * Composes the statement and hands it to the system, named by its title.
 * A hand-off nothing could take fails like any other.
 */
export async function printProjectDocuments(
  kind: ProjectPrintKind,
  summary: ProjectFullSummaryEntity,
): Promise<void> {
  const document = await buildProjectDocumentsPdf(kind, summary);
  const bytes = await document.save();
  const title = kProjectPrintTitles[kind];
  // The share call reports failure as a returned value, not just by throwing, so the outcome has
  // to be checked. Without the throw below, a caller would take a failed hand-off for a finished
  // one.
  const outcome = await platform().printShare.share({ bytes, name: title, title });
  if (outcome === 'failed') throw new Error('تعذّر تسليم الكشف إلى خدمة الطباعة على هذا الجهاز');
}
