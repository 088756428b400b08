import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { AmountColumn, measureInDocument, type MeasureWidest } from './amount-column';

beforeEach(() => {
  installTestPlatform();
});

/** Ten pixels a character, and what was laid out. */
function fakeMeasure() {
  return vi.fn<MeasureWidest>((amounts, _style, suffix) =>
    Math.max(...amounts.map((a) => (a + suffix).length * 10 + 0.3)),
  );
}

describe('AmountColumn.of', () => {
  it('lays out every amount padded to the most decimals, with the suffix', () => {
    const measure = fakeMeasure();
    const column = AmountColumn.of(['1.5', '-22.125 د.ع'], { measure });
    expect(column.decimals).toBe(3);
    const [lines, amountStyle, suffix, currency] = measure.mock.calls[0]!;
    expect(lines).toEqual(['1.000', '\u221222.000']);
    expect(suffix).toBe(' د.ع');
    // The touch amount style: number at weight 500, 15 px; the suffix 0.8 of it.
    expect(amountStyle).toMatchObject({ fontSize: 15, fontWeight: 500, fontFeatures: ['tnum'] });
    expect(currency).toMatchObject({ fontSize: 12, fontWeight: 400, lineHeight: 24 });
    // "−22.000 د.ع" is 11 characters: 110.3 raised to 111, plus 2.
    expect(column.width).toBe(113);
  });

  it('has no width and no decimals for an empty column', () => {
    expect(AmountColumn.of([], { measure: fakeMeasure() })).toEqual({
      width: undefined,
      decimals: 0,
    });
  });

  it('holds the width to the cap', () => {
    expect(AmountColumn.of(['1,000,000.25'], { measure: fakeMeasure(), maxWidth: 96 }).width).toBe(
      96,
    );
  });

  it('adds no point when no amount has a fraction', () => {
    const measure = fakeMeasure();
    AmountColumn.of(['7', '-0.000'], { measure });
    expect(measure.mock.calls[0]![0]).toEqual(['7.000', '0.000']);
    const whole = fakeMeasure();
    AmountColumn.of(['7', '12'], { measure: whole });
    expect(whole.mock.calls[0]![0]).toEqual(['7', '12']);
  });
});

describe('column caps', () => {
  it.each([
    // (min(390, 560) − 2 × 20 − 36) × 0.55
    [390, true, 172.7],
    // a compact window under 800: gutter 32
    [390, false, 159.5],
    // from 800 on the gutter is 24 and the width counts up to 560
    [1280, true, 261.8],
    [120, true, 96],
  ])('a ledger on a %i-wide screen (touch %s) caps at %f', (width, touch, cap) => {
    expect(AmountColumn.ledgerMaxWidth(width, touch)).toBeCloseTo(cap, 5);
  });

  it.each([
    [390, true, true, 127],
    [390, true, false, 153],
    [200, true, true, 96],
  ])('rows on a %i-wide screen (touch %s, icon %s) cap at %f', (width, touch, icon, cap) => {
    expect(AmountColumn.rowsMaxWidth(width, icon, touch)).toBeCloseTo(cap, 5);
  });
});

describe('measureInDocument', () => {
  const amount = { fontFamily: 'IBM Plex Sans', fontSize: 15, fontWeight: 500 };
  const currency = { fontFamily: 'IBM Plex Sans Arabic', fontSize: 12, fontWeight: 400 };

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Ten pixels a character of each line laid out, and the lines laid out. */
  function layOut() {
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      laidOut.push(this.textContent);
      return { width: this.textContent.length * 10 } as DOMRect;
    });
    return laidOut;
  }

  it('lays out only lines it has not laid out before in the same styles', () => {
    const laidOut = layOut();
    // A style of its own, so that no other test's widths are in the way.
    const style = { ...amount, fontSize: 31 };
    expect(measureInDocument(['1,000', '22,000', '1,000'], style, ' د.ع', currency)).toBe(100);
    expect(laidOut).toEqual(['1,000 د.ع', '22,000 د.ع']);
    laidOut.length = 0;
    expect(measureInDocument(['22,000', '1,000'], style, ' د.ع', currency)).toBe(100);
    expect(laidOut).toEqual([]);
    expect(measureInDocument(['1,000', '333,000', '7,000'], style, ' د.ع', currency)).toBe(110);
    expect(laidOut).toEqual(['333,000 د.ع', '7,000 د.ع']);
    // Other styles are other widths.
    laidOut.length = 0;
    measureInDocument(['1,000'], { ...style, fontWeight: 600 }, ' د.ع', currency);
    expect(laidOut).toEqual(['1,000 د.ع']);
    // Nothing is left in the page.
    expect(document.body.querySelector('[aria-hidden]')).toBeNull();
  });

  it('with tabular figures lays out one line for all that differ only in their digits', () => {
    const laidOut = layOut();
    const style = { ...amount, fontSize: 32, fontFeatures: ['tnum'] };
    const amounts = ['1,000', '2,500', '\u22129,999', '1,250.5', '9,000', '\u22121,000'];
    expect(measureInDocument(amounts, style, ' د.ع', currency)).toBe(110);
    expect(laidOut).toEqual(['1,000 د.ع', '\u22129,999 د.ع', '1,250.5 د.ع']);
    laidOut.length = 0;
    // A line of a shape already laid out costs nothing; a new shape is laid out.
    expect(measureInDocument(['4,321', '12,345'], style, ' د.ع', currency)).toBe(100);
    expect(laidOut).toEqual(['12,345 د.ع']);
  });
});
