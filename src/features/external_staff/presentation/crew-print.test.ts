// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setPrintAssets } from '../../../core/print/print-assets';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfLayout, pdfPages, renderPage } from '../../../core/print/print-testing';
import { installTestPlatform } from '../../../platform';
import { CrewStatement, ExternalStaffPayment } from '../domain/crew-records';
import {
  buildCrewReceiptPdf,
  buildCrewStatementPdf,
  printCrewReceipt,
  type CrewReceiptData,
} from './crew-print';

// The suite runs in Node, so the print assets come from the Node loader. They must be in place
// before the first PDF is built.
beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * The base payment, an advance of 75,000 with a voucher; the tests spread it and override single
 * fields.
 */
const kAdvance = {
  id: 'y1',
  amount: 75000,
  date: '2026-03-10',
  voucherReferenceNumber: 'PV-2026-0042',
  isAdvance: true,
  note: '  دفعة الأسبوع الثاني  ',
};

/**
 * `extra` comes last, so it can replace the role as well as add a project name; without it the
 * receipt has no project.
 */
const receipt = (payment: Record<string, unknown>, extra: Partial<CrewReceiptData> = {}) => ({
  payment: ExternalStaffPayment.fromJson(payment),
  fullName: 'فريق الصب — أبو مصطفى',
  role: 'نجار',
  ...extra,
});

/**
 * Builds and saves the PDF, then reads the text back out of the finished bytes, so the checks see
 * what is really on the page.
 */
const receiptText = async (data: CrewReceiptData) =>
  (await pdfPages(await (await buildCrewReceiptPdf(data)).save())).flat().join('\n');

