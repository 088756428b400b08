/*
 * Builds the app's text styles from a palette and a density, blends them, and turns a style into
 * inline CSS. Styles start from the Arabic or the figure constructor, which fix family, fallback
 * and font features; the builder adds weight, colour and a size pair. Screens pass the result, or
 * a partial style of their own, to the CSS conversion at the end, where absent members are mostly
 * skipped.
 */
import type { CSSProperties } from 'react';
import { cssColor, lerpColor, lerpNumber, type Color, type ColorValue } from './color';
import type { AppPalette } from './palette';

/** The two bundled families; each is the other's fallback. */
export const kArabicFamily = 'IBM Plex Sans Arabic';
export const kNumberFamily = 'IBM Plex Sans';

/** A complete text style; sizes and line heights in CSS pixels. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: Color;
  /** OpenType features switched on, such as "tnum". */
  readonly fontFeatures: readonly string[];
}

/** A style a caller hands in: any member may be missing, the colour may be CSS text. */
export type TextStyle = Partial<Omit<AppTextStyle, 'color'>> & { readonly color?: ColorValue };

/** Arabic text: IBM Plex Sans Arabic, falling back to IBM Plex Sans. */
export function arabicStyle(
  fontWeight: number,
  color: Color,
  fontSize: number,
  lineHeight: number,
): AppTextStyle {
  return {
    fontFamily: kArabicFamily,
    fontFamilyFallback: [kNumberFamily],
    fontWeight,
    fontSize,
    lineHeight,
    color,
    fontFeatures: [],
  };
}

/** Figures: IBM Plex Sans with tabular figures, falling back to IBM Plex Sans Arabic. */
export function numberStyle(
  fontWeight: number,
  color: Color,
  fontSize: number,
  lineHeight: number,
): AppTextStyle {
  // Tabular figures give every digit the same width; invisible zeros can stand in for missing
  // digits in a column only because of that.
  return {
    fontFamily: kNumberFamily,
    fontFamilyFallback: [kArabicFamily],
    fontWeight,
    fontSize,
    lineHeight,
    color,
    fontFeatures: ['tnum'],
  };
}

export interface AppTypography {
  readonly display: AppTextStyle;
  readonly headline: AppTextStyle;
  readonly title: AppTextStyle;
  readonly subtitle: AppTextStyle;
  readonly body: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly label: AppTextStyle;
  readonly caption: AppTextStyle;
  readonly overline: AppTextStyle;
  readonly number: AppTextStyle;
  readonly numberLarge: AppTextStyle;
  readonly numberSmall: AppTextStyle;
  readonly code: AppTextStyle;
}

/**
 * The blend walks this list, and its result is typed by it: a style added to the interface but not
 * here stops `lerp` from compiling.
 */
export const kTypographyKeys = [
  'display',
  'headline',
  'title',
  'subtitle',
  'body',
  'bodySmall',
  'label',
  'caption',
  'overline',
  'number',
  'numberLarge',
  'numberSmall',
  'code',
] as const;

export type TextThemeSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A full record, so a slot added to the union must also be filled in `toTextTheme`.
 */
export type TextTheme = Readonly<Record<TextThemeSlot, AppTextStyle>>;

/**
 * Each pair is [font size, line height] in pixels, compact first and touch second: body is 14 on
 * 22 compact, 15 on 24 touch. Not every style grows with touch: display goes from 36 down to 30,
 * and subtitle stays at 16 on 24.
 */
function build(p: AppPalette, touch: boolean): AppTypography {
  const v = (compact: [number, number], touchSize: [number, number]) =>
    touch ? touchSize : compact;
  const a = (w: number, c: Color, [s, h]: [number, number]) => arabicStyle(w, c, s, h);
  const n = (w: number, c: Color, [s, h]: [number, number]) => numberStyle(w, c, s, h);
  // Built ahead of the object so that the spread below can keep its size and colour and replace
  // only the feature list.
  const code = n(400, p.textSecondary, v([13, 20], [14, 22]));
  return {
    display: a(500, p.textPrimary, v([36, 52], [30, 42])),
    headline: a(600, p.textPrimary, v([24, 34], [22, 32])),
    title: a(600, p.textPrimary, v([18, 28], [17, 26])),
    subtitle: a(600, p.textPrimary, v([16, 24], [16, 24])),
    body: a(400, p.textPrimary, v([14, 22], [15, 24])),
    bodySmall: a(400, p.textPrimary, v([13, 20], [14, 22])),
    label: a(500, p.textPrimary, v([13, 20], [14, 22])),
    caption: a(400, p.textSecondary, v([12, 18], [13, 20])),
    overline: a(500, p.textTertiary, v([12, 18], [13, 20])),
    number: n(400, p.textPrimary, v([14, 22], [15, 24])),
    numberLarge: n(touch ? 500 : 600, p.textPrimary, v([24, 32], [28, 36])),
    numberSmall: n(400, p.textSecondary, v([12, 18], [13, 20])),
    // Slashed zero: codes and coordinates must not be misread.
    code: { ...code, fontFeatures: ['tnum', 'zero'] },
  };
}

