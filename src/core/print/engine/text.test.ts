// @vitest-environment node
import bidiFactory from 'bidi-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadFontFace } from '../pdf-fonts';
import { kPrintAssetPaths, setPrintAssets } from '../print-assets';
import { nodePrintAssets } from '../print-assets-node';
import type { FontFace } from './pdf-font';
import { embeddingLevels, layoutText, naturalWidth, type TextStyle } from './text';

/**
 * Filled in by beforeAll, which runs after the describe callbacks have collected their tests. Code
 * outside a test body must not read it, which is why the cells further down hold only partial
 * styles, merged with this one inside the test.
 */
let style: TextStyle;

beforeAll(async () => {
  setPrintAssets(nodePrintAssets);
  const face: FontFace = await loadFontFace(kPrintAssetPaths.regular);
  style = { face, size: 10, color: '000000' };
});

/**
 * Joins what each line's glyphs record, in glyph order from left to right. Blanks leave no glyph,
 * so the strings hold no spaces, and a right-to-left word comes out reversed.
 */
const texts = (text: string, rtl: boolean, width = 1000, maxLines?: number) =>
  layoutText(text, style, rtl, width, maxLines).lines.map((l) =>
    l.glyphs.map((g) => g.text).join(''),
  );

describe('layoutText', () => {
  it('lets isolates steer the order and take no room', () => {
    const plain = naturalWidth('صفحة 2026/03/01 14:05', style, true);
    // The two isolate characters take part in the level calculation and are then dropped before
    // shaping, so they add no advance.
    const isolated = naturalWidth('صفحة \u20662026/03/01 14:05\u2069', style, true);
    expect(isolated).toBeCloseTo(plain, 9);
    // Without the isolate, digits after Arabic letters form two level 2 runs with a level 1 blank
    // between them. Reordering would then put 14:05 leftmost, and the first glyph would be 1
    // instead of 2.
    const glyphs = layoutText('في \u20662026/03/01 14:05\u2069', style, true, 1000).lines[0]!
      .glyphs;
    expect(glyphs.some((g) => /[\u2066-\u2069]/.test(g.text))).toBe(false);
    // Inside the isolate the date stays left to right: its first glyph stands leftmost.
    expect(glyphs[0]!.text.replace('\u200f', '')).toBe('2');
  });

  it('keeps consecutive blanks: each takes its room', () => {
    const one = naturalWidth('كتاب من', style, true);
    const two = naturalWidth('كتاب  من', style, true);
    const { hb, upem } = style.face;
    // The font gives advances in its own units, so size / upem turns the blank's advance into
    // points. No letter spacing is set, so nothing else adds to the difference.
    const blank = (hb.advance(hb.nominalGlyph(0x20)!) * style.size) / upem;
    expect(two - one).toBeCloseTo(blank, 6);
  });

  it('breaks at "\\n" and after blanks, and stops at maxLines', () => {
    expect(texts('أ\nب', true)).toHaveLength(2);
    const word = naturalWidth('كلمة', style, true);
    // At 2.2 words, two words and the blank between them fit as long as the blank is at most a
    // fifth of a word; the third word wraps. At 1.1 words each word needs its own line, and
    // maxLines drops the third.
    const lines = texts('كلمة كلمة كلمة', true, word * 2.2);
    expect(lines).toHaveLength(2);
    expect(texts('كلمة كلمة كلمة', true, word * 1.1, 2)).toHaveLength(2);
  });

  it('cuts a word wider than the line rather than losing it', () => {
    // The cut takes at least one character per line, so even a very narrow width moves forward.
    // Left-to-right runs record their characters without added marks, so the joined lines must
    // equal the source.
    const lines = texts('ABCDEFGHIJ', false, naturalWidth('ABCD', style, false));
    expect(lines.join('')).toBe('ABCDEFGHIJ');
    expect(lines.length).toBeGreaterThan(1);
  });

  it('places right-to-left words right to left, each shaped as one joined word', () => {
    const [line] = layoutText('مبلغ قدره', style, true, 1000).lines;
    // Left to right on the line: the second word first.
    expect(line!.glyphs.map((g) => g.text).join('')).toBe('هردقغلبم');
    expect(line!.glyphs.every((g, i, all) => i === 0 || g.x >= all[i - 1]!.x)).toBe(true);
  });
});

