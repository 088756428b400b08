// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Gap } from './engine/blocks';
import { paginate } from './engine/document';
import type { PrintKit } from './print-kit';
import {
  drawn,
  kTestStamp,
  pdfPages,
  pdfPagesRaw,
  pdfWords,
  renderPage,
  testKit,
  type PdfWord,
} from './print-testing';
import { buildSampleDocument } from './sample-document';

/**
 * Filled once in beforeAll and only read by the tests, apart from filtered copies, so one build
 * and one parse of the PDF serve the whole file.
 */
let kit: PrintKit;
let sample: Uint8Array;
let pages: string[][];
let words: PdfWord[];

beforeAll(async () => {
  kit = await testKit();
  sample = await (await buildSampleDocument(kit)).save();
  [pages, words] = await Promise.all([pdfPages(sample), pdfWords(sample)]);
});

/**
 * Zero-based index of the first page with a line exactly equal to this one, or -1 when no page has
 * it. Word positions count pages from 1 instead, hence the `page - 1` further down.
 */
const pageOf = (line: string) => pages.findIndex((lines) => lines.includes(line));

describe('the sample receipt read back', () => {
  it('gives the receipt sentence in logical order', () => {
    expect(pages[0]).toContain('إيصال استلام مبلغ قدره 1,250,000 د.ع عن الفاتورة INV-0042');
  });

  it('prints the footer date left to right on every page', () => {
    for (const lines of pages) expect(lines).toContain(`نظام تمسار — طُبع في ${kTestStamp}`);
    const [stampDay, stampTime] = kTestStamp.split(' ');
    for (let page = 1; page <= pages.length; page++) {
      const onPage = words.filter((w) => w.page === page);
      const time = onPage.find((w) => w.text === stampTime)!;
      // The day is matched on the time's own line, within one unit of height, so the same date
      // printed elsewhere on the page can't be picked by mistake.
      const day = onPage.find((w) => w.text === stampDay && Math.abs(w.yMin - time.yMin) < 1)!;
      expect(day.xMax).toBeLessThan(time.xMin);
    }
  });

  it('leaves no trace of the isolates: no character, no box, no gap', async () => {
    // U+2066 to U+2069 are the directional isolates and U+FFFD is the replacement character, so
    // this catches both a leaked control and one turned into an unknown character.
    const raw = (await pdfPagesRaw(sample)).join('');
    expect(raw).not.toMatch(/[\u2066-\u2069\ufffd]/);
    // One blank each side of the isolated amount, at 10.5 points.
    const blank = 0.236 * 10.5;
    const line = words.filter(
      (w) => w.page === 1 && Math.abs(w.yMin - words.find((x) => x.text === '1,250,000')!.yMin) < 1,
    );
    // Sorted left to right, so in this right-to-left sentence the word at `i + 1` comes before the
    // amount in reading order.
    line.sort((a, b) => a.xMin - b.xMin);
    const i = line.findIndex((w) => w.text === '1,250,000');
    // The blank is 0.236 × 10.5 = 2.478 points, and one digit of precision accepts a difference
    // below 0.05. A leftover glyph with a width of its own would push the gap past that.
    expect(line[i]!.xMin - line[i - 1]!.xMax).toBeCloseTo(blank, 1);
    expect(line[i + 1]!.xMin - line[i]!.xMax).toBeCloseTo(blank, 1);
    expect(line[i + 1]!.text).toBe(drawn('قدره'));
  });

  it('numbers its pages over both sections', () => {
    const count = pages.length;
    expect(count).toBeGreaterThan(2);
    pages.forEach((lines, i) => expect(lines).toContain(`صفحة ${i + 1} من ${count}`));
    expect(pages.at(-1)).toContain('كشف الحركات');
    expect(pages[0]).not.toContain('كشف الحركات');
  });

  it('repeats the table header at the top of every page the table runs onto', () => {
    // Pages are found by their document codes. The statement's rows carry JV- codes, so its pages
    // stay out of the set.
    const tablePages = [
      ...new Set(words.filter((w) => /^DOC-\d{4}$/.test(w.text)).map((w) => w.page)),
    ];
    expect(tablePages.length).toBeGreaterThan(3);
    for (const page of tablePages) {
      // Heights grow downwards, so the smallest yMin is the top row, and a header word must end at
      // or above it.
      const firstRow = Math.min(
        ...words.filter((w) => w.page === page && /^DOC-/.test(w.text)).map((w) => w.yMin),
      );
      for (const title of ['البيان', 'التاريخ', 'المبلغ']) {
        const header = words.find(
          (w) => w.page === page && w.text === drawn(title) && w.yMax <= firstRow,
        );
        expect(header, `${title} on page ${page}`).toBeDefined();
      }
      expect(pages[page - 1]).toContain('رقم المستند');
    }
  });

  it('prints every row once and never splits one across pages', () => {
    for (let i = 1; i <= 120; i++) {
      const code = `DOC-${String(i).padStart(4, '0')}`;
      // One entry per matching line, holding its page index, so a row printed twice gives a length
      // of two even when both copies share a page.
      const found = pages.flatMap((lines, p) => lines.filter((l) => l === code).map(() => p));
      expect(found, code).toHaveLength(1);
      // Rows 7, 14 and so on up to 119 have a second line; its page must be that of the row's
      // code.
      if (i % 7 === 0) expect(pageOf(`ملحق العقد رقم ${i}`), code).toBe(found[0]);
    }
  });

  it('keeps the totals box and the note whole', () => {
    // 6,491,940 is the sum of the 120 generated amounts, so a change to the amount formula or the
    // default row count changes this literal too.
    const totals = ['مجموع الدفعات', 'الخصم', '6,491,940 د.ع', '0 د.ع'].map(pageOf);
    expect(new Set(totals).size).toBe(1);
    expect(pageOf('ملاحظات')).toBe(
      pageOf(
        'استُلم المبلغ كاملاً عن الفاتورة المذكورة أعلاه، ويُعدّ هذا الإيصال براءة ذمة عن قيمتها.',
      ),
    );
  });
});