describe('the crew payment receipt', () => {
  // The amount must appear twice, in digits and spelled out: 75,000 and its Arabic words.
  it('prints an advance with its voucher, the amount in words and the note', async () => {
    const text = await receiptText(receipt(kAdvance, { projectName: 'مدرسة الكرخ' }));
    for (const part of [
      'وصل دفع كادر خارجي',
      'PV-2026-0042',
      'صرفنا إلى',
      'فريق الصب — أبو مصطفى',
      'سلفة',
      'مدرسة الكرخ',
      '75,000 د.ع',
      'خمسة وسبعون ألف دينار عراقي',
      'البيان',
      'دفعة الأسبوع الثاني',
      'الخطأ والسهو مرجوع للطرفين',
      'المستلم',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('ملغاة');
    // An advance and a payment of dues carry different labels, and only one of them may be
    // printed.
    expect(text).not.toContain('دفعة مستحقات');
  });

  // Follows the whole path to the platform's print double. The job name joins the title and the
  // voucher number with a hyphen.
  it('hands the receipt to the print service under its voucher', async () => {
    const doubles = installTestPlatform();
    await printCrewReceipt(receipt(kAdvance));
    const [job] = doubles.printShare.printSnapshot();
    expect(job!.jobName).toBe('وصل دفع كادر خارجي-PV-2026-0042');
    // Every PDF starts with these five characters, so the job holds a real document and not an
    // empty buffer.
    expect(new TextDecoder().decode(job!.bytes.slice(0, 5))).toBe('%PDF-');
  });

  // Voiding adds to the title and prints one line with the date, the reason and the number of the
  // cancelling voucher, which is not the payment's own. The reason has a blank at each end here
  // and is expected without them.
  it('marks a voided payment and says why, still in words', async () => {
    const text = await receiptText(
      receipt({
        ...kAdvance,
        isAdvance: false,
        note: '   ',
        voided: true,
        voidedAt: '2026-03-12',
        voidReason: ' سند مكرر ',
        voidVoucherReferenceNumber: 'RV-2026-0007',
      }),
    );
    expect(text).toContain('وصل دفع كادر خارجي — ملغاة');
    expect(text).toContain(
      'ملغاة — بتاريخ 2026/03/12 — السبب: سند مكرر — سند الإلغاء: RV-2026-0007',
    );
    expect(text).toContain('خمسة وسبعون ألف دينار عراقي');
    expect(text).toContain('دفعة مستحقات');
    // The note is blanks only, so its heading must be missing too.
    expect(text).not.toContain('البيان');
  });

  it('prints dashes for a missing role and project, and a job without a voucher', async () => {
    const doubles = installTestPlatform();
    const data = receipt({ id: 'y2', amount: 1000, date: '2026-03-10' }, { role: '' });
    // Uses the layout rather than the plain text, because the cells of a row are needed to pair a
    // label with its value.
    const rows = (await pdfLayout(await (await buildCrewReceiptPdf(data)).save())).flat();
    // The strip prints a row of labels over a row of their values.
    const valueOf = (label: string) => {
      // The value stands in the next row at the label's own index. A label that is not found gives
      // -1, and reading that row throws, so the test fails instead of comparing the wrong cell.
      const at = rows.findIndex((cells) => cells.includes(label));
      return rows[at + 1]![rows[at]!.indexOf(label)];
    };
    expect(valueOf('المهنة')).toBe('—');
    expect(valueOf('المشروع')).toBe('—');
    await printCrewReceipt(data);
    // With no voucher number, nothing follows the hyphen.
    expect(doubles.printShare.printSnapshot()[0]!.jobName).toBe('وصل دفع كادر خارجي-');
  });
});

const kMember = {
  id: 's1',
  fullName: 'فريق الصب — أبو مصطفى',
  role: 'نجار',
  phone: '07701234567',
  payBasis: 'day',
  startDate: '2026-01-05',
};

/**
 * The figures have to agree with each other when one is changed. Entries: 1,000,000 + 40,000 =
 * 1,040,000 earned. Payments: 1,190,000, without the voided 500,000. Balance: 200,000 at the
 * opening − 150,000 in the period = 50,000 at the close.
 */
const kMarch = {
  staff: kMember,
  opening: { earned: 500000, paid: 300000, balance: 200000 },
  totals: { earned: 1040000, paid: 1190000, balance: -150000 },
  closing: { earned: 1540000, paid: 1490000, balance: 50000 },
  entries: [
    { id: 'w1', date: '2026-03-02', kind: 'day', quantity: 4, unitRate: 250000, amount: 1000000 },
    { id: 'w2', date: '2026-03-05', kind: 'task', amount: 40000, description: ' نقل ' },
  ],
  payments: [
    { id: 'p1', amount: 1190000, date: '2026-03-06', voucherReferenceNumber: 'PV-7' },
    {
      id: 'p2',
      amount: 500000,
      date: '2026-03-01',
      voided: true,
      voidReason: 'سند مكرر',
      isAdvance: true,
    },
  ],
  unrecordedPaid: 100000,
  byProject: [{ projectName: 'مدرسة الكرخ', earned: 1040000, paid: 1190000, balance: -150000 }],
};

/**
 * `range` is the label of the period; left out, the statement is headed as covering all periods.
 */
const statementBytes = async (json: Record<string, unknown>, range?: string) =>
  (await buildCrewStatementPdf(CrewStatement.fromJson(json), range)).save();

// Words only: a narrow cell may wrap a text over lines.
const statementText = async (json: Record<string, unknown>, range?: string) =>
  (await pdfPages(await statementBytes(json, range))).flat().join(' ').replace(/\s+/g, ' ');

describe('the crew account statement', () => {
  // Balances are printed without a minus sign and with words for the side they fall on: -150,000
  // comes out as 150,000 against the member, as an advance, and 50,000 as owed to him.
  it('prints a month: its range, the work and payment totals and the period figures', async () => {
    const text = await statementText(kMarch, 'مارس 2026');
    for (const part of [
      'كشف حساب كادر خارجي',
      'الكادر',
      'مارس 2026',
      'باليوم',
      '200,000 د.ع له',
      'مجموع الأعمال',
      '1,040,000 د.ع',
      // A task entry: no quantity or rate, its kind as the unit.
      'مهمة',
      'مجموع الدفعات',
      // The voided payment counts nowhere but is listed with its reason.
      'ملغاة — سند مكرر — سلفة',
      'ضمن الرصيد السابق مبلغ 100,000 د.ع مدفوع قبل تسجيل الدفعات بسندات.',
      'حسب المشروع',
      '150,000 د.ع عليه (سلفة)',
      'المستحق في الفترة',
      'المدفوع في الفترة',
      '50,000 د.ع له',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('كل الفترات');
    // "الكادر" stands over the member's name in the signatures.
    const rows = (await pdfLayout(await statementBytes(kMarch, 'مارس 2026'))).flat();
    // The label for the member also occurs elsewhere on the page, so the row is recognised by
    // having the accountant's label beside it.
    const signatures = rows.findIndex((c) => c.includes('الكادر') && c.includes('المحاسب'));
    expect(signatures).toBeGreaterThan(0);
    // Looks through the two rows below the labels, so the name need not stand directly under them.
    const under = rows.slice(signatures + 1, signatures + 3).flat();
    expect(under).toContain('فريق الصب — أبو مصطفى');
  });

  // The one payment left is the voided one: it gives the payments table a row but no total. With
  // no entries, a sentence stands in for the work.
  it('prints all time with its opening, and no footers for no work and only voided payments', async () => {
    const text = await statementText({
      ...kMarch,
      opening: { earned: 0, paid: 0, balance: 0 },
      entries: [],
      payments: [kMarch.payments[1]],
      unrecordedPaid: 0,
      byProject: [],
    });
    expect(text).toContain('كل الفترات');
    // The opening balance is expected in exactly two places, even when it is 0.
    expect(text.match(/الرصيد السابق/g)).toHaveLength(2);
    expect(text).toContain('0 د.ع');
    expect(text).toContain('لا أعمال مسجّلة في هذه الفترة');
    expect(text).not.toContain('مجموع الأعمال');
    expect(text).not.toContain('مجموع الدفعات');
    expect(text).not.toContain('حسب المشروع');
    expect(text).not.toContain('ضمن الرصيد السابق');
  });
});

// PRINT_PAGES=docs/print npx vitest run src/features/external_staff/presentation/crew-print.test.ts
// renders the pages shown in the docs again.
describe.runIf(process.env['PRINT_PAGES'])('the crew pages for the docs', () => {
  // Asserts nothing: it writes images into the directory named by `PRINT_PAGES`, and without that
  // variable the whole block is skipped.
  it('renders them', async () => {
    const dir = process.env['PRINT_PAGES']!;
    // Two waits are needed: the builder gives a promise of the document, and saving it gives a
    // promise of the bytes.
    const save = async (doc: Promise<{ save(): Promise<Uint8Array> }>) => (await doc).save();
    await renderPage(
      await save(buildCrewReceiptPdf(receipt(kAdvance, { projectName: 'مدرسة الكرخ' }))),
      1,
      `${dir}/crew-receipt.png`,
    );
    await renderPage(
      await save(
        buildCrewReceiptPdf(
          receipt({ ...kAdvance, voided: true, voidedAt: '2026-03-12', voidReason: 'سند مكرر' }),
        ),
      ),
      1,
      `${dir}/crew-receipt-voided.png`,
    );
    // Forty rows make the statement long enough for a second page. The day is `i % 28 + 1`, so row
    // 27 falls on the 28th and row 28 starts again on the 1st, which keeps every date valid. Each
    // amount is 8 × 5,000 = 40,000.
    const long = {
      ...kMarch,
      entries: Array.from({ length: 40 }, (_, i) => ({
        id: `w${i}`,
        date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
        kind: 'hour',
        quantity: 8,
        unitRate: 5000,
        amount: 40000,
        description: 'صب سقف',
        projectName: 'مدرسة الكرخ',
      })),
    };
    // Built once and rendered twice, so both images come from the same document.
    const bytes = await save(buildCrewStatementPdf(CrewStatement.fromJson(long), 'مارس 2026'));
    await renderPage(bytes, 1, `${dir}/crew-statement-1.png`);
    await renderPage(bytes, 2, `${dir}/crew-statement-2.png`);
  });
});
