// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { loadFontFace } from '../pdf-fonts';
import { kPrintAssetPaths, setPrintAssets } from '../print-assets';
import { nodePrintAssets } from '../print-assets-node';
import type { FontFace } from './pdf-font';
import { layoutText, naturalWidth, type TextStyle } from './text';

let style: TextStyle;

beforeAll(async () => {
  setPrintAssets(nodePrintAssets);
  const face: FontFace = await loadFontFace(kPrintAssetPaths.regular);
  style = { face, size: 10, color: '000000' };
});

const texts = (text: string, rtl: boolean, width = 1000, maxLines?: number) =>
  layoutText(text, style, rtl, width, maxLines).lines.map((l) =>
    l.glyphs.map((g) => g.text).join(''),
  );

describe('layoutText', () => {
  it('lets isolates steer the order and take no room', () => {
    const plain = naturalWidth('صفحة 2026/03/01 14:05', style, true);
    const isolated = naturalWidth('صفحة \u20662026/03/01 14:05\u2069', style, true);
    expect(isolated).toBeCloseTo(plain, 9);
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
    const blank = (hb.advance(hb.nominalGlyph(0x20)!) * style.size) / upem;
    expect(two - one).toBeCloseTo(blank, 6);
  });

  it('breaks at "\\n" and after blanks, and stops at maxLines', () => {
    expect(texts('أ\nب', true)).toHaveLength(2);
    const word = naturalWidth('كلمة', style, true);
    const lines = texts('كلمة كلمة كلمة', true, word * 2.2);
    expect(lines).toHaveLength(2);
    expect(texts('كلمة كلمة كلمة', true, word * 1.1, 2)).toHaveLength(2);
  });

  it('cuts a word wider than the line rather than losing it', () => {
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
