import { PDFDocument, PDFName, type PDFPage, type PDFRef } from '@cantoo/pdf-lib';
import type { FlowItem, Laid } from './blocks';
import { Canvas, type CanvasResources } from './canvas';
import { embedImage, type ImageSource } from './images';
import { EmbeddedFont, type FontFace } from './pdf-font';

const kEpsilon = 1e-6;

/** The frame every page of a section shares. */
export interface SectionFrame {
  pageWidth: number;
  pageHeight: number;
  margin: number;
  /** Laid at the content width; drawn at the top of every page. */
  header: Laid;
  /** Built once the document's page count is known; drawn at the bottom of every page. */
  footer: (page: number, count: number) => Laid;
  /** The height the footer takes, the same on every page. */
  footerHeight: number;
}

interface Placement {
  item: Laid;
  y: number;
  clip: boolean;
}

interface PageRecord {
  page: PDFPage;
  canvas: Canvas;
  frame: SectionFrame;
}

/**
 * Places the items one below the other from the top of the content area,
 * opening a new page whenever the next one does not fit.
 */
export function paginate(items: FlowItem[], contentHeight: number): Placement[][] {
  const pages: Placement[][] = [[]];
  let used = 0;
  const newPage = () => {
    pages.push([]);
    used = 0;
  };
  const place = (item: Laid, clip = false) => {
    pages[pages.length - 1]!.push({ item, y: used, clip });
    used += item.height;
  };
  for (const first of items) {
    let current: FlowItem | null = first;
    while (current) {
      const space = contentHeight - used;
      if (current.height <= space + kEpsilon) {
        place(current);
        break;
      }
      const fresh = used === 0;
      const tooTall = current.height > contentHeight + kEpsilon;
      if (current.split && (!current.keep || tooTall)) {
        const { head, rest } = current.split(space, contentHeight, fresh);
        if (head) {
          place(head, head.height > space + kEpsilon);
          if (!rest) break;
          newPage();
          current = rest;
          continue;
        }
      }
      if (!fresh) {
        newPage();
        continue;
      }
      // Taller than a whole page and not splittable: it gets a page of its own, cut to the frame.
      place(current, true);
      used = contentHeight;
      break;
    }
  }
  if (pages.length > 1 && pages[pages.length - 1]!.length === 0) pages.pop();
  return pages;
}

/** One PDF being composed: its pages, the fonts and images they use, and the final writing. */
export class PdfWriter implements CanvasResources {
  private readonly fonts = new Map<FontFace, EmbeddedFont>();
  private readonly images = new Map<object, { name: string; ref: PDFRef; source: ImageSource }>();
  private readonly pages: PageRecord[] = [];
  private saved: Promise<Uint8Array> | null = null;

  private constructor(readonly pdf: PDFDocument) {}

  static async create(): Promise<PdfWriter> {
    return new PdfWriter(await PDFDocument.create());
  }

  get pageCount(): number {
    return this.pages.length;
  }

  font(face: FontFace): EmbeddedFont {
    let font = this.fonts.get(face);
    if (!font) {
      font = new EmbeddedFont(face, `F${this.fonts.size + 1}`, this.pdf.context.nextRef());
      this.fonts.set(face, font);
    }
    return font;
  }

  image(key: object): string {
    let entry = this.images.get(key);
    if (!entry) {
      entry = {
        name: `Im${this.images.size + 1}`,
        ref: this.pdf.context.nextRef(),
        source: key as ImageSource,
      };
      this.images.set(key, entry);
    }
    return entry.name;
  }

  /** Adds the pages of one section; gives how many it took. */
  addSection(frame: SectionFrame, content: FlowItem[]): number {
    if (this.saved) throw new Error('print: the document has already been written');
    const { pageWidth, pageHeight, margin, header, footerHeight } = frame;
    const contentTop = margin + header.height;
    const contentHeight = pageHeight - margin - footerHeight - contentTop;
    const contentWidth = pageWidth - 2 * margin;
    const pages = paginate(content, contentHeight);
    for (const placements of pages) {
      const page = this.pdf.addPage([pageWidth, pageHeight]);
      const canvas = new Canvas(pageWidth, pageHeight, this);
      header.paint(canvas, margin, margin);
      for (const { item, y, clip } of placements) {
        // Blocks stand against the start (right) edge.
        const x = margin + (contentWidth - item.width);
        if (clip) {
          canvas.clip(margin, contentTop + y, contentWidth, contentHeight - y, () =>
            item.paint(canvas, x, contentTop + y),
          );
        } else {
          item.paint(canvas, x, contentTop + y);
        }
      }
      this.pages.push({ page, canvas, frame });
    }
    return pages.length;
  }

  /** Writes the PDF once; asking again gives the same bytes. */
  save(): Promise<Uint8Array> {
    this.saved ??= this.write();
    return this.saved;
  }

  private async write(): Promise<Uint8Array> {
    const { context } = this.pdf;
    const count = this.pages.length;
    this.pages.forEach(({ canvas, frame }, i) => {
      frame
        .footer(i + 1, count)
        .paint(canvas, frame.margin, frame.pageHeight - frame.margin - frame.footerHeight);
    });
    for (const { page, canvas } of this.pages) {
      page.node.addContentStream(context.register(context.flateStream(canvas.content())));
      for (const font of canvas.fonts)
        page.node.setFontDictionary(PDFName.of(font.resourceName), font.ref);
      for (const entry of this.images.values()) {
        if (canvas.images.has(entry.name)) page.node.setXObject(PDFName.of(entry.name), entry.ref);
      }
    }
    for (const font of this.fonts.values()) await font.write(context);
    for (const { ref, source } of this.images.values()) await embedImage(source, context, ref);
    return this.pdf.save({ useObjectStreams: true });
  }
}
