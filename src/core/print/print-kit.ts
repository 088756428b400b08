import { localDateTime, type LocalDateTime, type Moment } from '../utils/calendar-day';
import { fmtDate, fmtStamp } from '../utils/dates';
import { bidiSafe } from './bidi-safe';
import { money, orDash } from './print-format';
import {
  Band,
  Block,
  Box,
  CircleBlock,
  Column,
  Gap,
  ImageBlock,
  Padding,
  Row,
  Rule,
  TextBlock,
  type RowChild,
} from './engine/blocks';
import { PdfWriter } from './engine/document';
import { openImage, type ImageSource } from './engine/images';
import type { FontFace } from './engine/pdf-font';
import { TableBlock, type TableRowSpec } from './engine/table';
import { kPrintWeights, PdfFonts, type PrintWeight } from './pdf-fonts';
import { kPrintAssetPaths, printAssets } from './print-assets';
import { currentPrintCompany, kPrintPalette as C, type PrintCompany } from './print-brand-palette';
import type {
  AddPagesOptions,
  ColumnFit,
  ColumnMeasure,
  ColumnWidth,
  PageContext,
  PrintColumn,
  PrintField,
  PrintSignature,
  PrintTextOptions,
  PrintTotal,
} from './print-types';
import { RtlWordSpacing } from './rtl-word-spacing';

/** A4 in points (210 by 297 mm). */
export const kA4Width = 595.275590551181;
export const kA4Height = 841.8897637795275;
/** 14 mm on every side. */
export const kPageMargin = 39.68503937007874;
const kPortraitContentWidth = 515.9055118110235;
/** 28 mm, 20 mm and 29 mm. */
const kLetterheadHeight = 79.37007874015748;
const kLogoSize = 56.69291338582678;
const kStampDiameter = 82.20472440944883;

const kCreator = 'نظام تمسار';
const kDatePrefix = 'التاريخ: ';
const kStampWord = 'الختم';
const kDefaultEmptyText = 'لا توجد بيانات';

const kFitSizes = [9.5, 9, 8.5, 8, 7.5, 7] as const;
// A line of printable ASCII without blanks, em dashes and minus signs: dates, codes, numbers.
const kRigidLine = /^[\x21-\x7E\u2014\u2212]+$/;

const lri = '\u2066';
const pdi = '\u2069';

/** A PDF being composed. */
export class PrintDocument {
  /** @internal */
  constructor(readonly writer: PdfWriter) {}

  get pageCount(): number {
    return this.writer.pageCount;
  }

  /** The finished PDF. */
  save(): Promise<Uint8Array> {
    return this.writer.save();
  }
}

export interface PageTheme {
  width: number;
  height: number;
  margin: number;
  direction: 'rtl';
  theme: { base: FontFace; bold: FontFace };
}

let emblemCache: ImageSource | null = null;

async function loadEmblem(): Promise<ImageSource | null> {
  if (emblemCache) return emblemCache;
  try {
    const assets = await printAssets();
    emblemCache = await openImage(await assets.read(kPrintAssetPaths.emblem));
  } catch {
    // Without the emblem the letterhead shows no image; the next load tries again.
    emblemCache = null;
  }
  return emblemCache;
}

