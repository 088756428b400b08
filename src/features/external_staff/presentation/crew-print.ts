// The kit's own modules, not its index: these compose outside a page too (the bench).
import { PrintKit, type PrintDocument } from '../../../core/print/print-kit';
import type { PrintBlock } from '../../../core/print/print-types';
import { amountInArabicWords } from '../../../core/utils/amount-in-arabic-words';
import { fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { platform } from '../../../platform';
import {
  isQuantityBasis,
  kPayBasisLabels,
  kPayBasisUnitLabels,
  type CrewStatement,
  type ExternalStaffPayment,
  type ExternalStaffTimesheetEntry,
} from '../domain/crew-records';
import { crewBalanceText } from './crew-account-rules';

/**
 * Both helpers are pulled off `PrintKit` and called bare below, so they have to work without
 * `this`.
 */
const { money, orDash } = PrintKit;

/** What a crew payment's receipt prints. */
export interface CrewReceiptData {
  readonly payment: ExternalStaffPayment;
  /**
   * Printed twice on the receipt: as the payee, and as the name under the recipient's signature.
   */
  readonly fullName: string;
  readonly role: string;
  /** Printed when the payment names no project. */
  readonly projectName?: string | null;
}

/**
 * Used as the page title and as the start of the print job's name. A voided receipt adds its mark
 * to the title only.
 */
const kReceiptTitle = 'وصل دفع كادر خارجي';
const kStatementTitle = 'كشف حساب كادر خارجي';

/**
 * Turns null, undefined and whitespace-only text into null and trims the rest: "  " gives null, "
 * 15 " gives "15". Callers then need only a null test to leave a part out.
 */
const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * Builds the block that heads a cancelled receipt. It does not look at `payment.voided` itself, so
 * the caller must. The word ملغاة comes first, followed by the date, the reason and the cancelling
 * voucher where each is present: with only the reason "تكرار" the text is "ملغاة — السبب: تكرار".
 */
function voidedNote(kit: PrintKit, payment: ExternalStaffPayment): PrintBlock {
  const reason = blankToNull(payment.voidReason);
  const voucher = blankToNull(payment.voidVoucherReferenceNumber);
  // A missing part spreads an empty array, not an empty string, so the join below leaves no
  // dangling dash.
  const parts = [
    'ملغاة',
    ...(payment.voidedAt === null ? [] : [`بتاريخ ${fmtDate(payment.voidedAt)}`]),
    ...(reason === null ? [] : [`السبب: ${reason}`]),
    ...(voucher === null ? [] : [`سند الإلغاء: ${voucher}`]),
  ];
  return kit.note('حالة الوصل', parts.join(' — '), 4);
}

/** Composes the receipt of one crew payment. */
export async function buildCrewReceiptPdf(data: CrewReceiptData): Promise<PrintDocument> {
  const { payment } = data;
  const kit = await PrintKit.load();
  // The same title goes to the document and to the page header, so the cancelled mark shows in
  // both.
  const title = payment.voided ? `${kReceiptTitle} — ملغاة` : kReceiptTitle;
  const voucher = blankToNull(payment.voucherReferenceNumber);
  const document = await kit.document(title, voucher);
  const note = blankToNull(payment.note);
  // The blocks print in the order listed, with the cancellation note ahead of the payee. The
  // payment's own project name wins, and `data.projectName` is used only when that is null or
  // undefined. The amount in words and the figure both come from `payment.amount`, so they cannot
  // disagree.
  kit.addPages(
    document,
    () => [
      ...(payment.voided ? [voidedNote(kit, payment)] : []),
      kit.infoStrip(
        [
          { label: 'صرفنا إلى', value: data.fullName },
          { label: 'المهنة', value: orDash(data.role) },
          { label: 'المشروع', value: orDash(payment.projectName ?? data.projectName) },
          { label: 'نوع الدفعة', value: payment.isAdvance ? 'سلفة' : 'دفعة مستحقات' },
        ],
        2,
      ),
      kit.amountCard('المبلغ', amountInArabicWords(payment.amount), payment.amount),
      ...(note === null ? [] : [kit.note('البيان', note, 6)]),
      kit.finePrint('الخطأ والسهو مرجوع للطرفين'),
      kit.signatures([{ title: 'المستلم', name: data.fullName }, { title: 'المحاسب' }], true),
    ],
    { title, number: voucher, dateText: fmtDate(payment.date) },
  );
  return document;
}

/** Composes the receipt and hands it to the system's print service. */
export async function printCrewReceipt(data: CrewReceiptData): Promise<void> {
  // Composing and saving both finish before the print service is called, so a failure in either
  // rejects here and nothing is sent to print.
  const bytes = await (await buildCrewReceiptPdf(data)).save();
  const jobName = `${kReceiptTitle}-${data.payment.voucherReferenceNumber.trim()}`;
  await platform().printShare.print({ bytes, name: jobName, jobName });
}

/**
 * Returns seven cells in the column order of the works table in `buildCrewStatementPdf`; a column
 * added or moved there must be matched here. It is handed straight to `entries.map`, so a second
 * parameter would receive the row index.
 */
function entryCells(entry: ExternalStaffTimesheetEntry): string[] {
  // Quantity and rate are shown only on a quantity basis; other kinds get dashes there and the
  // fixed unit label of their basis. The amount cell is read from the entry, not multiplied out: 3
  // units at 12000 with a null amount still prints a dash.
  const byQuantity = isQuantityBasis(entry.kind);
  return [
    fmtDate(entry.date),
    entry.projectName ?? 'بلا مشروع',
    orDash(entry.description),
    byQuantity && entry.quantity !== null ? fmtQuantity(entry.quantity) : '—',
    byQuantity ? orDash(entry.unitWord) : kPayBasisUnitLabels[entry.kind],
    byQuantity && entry.unitRate !== null ? money(entry.unitRate) : '—',
    entry.amount === null ? '—' : money(entry.amount),
  ];
}

/**
 * Fills the last column of the payments table, and is an empty string when there is nothing to
 * say. The void reason is read only for a voided payment. A voided advance with the reason "تكرار"
 * gives "ملغاة — تكرار — سلفة".
 */
function paymentRemarks(payment: ExternalStaffPayment): string {
  const reason = payment.voided ? blankToNull(payment.voidReason) : null;
  const note = blankToNull(payment.note);
  return [
    ...(payment.voided ? ['ملغاة'] : []),
    ...(reason === null ? [] : [reason]),
    ...(payment.isAdvance ? ['سلفة'] : []),
    ...(note === null ? [] : [note]),
  ].join(' — ');
}

/** Composes one member's account over a period; no range text is all time. */
export async function buildCrewStatementPdf(
  statement: CrewStatement,
  rangeText?: string | null,
): Promise<PrintDocument> {
  const { staff, entries, payments } = statement;
  // An account read without the money right has null for opening, totals and closing, and each
  // then counts as zero.
  const opening = statement.opening?.balance ?? 0;
  const totals = statement.totals;
  // Taken from the statement as it stands, not worked out here from the opening balance and the
  // totals.
  const closing = statement.closing?.balance ?? 0;
  const kit = await PrintKit.load();
  // The document's title carries the member's name, while the page header below uses the bare
  // title.
  const document = await kit.document(`${kStatementTitle} — ${staff.fullName}`);
  // Voided payments keep their row in the table but stay out of its sum: 100 and a voided 50 total
  // 100. When all are voided the rows print without a total row.
  const counted = payments.filter((payment) => !payment.voided);
  // Each total row needs as many cells as its table has columns, seven and five, so the blanks
  // hold the sum under the amount column. Those sums are added up here from the rows, an entry
  // without an amount counting as 0, whereas the closing box prints the statement's own totals.
  // The note on unrecorded payments and the table by project appear only when there is something
  // to put in them.
  kit.addPages(
    document,
    () => [
      kit.infoStrip(
        [
          { label: 'الكادر', value: staff.fullName },
          { label: 'المهنة', value: orDash(staff.role) },
          { label: 'الهاتف', value: orDash(staff.phone) },
          { label: 'أساس الأجر', value: kPayBasisLabels[staff.payBasis] },
          { label: 'الفترة', value: blankToNull(rangeText) ?? 'كل الفترات' },
          { label: 'الرصيد السابق', value: crewBalanceText(opening) },
        ],
        3,
      ),
      kit.table(
        [
          { title: 'التاريخ', flex: 1.2 },
          { title: 'المشروع', flex: 1.6 },
          { title: 'البيان', flex: 2.0 },
          { title: 'الكمية', flex: 0.9, numeric: true },
          { title: 'الوحدة', flex: 0.8 },
          { title: 'السعر', flex: 1.3, numeric: true },
          { title: 'المبلغ', flex: 1.5, numeric: true },
        ],
        entries.map(entryCells),
        entries.length === 0
          ? null
          : [
              'مجموع الأعمال',
              '',
              '',
              '',
              '',
              '',
              money(entries.reduce((sum, entry) => sum + (entry.amount ?? 0), 0)),
            ],
        'لا أعمال مسجّلة في هذه الفترة',
      ),
      kit.gap(12),
      kit.table(
        [
          { title: 'التاريخ', flex: 1.2 },
          { title: 'رقم السند', flex: 1.5 },
          { title: 'المشروع', flex: 1.6 },
          { title: 'المبلغ', flex: 1.5, numeric: true },
          { title: 'ملاحظات', flex: 2.4 },
        ],
        payments.map((payment) => [
          fmtDate(payment.date),
          orDash(payment.voucherReferenceNumber),
          orDash(payment.projectName),
          money(payment.amount),
          paymentRemarks(payment),
        ]),
        counted.length === 0
          ? null
          : [
              'مجموع الدفعات',
              '',
              '',
              money(counted.reduce((sum, payment) => sum + payment.amount, 0)),
              '',
            ],
        'لا دفعات في هذه الفترة',
      ),
      ...(statement.unrecordedPaid > 0
        ? [
            kit.finePrint(
              `ضمن الرصيد السابق مبلغ ${money(statement.unrecordedPaid)} مدفوع قبل تسجيل الدفعات بسندات.`,
            ),
          ]
        : []),
      ...(statement.byProject.length === 0
        ? []
        : [
            kit.gap(12),
            kit.table(
              [
                { title: 'حسب المشروع', flex: 2.4 },
                { title: 'المستحق', flex: 1.5, numeric: true },
                { title: 'المدفوع', flex: 1.5, numeric: true },
                { title: 'الرصيد', flex: 1.8 },
              ],
              statement.byProject.map((row) => [
                row.projectName ?? 'بلا مشروع',
                money(row.earned),
                money(row.paid),
                crewBalanceText(row.balance),
              ]),
            ),
          ]),
      kit.keepTogether([
        kit.totalsBox([
          { label: 'الرصيد السابق', value: crewBalanceText(opening) },
          { label: 'المستحق في الفترة', value: money(totals?.earned ?? 0) },
          { label: 'المدفوع في الفترة', value: money(totals?.paid ?? 0) },
          { label: 'الرصيد', value: crewBalanceText(closing) },
        ]),
        kit.signatures([{ title: 'الكادر', name: staff.fullName }, { title: 'المحاسب' }], true),
      ]),
    ],
    { title: kStatementTitle, date: kit.printedAt },
  );
  return document;
}

/** Composes the statement and hands it to the system's print service. */
export async function printCrewStatement(
  statement: CrewStatement,
  rangeText?: string | null,
): Promise<void> {
  const bytes = await (await buildCrewStatementPdf(statement, rangeText)).save();
  // The period is printed on the page but is not part of the job name, so two periods of one
  // member share a name.
  const jobName = `${kStatementTitle}-${statement.staff.fullName}`;
  await platform().printShare.print({ bytes, name: jobName, jobName });
}
