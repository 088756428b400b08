// @vitest-environment node
import {
  decodePDFRawStream,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFRawStream,
  PDFNumber,
} from '@cantoo/pdf-lib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TextBlock } from './engine/blocks';
import { currentPrintCompany, setPrintCompany, type PrintCompany } from './print-brand-palette';
import { PrintKit, type PrintDocument } from './print-kit';
import {
  drawn,
  freshKit,
  kTestStamp,
  localStamp,
  pdfPages,
  pdfWords,
  testKit,
} from './print-testing';

/**
 * Shared by the tests that print under the default company. A kit keeps the company it was loaded
 * with, so tests that set another one load their own through `freshKit`.
 */
let kit: PrintKit;
const defaultCompany = currentPrintCompany();

beforeAll(async () => {
  kit = await testKit();
});

// The current company is module state; without this reset, a kit loaded by a later test would
// carry the last one set.
afterEach(() => setPrintCompany(defaultCompany));

// A keep-together block of `lines` hard-broken lines: two that overflow half a page fill two pages.
const tall = (k: PrintKit, lines: number) =>
  k.keepTogether([k.text(Array.from({ length: lines }, (_, i) => `سطر ${i + 1}`).join('\n'))]);

/**
 * The pixel widths of the images stored in the file. It walks the file's objects rather than its
 * pages, so an image drawn on four pages but stored once gives one entry. `PDFName.of` returns the
 * same object for the same name, which is why names can be compared by identity.
 */
async function images(bytes: Uint8Array): Promise<number[]> {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const widths: number[] = [];
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    // Alpha masks belong to their image.
    if (object.dict.get(PDFName.of('ColorSpace')) === PDFName.of('DeviceGray')) continue;
    widths.push((object.dict.get(PDFName.of('Width')) as PDFNumber).asNumber());
  }
  return widths;
}

/**
 * The decoded page drawing operators as one latin1 string. Images carry a Subtype and are skipped;
 * of the other streams, those that select a font or fill a rectangle are taken. The pieces come in
 * object order, not page order, so tests may count or search matches but not rely on their
 * position.
 */
async function pageContents(bytes: Uint8Array): Promise<string> {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  let out = '';
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (object instanceof PDFRawStream && !object.dict.get(PDFName.of('Subtype'))) {
      const data = decodePDFRawStream(object).decode();
      const text = new TextDecoder('latin1').decode(data);
      if (text.includes(' Tf ') || text.includes(' re f')) out += text + '\n';
    }
  }
  return out;
}

/**
 * Builds and saves a document of one section; the default content is a single short text, which
 * keeps it to one page.
 */
async function oneSection(
  k: PrintKit,
  options: Parameters<PrintKit['addPages']>[2],
  blocks = () => [k.text('متن')],
) {
  const doc = await k.document('مستند');
  k.addPages(doc, blocks, options);
  return doc.save();
}