function nonBlank(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The composer of every printed document: fonts, letterhead, footer, blocks and tables. */
export class PrintKit {
  private width = kPortraitContentWidth;

  private constructor(
    private readonly fonts: Record<PrintWeight, FontFace>,
    private readonly fixers: Record<PrintWeight, RtlWordSpacing>,
    private readonly image: ImageSource | null,
    /**
     * The device's wall clock when the kit was loaded: the print time of the
     * footer, and the date of documents dated on the day they are printed.
     */
    readonly printedAt: LocalDateTime,
    /** The company profile current when the kit was loaded. */
    readonly company: PrintCompany,
  ) {}

  /** A ready kit. Fails only when a font cannot be read or parsed. */
  static async load(options: { now?: Date } = {}): Promise<PrintKit> {
    // Fetched side by side: one after the other, the files' round trips add up.
    const [emblem, faces, fixing] = await Promise.all([
      loadEmblem(),
      Promise.all(kPrintWeights.map((weight) => PdfFonts[weight]())),
      Promise.all(kPrintWeights.map((weight) => RtlWordSpacing.of(kPrintAssetPaths[weight]))),
    ]);
    const fonts = {} as Record<PrintWeight, FontFace>;
    const fixers = {} as Record<PrintWeight, RtlWordSpacing>;
    kPrintWeights.forEach((weight, i) => {
      fonts[weight] = faces[i]!;
      fixers[weight] = fixing[i]!;
    });
    const company = currentPrintCompany();
    const logo = await openImage(company.logoBytes);
    const printedAt = localDateTime(options.now ?? new Date());
    return new PrintKit(fonts, fixers, logo ?? emblem, printedAt, company);
  }

  /**
   * Parses what every load needs (the shaper, the fonts, the emblem) and
   * keeps it for the session, so a print started later finds it ready: one
   * piece at each of the page's quiet moments, since each holds the page for
   * a while. Failures are left for the print itself to meet and report.
   */
  static async warmUp(quiet: () => Promise<void>): Promise<void> {
    const pieces = [
      ...kPrintWeights.map((weight) => () => RtlWordSpacing.of(kPrintAssetPaths[weight])),
      loadEmblem,
    ];
    for (const piece of pieces) {
      await quiet();
      await piece().catch(() => undefined);
    }
  }

  /** The width between the side margins of the current section. */
  get contentWidth(): number {
    return this.width;
  }

  get theme(): { base: FontFace; bold: FontFace } {
    return { base: this.fonts.regular, bold: this.fonts.bold };
  }

  pageTheme(landscape = false): PageTheme {
    return {
      width: landscape ? kA4Height : kA4Width,
      height: landscape ? kA4Width : kA4Height,
      margin: kPageMargin,
      direction: 'rtl',
      theme: this.theme,
    };
  }

  /** A new, empty document with its information entries. */
  async document(title: string, subject?: string | null): Promise<PrintDocument> {
    const writer = await PdfWriter.create();
    const { pdf } = writer;
    pdf.setTitle(title);
    pdf.setAuthor(this.company.nameAr);
    pdf.setCreator(kCreator);
    if (subject != null) pdf.setSubject(subject);
    pdf.setCreationDate(new Date());
    return new PrintDocument(writer);
  }

  /** Adds one section: the blocks `build` gives flow over as many pages as they need. */
  addPages(
    document: PrintDocument,
    build: (context: PageContext) => Block[],
    options: AddPagesOptions,
  ): void {
    const landscape = options.landscape ?? false;
    const theme = this.pageTheme(landscape);
    this.width = theme.width - 2 * theme.margin;
    const width = this.width;
    const content = build({
      pageWidth: theme.width,
      pageHeight: theme.height,
      contentWidth: width,
      landscape,
    }).map((block) => block.layout(width));
    const header = this.header(
      options.date ?? null,
      options.dateText ?? null,
      options.number ?? null,
      options.title,
    ).layout(width);
    const footer = (pageNumber: number, pagesCount: number) =>
      this.footer({ pageNumber, pagesCount }).layout(width);
    document.writer.addSection(
      {
        pageWidth: theme.width,
        pageHeight: theme.height,
        margin: theme.margin,
        header,
        footer,
        footerHeight: footer(1, 1).height,
      },
      content,
    );
  }

  /** The letterhead of every page. */
  header(
    date: Moment | null,
    dateText: string | null,
    number: string | null,
    title: string,
  ): Block {
    const dateLine = dateText != null ? dateText : date ? fmtDate(date) : null;
    const { company } = this;
    const row: RowChild[] = [];
    if (this.image) {
      row.push({ block: new ImageBlock(this.image, kLogoSize, kLogoSize), width: kLogoSize });
      row.push({ block: new Gap(0, 9), width: 9 });
    }
    const name: Block[] = [
      this.text(company.nameAr, { size: 13, weight: 'bold', color: C.navy, maxLines: 1 }),
    ];
    const nameEn = nonBlank(company.nameEn);
    if (nameEn) {
      name.push(
        new Gap(2),
        this.text(nameEn, {
          size: 9,
          color: C.gold,
          ltr: true,
          letterSpacing: 1.1,
          maxLines: 1,
          align: 'right',
        }),
      );
    }
    if (company.contactLine !== '') {
      name.push(
        new Gap(3),
        this.text(company.contactLine, { size: 7.5, color: C.grey, maxLines: 1 }),
      );
    }
    const titleBlock: Block[] = [
      this.text(title, { size: 15, weight: 'bold', color: C.navy, align: 'left' }),
    ];
    const shownNumber = nonBlank(number);
    if (shownNumber) {
      titleBlock.push(new Gap(3), this.text(shownNumber, { size: 9.5, ltr: true, align: 'left' }));
    }
    if (dateLine != null) {
      titleBlock.push(
        new Gap(2),
        this.text(kDatePrefix + dateLine, { size: 9.5, color: C.grey, align: 'left' }),
      );
    }
    row.push(
      { block: new Column(name), flex: 1 },
      { block: new Gap(0, 12), width: 12 },
      { block: new Column(titleBlock) },
    );
    const rules = 5 + 1.2 + 1.2 + 0.6;
    return new Column([
      new Band(new Row(row, { align: 'center' }), kLetterheadHeight - rules),
      new Gap(5),
      new Rule(1.2, C.navy),
      new Gap(1.2),
      new Rule(0.6, C.gold),
      new Gap(10),
    ]);
  }

  /** The footer of every page: the print time at the right, the page count at the left. */
  footer(context: { pageNumber: number; pagesCount: number }): Block {
    const stamp = `${kCreator} — طُبع في ${lri}${fmtStamp(this.printedAt)}${pdi}`;
    const pages = `صفحة ${context.pageNumber} من ${context.pagesCount}`;
    return new Column([
      new Gap(8),
      new Rule(0.5, C.rowRule),
      new Gap(4),
      new Row(
        [
          { block: this.text(stamp, { size: 8, color: C.grey, maxLines: 1 }), flex: 1 },
          { block: this.text(pages, { size: 8, color: C.grey, maxLines: 1 }) },
        ],
        { align: 'center' },
      ),
    ]);
  }

  // ---- text and blocks ------------------------------------------------------

  /** Wrapping text. Right-to-left text gets the word-spacing and hamza-seat fixes first. */
  text(text: string, options: PrintTextOptions = {}): Block {
    const weight = options.weight ?? 'regular';
    const ltr = options.ltr ?? false;
    const shown = ltr ? text : bidiSafe(this.fixers[weight].fix(text));
    return new TextBlock(
      shown,
      {
        face: this.fonts[weight],
        size: options.size ?? 9.5,
        color: options.color ?? C.ink,
        letterSpacing: options.letterSpacing,
      },
      { rtl: !ltr, align: options.align, maxLines: options.maxLines },
    );
  }

  sectionTitle(title: string): Block {
    return new Padding(this.text(title, { size: 11, weight: 'semiBold', color: C.navy }), {
      top: 6,
      bottom: 6,
    });
  }

  /** Labelled cells, `columns` to a row, the first field of each row at the right. */
  infoStrip(fields: readonly PrintField[], columns = 3): Block {
    if (fields.length === 0) return new Gap(0);
    const perRow = Math.max(1, Math.floor(columns));
    const rows: Block[] = [];
    for (let i = 0; i < fields.length; i += perRow) {
      const cells: RowChild[] = [];
      for (let j = 0; j < perRow; j++) {
        const field = fields[i + j];
        const cell = field
          ? new Padding(
              new Column([
                this.text(field.label, { size: 8.5, color: C.grey }),
                new Gap(1.5),
                this.text(field.value, { size: 10.5, maxLines: 3 }),
              ]),
              { left: 8 },
            )
          : new Gap(0);
        cells.push({ block: cell, flex: 1 });
      }
      rows.push(new Padding(new Row(cells), { bottom: 8 }));
    }
    return new Padding(new Column(rows), { bottom: 6 });
  }

  private totalLine(total: PrintTotal, emphasised: boolean): Block {
    const style: PrintTextOptions = emphasised
      ? { size: 10.5, weight: 'bold', color: C.navy }
      : { size: 9.5, weight: 'regular', color: C.ink };
    return new Box(
      new Row(
        [
          { block: this.text(total.label, style), flex: 1 },
          { block: new Gap(0, 8), width: 8 },
          { block: this.text(total.value, style) },
        ],
        { align: 'center' },
      ),
      emphasised
        ? {
            fill: C.totalFill,
            top: { width: 1, color: C.gold },
            padding: { left: 8, right: 8, top: 5.5, bottom: 5.5 },
          }
        : {
            bottom: { width: 0.5, color: C.rowRule },
            padding: { left: 8, right: 8, top: 5.5, bottom: 5.5 },
          },
    );
  }

  /** Total lines in a 250-point column at the left, the last one emphasised; stays on one page. */
  totalsBox(totals: readonly PrintTotal[], beside?: Block | null): Block {
    if (totals.length === 0) return beside ?? new Gap(0);
    const lines = new Column(totals.map((t, i) => this.totalLine(t, i === totals.length - 1)));
    if (!beside) {
      return new Column(
        [
          new Padding(
            new Row([
              { block: new Gap(0), flex: 1 },
              { block: lines, width: 250 },
            ]),
            { top: 10, bottom: 4 },
          ),
        ],
        true,
      );
    }
    return new Column(
      [
        new Padding(
          new Row([
            { block: beside, flex: 1 },
            { block: new Gap(0, 14), width: 14 },
            { block: new Padding(lines, { top: 5, bottom: 4 }), width: 250 },
          ]),
          { top: 5 },
        ),
      ],
      true,
    );
  }

  /** Signature blocks side by side, and the stamp circle after them when `stamp` is set. */
  signatures(signatures: readonly PrintSignature[], stamp = false): Block {
    if (signatures.length === 0 && !stamp) return new Gap(0);
    const children: RowChild[] = signatures.map((s) => {
      const parts: Block[] = [
        new Gap(stamp ? 34 : 26),
        new Rule(0.8, C.navy),
        new Gap(4),
        this.text(s.title, { size: 9.5, weight: 'semiBold', color: C.navy, align: 'center' }),
      ];
      const name = nonBlank(s.name);
      if (name) {
        parts.push(
          new Gap(1.5),
          this.text(name, { size: 9, color: C.grey, align: 'center', maxLines: 2 }),
        );
      }
      return { block: new Column(parts), flex: 1 };
    });
    if (stamp) {
      if (signatures.length === 0) children.push({ block: new Gap(0), flex: 1 });
      children.push({
        block: new CircleBlock(
          kStampDiameter,
          { width: 0.7, color: C.navy, dash: { on: 3, off: 3 } },
          this.text(kStampWord, { size: 9, color: C.grey, align: 'center' }),
        ),
        width: kStampDiameter,
      });
    }
    return new Padding(new Row(children, { gap: 22 }), { top: stamp ? 16 : 34 });
  }

  /** The amount at 18 points on a filled card, with the words the builder passes. */
  amountCard(label: string, words: string, amount: number): Block {
    const lines: Block[] = [
      this.text(label, { size: 8.5, color: C.grey }),
      new Gap(2),
      this.text(PrintKit.money(amount), { size: 18, weight: 'bold', color: C.navy }),
    ];
    const shownWords = nonBlank(words);
    if (shownWords) lines.push(new Gap(3), this.text(shownWords, { size: 10.5, maxLines: 3 }));
    return new Padding(
      new Box(new Column(lines), {
        fill: C.totalFill,
        top: { width: 1, color: C.gold },
        padding: { left: 14, right: 14, top: 10, bottom: 11 },
      }),
      { top: 8, bottom: 8 },
    );
  }

  /** A framed note; stays on one page. */
  note(label: string, text: string, maxLines = 8): Block {
    return new Column(
      [
        new Padding(
          new Box(
            new Column([
              this.text(label, { size: 8.5, color: C.grey }),
              new Gap(2.5),
              this.text(text, { size: 10.5, maxLines }),
            ]),
            {
              frame: { width: 0.7, color: C.rowRule },
              padding: { left: 12, right: 12, top: 8, bottom: 9 },
            },
          ),
          { top: 5, bottom: 5 },
        ),
      ],
      true,
    );
  }

  /** Blank room of `height` points between blocks. */
  gap(height: number): Block {
    return new Gap(height);
  }

  finePrint(text: string): Block {
    return new Padding(this.text(text, { size: 8, color: C.grey, maxLines: 3 }), {
      top: 4,
      bottom: 4,
    });
  }

  /** The blocks stacked as one block that moves whole to the next page. */
  keepTogether(blocks: readonly Block[]): Block {
    return new Column([...blocks], true);
  }

  // ---- tables ---------------------------------------------------------------

  /**
   * One font size and the column widths: columns of numbers, dates and codes
   * get room for their longest line, the others share the rest.
   */
  static _fitColumns(
    columns: readonly PrintColumn[],
    rows: readonly (readonly string[])[],
    contentWidth: number,
    measure: ColumnMeasure,
  ): ColumnFit {
    const rigid = columns.map(
      (column, i) =>
        (column.numeric ?? false) ||
        (rows.length > 0 &&
          rows.every((row) =>
            (row[i] ?? '')
              .split('\n')
              .every((line) => line === '' || line === '—' || kRigidLine.test(line)),
          )),
    );
    const flexible = rigid.filter((r) => !r).length;
    const titles = columns.map((c) =>
      Math.max(0, ...c.title.split(' ').map((w) => measure.titleWord(w))),
    );
    const cells = columns.map((_, i) => {
      if (!rigid[i]) return 0;
      let widest = 0;
      for (const row of rows) {
        for (const line of (row[i] ?? '').split('\n'))
          widest = Math.max(widest, measure.cellLine(line));
      }
      return widest;
    });
    let latest: ColumnFit | null = null;
    for (const size of kFitSizes) {
      const natural = columns.map((_, i) => Math.max(titles[i]!, cells[i]!) * size + 14);
      const fixed = natural.reduce((w, n, i) => w + (rigid[i] ? n : 0), 0);
      const left = contentWidth - fixed;
      if ((flexible > 0 && left < 40 * flexible) || (flexible === 0 && left < 0)) continue;
      const widths: ColumnWidth[] =
        flexible > 0
          ? columns.map((c, i) => (rigid[i] ? { fixed: natural[i]! } : { flex: c.flex ?? 1 }))
          : natural.map((n) => ({ flex: n }));
      const candidate = { fontSize: size, widths };
      if (flexible === 0 || left >= 72 * flexible) return candidate;
      latest = candidate;
    }
    return latest ?? { fontSize: 7, widths: columns.map((c) => ({ flex: c.flex ?? 1 })) };
  }

  /** The fitting of this kit, against the current section's width and the kit's fonts. */
  _fitColumns(columns: readonly PrintColumn[], rows: readonly (readonly string[])[]): ColumnFit {
    return PrintKit._fitColumns(columns, rows, this.width, {
      titleWord: (w) => this.fixers.semiBold.advance(w),
      cellLine: (l) => this.fixers.regular.advance(l),
    });
  }

  /**
   * A table across the content width, its header repeated on every page it
   * runs onto; rows never split. An empty table says `emptyText`.
   */
  table(
    columns: readonly PrintColumn[],
    rows: readonly (readonly string[])[],
    footer?: readonly string[] | null,
    emptyText = kDefaultEmptyText,
  ): Block {
    const fit = this._fitColumns(columns, footer ? [...rows, footer] : rows);
    const size = fit.fontSize;
    const cell = (text: string, options: PrintTextOptions) =>
      new Padding(this.text(text, { size, ...options }), {
        left: 6,
        right: 6,
        top: 5.5,
        bottom: 5.5,
      });
    const side = (c: PrintColumn) => (c.numeric ? 'left' : 'right');
    const header: TableRowSpec = {
      fill: C.tableHead,
      cells: columns.map((c) =>
        cell(c.title, { weight: 'semiBold', color: C.navy, align: side(c), maxLines: 2 }),
      ),
    };
    const body: TableRowSpec[] = [];
    if (rows.length === 0) {
      body.push({
        cells: columns.map((_, i) =>
          i === 0
            ? new Padding(this.text(emptyText, { size: 9.5, color: C.grey, align: 'right' }), {
                left: 6,
                right: 6,
                top: 8,
                bottom: 8,
              })
            : new Gap(0),
        ),
      });
    }
    for (const row of rows) {
      body.push({
        bottom: { width: 0.5, color: C.rowRule },
        cells: columns.map((c, i) =>
          cell(row[i] ?? '', { align: side(c), ltr: c.numeric ?? false, maxLines: 4 }),
        ),
      });
    }
    if (footer) {
      body.push({
        top: { width: 0.6, color: C.navy },
        cells: columns.map((c, i) =>
          cell(footer[i] ?? '', {
            weight: 'semiBold',
            color: C.navy,
            align: side(c),
            ltr: c.numeric ?? false,
            maxLines: 4,
          }),
        ),
      });
    }
    return new TableBlock(fit.widths, header, body);
  }

  // ---- formatting -----------------------------------------------------------

  /** Money as the screens show it. */
  static money(value: number): string {
    return money(value);
  }

  /** The trimmed text, or "—" when it is absent or blank. */
  static orDash(text: string | null | undefined): string {
    return orDash(text);
  }

  static bidiSafe(text: string): string {
    return bidiSafe(text);
  }
}
