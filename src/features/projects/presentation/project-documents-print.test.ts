// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import {
  drawn,
  pdfPages,
  pdfWords,
  renderPage,
  type PdfWord,
} from '../../../core/print/print-testing';
import type { ProjectPrintKind } from '../domain/project-print-kind';
import { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import { buildProjectDocumentsPdf } from './project-documents-print';

beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * The extras are spread last, so they replace a default or add a field such as the purpose. A time
 * of 10:00 UTC falls on the same calendar day in zones from UTC-10 to UTC+13, which keeps the
 * printed dates steady.
 */
const voucher = (n: number, extra: Record<string, unknown>) => ({
  id: `v${n}`,
  referenceNumber: `RV-${n}`,
  partyName: 'مديرية تربية الكرخ',
  date: '2026-02-10T10:00:00Z',
  amount: 1000,
  ...extra,
});

/**
 * Names nobody by default, so each test expense states exactly which people the fallbacks can
 * choose from.
 */
const expense = (n: number, extra: Record<string, unknown>) => ({
  id: `x${n}`,
  category: 'operational',
  description: `مصروف ${n}`,
  amount: 100,
  date: '2026-02-11T10:00:00Z',
  approvalStatus: 'pending',
  ...extra,
});

/**
 * Without extras a purchase has no references, quantity or unit price and nothing paid, which is
 * the sparse row the purchases test needs.
 */
const purchase = (n: number, extra: Record<string, unknown>) => ({
  id: `pu${n}`,
  supplierName: 'شركة الرافدين',
  itemDescription: `مادة ${n}`,
  totalAmount: 500,
  paidAmount: 0,
  date: '2026-02-12T10:00:00Z',
  ...extra,
});

/**
 * Carries no estimate and no approver unless the extras add them.
 */
const request = (n: number, extra: Record<string, unknown>) => ({
  id: `r${n}`,
  itemDescription: `طلب ${n}`,
  estimatedQuantity: 2,
  status: 'pending',
  date: '2026-02-13T10:00:00Z',
  ...extra,
});

/**
 * Each list pairs a full record with a sparse one, so one reading shows both the value and its
 * fallback. The receipt type is set before the voucher's own fields are spread, so voucher 2 stays
 * a delivery while 1 and 3 become receipts. Changing an amount or a name here changes what several
 * tests below expect.
 */
const kSummary = ProjectFullSummaryEntity.fromJson({
  projectId: 'p1',
  projectName: 'مدرسة الكرخ النموذجية',
  referenceNumber: 'PRJ-2025-001',
  vouchers: {
    items: [
      voucher(1, { amount: 1_500_000, purpose: '  دفعة أولى  ', handledByName: 'سارة محمود' }),
      voucher(2, { type: 'delivery', partyName: 'معمل طابوق النهروان', amount: 300 }),
      voucher(3, { amount: 250_000, purpose: '   ' }),
    ].map((v) => ({ type: 'receipt', ...v })),
  },
  expenseItems: [
    expense(1, { description: 'وقود المولدة', submittedByName: 'علي حسن', amount: 2_350_000 }),
    expense(2, {
      description: 'رسوم إجازة البناء',
      employeeName: 'كريم جاسم',
      submittedByName: 'علي حسن',
      accountantApprovedByName: 'سارة محمود',
      paidByName: 'زينب كاظم',
      approvalStatus: 'accountantApproved',
      category: 'administrative',
      amount: 1_700_000,
    }),
  ],
  purchases: {
    // More than the rows below add up to: the service counts what the list leaves out.
    totalAmount: 9_999,
    items: [
      purchase(1, {
        referenceNumber: 'PU-0007',
        purchaseRequestReference: 'PR-0003',
        quantity: 12.5,
        unitPrice: 40,
        isPaid: true,
        paidAmount: 500,
        requestedByName: 'أحمد علي',
        receivedByName: 'مهدي صالح',
      }),
      purchase(2, { itemDescription: 'خشب قوالب' }),
    ],
  },
  purchaseRequests: {
    count: 2,
    items: [
      request(1, {
        referenceNumber: 'PR-0003',
        estimatedUnitPrice: 40,
        estimatedTotal: 80,
        status: 'managerApproved',
        approvedByName: 'مدير المشروع',
        approvedAt: '2026-02-14T10:00:00Z',
      }),
      request(2, { itemDescription: 'سقالة معدنية', status: 'onHold' }),
    ],
  },
});

/**
 * Its one voucher is a receipt, which leaves the deliveries statement empty.
 */
const kAllReceipts = ProjectFullSummaryEntity.fromJson({
  projectId: 'p2',
  projectName: 'مجمع الرصافة',
  referenceNumber: 'PRJ-2025-004',
  vouchers: { items: [{ type: 'receipt', ...voucher(9, {}) }] },
});

/**
 * Saves the composed document once and reads the same bytes two ways: as lines per page, for
 * checks on text, and as placed words, for checks on which row or column a text stands in.
 */
async function read(kind: ProjectPrintKind, summary = kSummary) {
  const bytes = await (await buildProjectDocumentsPdf(kind, summary)).save();
  const [pages, words] = await Promise.all([pdfPages(bytes), pdfWords(bytes)]);
  return { lines: pages.flat(), pages, words };
}

/** The information strip's two values, read after its two labels. */
function strip(lines: readonly string[]): string[] {
  const at = lines.indexOf('المشروع');
  expect(lines[at + 1]).toBe('عدد السجلات');
  return lines.slice(at + 2, at + 4);
}

/** An amount of a table's numeric cell as pdftotext reads it; the totals box reads as written. */
const cell = (amount: string) => `د.ع ${amount}`;

/** The words drawn on the line of `word`, right to left as the row reads. */
function rowOf(words: readonly PdfWord[], word: string): PdfWord[] {
  // Takes the first match in the document, so the word should be one that does not occur earlier,
  // outside the wanted row. It is also passed to expect as the message, to name the word that was
  // not found.
  const anchor = words.find((w) => w.text === word);
  expect(anchor, word).toBeDefined();
  // Words belong to the line when they are on the same page and their tops differ by less than 1.
  // The sort puts the largest right edge first, so index 0 is the row's first column and at(-1)
  // its last. The second line of a stacked cell is not included when it sits lower than that.
  return words
    .filter((w) => w.page === anchor!.page && Math.abs(w.yMin - anchor!.yMin) < 1)
    .sort((a, b) => b.xMax - a.xMax);
}

describe('the dossier statements read back', () => {
  it.each<[ProjectPrintKind, string, string, string[], string]>([
    [
      'receipts',
      'كشف وصولات القبض',
      '2',
      ['التاريخ', 'الرقم', 'الطرف', 'الغرض', 'القائم بالعملية', 'المبلغ'],
      'الإجمالي',
    ],
    [
      'deliveries',
      'كشف سندات الصرف',
      '1',
      ['التاريخ', 'الرقم', 'الطرف', 'الغرض', 'القائم بالعملية', 'المبلغ'],
      'الإجمالي',
    ],
    [
      'expenses',
      'كشف المصروفات',
      '2',
      ['التاريخ', 'الفئة', 'الوصف', 'المنفّذ', 'الموافق', 'الحالة', 'المبلغ'],
      'إجمالي المصروفات',
    ],
    [
      'purchases',
      'كشف المشتريات وطلبات الشراء',
      '2',
      [
        'المرجع / الطلب',
        'التاريخ',
        'المادة',
        'الكمية',
        'سعر الوحدة',
        'المورد',
        'طالب الشراء / الموافق',
        'القائم بالشراء / المستلم',
        'ملاحظات',
        'الحالة',
        'المسدَّد',
        'الإجمالي',
      ],
      'إجمالي المشتريات',
    ],
    [
      'purchaseRequests',
      'كشف طلبات الشراء',
      '2',
      [
        'المرجع',
        'التاريخ',
        'المادة',
        'الكمية',
        'سعر الوحدة',
        'طالب الشراء',
        'الموافق',
        'تاريخ الموافقة',
        'المبرر',
        'الحالة',
        'التقدير',
      ],
      'التقدير الإجمالي',
    ],
  ])('%s: title, project, count, columns and total', async (kind, title, count, columns, label) => {
    // Title, reference and total label must each come back as a whole line. Column headings are
    // looked up as parts of the joined text instead, since a heading may share its line with
    // others.
    const { lines, pages } = await read(kind);
    expect(pages).toHaveLength(1);
    expect(lines).toContain(title);
    expect(lines).toContain('PRJ-2025-001');
    expect(strip(lines)).toEqual(['مدرسة الكرخ النموذجية', count]);
    const text = lines.join(' ');
    for (const column of columns) expect(text).toContain(column);
    expect(lines).toContain(label);
  });

  // The total is 1,500,000 + 250,000; the delivery of 300 must add nothing, and its party must not
  // appear.
  it('sums the receipts alone, blanks a blank purpose and names who handled each', async () => {
    const { lines, words } = await read('receipts');
    expect(lines).toContain('1,750,000 د.ع');
    expect(lines).not.toContain('معمل طابوق النهروان');
    expect(lines).toContain('دفعة أولى');
    expect(lines).toContain('سارة محمود');
    // RV-3 has neither purpose nor handler: two dashes on its row.
    expect(rowOf(words, 'RV-3').filter((w) => w.text === '—')).toHaveLength(2);
  });

  it('prints the submitter when no employee is named and the accountant when no manager approved', async () => {
    const { words, lines } = await read('expenses');
    // Expense 1 has a submitter but no employee, so the submitter's two names must be on its row.
    const fuel = rowOf(words, drawn('المولدة')).map((w) => w.text);
    expect(fuel).toEqual(expect.arrayContaining([drawn('علي'), drawn('حسن')]));
    // Expense 2 names an employee and a submitter, an accountant and a payer. Just the first of
    // each pair may print, so the two absences below matter as much as the names found: they prove
    // the order of the fallbacks.
    const permit = rowOf(words, drawn('إجازة')).map((w) => w.text);
    expect(permit).toEqual(expect.arrayContaining([drawn('كريم'), drawn('سارة')]));
    expect(permit).not.toContain(drawn('علي'));
    expect(permit).not.toContain(drawn('زينب'));
    // The category label of expense 2, then the status labels of expenses 2 and 1.
    expect(lines).toEqual(expect.arrayContaining(['إداري', 'بانتظار الصرف', 'بانتظار المدير']));
    // 2,350,000 + 1,700,000, so an expense still waiting for approval counts in the total.
    expect(lines).toContain('4,050,000 د.ع');
  });

  it('stacks both references in the first cell, leaves it empty without them, and totals as the service does', async () => {
    const { words, lines } = await read('purchases');
    const withBoth = words.find((w) => w.text === 'PU-0007')!;
    const below = words.find((w) => w.text === 'PR-0003')!;
    // Positions grow down the page: the request's reference starts where the purchase's ends, with
    // half a unit of overlap allowed. Nearly equal right edges show that both stand in one cell
    // and not in neighbouring columns.
    expect(below.yMin).toBeGreaterThan(withBoth.yMax - 0.5);
    expect(Math.abs(below.xMax - withBoth.xMax)).toBeLessThan(1);
    // Without references the date is the rightmost text of the row.
    expect(rowOf(words, drawn('قوالب'))[0]!.text).toBe('2026/02/12');
    expect(rowOf(words, 'PU-0007')[0]!.text).toBe('PU-0007');
    expect(lines).toEqual(expect.arrayContaining(['مدفوع', '12.5', cell('40')]));
    expect(lines.join(' ')).toContain('غير مدفوع');
    // The rows add up to 500 + 500 = 1,000, so finding 9,999 and no 1,000 proves that the total
    // comes from the summary and not from the rows.
    expect(lines).toContain('9,999 د.ع');
    expect(lines).not.toContain('1,000 د.ع');
    // Three cells hold 500: paid and total of purchase 1, and the total of purchase 2, of which
    // nothing is paid.
    expect(lines.filter((l) => l === cell('500'))).toHaveLength(3);
  });

  it('prints a dash for a request without estimate and adds nothing for it', async () => {
    const { words, lines } = await read('purchaseRequests');
    const unpriced = rowOf(words, drawn('معدنية'));
    // Its last cell, the leftmost on the page, is the estimate.
    expect(unpriced.at(-1)!.text).toBe('—');
    // A status without a label of its own, here onHold, prints as its raw name.
    expect(lines).toEqual(expect.arrayContaining(['موافق عليه', 'onHold', '2026/02/14']));
    // The same 80 is read twice in two forms: first from the row's numeric cell, then from the
    // totals box. The request without an estimate leaves the total at 80.
    expect(lines).toContain(cell('80'));
    expect(lines).toContain('80 د.ع');
  });

  // An empty statement still has its title, strip and totals box, with a message for the missing
  // rows.
  it('prints an empty payments statement with a count and a total of 0', async () => {
    const { lines } = await read('deliveries', kAllReceipts);
    expect(lines).toContain('كشف سندات الصرف');
    expect(lines.join(' ')).toContain('لا توجد بيانات في هذا الكشف.');
    expect(strip(lines)).toEqual(['مجمع الرصافة', '0']);
    expect(lines).toContain('0 د.ع');
  });
});

// PRINT_PAGES=docs/print npx vitest run src/features/projects/presentation/project-documents-print.test.ts
// renders the dossier statements shown in the docs again.
describe.runIf(process.env['PRINT_PAGES'])('the dossier pages for the docs', () => {
  // Pads the day to two digits, so 3 gives 2026-02-03. The callers reach 23 for receipts and 24
  // for purchases, both within February.
  const day = (n: number) => `2026-02-${String(n).padStart(2, '0')}T09:00:00Z`;
  const school = ProjectFullSummaryEntity.fromJson({
    projectId: 'prj-0001',
    projectName: 'مدرسة الكرخ النموذجية',
    referenceNumber: 'PRJ-2025-001',
    vouchers: {
      items: [
        ['RV-2026-014', 'مديرية تربية الكرخ', 120_000_000, 'الدفعة الأولى من العقد', 'سارة محمود'],
        ['RV-2026-031', 'مديرية تربية الكرخ', 95_000_000, 'الدفعة الثانية — الهيكل', 'سارة محمود'],
        ['RV-2026-044', 'مديرية تربية الكرخ', 85_000_000, 'الدفعة الثالثة', null],
        ['RV-2026-052', 'شركة الرافدين للمقاولات', 2_400_000, 'إرجاع تأمينات', 'علي حسن'],
        ['RV-2026-058', 'مديرية تربية الكرخ', 30_000_000, null, 'سارة محمود'],
      ].map(([ref, party, amount, purpose, by], i) => ({
        id: `v${i}`,
        type: 'receipt',
        referenceNumber: ref,
        partyName: party,
        amount,
        purpose,
        handledByName: by,
        date: day(3 + i * 5),
      })),
    },
    purchases: {
      totalAmount: 40_040_000,
      items: [
        ['PU-2026-021', 'PR-2026-011', 'إسمنت مقاوم', 1200, 9_500, 'معمل إسمنت كربلاء', true],
        ['PU-2026-027', 'PR-2026-014', 'حديد تسليح 16 ملم', 18, 1_150_000, 'شركة الرافدين', false],
        ['PU-2026-030', null, 'أنابيب صحية 4 إنج', 150, 22_000, 'مخازن الكرادة', true],
        [null, null, 'خشب قوالب', null, null, 'سوق الشورجة', false],
      ].map(([ref, pr, item, qty, price, supplier, paid], i) => {
        // The last item has neither quantity nor price and takes a fixed total. With it the four
        // come to 11,400,000 + 20,700,000 + 3,300,000 + 4,640,000 = 40,040,000, the totalAmount
        // given above; a change to one item must be carried over there.
        const total = qty === null ? 4_640_000 : (qty as number) * (price as number);
        return {
          id: `pu${i}`,
          referenceNumber: ref,
          purchaseRequestReference: pr,
          itemDescription: item,
          quantity: qty,
          unitPrice: price,
          supplierName: supplier,
          totalAmount: total,
          paidAmount: paid ? total : Math.round(total / 2),
          isPaid: paid,
          date: day(6 + i * 6),
          requestedByName: 'كريم جاسم',
          approvedByName: i === 3 ? null : 'مهند الربيعي',
          purchasedByName: 'أحمد علي',
          receivedByName: i === 1 ? null : 'مهدي صالح',
          notes: i === 1 ? 'تسليم على دفعتين' : null,
        };
      }),
    },
  });

  it('renders them', async () => {
    // Set whenever this runs, because the suite is skipped without the variable.
    const dir = process.env['PRINT_PAGES']!;
    // The const assertion keeps each kind a literal type, which buildProjectDocumentsPdf needs;
    // plain strings would not compile.
    for (const [kind, name] of [
      ['receipts', 'project-receipts'],
      ['purchases', 'project-purchases-landscape'],
    ] as const) {
      const bytes = await (await buildProjectDocumentsPdf(kind, school)).save();
      // Page 1 alone is drawn, so rows that flow onto a second page would not show in the picture.
      await renderPage(bytes, 1, `${dir}/${name}.png`);
    }
  });
});