describe('PrintKit document and page frame', () => {
  let twoSections: Uint8Array;
  let doc: PrintDocument;

  // Two tall blocks in either section, one to a page, give 2 + 2 = 4 pages, and the tests below
  // read these same bytes. The landscape blocks have fewer lines because that page is only 595
  // points high.
  beforeAll(async () => {
    doc = await kit.document('إيصال استلام', 'دفعة عن الفاتورة');
    kit.addPages(doc, () => [tall(kit, 30), tall(kit, 30)], {
      title: 'إيصال استلام',
      date: kit.printedAt,
    });
    kit.addPages(doc, () => [tall(kit, 20), tall(kit, 20)], { title: 'كشف', landscape: true });
    twoSections = await doc.save();
  });

  it('gives A4 portrait and landscape page boxes', async () => {
    const pdf = await PDFDocument.load(twoSections, { updateMetadata: false });
    const sizes = pdf.getPages().map((p) => p.getMediaBox());
    expect(sizes).toHaveLength(4);
    for (const [i, box] of sizes.entries()) {
      // Pages 0 and 1 belong to the portrait section, 2 and 3 to the landscape one, which swaps
      // the sides. 210 mm is 210 / 25.4 * 72 = 595.2756 points.
      const [w, h] = i < 2 ? [595.2756, 841.8898] : [841.8898, 595.2756];
      expect(box.x).toBe(0);
      expect(box.width).toBeCloseTo(w, 3);
      expect(box.height).toBeCloseTo(h, 3);
    }
  });

  // The total must span both sections: page 1 says 4 although its own section has two pages, so
  // footers can be drawn only once every section is known.
  it('counts pages over the whole document in every footer', async () => {
    const pages = await pdfPages(twoSections);
    expect(pages).toHaveLength(4);
    pages.forEach((lines, i) => {
      expect(lines).toContain(`صفحة ${i + 1} من 4`);
      expect(lines.some((l) => l.includes(`نظام تمسار — طُبع في ${kTestStamp}`))).toBe(true);
    });
  });

  it('fills the information dictionary, the texts as Unicode', async () => {
    const pdf = await PDFDocument.load(twoSections, { updateMetadata: false });
    expect(pdf.getAuthor()).toBe('مكتب تمسار');
    expect(pdf.getCreator()).toBe('نظام تمسار');
    expect(pdf.getTitle()).toBe('إيصال استلام');
    expect(pdf.getSubject()).toBe('دفعة عن الفاتورة');
    expect(pdf.getCreationDate()).toBeInstanceOf(Date);
    // The getters above return decoded text, which would hide how it was stored; the raw entry
    // shows the hex string that pdf-lib uses for Unicode text.
    const info = pdf.context.lookup(pdf.context.trailerInfo.Info, PDFDict);
    expect(info.get(PDFName.of('Title'))).toBeInstanceOf(PDFHexString);
  });

  it('leaves the subject out when none is given', async () => {
    const bytes = await oneSection(kit, { title: 'مستند' });
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(pdf.getSubject()).toBeUndefined();
    expect(pdf.getTitle()).toBe('مستند');
  });

  // `addPages` sets the width and then calls `build` synchronously, so a builder can size its
  // blocks from `kit.contentWidth`. The portrait section comes second to show that the landscape
  // width does not linger.
  it('sets the content width for each section before building it', async () => {
    const seen: number[] = [];
    const d = await kit.document('مستند');
    const record = () => {
      seen.push(kit.contentWidth);
      return [kit.text('متن')];
    };
    kit.addPages(d, record, { title: 'أ', landscape: true });
    kit.addPages(d, record, { title: 'ب' });
    // Page width less two margins: 841.8898 - 79.3701 = 762.5197 and 595.2756 - 79.3701 =
    // 515.9055.
    expect(seen).toEqual([762.51968503937, 515.9055118110235].map((w) => expect.closeTo(w, 9)));
  });

  it('draws the navy and gold letterhead rules and the emblem on every page', async () => {
    // A colour component is its hex pair over 255 to three decimals: 13 hex is 19, and 19 / 255
    // gives 0.075. The heights 1.2 and 0.6 in the patterns tell the letterhead rules from other
    // filled rectangles.
    const content = await pageContents(twoSections);
    // 132D49 and C3A25D as PDF fill colours, once per page each.
    expect(content.match(/0\.075 0\.176 0\.286 rg [\d.]+ [\d.]+ [\d.]+ 1\.2 re f/g)).toHaveLength(
      4,
    );
    expect(content.match(/0\.765 0\.635 0\.365 rg [\d.]+ [\d.]+ [\d.]+ 0\.6 re f/g)).toHaveLength(
      4,
    );
    // Four pages draw the emblem, yet the file stores it once; 256 is its width in pixels.
    expect(await images(twoSections)).toEqual([256]);
  });
});

