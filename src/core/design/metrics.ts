import type { Brightness } from './platform-brightness';
import { lerpColor, lerpNumber, type Color } from './color';
import { prefersReducedMotion } from './motion';

/** Spacing steps in CSS pixels. */
export interface AppSpacing {
  readonly xxs: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly xxxl: number;
  /** Side padding of pages narrower than 800; wider ones use 24 (`pageGutter`). */
  readonly gutter: number;
  /** Default inner padding of `AppSurface`. */
  readonly cardPadding: number;
  /** Vertical gap between the sections of detail pages. */
  readonly sectionGap: number;
  readonly extraGap: number;
}

export const kSpacingKeys = [
  'xxs',
  'xs',
  'sm',
  'md',
  'lg',
  'xl',
  'xxl',
  'xxxl',
  'gutter',
  'cardPadding',
  'sectionGap',
  'extraGap',
] as const;

const compactSpacing: AppSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
  gutter: 32,
  cardPadding: 20,
  sectionGap: 16,
  extraGap: 24,
};

const touchSpacing: AppSpacing = {
  ...compactSpacing,
  gutter: 20,
  sectionGap: 12,
  extraGap: 32,
};

/** Corner radii, the same in both densities. */
export interface AppRadii {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly full: number;
}

export const kRadiiKeys = ['xs', 'sm', 'md', 'lg', 'xl', 'full'] as const;

const radii: AppRadii = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, full: 999 };

