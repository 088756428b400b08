import { loadFontFace } from './pdf-fonts';

/** What the fixer needs of a font: its character map and per-glyph metrics in font units. */
export interface GlyphMetricsSource {
  readonly upem: number;
  nominalGlyph(codePoint: number): number | null;
  advance(gid: number): number;
  extents(gid: number): { xMin: number; xMax: number };
}

/** A glyph's horizontal metrics in em. */
export interface GlyphMetrics {
  advance: number;
  xMin: number;
  xMax: number;
}

/** The empty space right and left of a word's outer glyphs, in em. */
export interface WordEdges {
  r: number;
  l: number;
}

const kSpace = 0x20;
const kHamza = 0x0621;
const kLam = 0x0644;
// Lam followed by one of these alefs is one ligature glyph; its isolated form.
const kLamAlef = new Map<number, number>([
  [0x0622, 0xfef5],
  [0x0623, 0xfef7],
  [0x0625, 0xfef9],
  [0x0627, 0xfefb],
]);
// The letters that never join the letter after them.
const kRightJoining = new Set([
  0x0621, 0x0622, 0x0623, 0x0624, 0x0625, 0x0627, 0x0629, 0x062f, 0x0630, 0x0631, 0x0632, 0x0648,
  0x0649,
]);
// Isolated presentation forms (Arabic Presentation Forms-B), letter by letter.
const kIsolated = new Map<number, number>([
  [0x0621, 0xfe80],
  [0x0622, 0xfe81],
  [0x0623, 0xfe83],
  [0x0624, 0xfe85],
  [0x0625, 0xfe87],
  [0x0626, 0xfe89],
  [0x0627, 0xfe8d],
  [0x0628, 0xfe8f],
  [0x0629, 0xfe93],
  [0x062a, 0xfe95],
  [0x062b, 0xfe99],
  [0x062c, 0xfe9d],
  [0x062d, 0xfea1],
  [0x062e, 0xfea5],
  [0x062f, 0xfea9],
  [0x0630, 0xfeab],
  [0x0631, 0xfead],
  [0x0632, 0xfeaf],
  [0x0633, 0xfeb1],
  [0x0634, 0xfeb5],
  [0x0635, 0xfeb9],
  [0x0636, 0xfebd],
  [0x0637, 0xfec1],
  [0x0638, 0xfec5],
  [0x0639, 0xfec9],
  [0x063a, 0xfecd],
  [0x0641, 0xfed1],
  [0x0642, 0xfed5],
  [0x0643, 0xfed9],
  [0x0644, 0xfedd],
  [0x0645, 0xfee1],
  [0x0646, 0xfee5],
  [0x0647, 0xfee9],
  [0x0648, 0xfeed],
  [0x0649, 0xfeef],
  [0x064a, 0xfef1],
]);

/** Harakat and the superscript alef: ignored wherever letters are counted or measured. */
export function isIgnoredMark(codePoint: number): boolean {
  return (codePoint >= 0x064b && codePoint <= 0x065f) || codePoint === 0x0670;
}

function codePoints(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out.push((unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000);
      i++;
    } else {
      out.push(unit);
    }
  }
  return out;
}

const cache = new Map<string, Promise<RtlWordSpacing>>();
const kWordLimit = 20_000;

/**
 * Measures text from a font's own tables and widens the blanks between
 * Arabic words whose facing glyphs leave too little room between them.
 */
export class RtlWordSpacing {
  /** The advance of the blank in em. */
  readonly space: number;
  private readonly glyphs = new Map<number, GlyphMetrics | null>();
  private readonly words = new Map<string, WordEdges | null>();

  constructor(private readonly font: GlyphMetricsSource) {
    this.space = this._glyph(kSpace)?.advance ?? 0.25;
  }

  /** The fixer of a font asset, made on first use and kept for the life of the process. */
  static of(path: string): Promise<RtlWordSpacing> {
    let fixer = cache.get(path);
    if (!fixer) {
      fixer = loadFontFace(path)
        .then((face) => new RtlWordSpacing(face.hb))
        .catch((error: unknown) => {
          cache.delete(path);
          throw error;
        });
      cache.set(path, fixer);
    }
    return fixer;
  }

  _glyph(codePoint: number): GlyphMetrics | null {
    let metrics = this.glyphs.get(codePoint);
    if (metrics === undefined) {
      const gid = this.font.nominalGlyph(codePoint);
      if (gid === null) {
        metrics = null;
      } else {
        const { upem } = this.font;
        const { xMin, xMax } = this.font.extents(gid);
        metrics = { advance: this.font.advance(gid) / upem, xMin: xMin / upem, xMax: xMax / upem };
      }
      this.glyphs.set(codePoint, metrics);
    }
    return metrics;
  }

  _joinsNext(codePoint: number): boolean {
    return kIsolated.has(codePoint) && !kRightJoining.has(codePoint);
  }

  /** The width of the text in em; a character the font lacks counts half an em. */
  advance(text: string): number {
    let total = 0;
    for (const cp of codePoints(text)) {
      if (isIgnoredMark(cp)) continue;
      total += this._glyph(cp)?.advance ?? 0.5;
    }
    return total;
  }

  // A table's cells repeat their words row after row.
  private edgesOf(word: string): WordEdges | null {
    let edges = this.words.get(word);
    if (edges === undefined) {
      if (this.words.size >= kWordLimit) this.words.clear();
      edges = this._edges(word);
      this.words.set(word, edges);
    }
    return edges;
  }

  /** The empty space right of the word's first glyph and left of its last, or null. */
  _edges(word: string): WordEdges | null {
    const letters = codePoints(word).filter((cp) => !isIgnoredMark(cp));
    if (letters.length === 0 || letters.some((cp) => !kIsolated.has(cp))) return null;
    const n = letters.length;
    const first = letters[0]!;
    const second = letters[1];
    let firstForm: number;
    if (n >= 2 && first === kLam && kLamAlef.has(second!)) {
      firstForm = kLamAlef.get(second!)!;
    } else {
      firstForm = kIsolated.get(first)!;
      if (n >= 2 && this._joinsNext(first) && second !== kHamza) firstForm += 2;
    }
    const last = letters[n - 1]!;
    const beforeLast = letters[n - 2];
    let lastForm: number;
    if (n >= 2 && beforeLast === kLam && kLamAlef.has(last)) {
      lastForm = kLamAlef.get(last)!;
      if (n > 2 && this._joinsNext(letters[n - 3]!)) lastForm += 1;
    } else {
      lastForm = kIsolated.get(last)!;
      if (n >= 2 && this._joinsNext(beforeLast!) && last !== kHamza) lastForm += 1;
    }
    const a = this._glyph(firstForm);
    const b = this._glyph(lastForm);
    if (!a || !b) return null;
    return { r: a.advance - a.xMax, l: b.xMin };
  }

  /** The text with a second blank after some single blanks; nothing else changes. */
  fix(text: string): string {
    const words = text.split(' ');
    const edges = words.map((w) => (w === '' ? null : this.edgesOf(w)));
    let out = words[0]!;
    for (let i = 1; i < words.length; i++) {
      out += ' ';
      const p = edges[i - 1];
      const n = edges[i];
      if (p && n && n.r + n.l - (p.r + p.l) > 0.04 && this.space + 2 * p.l + p.r - n.l < 0.22) {
        out += ' ';
      }
      out += words[i]!;
    }
    return out;
  }
}