describe('PrintKit letterhead', () => {
  // The text lines of the first page, which include the letterhead.
  const titleBlock = async (options: Parameters<PrintKit['addPages']>[2]) => {
    const [page] = await pdfPages(await oneSection(kit, options));
    return page!;
  };

  // 22:30 UTC on 1 March is 01:30 on 2 March in Baghdad (UTC+3), so a `Date` is expected to show
  // its Baghdad day. When both are given, `dateText` wins and is printed as it stands.
  it.each([
    ['a date', { date: new Date('2026-03-01T22:30:00Z') }, 'التاريخ: 2026/03/02'],
    [
      'a date text with a date',
      { date: new Date('2026-03-01T10:00:00Z'), dateText: '1447/09/11' },
      'التاريخ: 1447/09/11',
    ],
    ['a date text alone', { dateText: 'آذار 2026' }, 'التاريخ: آذار 2026'],
  ])('shows the date line of %s', async (_, dates, line) => {
    expect(await titleBlock({ title: 'مستند', ...dates })).toContain(line);
  });

  it('has no date line when neither date is given', async () => {
    const lines = await titleBlock({ title: 'مستند' });
    expect(lines.some((l) => l.includes('التاريخ'))).toBe(false);
  });

  // The header trims the number and drops the line when nothing is left. `includes` on the array
  // asks for a whole line equal to INV-7, not a part of one.
  it.each([
    ['  INV-7  ', true],
    ['   ', false],
    [null, false],
  ])('prints the number %j only when it is not blank', async (number, shown) => {
    const lines = await titleBlock({ title: 'مستند', number });
    expect(lines.includes('INV-7')).toBe(shown);
  });

  it('shows the English name and the contact line of the company', async () => {
    setPrintCompany({
      ...defaultCompany,
      nameAr: 'شركة البناء',
      nameEn: ' Binaa Co ',
      address: 'بغداد',
      phones: '07701234567',
      contactLine: 'بغداد · 07701234567',
    });
    // A fresh kit is needed because the shared one was loaded before this company was set.
    const [page] = await pdfPages(await oneSection(await freshKit(), { title: 'مستند' }));
    expect(page).toEqual(expect.arrayContaining(['شركة البناء', 'Binaa Co']));
    expect(page!.some((l) => l.includes('بغداد') && l.includes('07701234567'))).toBe(true);
  });

  // A blank English name counts as absent, and the contact line is already empty in the default
  // profile. The pattern also looks for the "·" that would separate address and phones.
  it('shows the Arabic name alone when the English name, address and phones are empty', async () => {
    setPrintCompany({ ...defaultCompany, nameAr: 'شركة البناء', nameEn: '   ' });
    const k = await freshKit();
    const [page] = await pdfPages(await oneSection(k, { title: 'مستند' }));
    expect(page).toContain('شركة البناء');
    expect(page!.some((l) => /Tamsar|Binaa|·/.test(l))).toBe(false);
    const pdf = await PDFDocument.load(await oneSection(k, { title: 'مستند' }), {
      updateMetadata: false,
    });
    expect(pdf.getAuthor()).toBe('شركة البناء');
  });

  // A 1 by 1 PNG.
  const png = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );

  // The stored width tells which image was drawn: 1 is the logo, 256 the emblem. Bytes that do not
  // open must not fail the load; the kit falls back to the emblem. The 12-byte slice keeps the
  // 8-byte PNG signature and the 4-byte length of the first chunk.
  it.each<[string, Uint8Array | null, number]>([
    ['a logo that opens', png, 1],
    [
      'bytes that are not an image',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      256,
    ],
    ['a PNG signature with nothing behind it', png.slice(0, 12), 256],
    ['empty bytes', new Uint8Array(0), 256],
    ['no logo', null, 256],
  ])('draws %s, else the emblem', async (_, logoBytes, width) => {
    const company: PrintCompany = { ...defaultCompany, logoBytes };
    setPrintCompany(company);
    const k = await freshKit();
    expect(k.company).toBe(company);
    expect(await images(await oneSection(k, { title: 'مستند' }))).toEqual([width]);
  });

  it('keeps the whole profile it was loaded with', async () => {
    const loaded: PrintCompany = {
      ...defaultCompany,
      taxNumber: '300-451-778',
      email: 'info@binaa.iq',
    };
    setPrintCompany(loaded);
    const k = await freshKit();
    setPrintCompany({ ...defaultCompany, nameAr: 'شركة أخرى', taxNumber: '1' });
    // Identity, not equality: the kit holds a reference to the profile. `setPrintCompany` swaps
    // the module's reference and leaves the kit's alone, but a change made inside the object
    // itself would show in the kit.
    expect(k.company).toBe(loaded);
    expect([k.company.taxNumber, k.company.email]).toEqual(['300-451-778', 'info@binaa.iq']);
    const pdf = await PDFDocument.load(await oneSection(k, { title: 'مستند' }), {
      updateMetadata: false,
    });
    expect(pdf.getAuthor()).toBe('مكتب تمسار');
  });
});