describe('shaping kept for the session', () => {
  // Cells as a long table repeats them: the same words at other offsets,
  // other sizes, spacing and directions.
  const cells: Array<[string, Partial<TextStyle>, boolean]> = [
    ['بند رقم 7 من أعمال المشروع', {}, true],
    ['بند رقم 128 من أعمال المشروع', {}, true],
    ['رقم 128 من أعمال', {}, true],
    ['بند رقم 128 من أعمال المشروع', { size: 8 }, true],
    ['بند رقم 128 من أعمال المشروع', { letterSpacing: 1.1 }, true],
    ['DOC-0128', {}, true],
    ['DOC-0128', {}, false],
    ['2026/03/15', {}, true],
    ['صفحة \u20662026/03/01 14:05\u2069 من 3', {}, true],
    ['1,037,000', {}, false],
    ['1,037,000', {}, true],
    ['رقم 128 من أعمال', {}, false],
    ['—', {}, true],
    ['—', {}, false],
  ];

  it('lays a text out as a fresh shaper would, however often it comes', async () => {
    // Takes the module as a parameter so the same steps can run on the shared import and on
    // freshly loaded copies. The width of 60 makes longer cells wrap, which brings line breaking
    // into the comparison.
    const lay = (
      module: { layoutText: typeof layoutText; naturalWidth: typeof naturalWidth },
      [text, options, rtl]: (typeof cells)[number],
    ) => {
      const cellStyle = { ...style, ...options };
      return {
        width: module.naturalWidth(text, cellStyle, rtl),
        lines: module.layoutText(text, cellStyle, rtl, 60).lines,
      };
    };
    // The first pass fills the caches while later cells reuse runs from earlier ones; the second
    // finds its paragraphs already cached. Equal results also show that laying out a line leaves
    // the cached shapes unchanged.
    const once = cells.map((cell) => lay({ layoutText, naturalWidth }, cell));
    const again = cells.map((cell) => lay({ layoutText, naturalWidth }, cell));
    // Each cell alone, through a module whose caches start empty.
    const alone = [];
    for (const cell of cells) {
      // Clears the module registry, so the next import evaluates the module again with new cache
      // maps. The font face stays the same object.
      vi.resetModules();
      alone.push(lay(await import('./text'), cell));
    }
    expect(again).toEqual(once);
    expect(once).toEqual(alone);
  });

  it('gives the levels of the bidi algorithm for plain cells', () => {
    const bidi = bidiFactory();
    // A fixed sequence, so a failure shows the same strings again.
    let seed = 45;
    // One seed runs through every call, so the order of the made() calls decides the strings. The
    // product can pass 2 ** 53 and be rounded, but it rounds the same way each time, so the
    // sequence still repeats.
    const pick = (alphabet: string) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return alphabet[seed % alphabet.length]!;
    };
    const arabic = ' 0123456789ءابةتثجحخدذرزسشصضطظعغـفقكلمنهوىي';
    const ascii = ' 09AZaz-,./:()#%+';
    // Lengths cycle from 1 to 14: n = 0 gives 1, n = 13 gives 14 and n = 14 gives 1 again. The
    // empty string never comes up here and is listed by hand.
    const made = (alphabet: string) =>
      Array.from({ length: 300 }, (_, n) =>
        Array.from({ length: 1 + (n % 14) }, () => pick(alphabet)).join(''),
      );
    const texts = [
      ...made(arabic),
      ...made(ascii),
      // Near the edge of the plain cells: Arabic-Indic digits, separators, marks, Latin.
      'رقم ١٢',
      'رقم 12/3',
      'بند-1',
      'مَبلغ 5',
      'Total 5 دينار',
      '',
    ];
    for (const text of texts) {
      for (const rtl of [true, false]) {
        const expected = [...bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr').levels];
        // Levels may come as a typed array, so both sides are copied to plain arrays and compared
        // by value alone.
        expect(Array.from(embeddingLevels(text, rtl)), `${rtl ? 'rtl' : 'ltr'} "${text}"`).toEqual(
          expected,
        );
      }
    }
  });
});