/** One shadow: vertical offset only, spread 0. */
export interface BoxShadow {
  readonly color: Color;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface AppElevation {
  readonly level0: readonly BoxShadow[];
  readonly level1: readonly BoxShadow[];
  readonly level2: readonly BoxShadow[];
  readonly level3: readonly BoxShadow[];
}

export const kElevationKeys = ['level0', 'level1', 'level2', 'level3'] as const;

const shadow = (color: Color, offsetY: number, blurRadius: number): BoxShadow => ({
  color,
  offsetY,
  blurRadius,
});

const lightElevation: AppElevation = {
  level0: [],
  level1: [shadow(0x0d111d28, 1, 2), shadow(0x0f111d28, 8, 24)],
  level2: [shadow(0x0f111d28, 4, 12), shadow(0x0a111d28, 1, 2)],
  level3: [shadow(0x1a111d28, 16, 40), shadow(0x0d111d28, 2, 6)],
};

// In the dark theme cards and raised surfaces stand on their borders alone.
const darkElevation: AppElevation = {
  level0: [],
  level1: [],
  level2: [],
  level3: [shadow(0x80000000, 16, 40)],
};

function lerpShadows(
  a: readonly BoxShadow[],
  b: readonly BoxShadow[],
  t: number,
): readonly BoxShadow[] {
  // A shadow missing on one side grows from (or fades to) a transparent copy of the other.
  const fade = (s: BoxShadow): BoxShadow => ({ ...s, color: s.color & 0x00ffffff });
  const out: BoxShadow[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const from = a[i] ?? fade(b[i]!);
    const to = b[i] ?? fade(a[i]!);
    out.push({
      color: lerpColor(from.color, to.color, t),
      offsetY: lerpNumber(from.offsetY, to.offsetY, t),
      blurRadius: lerpNumber(from.blurRadius, to.blurRadius, t),
    });
  }
  return out;
}

export const AppElevation = {
  light: lightElevation,
  dark: darkElevation,
  of(brightness: Brightness): AppElevation {
    return brightness === 'dark' ? darkElevation : lightElevation;
  },
  lerp(a: AppElevation, b: AppElevation | null | undefined, t: number): AppElevation {
    if (!b) return a;
    return {
      level0: lerpShadows(a.level0, b.level0, t),
      level1: lerpShadows(a.level1, b.level1, t),
      level2: lerpShadows(a.level2, b.level2, t),
      level3: lerpShadows(a.level3, b.level3, t),
    };
  },
};

/** A cubic Bézier easing curve: x1, y1, x2, y2. */
export type Curve = readonly [number, number, number, number];

/** Durations in milliseconds. */
export interface AppMotion {
  readonly fast: number;
  readonly normal: number;
  readonly curve: Curve;
}

const motion: AppMotion = { fast: 120, normal: 200, curve: [0.2, 0.0, 0.0, 1.0] };

export const AppMotion = {
  standard: motion,
  /**
   * The duration of an animation: `normal`, or none when the platform asks
   * for reduced motion. Pass the setting to decide without reading it.
   */
  resolve(reducedMotion: boolean = prefersReducedMotion()): number {
    return reducedMotion ? 0 : motion.normal;
  },
};

export function cssCurve(curve: Curve): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

/** Component sizes in CSS pixels. */
export interface AppSizes {
  readonly controlHeight: number;
  readonly controlHeightSmall: number;
  readonly tableRowHeight: number;
  readonly listRowHeight: number;
  readonly tableHeaderHeight: number;
  readonly iconXs: number;
  readonly touchTarget: number;
  readonly sidePanelWidth: number;
  readonly navBarHeight: number;
  readonly contentMaxWidth: number;
  readonly iconSm: number;
  readonly iconMd: number;
  readonly iconLg: number;
  readonly alertMaxWidth: number;
  readonly dialogMaxWidth: number;
}

export const kSizeKeys = [
  'controlHeight',
  'controlHeightSmall',
  'tableRowHeight',
  'listRowHeight',
  'tableHeaderHeight',
  'iconXs',
  'touchTarget',
  'sidePanelWidth',
  'navBarHeight',
  'contentMaxWidth',
  'iconSm',
  'iconMd',
  'iconLg',
  'alertMaxWidth',
  'dialogMaxWidth',
] as const;

const compactSizes: AppSizes = {
  controlHeight: 40,
  controlHeightSmall: 32,
  tableRowHeight: 44,
  listRowHeight: 36,
  tableHeaderHeight: 40,
  iconXs: 16,
  touchTarget: 40,
  sidePanelWidth: 264,
  navBarHeight: 64,
  contentMaxWidth: 640,
  iconSm: 16,
  iconMd: 20,
  iconLg: 24,
  alertMaxWidth: 400,
  dialogMaxWidth: 560,
};

const touchSizes: AppSizes = {
  ...compactSizes,
  controlHeight: 48,
  controlHeightSmall: 48,
  tableRowHeight: 64,
  listRowHeight: 56,
  tableHeaderHeight: 44,
  touchTarget: 48,
  sidePanelWidth: 280,
};

/** Spacing, radii, shadows, motion and sizes of one density and brightness. */
export interface AppMetrics {
  readonly spacing: AppSpacing;
  readonly radii: AppRadii;
  readonly elevation: AppElevation;
  readonly motion: AppMotion;
  readonly sizes: AppSizes;
  /** True for the touch density. */
  readonly isTouch: boolean;
}

const presets = new Map<string, AppMetrics>();

function preset(brightness: Brightness, touch: boolean): AppMetrics {
  const key = `${brightness}/${touch}`;
  let metrics = presets.get(key);
  if (!metrics) {
    metrics = {
      spacing: touch ? touchSpacing : compactSpacing,
      radii,
      elevation: AppElevation.of(brightness),
      motion,
      sizes: touch ? touchSizes : compactSizes,
      isTouch: touch,
    };
    presets.set(key, metrics);
  }
  return metrics;
}

export const AppMetrics = {
  compactDensity: (brightness: Brightness) => preset(brightness, false),
  touchDensity: (brightness: Brightness) => preset(brightness, true),
  of: (brightness: Brightness, touch: boolean) => preset(brightness, touch),
  /**
   * Spacing, sizes and the touch flag switch at the midpoint; shadows blend;
   * radii and motion are the same everywhere.
   */
  lerp(a: AppMetrics, b: AppMetrics | null | undefined, t: number): AppMetrics {
    if (!b) return a;
    const side = t < 0.5 ? a : b;
    return {
      spacing: side.spacing,
      radii,
      elevation: AppElevation.lerp(a.elevation, b.elevation, t),
      motion,
      sizes: side.sizes,
      isTouch: side.isTouch,
    };
  },
};
