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

/** Lays the lines out together in the page, off screen, in the styles the amounts are drawn in. */
export const measureInDocument: MeasureWidest = (amounts, amountStyle, suffix, currency) => {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'absolute',
    insetInlineStart: '-10000px',
    top: '0',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    direction: 'ltr',
  });
  const lines = amounts.map((amount) => {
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
  const widest = Math.max(0, ...lines.map((line) => line.getBoundingClientRect().width));
  host.remove();
  return widest;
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
let fontsLoaded = typeof document === 'undefined' || !('fonts' in document);
let loading: Promise<void> | null = null;
const fontListeners = new Set<() => void>();

function loadFonts(): void {
  if (fontsLoaded || loading) return;
  const { type } = appTokens(currentBrightness(), isTouchPlatform());
  const style = opsAmountStyle(type);
  const faces = [
    `${style.fontWeight} ${style.fontSize}px '${style.fontFamily}'`,
    `400 ${style.fontSize}px '${style.fontFamilyFallback[0]}'`,
  ];
  loading = Promise.all(faces.map((f) => document.fonts.load(f, '0123456789.,\u2212 د.ع')))
    .then(() => document.fonts.ready)
    .catch(() => undefined)
    .then(() => {
      fontsLoaded = true;
      for (const listener of fontListeners) listener();
    });
}

function subscribeFonts(onChange: () => void) {
  fontListeners.add(onChange);
  loadFonts();
  return () => fontListeners.delete(onChange);
}

function useFontsLoaded(): boolean {
  return useSyncExternalStore(
    subscribeFonts,
    () => fontsLoaded,
    () => false,
  );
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
