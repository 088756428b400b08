import { useMemo, useSyncExternalStore } from 'react';
import { AmountParts } from '../design/amount-parts';
import { opsAmountStyle } from '../design/amount-style';
import { currentBrightness } from '../design/apply-brightness';
import { isTouchPlatform } from '../design/density';
import { currencyStyle } from '../design/money-text';
import type { AppPalette } from '../design/palette';
import { appTokens, useAppTokens } from '../design/tokens';
import { textStyleCss, type AppTypography, type TextStyle } from '../design/typography';
import { useScreenWidth } from './acc-layout';
import { pageGutter } from './page-gutter';

/** One width and one decimal count for a column of amounts, so their digits line up. */
export interface AmountColumn {
  /** Absent for an empty column. */
  readonly width: number | undefined;
  readonly decimals: number;
}

/** The widest of the lines: each amount text in `amountStyle`, then `suffix` in `currency`. */
export type MeasureWidest = (
  amounts: readonly string[],
  amountStyle: TextStyle,
  suffix: string,
  currency: TextStyle,
) => number;

// Widths already laid out, by the styles they were drawn in and then by line:
// a dossier's cards measure hundreds of lines, most of them again on the next
// draw. Emptied when the fonts come in, which changes every width.
const measured = new Map<string, Map<string, number>>();

/**
 * Lays the lines out together in the page, off screen, in the styles the
 * amounts are drawn in; only lines not laid out before in the same styles.
 * With tabular figures every digit has one width, so of the lines that differ
 * only in their digits one stands for all: a column of hundreds of amounts
 * lays out a handful of lines.
 */
export const measureInDocument: MeasureWidest = (amounts, amountStyle, suffix, currency) => {
  const key = JSON.stringify([amountStyle, suffix, currency]);
  let widths = measured.get(key);
  if (!widths) {
    widths = new Map();
    measured.set(key, widths);
  }
  const known = widths;
  const tabular = amountStyle.fontFeatures?.includes('tnum') ?? false;
  const shapeOf = (amount: string) => (tabular ? amount.replace(/[0-9]/g, '0') : amount);
  const fresh = new Map<string, string>();
  for (const amount of amounts) {
    const shape = shapeOf(amount);
    if (!known.has(shape) && !fresh.has(shape)) fresh.set(shape, amount);
  }
  if (fresh.size > 0) {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      insetInlineStart: '-10000px',
      top: '0',
      visibility: 'hidden',
      whiteSpace: 'nowrap',
      direction: 'ltr',
      // Its layout stays its own: measuring lays out these lines, not the page.
      contain: 'layout style',
    });
    const shapes = [...fresh.keys()];
    const lines = [...fresh.values()].map((amount) => {
      const line = document.createElement('span');
      Object.assign(line.style, textStyleCss(amountStyle), {
        display: 'block',
        width: 'max-content',
      });
      line.textContent = amount;
      const tail = document.createElement('span');
      Object.assign(tail.style, textStyleCss(currency));
      tail.textContent = suffix;
      line.append(tail);
      return line;
    });
    host.append(...lines);
    document.body.append(host);
    // One layout for the whole column, released at once.
    lines.forEach((line, i) => known.set(shapes[i]!, line.getBoundingClientRect().width));
    host.remove();
  }
  return Math.max(0, ...amounts.map((amount) => known.get(shapeOf(amount))!));
};

export interface AmountColumnOptions {
  maxWidth?: number;
  /** Defaults to the tokens of the brightness in force and the platform's density. */
  palette?: AppPalette;
  type?: AppTypography;
  measure?: MeasureWidest;
}

function of(texts: readonly string[], options: AmountColumnOptions = {}): AmountColumn {
  if (texts.length === 0) return { width: undefined, decimals: 0 };
  const tokens = appTokens(currentBrightness(), isTouchPlatform());
  const type = options.type ?? tokens.type;
  const palette = options.palette ?? tokens.colors;
  const measure = options.measure ?? measureInDocument;
  const parts = texts.map((t) => AmountParts.parse(t));
  const decimals = Math.max(...parts.map((p) => p.fraction.length));
  const amountStyle = opsAmountStyle(type);
  const sized: TextStyle = { ...amountStyle, fontSize: amountStyle.fontSize ?? 15 };
  const currency = currencyStyle(palette, sized);
  const tail = decimals >= 1 ? `.${'0'.repeat(decimals)}` : '';
  const lines = parts.map((p) => `${p.negative ? '\u2212' : ''}${p.integer}${tail}`);
  const width = Math.ceil(measure(lines, sized, ' د.ع', currency)) + 2;
  return {
    width: options.maxWidth === undefined ? width : Math.min(width, options.maxWidth),
    decimals,
  };
}

