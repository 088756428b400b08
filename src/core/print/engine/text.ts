import bidiFactory, { type Bidi } from 'bidi-js';
import type { ShapedGlyph } from './harfbuzz';
import type { FontFace } from './pdf-font';

/** Six hex digits, red, green, blue. */
export type HexColor = string;

export interface TextStyle {
  face: FontFace;
  size: number;
  color: HexColor;
  letterSpacing?: number;
}

export type TextAlign = 'right' | 'left' | 'center';

/** A glyph placed on a line: `x` from the line's left edge, `dy` raised, both in points. */
export interface PlacedGlyph {
  gid: number;
  /** The characters it stands for, for the ToUnicode map; empty for a glyph that adds none. */
  text: string;
  x: number;
  dy: number;
  /**
   * The width a reader takes the glyph to cover, in thousandths of an em: to
   * where the next glyph of the word starts, so shifted glyphs leave no
   * false gap inside a word.
   */
  box: number;
}

export interface TextLine {
  width: number;
  glyphs: PlacedGlyph[];
}

let bidiInstance: Bidi | undefined;
function bidi(): Bidi {
  bidiInstance ??= bidiFactory();
  return bidiInstance;
}

// Embeddings, overrides and isolates steer the levels, then leave: the font
// has no glyph for them and they must not take room on the line.
const kDirectionalControls = /[\u202a-\u202e\u2066-\u2069]/;

/** A run shaped on its own: clusters count from the run's first character. */
interface RunShape {
  glyphs: readonly ShapedGlyph[];
  /** Per glyph: the characters its cluster stands for, or '' for the cluster's further glyphs. */
  texts: readonly string[];
  /** Per glyph: it stands for white space only. */
  blanks: readonly boolean[];
}

interface ShapedRun {
  start: number;
  end: number;
  level: number;
  shape: RunShape;
}

interface Paragraph {
  text: string;
  runs: ShapedRun[];
  /** Advance per character of `text`, in points, letter spacing included. */
  advances: Float64Array;
}

const kRlm = '\u200f';
const strongRtl = new Map<string, boolean>();

function hasStrongRtl(text: string): boolean {
  let found = strongRtl.get(text);
  if (found === undefined) {
    found = [...text].some((ch) => {
      const type = bidi().getBidiCharTypeName(ch);
      return type === 'R' || type === 'AL';
    });
    strongRtl.set(text, found);
  }
  return found;
}

/**
 * The characters a glyph of a right-to-left run stands for, as text
 * extractors should record them. They lay a glyph's characters out left to
 * right and then turn a right-to-left word around, so a ligature or a letter
 * with its marks is recorded backwards to come out in reading order; and
 * punctuation between right-to-left mark characters stays with its words
 * instead of joining a number beside it.
 */
function rightToLeftText(chars: string): string {
  if (!hasStrongRtl(chars)) return `${kRlm}${chars}${kRlm}`;
  return [...chars].reverse().join('');
}

/**
 * What shaping has given, kept for the session: a long table repeats the
 * same words and cells row after row. Shaping a run depends only on the font,
 * its direction and its characters, so the cached result is the same
 * result. Each map is emptied when it grows past its limit.
 */
const kRunLimit = 20_000;
const kParagraphLimit = 10_000;
const runShapes = new WeakMap<FontFace, Map<string, RunShape>>();
const shapedParagraphs = new WeakMap<FontFace, Map<string, Paragraph>>();

function cacheOf<T>(caches: WeakMap<FontFace, Map<string, T>>, face: FontFace): Map<string, T> {
  let cache = caches.get(face);
  if (!cache) {
    cache = new Map();
    caches.set(face, cache);
  }
  return cache;
}

function remember<T>(cache: Map<string, T>, key: string, value: T, limit: number): T {
  if (cache.size >= limit) cache.clear();
  cache.set(key, value);
  return value;
}

function shapeRun(face: FontFace, text: string, rtlRun: boolean): RunShape {
  const cache = cacheOf(runShapes, face);
  const key = (rtlRun ? 'r' : 'l') + text;
  const cached = cache.get(key);
  if (cached) return cached;
  const glyphs = face.hb.shape(text, rtlRun);
  const clusters = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
  const next = new Map<number, number>();
  clusters.forEach((c, i) => next.set(c, clusters[i + 1] ?? text.length));
  const seen = new Set<number>();
  const texts: string[] = new Array<string>(glyphs.length);
  const blanks: boolean[] = new Array<boolean>(glyphs.length).fill(false);
  const blankCluster = new Set<number>();
  // Visual order runs against logical order in a right-to-left run; walk
  // logically so a cluster's text goes with its first glyph.
  for (const i of logicalOrder(glyphs.length, rtlRun)) {
    const g = glyphs[i]!;
    if (seen.has(g.cluster)) {
      texts[i] = '';
    } else {
      seen.add(g.cluster);
      const chars = text.slice(g.cluster, next.get(g.cluster)!);
      if (/^\s+$/.test(chars)) blankCluster.add(g.cluster);
      texts[i] = rtlRun ? rightToLeftText(chars) : chars;
    }
    blanks[i] = blankCluster.has(g.cluster);
  }
  return remember(cache, key, { glyphs, texts, blanks }, kRunLimit);
}

