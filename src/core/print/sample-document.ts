/*
 * Builds one document in two sections, a portrait receipt and a landscape statement, by handing
 * block lists to `kit.addPages` twice. Table cells come from arithmetic on the row number, so the
 * same options give the same rows on each run, and tests can compare against literal values. The
 * rows are computed before their section is added, because the receipt's totals read a sum that
 * building the rows fills in. The finished document is returned for the caller to save.
 */
import { formatAmountInput } from '../utils/amounts';
import { money } from './print-format';
import type { PrintDocument, PrintKit } from './print-kit';
import type { PrintColumn } from './print-types';

/**
 * A receipt that exercises every part of the kit: letterhead, a long table,
 * totals, amount card, note, signatures with the stamp, then a landscape
 * statement. Tests read it back and the bench times it.
 */

const lri = '\u2066';
const pdi = '\u2069';
/**
 * Wraps a Latin or numeric run in a left-to-right isolate, so its digits and hyphens keep their
 * order inside an Arabic sentence and don't reorder the words around it. The closing mark must
 * stay paired with the opening one.
 */
const ltr = (text: string) => `${lri}${text}${pdi}`;

const kItems = [
  'أعمال الحفر والتسوية',
  'صب الخرسانة المسلحة',
  'توريد حديد التسليح',
  'أعمال البناء بالطابوق',
  'تمديدات الكهرباء',
  'تمديدات الماء والصرف',
  'أعمال اللبخ والصبغ',
  'تركيب الأبواب والشبابيك',
];

/**
 * Pads with zeros but doesn't cut: `pad(7, 4)` gives 0007, while 12345 with width 4 stays 12345.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Months run 1 to 3 and days 1 to 28, so February gets valid dates as well. Row 1 gives 2026/02/02
 * and row 84 gives 2026/01/01; the dates aren't in order down the table.
 */
function day(i: number): string {
  return `2026/${pad(1 + (i % 3))}/${pad(1 + (i % 28))}`;
}

export interface SampleDocumentOptions {
  /** Rows of the receipt's table; 120 unless given. */
  rows?: number;
  /** Rows of the landscape statement; 28 unless given. */
  statementRows?: number;
}

export async function buildSampleDocument(
  kit: PrintKit,
  options: SampleDocumentOptions = {},
): Promise<PrintDocument> {
  // `??` keeps an explicit 0, which gives a table without body rows rather than the default.
  const rowCount = options.rows ?? 120;
  const statementRows = options.statementRows ?? 28;
  const document = await kit.document('إيصال استلام', 'إيصال استلام مبلغ عن الفاتورة INV-0042');

  const columns: PrintColumn[] = [
    { title: '#', numeric: true },
    { title: 'البيان', flex: 3 },
    { title: 'التاريخ' },
    { title: 'رقم المستند' },
    { title: 'المبلغ', numeric: true },
  ];
  let sum = 0;
  const rows = Array.from({ length: rowCount }, (_, index) => {
    const i = index + 1;
    // Spreads the amounts over 10,000 to 99,999 without randomness: row 1 gives 17,919, and row 12
    // gives 10,000 + 95,028 % 90,000 = 15,028.
    const amount = 10_000 + ((i * 7_919) % 90_000);
    // A side effect of building the rows; the table's closing row and the totals box both print
    // this sum.
    sum += amount;
    const item = kItems[i % kItems.length]!;
    // Every seventh row runs over two lines, so a page break could fall inside one.
    const text =
      i % 7 === 0 ? `${item} — الدفعة ${i}\nملحق العقد رقم ${i}` : `${item} — الدفعة ${i}`;
    // Cells follow the order of `columns`, one for each of the five.
    return [String(i), text, day(i), `DOC-${pad(i, 4)}`, formatAmountInput(amount)];
  });

  // The received amount is a fixed 1,250,000, independent of the row count, while the payments
  // total follows `sum`.
  kit.addPages(
    document,
    () => [
      kit.text(
        `إيصال استلام مبلغ قدره ${ltr(formatAmountInput(1_250_000))} د.ع عن الفاتورة ${ltr('INV-0042')}`,
        { size: 10.5 },
      ),
      kit.infoStrip([
        { label: 'العميل', value: 'شركة الرافدين للمقاولات العامة' },
        { label: 'المشروع', value: 'مجمع بغداد السكني — المرحلة الثانية' },
        { label: 'طريقة الدفع', value: 'تحويل مصرفي' },
        { label: 'رقم الحوالة', value: ltr('TRX-88412') },
        { label: 'المستلم', value: 'قسم الحسابات' },
      ]),
      kit.sectionTitle('تفاصيل الدفعات'),
      kit.table(columns, rows, ['', 'المجموع', '', '', formatAmountInput(sum)]),
      kit.totalsBox([
        { label: 'مجموع الدفعات', value: money(sum) },
        { label: 'الخصم', value: money(0) },
        { label: 'المبلغ المستلم', value: money(1_250_000) },
      ]),
      kit.amountCard('المبلغ المستلم', 'مليون ومئتان وخمسون ألف دينار عراقي لا غير', 1_250_000),
      kit.note(
        'ملاحظات',
        'استُلم المبلغ كاملاً عن الفاتورة المذكورة أعلاه، ويُعدّ هذا الإيصال براءة ذمة عن قيمتها.',
      ),
      kit.signatures(
        [
          { title: 'المستلم', name: 'أحمد علي حسن' },
          { title: 'المحاسب', name: 'سارة محمود' },
        ],
        true,
      ),
      kit.finePrint('صدر هذا الإيصال من نظام تمسار ولا يُعتدّ به دون توقيع المستلم وختم الشركة.'),
    ],
    { title: 'إيصال استلام', date: kit.printedAt, number: 'RC-2026-0042' },
  );

  const statementColumns: PrintColumn[] = [
    { title: '#', numeric: true },
    { title: 'التاريخ' },
    { title: 'رقم القيد' },
    { title: 'البيان', flex: 3 },
    { title: 'مدين', numeric: true },
    { title: 'دائن', numeric: true },
    { title: 'الرصيد', numeric: true },
    { title: 'ملاحظات', flex: 2 },
  ];
  let balance = 0;
  const statement = Array.from({ length: statementRows }, (_, index) => {
    const i = index + 1;
    // Every third row is a credit and the others are debits, so a row has exactly one of the two.
    // Rows 1 to 3 give 28,571 and 32,142 in debits, then 63,711 in credit, leaving a balance of
    // -2,998: the running balance can drop below zero.
    const debit = i % 3 === 0 ? 0 : 25_000 + ((i * 3_571) % 50_000);
    const credit = i % 3 === 0 ? 60_000 + ((i * 1_237) % 40_000) : 0;
    balance += debit - credit;
    return [
      String(i),
      day(i),
      `JV-${pad(i, 5)}`,
      kItems[(i + 3) % kItems.length]!,
      debit ? formatAmountInput(debit) : '—',
      credit ? formatAmountInput(credit) : '—',
      formatAmountInput(balance),
      i % 5 === 0 ? 'مطابق لكشف المصرف' : '',
    ];
  });
  // Added to the same document, so page numbers run on from the receipt into this section.
  kit.addPages(document, () => [kit.table(statementColumns, statement)], {
    title: 'كشف الحركات',
    dateText: '2026/03/01',
    number: 'ST-2026-03',
    landscape: true,
  });
  return document;
}