export const AmountColumn = {
  /** Measures the widest of the amounts, as drawn with their currency, raised to whole pixels plus 2. */
  of,
  /** The cap of a ledger's amount column on a screen `screenWidth` wide. */
  ledgerMaxWidth(screenWidth: number, touch: boolean = isTouchPlatform()): number {
    const gutter = pageGutter(screenWidth, touch);
    return Math.max(96, (Math.min(screenWidth, 560) - 2 * gutter - 36) * 0.55);
  },
  /** The cap of a record row's amount column; rows with an icon tile leave 52 for it. */
  rowsMaxWidth(screenWidth: number, icon = true, touch: boolean = isTouchPlatform()): number {
    const gutter = pageGutter(screenWidth, touch);
    return Math.max(96, (screenWidth - 2 * gutter - 32 - (icon ? 52 : 0) - 12) * 0.5);
  },
  forLedger(texts: readonly string[], screenWidth: number, options: AmountColumnOptions = {}) {
    return of(texts, { ...options, maxWidth: AmountColumn.ledgerMaxWidth(screenWidth) });
  },
  forRows(
    texts: readonly string[],
    screenWidth: number,
    icon = true,
    options: AmountColumnOptions = {},
  ) {
    return of(texts, { ...options, maxWidth: AmountColumn.rowsMaxWidth(screenWidth, icon) });
  },
};

// Measuring before the fonts are in gives the fallback font's widths; the
// hooks measure again once the faces the amounts use have loaded.
const kFontSample = '0123456789.,\u2212 د.ع';

function amountFaces(): string[] {
  const { type } = appTokens(currentBrightness(), isTouchPlatform());
  const style = opsAmountStyle(type);
  return [
    `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}'`,
    `${opsAmountStyle(type, true).fontWeight} ${style.fontSize}px '${style.fontFamily}'`,
    `400 ${style.fontSize}px '${style.fontFamilyFallback[0]}'`,
  ];
}

let fontsLoaded: boolean | undefined;
let loading: Promise<void> | null = null;
const fontListeners = new Set<() => void>();

// Faces an earlier screen has loaded need no second measuring.
function fontsReady(): boolean {
  fontsLoaded ??=
    typeof document === 'undefined' ||
    !('fonts' in document) ||
    amountFaces().every((face) => document.fonts.check(face, kFontSample));
  return fontsLoaded;
}

function loadFonts(): void {
  if (fontsReady() || loading) return;
  loading = Promise.all(amountFaces().map((f) => document.fonts.load(f, kFontSample)))
    .then(() => document.fonts.ready)
    .catch(() => undefined)
    .then(() => {
      fontsLoaded = true;
      measured.clear();
      for (const listener of fontListeners) listener();
    });
}

// Asked for as soon as a screen with amounts loads, the faces are in before
// its first layout instead of laying every line out again when they come.
try {
  loadFonts();
} catch {
  // Not in a page yet: the first column on screen asks again.
}

function subscribeFonts(onChange: () => void) {
  fontListeners.add(onChange);
  loadFonts();
  return () => fontListeners.delete(onChange);
}

function useFontsLoaded(): boolean {
  return useSyncExternalStore(subscribeFonts, fontsReady, () => false);
}

// The fonts' state takes part only so that the column is measured again once they are in.
function measureColumn(key: string, options: AmountColumnOptions, _fontsLoaded: boolean) {
  return of(JSON.parse(key) as string[], options);
}

/** `AmountColumn.of` for a column on screen; measured again once the fonts have loaded. */
export function useAmountColumn(texts: readonly string[], maxWidth?: number): AmountColumn {
  const { type, colors } = useAppTokens();
  const loaded = useFontsLoaded();
  // The texts count by content, not by the array's identity.
  const key = JSON.stringify(texts);
  return useMemo(
    () => measureColumn(key, { maxWidth, type, palette: colors }, loaded),
    [key, maxWidth, type, colors, loaded],
  );
}

export function useLedgerAmountColumn(texts: readonly string[]): AmountColumn {
  return useAmountColumn(texts, AmountColumn.ledgerMaxWidth(useScreenWidth()));
}

export function useRowsAmountColumn(texts: readonly string[], icon = true): AmountColumn {
  return useAmountColumn(texts, AmountColumn.rowsMaxWidth(useScreenWidth(), icon));
}
