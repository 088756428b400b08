import fontkit from '@pdf-lib/fontkit';
import type { Font as FontkitFont } from '@pdf-lib/fontkit';
import { PDFString, type PDFContext, type PDFRef } from '@cantoo/pdf-lib';
import type { HarfBuzz, HbFont } from './harfbuzz';

/** One parsed font file: the shaper's view and the subsetter's view of the same bytes. */
export class FontFace {
  readonly upem: number;
  /** Ascender and descender in em, from the horizontal header. */
  readonly ascent: number;
  readonly descent: number;

  private constructor(
    readonly hb: HbFont,
    readonly kit: FontkitFont,
  ) {
    this.upem = hb.upem;
    this.ascent = kit.ascent / this.upem;
    this.descent = kit.descent / this.upem;
  }

  static open(harfBuzz: HarfBuzz, bytes: Uint8Array): FontFace {
    const kit = fontkit.create(bytes);
    return new FontFace(harfBuzz.font(bytes), kit);
  }

  /** The line box of one line of text at `size` points. */
  lineHeight(size: number): number {
    return (this.ascent - this.descent) * size;
  }
}

interface CidEntry {
  gid: number;
  text: string;
  /** Thousandths of an em. */
  width: number;
}

function hex4(n: number): string {
  return n.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

// Deterministic subset tag: six capitals from the glyphs used.
function subsetTag(gids: number[]): string {
  let h = 2166136261;
  for (const g of gids) h = Math.imul(h ^ g, 16777619) >>> 0;
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (h % 26));
    h = Math.floor(h / 26) + (i + 1) * 7919;
  }
  return tag;
}

function toUnicodeCMap(entries: CidEntry[]): string {
  const lines: string[] = [];
  const mapped: string[] = [];
  entries.forEach(({ text }, cid) => {
    if (cid > 0 && text !== '') mapped.push(`<${hex4(cid)}> <${utf16Hex(text)}>`);
  });
  for (let i = 0; i < mapped.length; i += 100) {
    const chunk = mapped.slice(i, i + 100);
    lines.push(`${chunk.length} beginbfchar`, ...chunk, 'endbfchar');
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...lines,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

type Subset = ReturnType<FontkitFont['createSubset']>;

interface SubsetInternals {
  _addGlyph?: (gid: number) => number;
  glyf?: Array<Uint8Array & { constructor: { alloc?(size: number): Uint8Array } }>;
  offset?: number;
}

/**
 * fontkit 1.1 writes a glyph table with short offsets whenever it is small,
 * yet copies each glyph's bytes unpadded; an odd length then shifts every
 * later glyph and most of them vanish from the page. Padding each copied
 * glyph to an even length keeps the short offsets true.
 */
function padGlyphs(subset: Subset): Subset {
  const inner = subset as unknown as SubsetInternals;
  const addGlyph = inner._addGlyph;
  if (typeof addGlyph !== 'function') return subset;
  inner._addGlyph = (gid: number) => {
    const index = addGlyph.call(inner, gid);
    const bytes = inner.glyf?.[index];
    const alloc = bytes?.constructor.alloc;
    if (
      bytes &&
      bytes.length % 2 === 1 &&
      alloc &&
      inner.glyf &&
      typeof inner.offset === 'number'
    ) {
      const padded = alloc.call(bytes.constructor, bytes.length + 1);
      padded.set(bytes);
      inner.glyf[index] = padded as (typeof inner.glyf)[number];
      inner.offset += 1;
    }
    return index;
  };
  return subset;
}

async function encodeSubset(subset: Subset): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    const stream = subset.encodeStream();
    stream.on('data', (bytes) => parts.push(bytes));
    stream.on('end', () => {
      const size = parts.reduce((n, p) => n + p.length, 0);
      const out = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      resolve(out);
    });
    (stream as unknown as { on(e: 'error', cb: (e: unknown) => void): void }).on('error', reject);
  });
}

/**
 * A font as one document uses it. Each distinct glyph, text and width gets
 * its own character id, so the ToUnicode map can give every drawn glyph the
 * exact characters it stands for, even when one glyph serves several texts.
 */
export class EmbeddedFont {
  // By glyph, then width, then text: no key to build for each glyph drawn.
  private readonly cids = new Map<number, Map<number, Map<string, number>>>();
  private readonly entries: CidEntry[] = [{ gid: 0, text: '', width: 0 }];
  private readonly codes: string[] = ['<0000>'];

  constructor(
    readonly face: FontFace,
    readonly resourceName: string,
    readonly ref: PDFRef,
  ) {}

  /** The character id of a glyph standing for `text` and covering `width` thousandths of an em. */
  cid(gid: number, text: string, width: number): number {
    let byWidth = this.cids.get(gid);
    if (!byWidth) {
      byWidth = new Map();
      this.cids.set(gid, byWidth);
    }
    let byText = byWidth.get(width);
    if (!byText) {
      byText = new Map();
      byWidth.set(width, byText);
    }
    let cid = byText.get(text);
    if (cid === undefined) {
      cid = this.entries.length;
      if (cid > 0xffff) throw new Error('font: too many distinct glyphs in one document');
      this.entries.push({ gid, text, width: roundWidth(width) });
      this.codes.push(`<${cid.toString(16).toUpperCase().padStart(4, '0')}>`);
      byText.set(text, cid);
    }
    return cid;
  }

  /** The character id as a content stream shows it: four hex digits in angle brackets. */
  code(cid: number): string {
    return this.codes[cid]!;
  }

  /** The width the PDF font dictionary gives a character id, in thousandths of an em. */
  width(cid: number): number {
    return this.entries[cid]?.width ?? 0;
  }

  async write(context: PDFContext): Promise<void> {
    const { face } = this;
    const subset = padGlyphs(face.kit.createSubset());
    const newGid = new Map<number, number>();
    for (const { gid } of this.entries) {
      if (!newGid.has(gid)) newGid.set(gid, subset.includeGlyph(gid));
    }
    const fontBytes = await encodeSubset(subset);
    const tag = subsetTag([...newGid.keys()]);
    const baseName = `${tag}+${face.kit.postscriptName ?? 'Font'}`;

    const cidToGid = new Uint8Array(this.entries.length * 2);
    this.entries.forEach(({ gid }, cid) => {
      const g = newGid.get(gid) ?? 0;
      cidToGid[cid * 2] = g >> 8;
      cidToGid[cid * 2 + 1] = g & 0xff;
    });
    const widths: number[] = [];
    for (let cid = 1; cid < this.entries.length; cid++) widths.push(this.width(cid));

    const scale = 1000 / face.upem;
    const { bbox } = face.kit;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: baseName,
      Flags: 4,
      FontBBox: [bbox.minX * scale, bbox.minY * scale, bbox.maxX * scale, bbox.maxY * scale],
      ItalicAngle: 0,
      Ascent: face.ascent * 1000,
      Descent: face.descent * 1000,
      CapHeight: (face.kit.capHeight || face.kit.ascent) * scale,
      StemV: 0,
      FontFile2: context.register(context.flateStream(fontBytes)),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseName,
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('Identity'),
        Supplement: 0,
      },
      FontDescriptor: context.register(descriptor),
      DW: 0,
      W: widths.length ? [1, widths] : [],
      CIDToGIDMap: context.register(context.flateStream(cidToGid)),
    });
    const font = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: baseName,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(context.flateStream(toUnicodeCMap(this.entries))),
    });
    context.assign(this.ref, font);
  }
}

export function roundWidth(value: number): number {
  return Math.round(value * 1000) / 1000;
}