function logicalOrder(length: number, rtlRun: boolean): number[] {
  const order = new Array<number>(length);
  for (let i = 0; i < length; i++) order[i] = rtlRun ? length - 1 - i : i;
  return order;
}

// Printable ASCII holds no right-to-left, Arabic-number or directional
// character: left to right, every level is 0.
const kPlainLtr = /^[\x20-\x7e]*$/;
// Arabic letters, blanks and ASCII digits, the common table cell: right to
// left, the digits stand at level 2 and the rest at level 1.
const kPlainRtl = /^[ 0-9\u0621-\u063a\u0640-\u064a]*$/;

/** The UAX #9 level of each character of one paragraph. */
export function embeddingLevels(source: string, rtl: boolean): ArrayLike<number> {
  if (!rtl && kPlainLtr.test(source)) return new Uint8Array(source.length);
  if (rtl && kPlainRtl.test(source)) {
    const levels = new Uint8Array(source.length);
    for (let i = 0; i < source.length; i++) {
      const unit = source.charCodeAt(i);
      levels[i] = unit >= 0x30 && unit <= 0x39 ? 2 : 1;
    }
    return levels;
  }
  return bidi().getEmbeddingLevels(source, rtl ? 'rtl' : 'ltr').levels;
}

function shapeParagraph(source: string, style: TextStyle, rtl: boolean): Paragraph {
  const spacing = style.letterSpacing ?? 0;
  const cache = cacheOf(shapedParagraphs, style.face);
  const key = `${style.size}\u0000${spacing}\u0000${rtl ? 1 : 0}\u0000${source}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const levels = embeddingLevels(source, rtl);
  let text = '';
  const kept: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const ch = source[i]!;
    if (kDirectionalControls.test(ch)) continue;
    text += ch;
    kept.push(levels[i]!);
  }
  const scale = style.size / style.face.upem;
  const advances = new Float64Array(text.length);
  const runs: ShapedRun[] = [];
  let start = 0;
  while (start < text.length) {
    const level = kept[start]!;
    let end = start + 1;
    while (end < text.length && kept[end] === level) end++;
    const rtlRun = (level & 1) === 1;
    const shape = shapeRun(style.face, text.slice(start, end), rtlRun);
    for (const i of logicalOrder(shape.glyphs.length, rtlRun)) {
      const g = shape.glyphs[i]!;
      const at = start + g.cluster;
      advances[at] = advances[at]! + g.xAdvance * scale + (g.xAdvance !== 0 ? spacing : 0);
    }
    runs.push({ start, end, level, shape });
    start = end;
  }
  return remember(cache, key, { text, runs, advances }, kParagraphLimit);
}

function sum(advances: Float64Array, from: number, to: number): number {
  let total = 0;
  for (let i = from; i < to; i++) total += advances[i]!;
  return total;
}

const kEpsilon = 1e-6;

/** Logical line ranges: breaks after blanks, and inside a word only when it alone is too wide. */
function breakLines(p: Paragraph, maxWidth: number): Array<[number, number]> {
  const { text, advances } = p;
  const n = text.length;
  const lines: Array<[number, number]> = [];
  let i = 0;
  while (i < n || lines.length === 0) {
    const lineStart = i;
    let width = 0;
    let lineEnd = i;
    let j = i;
    while (j < n) {
      let k = j;
      while (k < n && text[k] !== ' ') k++;
      let m = k;
      while (m < n && text[m] === ' ') m++;
      const wordWidth = sum(advances, j, k);
      if (j > lineStart && width + wordWidth > maxWidth + kEpsilon) break;
      if (j === lineStart && wordWidth > maxWidth + kEpsilon) {
        // One word wider than the line: cut it where it stops fitting.
        let c = j;
        let w = 0;
        while (c < k && (c === j || w + advances[c]! <= maxWidth + kEpsilon)) {
          w += advances[c]!;
          c++;
          while (c < k && advances[c] === 0) c++;
        }
        lineEnd = c;
        j = c < k ? c : m;
        break;
      }
      width += wordWidth;
      lineEnd = k;
      width += sum(advances, k, m);
      j = m;
    }
    lines.push([lineStart, lineEnd]);
    if (j === i) break;
    i = j;
  }
  return lines;
}

interface Segment {
  run: ShapedRun;
  from: number;
  to: number;
}

function visualLine(
  p: Paragraph,
  style: TextStyle,
  rtl: boolean,
  from: number,
  to: number,
): TextLine {
  const segments: Segment[] = [];
  for (const run of p.runs) {
    const a = Math.max(from, run.start);
    const b = Math.min(to, run.end);
    if (a < b) segments.push({ run, from: a, to: b });
  }
  // Reverse every maximal sequence at or above each level, highest first.
  if (segments.length > 1) {
    const levels = segments.map((s) => s.run.level);
    const highest = Math.max(...levels);
    const lowestOdd = Math.min(...levels.map((l) => (l & 1 ? l : l + 1)));
    for (let level = highest; level >= lowestOdd; level--) {
      let i = 0;
      while (i < segments.length) {
        if (segments[i]!.run.level >= level) {
          let j = i;
          while (j + 1 < segments.length && segments[j + 1]!.run.level >= level) j++;
          const reversed = segments.slice(i, j + 1).reverse();
          segments.splice(i, j - i + 1, ...reversed);
          i = j + 1;
        } else {
          i++;
        }
      }
    }
  }
  const scale = style.size / style.face.upem;
  const spacing = style.letterSpacing ?? 0;
  const glyphs: PlacedGlyph[] = [];
  // Per placed glyph: its own advance in points, and whether a blank came before it.
  const advances: number[] = [];
  const afterBlank: boolean[] = [];
  let blank = false;
  let pen = 0;
  segments.forEach(({ run, from: a, to: b }, index) => {
    // Text extractors turn a right-to-left line around but keep left-to-right
    // stretches, and they take the blank left of such a stretch into it. A
    // right-to-left mark recorded with the stretch's first glyph marks where
    // it ends, so the blank stays with the words that follow it.
    let mark =
      rtl && index > 0 && (run.level & 1) === 0 && (segments[index - 1]!.run.level & 1) === 1;
    const { glyphs: shaped, texts, blanks } = run.shape;
    shaped.forEach((g, i) => {
      const cluster = run.start + g.cluster;
      if (cluster < a || cluster >= b) return;
      const text = texts[i]!;
      const advance = g.xAdvance * scale + (g.xAdvance !== 0 ? spacing : 0);
      // Blanks take their room but leave no glyph: the reader infers word gaps.
      if (blanks[i]) {
        blank = true;
      } else {
        glyphs.push({
          gid: g.gid,
          text: mark && text !== '' ? `${kRlm}${text}` : text,
          x: pen + g.xOffset * scale,
          dy: g.yOffset * scale,
          box: (g.xAdvance * 1000) / style.face.upem,
        });
        advances.push(g.xAdvance);
        afterBlank.push(blank);
        blank = false;
        if (text !== '') mark = false;
      }
      pen += advance;
    });
  });
  for (let i = 0; i < glyphs.length; i++) {
    if (advances[i] === 0) continue;
    let j = i + 1;
    let blankBetween = false;
    while (j < glyphs.length && advances[j] === 0) blankBetween ||= afterBlank[j++]!;
    if (j >= glyphs.length || blankBetween || afterBlank[j]) continue;
    const reach = glyphs[j]!.x - glyphs[i]!.x;
    if (reach > 0) glyphs[i]!.box = Math.round((reach * 10000) / style.size) / 10;
  }
  // Letter spacing goes between glyphs, not after the last one.
  return { width: glyphs.length && spacing ? pen - spacing : pen, glyphs };
}

export interface TextLayout {
  lines: TextLine[];
  lineHeight: number;
  /** From a line's top to its baseline. */
  ascent: number;
}

function paragraphs(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').split('\n');
}

/** Lays the text out in lines at most `maxWidth` wide; "\n" breaks a line. */
export function layoutText(
  text: string,
  style: TextStyle,
  rtl: boolean,
  maxWidth: number,
  maxLines?: number,
): TextLayout {
  const lines: TextLine[] = [];
  const limit = maxLines ?? Number.POSITIVE_INFINITY;
  for (const source of paragraphs(text)) {
    if (lines.length >= limit) break;
    const p = shapeParagraph(source, style, rtl);
    for (const [from, to] of breakLines(p, Math.max(0, maxWidth))) {
      if (lines.length >= limit) break;
      lines.push(visualLine(p, style, rtl, from, to));
    }
  }
  return {
    lines,
    lineHeight: style.face.lineHeight(style.size),
    ascent: style.face.ascent * style.size,
  };
}

/** The widest paragraph of the text, unwrapped, trailing blanks left out. */
export function naturalWidth(text: string, style: TextStyle, rtl: boolean): number {
  let widest = 0;
  for (const source of paragraphs(text)) {
    const p = shapeParagraph(source, style, rtl);
    let end = p.text.length;
    while (end > 0 && p.text[end - 1] === ' ') end--;
    widest = Math.max(widest, sum(p.advances, 0, end));
  }
  return widest;
}