describe('PrintKit print time', () => {
  // 03:30 UTC: already 2 March in Baghdad, still 1 March in New York.
  const at = new Date('2026-03-02T03:30:00Z');
  // Written out by hand for two zones on either side of midnight, so that in these the expectation
  // does not rest on `localStamp`. Baghdad is UTC+3 and New York UTC-5 on this date.
  const byZone: Record<string, { stamp: string; day: string }> = {
    'Asia/Baghdad': { stamp: '2026/03/02 06:30', day: '2026/03/02' },
    'America/New_York': { stamp: '2026/03/01 22:30', day: '2026/03/01' },
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // In another zone the helper computes the stamp; its first ten characters are the date, as in
  // 2026/03/02.
  const expected = byZone[zone] ?? { stamp: localStamp(at), day: localStamp(at).slice(0, 10) };

  it(`stamps the device's wall clock, not Baghdad's (${zone})`, async () => {
    const k = await freshKit(at);
    // `printedAt` is a local date and time, not a `Date`, so its day is printed as it is, without
    // the move to Baghdad seen in the letterhead tests.
    const [page] = await pdfPages(await oneSection(k, { title: 'مستند', date: k.printedAt }));
    expect(page).toContain(`نظام تمسار — طُبع في ${expected.stamp}`);
    // Dated on the day it is printed: the device's day too.
    expect(page).toContain(`التاريخ: ${expected.day}`);
  });
});

describe('PrintKit text', () => {
  // The first text gains a second blank between its words. The second loses the vowel mark after
  // its opening letter but keeps a single blank, so widening does not apply to every blank.
  it('widens blanks and drops marks after an opening hamza seat in right-to-left text', () => {
    expect((kit.text('كتاب من') as TextBlock).text).toBe('كتاب  من');
    expect((kit.text('أَحمد كتاب') as TextBlock).text).toBe('أحمد كتاب');
  });

  // With `ltr` the kit skips both the font's fixer and `bidiSafe`, even for Arabic letters: the
  // mark and the trailing blanks stay.
  it('prints left-to-right text unchanged', () => {
    const block = kit.text('أَحمد كتاب من  ', { ltr: true }) as TextBlock;
    expect(block.text).toBe('أَحمد كتاب من  ');
    expect(block.options.rtl).toBe(false);
  });

  // Whole amounts show no decimals and others are rounded to four. A tiny negative rounds to zero
  // and must lose its minus sign.
  it.each([
    [1250000, '1,250,000 د.ع'],
    [-0.00001, '0 د.ع'],
    [12.34567, '12.3457 د.ع'],
  ])('money(%d) is %j', (value, text) => {
    expect(PrintKit.money(value)).toBe(text);
  });

  it.each([
    [null, '—'],
    ['   ', '—'],
    [' نص ', 'نص'],
  ])('orDash(%j) is %j', (text, shown) => {
    expect(PrintKit.orDash(text)).toBe(shown);
  });
});

describe('PrintKit blocks on the page', () => {
  // Four fields at the default three to a row leave V4 alone in the second row, back at the right
  // edge.
  it('lays an information strip out in rows of equal cells, the first at the right', async () => {
    const fields = ['V1', 'V2', 'V3', 'V4'].map((value, i) => ({ label: `L${i + 1}`, value }));
    const words = await pdfWords(
      await oneSection(kit, { title: 'مستند' }, () => [kit.infoStrip(fields)]),
    );
    const at = (text: string) => words.find((w) => w.text === text)!;
    // The right edge is 555.591 and a cell is 171.969 wide, so V1, V2 and V3 should end near
    // 555.6, 383.6 and 211.7. Cells are padded on the left alone, which lets a value reach its
    // cell's right edge.
    const right = 39.685 + 515.906;
    const cell = 515.906 / 3;
    expect(at('V1').xMax).toBeCloseTo(right, 0);
    expect(at('V2').xMax).toBeCloseTo(right - cell, 0);
    expect(at('V3').xMax).toBeCloseTo(right - 2 * cell, 0);
    expect(at('V4').xMax).toBeCloseTo(right, 0);
    // The y coordinates grow downwards here, so a larger `yMin` means a lower row.
    expect(at('V4').yMin).toBeGreaterThan(at('V1').yMax);
  });

  // The last total is the emphasised one, and a single total is also the last. The width 250 in
  // the patterns ties the fill and the rule to the totals column; the letterhead's gold rule is
  // 0.6 high, not 1.
  it('makes the only total the emphasised one, filled', async () => {
    const content = await pageContents(
      await oneSection(kit, { title: 'مستند' }, () => [
        kit.totalsBox([{ label: 'المجموع', value: '5 د.ع' }]),
      ]),
    );
    // F3EEE0 fill and the gold rule above it.
    expect(content).toMatch(/0\.953 0\.933 0\.878 rg [\d.]+ [\d.]+ 250 [\d.]+ re f/);
    expect(content).toMatch(/0\.765 0\.635 0\.365 rg [\d.]+ [\d.]+ 250 1 re f/);
  });

  it('gives the beside block alone for a totals box without totals', () => {
    const beside = kit.text('ملاحظة');
    // The block comes back as it was passed, without the keep-together column that wraps real
    // totals.
    expect(kit.totalsBox([], beside)).toBe(beside);
  });

  // With no signatures, `signatures` puts a flexible gap before the circle; the gap takes the rest
  // of the row and leaves the circle at the left margin.
  it('draws the stamp alone at the left end when there are no signatures', async () => {
    const bytes = await oneSection(kit, { title: 'مستند' }, () => [kit.signatures([], true)]);
    const content = await pageContents(bytes);
    // The PDF dash operator: 3 points on, 3 off, starting at phase 0.
    expect(content).toContain('[3 3] 0 d');
    const word = (await pdfWords(bytes)).find((w) => w.text === drawn('الختم'))!;
    const left = 39.685;
    // The word is centred in the circle, so its middle should lie near 39.685 + 41.102 = 80.8.
    const centre = left + 82.2047 / 2;
    expect((word.xMin + word.xMax) / 2).toBeCloseTo(centre, 0);
  });

  it('leaves the name line out of a signature whose name is blank', async () => {
    const bytes = await oneSection(kit, { title: 'مستند' }, () => [
      kit.signatures([
        { title: 'المستلم', name: '   ' },
        { title: 'المحاسب', name: ' سارة ' },
      ]),
    ]);
    const words = await pdfWords(bytes);
    // The words within 30 points under a title, overlapping its width extended by 50 points on
    // both sides. The sideways limit keeps out the name under the neighbouring signature, the
    // downward one the footer.
    const below = (title: string) => {
      const t = words.find((w) => w.text === drawn(title))!;
      return words.filter(
        (w) =>
          w.yMin >= t.yMax && w.xMax > t.xMin - 50 && w.xMin < t.xMax + 50 && w.yMin < t.yMax + 30,
      );
    };
    expect(below('المستلم')).toEqual([]);
    expect(below('المحاسب').map((w) => w.text)).toEqual([drawn('سارة')]);
  });

  it('prints an empty table as its header and "لا توجد بيانات"', async () => {
    const bytes = await oneSection(kit, { title: 'مستند' }, () => [
      kit.table([{ title: 'البيان' }, { title: 'المبلغ', numeric: true }], []),
    ]);
    const [page] = await pdfPages(bytes);
    expect(page).toEqual(expect.arrayContaining(['البيان', 'المبلغ', 'لا توجد بيانات']));
    // The empty text stands in the rightmost column, below the header.
    const words = await pdfWords(bytes);
    // The header cell and the empty text are both right-aligned with 6 points of padding, so their
    // right edges must match. The first word of the right-to-left text is its rightmost, which
    // makes it the one to measure.
    const header = words.find((w) => w.text === drawn('البيان'))!;
    const empty = words.find((w) => w.text === drawn('لا'))!;
    expect(empty.xMax).toBeCloseTo(header.xMax, 0);
    expect(empty.yMin).toBeGreaterThan(header.yMax);
  });
});