describe('a totals box after a 120-row table', () => {
  it('moves whole to the next page when the table leaves too little room', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => [
      String(i + 1),
      `بند ${i + 1}`,
      `R-${i + 1}`,
    ]);
    const columns = [{ title: '#', numeric: true }, { title: 'البيان' }, { title: 'الرمز' }];
    const totals = [
      { label: 'المجموع', value: '100 د.ع' },
      { label: 'الخصم', value: '0 د.ع' },
      { label: 'الصافي', value: '100 د.ع' },
    ];
    // Lay the table out as the page flow will, then leave half the box's height after it.
    const doc = await kit.document('جدول');
    const theme = kit.pageTheme(false);
    const width = theme.width - 2 * theme.margin;
    const frame =
      theme.height -
      2 * theme.margin -
      kit.header(null, null, null, 'جدول').layout(width).height -
      kit.footer({ pageNumber: 1, pagesCount: 1 }).layout(width).height;
    const table = kit.table(columns, rows);
    const box = kit.totalsBox(totals);
    const last = paginate([table.layout(width)], frame).at(-1)!;
    // What remains of the frame on the table's last page once the heights of its pieces there are
    // taken off.
    const left = frame - last.reduce((h, p) => h + p.item.height, 0);
    const boxHeight = box.layout(width).height;
    expect(left).toBeGreaterThan(0);
    // With 200 left and a box 60 high, the gap is 170 and leaves 30, too little for the box. When
    // less than half a box is left, the gap is 0 and the box still doesn't fit.
    kit.addPages(doc, () => [table, new Gap(Math.max(0, left - boxHeight / 2)), box], {
      title: 'جدول',
    });
    const read = await pdfPages(await doc.save());
    const lastRow = read.findIndex((lines) => lines.includes('R-120'));
    const boxPages = ['المجموع', 'الخصم', 'الصافي'].map((l) =>
      read.findIndex((lines) => lines.includes(l)),
    );
    expect(boxPages).toEqual([lastRow + 1, lastRow + 1, lastRow + 1]);
    expect(read[lastRow]!.some((l) => l.includes('المجموع'))).toBe(false);
  });
});

// PRINT_PAGES=docs/print npx vitest run src/core/print/sample-document.test.ts
// renders the pages shown in the docs again.
describe.runIf(process.env['PRINT_PAGES'])('the sample pages for the docs', () => {
  it('renders them', async () => {
    const dir = process.env['PRINT_PAGES']!;
    // Page numbers count from 1 and follow the sample's present layout, so a sample that grows or
    // shrinks needs them chosen again.
    const shown = [
      [1, 'receipt-first-page'],
      [6, 'receipt-totals'],
      [7, 'receipt-signatures'],
      [8, 'statement-landscape'],
    ] as const;
    for (const [page, name] of shown) await renderPage(sample, page, `${dir}/${name}.png`);
  });
});
