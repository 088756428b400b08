// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { bidiSafe } from './bidi-safe';
import { setPrintAssets } from './print-assets';
import { nodePrintAssets } from './print-assets-node';
import { RtlWordSpacing, type GlyphMetricsSource } from './rtl-word-spacing';

/**
 * Filled in `beforeAll` because `of` is asynchronous, so the `it.each` tables, built before that
 * hook runs, must hold plain strings and leave `regular` to the test bodies.
 */
let regular: RtlWordSpacing;

beforeAll(async () => {
  setPrintAssets(nodePrintAssets);
  regular = await RtlWordSpacing.of('assets/fonts/IBMPlexSansArabic-Regular.ttf');
});

describe('RtlWordSpacing against IBM Plex Sans Arabic', () => {
  it('is made once per font asset', async () => {
    // Compared by identity: asking again for the same path must resolve to the very same object,
    // while another path gets its own.
    expect(await RtlWordSpacing.of('assets/fonts/IBMPlexSansArabic-Regular.ttf')).toBe(regular);
    const bold = await RtlWordSpacing.of('assets/fonts/IBMPlexSansArabic-Bold.ttf');
    expect(bold).not.toBe(regular);
  });

  it('takes the blank advance from the font', () => {
    expect(regular.space).toBeCloseTo(0.236, 6);
  });

  // Only the first row gains a blank. Every other row must come back unchanged: gaps already wider
  // than one blank, words for which `_edges` gives null, and texts with no pair of words.
  it.each([
    ['a pair whose facing glyphs crowd the blank', 'كتاب من', 'كتاب  من'],
    ['two blanks in a row', 'كتاب  من', 'كتاب  من'],
    ['three blanks in a row', 'كتاب   من', 'كتاب   من'],
    ['a word with a digit after', 'كتاب من1', 'كتاب من1'],
    ['a word with a digit before', 'كتاب2 من', 'كتاب2 من'],
    ['a word with a Latin letter', 'كتاب منx', 'كتاب منx'],
    ['a word with a tatweel', 'كتاب مـن', 'كتاب مـن'],
    ['a word with punctuation', 'كتاب، من', 'كتاب، من'],
    ['an empty text', '', ''],
    ['a text of marks only', '\u064e\u064f', '\u064e\u064f'],
    ['a blank alone', ' ', ' '],
  ])('fix: %s', (_, text, fixed) => {
    expect(regular.fix(text)).toBe(fixed);
  });

  it('only ever doubles single blanks', () => {
    const text = 'إيصال استلام مبلغ قدره عن الفاتورة كتاب من دار في';
    const fixed = regular.fix(text);
    // Folding each pair of blanks into one restores the source only if no gap grew past two: a gap
    // of three would fold to two and fail. The source itself must therefore hold single blanks
    // only.
    expect(fixed.replace(/ {2}/g, ' ')).toBe(text);
  });

  it('gives a word with a digit, a Latin letter, a tatweel or punctuation no edges', () => {
    for (const word of ['من1', 'منx', 'مـن', 'من،', '']) expect(regular._edges(word)).toBeNull();
  });

  it('uses the lam-alef ligature U+FEFB on both edges of لا', () => {
    const ligature = regular._glyph(0xfefb)!;
    // `r` is the empty space right of the ink, `l` the space left of it. One ligature glyph stands
    // for the whole word, so it supplies both.
    expect(regular._edges('لا')).toEqual({ r: ligature.advance - ligature.xMax, l: ligature.xMin });
  });

  it('uses the final lam-alef after a joining letter and the initial form before it', () => {
    const initial = regular._glyph(0xfeb3)!; // seen, initial
    const finalLamAlef = regular._glyph(0xfefc)!;
    // The word starts at the right, so `r` comes from the first letter, seen, and `l` from the
    // lam-alef that ends it.
    expect(regular._edges('سلا')).toEqual({
      r: initial.advance - initial.xMax,
      l: finalLamAlef.xMin,
    });
  });

  it('uses the isolated form on both edges of a one-letter word', () => {
    const beh = regular._glyph(0xfe8f)!;
    expect(regular._edges('ب')).toEqual({ r: beh.advance - beh.xMax, l: beh.xMin });
  });

  it('uses the isolated hamza at the end of a word even after a joining letter', () => {
    const sheenInitial = regular._glyph(0xfeb7)!;
    // Hamza has no joined form, so the yeh before it does not change its glyph.
    const hamza = regular._glyph(0xfe80)!;
    expect(regular._edges('شيء')).toEqual({
      r: sheenInitial.advance - sheenInitial.xMax,
      l: hamza.xMin,
    });
  });

  it('leaves marks out of a word and of its width', () => {
    expect(regular._edges('بَ')).toEqual(regular._edges('ب'));
    expect(regular.advance('بَيت')).toBeCloseTo(regular.advance('بيت'), 9);
  });

  it('counts half an em for a character the font lacks, a surrogate pair once', () => {
    // The character is two UTF-16 units; counting by unit would give 1 instead of 0.5.
    expect(regular.advance('\u{1F600}')).toBe(0.5);
    expect(regular.advance('a\u{1F600}')).toBeCloseTo(regular._glyph(0x61)!.advance + 0.5, 9);
  });

  it('has no joining for code points outside the 36 letters', () => {
    // Tatweel does connect in script but is not among the letters, so it answers false; alef is a
    // letter, yet joins only the one before it.
    expect(regular._joinsNext(0x0640)).toBe(false);
    expect(regular._joinsNext(0x0628)).toBe(true);
    expect(regular._joinsNext(0x0627)).toBe(false);
  });
});

describe('RtlWordSpacing over a font without a blank', () => {
  const font: GlyphMetricsSource = {
    upem: 1000,
    nominalGlyph: (cp) => (cp === 0x20 ? null : 1),
    // Half an em, so the 0.25 expected below can't have come from a glyph's advance.
    advance: () => 500,
    extents: () => ({ xMin: 0, xMax: 500 }),
  };

  it('takes a quarter em as the blank', () => {
    expect(new RtlWordSpacing(font).space).toBe(0.25);
  });
});

describe('bidiSafe', () => {
  // Marks are dropped only when the seat letter opens a paragraph, and both a line break and
  // U+2029 start a new one. The last two rows fail one condition each and keep their marks.
  it.each([
    ['a fatha on a paragraph-initial alef with hamza', 'أَحمد', 'أحمد'],
    ['marks after a seat letter following a line break', 'سطر\nإِلى', 'سطر\nإلى'],
    ['marks after a seat letter after U+2029', 'سطر\u2029آَ', 'سطر\u2029آ'],
    ['the same letter and mark after a blank', 'قال أَحمد', 'قال أَحمد'],
    ['a mark on a letter that is not a seat', 'بَيت', 'بَيت'],
  ])('%s', (_, text, safe) => {
    expect(bidiSafe(text)).toBe(safe);
  });
});