/**
 * Snaps to whole hundreds between 100 and 900: 530 becomes 500 and 550 becomes 600. The bounds
 * matter when `t` runs outside 0..1 and carries the weight past either end.
 */
const roundWeight = (w: number) => Math.min(900, Math.max(100, Math.round(w / 100) * 100));

export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  // Families and features have no halfway value, so they switch as a group; at exactly 0.5 they
  // are already those of `b`.
  const side = t < 0.5 ? a : b;
  return {
    fontFamily: side.fontFamily,
    fontFamilyFallback: side.fontFamilyFallback,
    fontWeight: roundWeight(lerpNumber(a.fontWeight, b.fontWeight, t)),
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    lineHeight: lerpNumber(a.lineHeight, b.lineHeight, t),
    color: lerpColor(a.color, b.color, t),
    fontFeatures: side.fontFeatures,
  };
}

/**
 * `compact` and `touch` are `of` with the density fixed. Each call builds new objects, so a caller
 * that relies on identity has to keep the result.
 */
export const AppTypography = {
  compact: (palette: AppPalette) => build(palette, false),
  touch: (palette: AppPalette) => build(palette, true),
  of: (palette: AppPalette, touch: boolean) => build(palette, touch),

  // Spreads the app's styles over fifteen slots, so several slots share one object. The names do
  // not always match: `titleMedium` is the body style, and `bodySmall` is the caption, not the
  // app's own `bodySmall`.
  toTextTheme(t: AppTypography): TextTheme {
    // A copy, so the caption itself keeps its weight for `bodySmall`.
    const caption500 = { ...t.caption, fontWeight: 500 };
    return {
      displayLarge: t.display,
      displayMedium: t.display,
      displaySmall: t.display,
      headlineLarge: t.headline,
      headlineMedium: t.headline,
      headlineSmall: t.headline,
      titleLarge: t.title,
      titleMedium: t.body,
      titleSmall: t.label,
      bodyLarge: t.body,
      bodyMedium: t.body,
      bodySmall: t.caption,
      labelLarge: t.label,
      labelMedium: caption500,
      labelSmall: caption500,
    };
  },

  lerp(a: AppTypography, b: AppTypography | null | undefined, t: number): AppTypography {
    // Nothing to blend with: the same object comes back, not a copy.
    if (!b) return a;
    const out = {} as Record<(typeof kTypographyKeys)[number], AppTextStyle>;
    for (const key of kTypographyKeys) out[key] = lerpTextStyle(a[key], b[key], t);
    return out;
  },
};

/** The CSS font-family list of a style, ending in a generic family. */
export function cssFontFamily(style: TextStyle): string {
  // A style without a family gets the Arabic one, and no fallback is added for it: an empty style
  // yields 'IBM Plex Sans Arabic', sans-serif.
  const families = [style.fontFamily ?? kArabicFamily, ...(style.fontFamilyFallback ?? [])];
  return [...families.map((f) => `'${f}'`), 'sans-serif'].join(', ');
}

/** A style as inline CSS; members the style lacks are left to inheritance. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // The family is written even when the style has none, so it is the one member that is not
  // inherited.
  const css: CSSProperties = { fontFamily: cssFontFamily(style) };
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  // The unit is needed: React writes a bare number here as a multiple of the font size, so 24
  // would mean 24 lines' worth.
  if (style.lineHeight !== undefined) css.lineHeight = `${style.lineHeight}px`;
  if (style.color !== undefined) css.color = cssColor(style.color);
  // An empty list writes nothing rather than a reset, so Arabic text nested in a figure style
  // still inherits its "tnum".
  if (style.fontFeatures?.length) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f}"`).join(', ');
  }
  return css;
}
