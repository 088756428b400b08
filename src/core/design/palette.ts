/*
 * Holds the light and dark colour sets and blends one set into another. The key lists drive both
 * sides: the palette type is derived from them, and the blend walks them to fill its result.
 * Single colours, status groups and the chart series have different shapes, so each is blended in
 * its own way. Colours are numbers with alpha in the top byte, then red, green and blue.
 */
import type { Brightness } from './platform-brightness';
import { lerpColor, type Color } from './color';

/** The colours of one status: text and dot, tinted fill, outline, text on a solid `fg`. */
export interface StatusColors {
  readonly fg: Color;
  readonly bg: Color;
  readonly border: Color;
  readonly onFg: Color;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const StatusColors = {
  equals(a: StatusColors, b: StatusColors): boolean {
    // Compares by value, so two groups built separately with the same four colours are equal.
    return a.fg === b.fg && a.bg === b.bg && a.border === b.border && a.onFg === b.onFg;
  },
  // With no second group the first is returned as it is, the same object, whatever `t` is.
  lerp(a: StatusColors, b: StatusColors | null | undefined, t: number): StatusColors {
    if (!b) return a;
    return {
      fg: lerpColor(a.fg, b.fg, t),
      bg: lerpColor(a.bg, b.bg, t),
      border: lerpColor(a.border, b.border, t),
      onFg: lerpColor(a.onFg, b.onFg, t),
    };
  },
};

export type StatusName = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

/** Members in their fixed order; the CSS variables and the interpolation walk this list. */
export const kPaletteColorKeys = [
  'background',
  'surface',
  'surfaceRaised',
  'surfaceSunken',
  'scrim',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textDisabled',
  'onAccent',
  'border',
  'borderStrong',
  'divider',
  'focusRing',
  'accent',
  'accentHover',
  'accentPressed',
  'accentSoft',
  'onAccentSoft',
  'fixedBlue',
  'fixedGreen',
  'gold',
] as const;
/**
 * Kept apart from the single colours because each entry is a group of four. It must name the same
 * members as `StatusName`: the palette type is built from that union, while the blend fills only
 * what is listed here.
 */
export const kStatusKeys = ['success', 'warning', 'danger', 'info', 'neutral'] as const;
export const kNavKeys = ['navBackground', 'navInactive', 'navActive', 'navIndicator'] as const;
export const kChartKeys = ['chartGrid', 'chartAxis', 'chartTooltip', 'chartTooltipText'] as const;

/**
 * Taken from the lists, so a key added to one becomes a required palette member, and both `light`
 * and `dark` fail to compile until they define it.
 */
type SingleKey = (typeof kPaletteColorKeys)[number];
type NavKey = (typeof kNavKeys)[number];
type ChartKey = (typeof kChartKeys)[number];

/** Every colour role of a theme. */
export type AppPalette = { readonly [K in SingleKey | NavKey | ChartKey]: Color } & {
  readonly [K in StatusName]: StatusColors;
} & {
  /** Series colours of charts, in order. */
  readonly chartSeries: readonly Color[];
};

/**
 * The first byte is opacity: 0xff111d28 is opaque rgb(17, 29, 40), while the scrim's 0x66 is 102 /
 * 255, or 40 %.
 */
const light: AppPalette = {
  background: 0xfff6f2ea,
  surface: 0xfffdfbf7,
  surfaceRaised: 0xffffffff,
  surfaceSunken: 0xffeeeae1,
  scrim: 0x66111d28,
  textPrimary: 0xff111d28,
  textSecondary: 0xff474e56,
  textTertiary: 0xff6c6761,
  textDisabled: 0xffa9a49b,
  onAccent: 0xfffdfbf7,
  border: 0xffe0dbd1,
  borderStrong: 0xff88847c,
  divider: 0xffe0dbd1,
  focusRing: 0xff1f4f7a,
  accent: 0xff1f4f7a,
  accentHover: 0xff285c8a,
  accentPressed: 0xff18426a,
  accentSoft: 0xffe1eaf3,
  onAccentSoft: 0xff1f4f7a,
  fixedBlue: 0xff1582ab,
  fixedGreen: 0xff19b262,
  gold: 0xffaa8f49,
  success: { fg: 0xff2e7245, bg: 0xffe3f6e7, border: 0xff2e7245, onFg: 0xfffdfbf7 },
  warning: { fg: 0xffa14f09, bg: 0xfffeece2, border: 0xffa14f09, onFg: 0xfffdfbf7 },
  danger: { fg: 0xffb13f38, bg: 0xffffebe8, border: 0xffb13f38, onFg: 0xfffdfbf7 },
  info: { fg: 0xff4960b7, bg: 0xffebf0fe, border: 0xff4960b7, onFg: 0xfffdfbf7 },
  neutral: { fg: 0xff474e56, bg: 0xffeeeae1, border: 0xff474e56, onFg: 0xfffdfbf7 },
  navBackground: 0xfffdfbf7,
  navInactive: 0xff474e56,
  navActive: 0xff1f4f7a,
  navIndicator: 0xffe1eaf3,
  chartSeries: [0xff0d5b8e, 0xffa98b3f, 0xff964367, 0xff08a0ad, 0xff5c478e, 0xff259574],
  chartGrid: 0xffe0dbd1,
  chartAxis: 0xffc1bdb5,
  chartTooltip: 0xffffffff,
  chartTooltipText: 0xff111d28,
};

/**
 * The scrim is heavier here: 0x99 is 153 / 255, or 60 %. `fixedBlue` and `fixedGreen` carry the
 * same values as in the light set. The series has six colours in both sets, so blending them pairs
 * every entry.
 */
const dark: AppPalette = {
  background: 0xff090e13,
  surface: 0xff10171d,
  surfaceRaised: 0xff222a32,
  surfaceSunken: 0xff192027,
  scrim: 0x99000000,
  textPrimary: 0xffeee9df,
  textSecondary: 0xffaaa79f,
  textTertiary: 0xff94918a,
  textDisabled: 0xff5e5b56,
  onAccent: 0xff090e13,
  border: 0xff2f363e,
  borderStrong: 0xff77746c,
  divider: 0xff2f363e,
  focusRing: 0xff8fbfe6,
  accent: 0xff8fbfe6,
  accentHover: 0xffa3ccee,
  accentPressed: 0xff80b1d9,
  accentSoft: 0xff183247,
  onAccentSoft: 0xff8fbfe6,
  fixedBlue: 0xff1582ab,
  fixedGreen: 0xff19b262,
  gold: 0xffc9b370,
  success: { fg: 0xff51a873, bg: 0xff163120, border: 0xff51a873, onFg: 0xff090e13 },
  warning: { fg: 0xffd38049, bg: 0xff3c2314, border: 0xffd38049, onFg: 0xff090e13 },
  danger: { fg: 0xffdc7871, bg: 0xff3e211f, border: 0xffdc7871, onFg: 0xff090e13 },
  info: { fg: 0xff7691ed, bg: 0xff212941, border: 0xff7691ed, onFg: 0xff090e13 },
  neutral: { fg: 0xffaaa79f, bg: 0xff192027, border: 0xffaaa79f, onFg: 0xff090e13 },
  navBackground: 0xff10171d,
  navInactive: 0xffaaa79f,
  navActive: 0xff8fbfe6,
  navIndicator: 0xff183247,
  chartSeries: [0xff2d80be, 0xffad8920, 0xffa44f73, 0xff1fa7b3, 0xff6e5aa1, 0xff11926f],
  chartGrid: 0xff222a32,
  chartAxis: 0xff3a424b,
  chartTooltip: 0xff222a32,
  chartTooltipText: 0xffeee9df,
};

export const AppPalette = {
  light,
  dark,
  // Hands out the shared object, not a copy, so repeated calls with one brightness give the same
  // reference.
  of(brightness: Brightness): AppPalette {
    return brightness === 'dark' ? dark : light;
  },
  /**
   * Blends two palettes. The series list keeps the receiver's length; where
   * the other list is shorter the receiver's own colour stays.
   */
  lerp(a: AppPalette, b: AppPalette | null | undefined, t: number): AppPalette {
    if (!b) return a;
    // Loosely typed because the members are read-only and of mixed shape. The cast at the end is
    // therefore unchecked: a member that none of the loops below writes would be undefined at run
    // time.
    const out: Record<string, unknown> = {};
    for (const key of [...kPaletteColorKeys, ...kNavKeys, ...kChartKeys]) {
      out[key] = lerpColor(a[key], b[key], t);
    }
    for (const key of kStatusKeys) out[key] = StatusColors.lerp(a[key], b[key], t);
    // With six colours in `a` and four in `b`, the last two are blended with themselves; were `b`
    // the longer, its extra colours would be dropped.
    out.chartSeries = a.chartSeries.map((c, i) => lerpColor(c, b.chartSeries[i] ?? c, t));
    return out as AppPalette;
  },
};
