/*
 * Turns a brightness and a touch flag into two theme objects: a full one for the app and a smaller
 * one for the component kit. Both draw on the same palettes. The app theme assigns palette roles
 * directly and borrows the opposite palette for inverse surfaces, while the kit theme resolves its
 * roles by name through a table. The builders return a new object on each call; the accessors at
 * the end keep one per brightness and read the density from the platform when they first build it.
 */
import { withOpacity, type Color } from '../design/color';
import { isTouchPlatform } from '../design/density';
import { AppMetrics } from '../design/metrics';
import { AppPalette } from '../design/palette';
import {
  AppTypography,
  kArabicFamily,
  kNumberFamily,
  type AppTextStyle,
  type TextTheme,
} from '../design/typography';
import type { Brightness } from '../design/platform-brightness';

/** The colour slots the app's controls are coloured by. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  /**
   * The tertiary slots are filled from the palette's info status, and `onTertiaryContainer` is the
   * same colour as `tertiary`.
   */
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /**
   * Several surface slots share a palette role: the lowest, low and plain containers are all
   * `surface`, while `surfaceDim` and the highest container are both `surfaceSunken`. Neighbouring
   * levels can therefore look the same.
   */
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  /**
   * The three inverse slots come from the palette of the other brightness.
   */
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
  readonly surfaceTint: Color;
}

/** The app's theme of one brightness and density: the tokens and the theme-wide settings. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly isTouch: boolean;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly palette: AppPalette;
  /** The palette of the other brightness: snack bars and tooltips stand out in it. */
  readonly inverse: AppPalette;
  readonly typography: AppTypography;
  readonly metrics: AppMetrics;
  readonly textTheme: TextTheme;
  /**
   * `textTheme` with its body and display slots recoloured for text on the accent colour.
   */
  readonly primaryTextTheme: TextTheme;
  readonly colorScheme: AppColorScheme;
  readonly shadowColor: Color;
  /** The label style at weight 600. */
  readonly buttonTextStyle: AppTextStyle;
  readonly scaffoldBackground: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly disabledColor: Color;
  readonly hintColor: Color;
  readonly hoverColor: Color;
  readonly focusColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly icon: { readonly size: number; readonly color: Color };
  readonly primaryIcon: { readonly size: number; readonly color: Color };
  /**
   * The colours come from `inverse`, but the text keeps the size and weight of this theme's body
   * style.
   */
  readonly snackBar: {
    readonly background: Color;
    readonly text: AppTextStyle;
    readonly action: Color;
    readonly closeIcon: Color;
    readonly radius: number;
  };
  readonly tooltip: {
    readonly background: Color;
    readonly text: AppTextStyle;
    readonly radius: number;
    /** How long a pointer rests before the tooltip shows, in ms. */
    readonly waitDuration: number;
  };
}

/**
 * The top byte of a colour is its alpha, so this one draws nothing.
 */
const kTransparent: Color = 0x00000000;

/**
 * Shared by the colour scheme, the app theme and the stylesheet's `--color-shadow`, so the three
 * agree. Both colours are opaque.
 */
export function shadowColorOf(brightness: Brightness): Color {
  return brightness === 'dark' ? 0xff000000 : 0xff111d28;
}

/**
 * `p` must be the palette of `brightness` and `q` that of the other one. Nothing checks this:
 * `brightness` itself only sets the first field and the shadow.
 */
function colorScheme(brightness: Brightness, p: AppPalette, q: AppPalette): AppColorScheme {
  return {
    brightness,
    primary: p.accent,
    onPrimary: p.onAccent,
    primaryContainer: p.accentSoft,
    onPrimaryContainer: p.textPrimary,
    secondary: p.accent,
    onSecondary: p.onAccent,
    secondaryContainer: p.surfaceSunken,
    onSecondaryContainer: p.textPrimary,
    tertiary: p.info.fg,
    onTertiary: p.info.onFg,
    tertiaryContainer: p.info.bg,
    onTertiaryContainer: p.info.fg,
    error: p.danger.fg,
    onError: p.danger.onFg,
    errorContainer: p.danger.bg,
    onErrorContainer: p.danger.fg,
    surface: p.background,
    onSurface: p.textPrimary,
    surfaceDim: p.surfaceSunken,
    surfaceBright: p.surfaceRaised,
    surfaceContainerLowest: p.surface,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surface,
    surfaceContainerHigh: p.surfaceRaised,
    surfaceContainerHighest: p.surfaceSunken,
    onSurfaceVariant: p.textSecondary,
    outline: p.borderStrong,
    outlineVariant: p.border,
    shadow: shadowColorOf(brightness),
    scrim: p.scrim,
    inverseSurface: q.surfaceRaised,
    onInverseSurface: q.textPrimary,
    inversePrimary: q.accent,
    surfaceTint: kTransparent,
  };
}

function onAccentTheme(theme: TextTheme, color: Color): TextTheme {
  // A shallow copy, because the caller also returns the original as `textTheme`. Replacing slots
  // here must not recolour that one.
  const out = { ...theme } as Record<keyof TextTheme, AppTextStyle>;
  for (const slot of Object.keys(out) as (keyof TextTheme)[]) {
    // Slots are picked by the start of their name, so a new slot named "body…" or "display…" is
    // recoloured too, and one with another prefix keeps its colour.
    if (slot.startsWith('body') || slot.startsWith('display')) {
      // Makes a new style instead of setting `color` in place, since the shallow copy still shares
      // its style objects with the original.
      out[slot] = { ...out[slot], color };
    }
  }
  return out;
}

/**
 * The app's theme. Component looks (buttons, fields, dialogs …) are drawn by
 * the kit's components from these values and the CSS variables of the same tokens.
 */
export function buildAppTheme(brightness: Brightness, touch: boolean): AppTheme {
  const p = AppPalette.of(brightness);
  const q = AppPalette.of(brightness === 'dark' ? 'light' : 'dark');
  // The styles already carry the text colours of `p`; that is why the snack bar and tooltip texts
  // below replace `color` with one from `q`.
  const t = AppTypography.of(p, touch);
  const textTheme = AppTypography.toTextTheme(t);
  // Hover, focus and splash are see-through versions of palette colours: the light accent
  // 0xff1f4f7a at 0.12 becomes 0x1f1f4f7a. They are meant to be drawn over another surface.
  return {
    brightness,
    isTouch: touch,
    fontFamily: kArabicFamily,
    fontFamilyFallback: [kNumberFamily],
    palette: p,
    inverse: q,
    typography: t,
    metrics: AppMetrics.of(brightness, touch),
    textTheme,
    primaryTextTheme: onAccentTheme(textTheme, p.onAccent),
    colorScheme: colorScheme(brightness, p, q),
    shadowColor: shadowColorOf(brightness),
    buttonTextStyle: { ...t.label, fontWeight: 600 },
    scaffoldBackground: p.background,
    cardColor: p.surface,
    dividerColor: p.divider,
    disabledColor: p.textDisabled,
    hintColor: p.textTertiary,
    hoverColor: withOpacity(p.textPrimary, 0.04),
    focusColor: withOpacity(p.accent, 0.12),
    splashColor: withOpacity(p.accent, 0.08),
    highlightColor: kTransparent,
    icon: { size: 20, color: p.textSecondary },
    primaryIcon: { size: 20, color: p.onAccent },
    snackBar: {
      background: q.surfaceRaised,
      text: { ...t.body, color: q.textPrimary },
      action: q.accent,
      closeIcon: q.textSecondary,
      radius: 8,
    },
    tooltip: {
      background: q.surfaceRaised,
      text: { ...t.caption, color: q.textPrimary },
      radius: 4,
      waitDuration: 400,
    },
  };
}

/** The colour roles of the component kit (radix, vaul and sonner parts). */
export interface KitColors {
  /**
   * A role added here also needs a row in `kKitColorRoles`; its `satisfies` clause fails the type
   * check for a missing or surplus key.
   */
  readonly background: Color;
  readonly foreground: Color;
  readonly primary: Color;
  readonly primaryForeground: Color;
  readonly secondary: Color;
  readonly secondaryForeground: Color;
  readonly muted: Color;
  readonly mutedForeground: Color;
  /**
   * Filled from the danger border colour, while `error` takes the danger foreground. The text
   * colour on both is the same.
   */
  readonly destructive: Color;
  readonly destructiveForeground: Color;
  readonly error: Color;
  readonly errorForeground: Color;
  readonly card: Color;
  /**
   * Takes the palette's `borderStrong`; the palette's own `border` goes to `outlineVariant` in the
   * app's colour scheme.
   */
  readonly border: Color;
  /**
   * Translucent in the dark theme: 0x99000000 is black at 153/255, or 60 %.
   */
  readonly barrier: Color;
}

/** Which palette role fills each kit role; the CSS variables follow the same table. */
export const kKitColorRoles = {
  background: 'background',
  foreground: 'textPrimary',
  primary: 'accent',
  primaryForeground: 'onAccent',
  secondary: 'surfaceSunken',
  secondaryForeground: 'textPrimary',
  muted: 'surfaceSunken',
  mutedForeground: 'textSecondary',
  destructive: 'danger.border',
  destructiveForeground: 'danger.onFg',
  error: 'danger.fg',
  errorForeground: 'danger.onFg',
  card: 'surface',
  border: 'borderStrong',
  barrier: 'scrim',
} as const satisfies Record<keyof KitColors, string>;

export interface KitTheme {
  readonly brightness: Brightness;
  readonly isTouch: boolean;
  readonly colors: KitColors;
  readonly typeface: { readonly family: string; readonly fallback: readonly string[] };
  /** The kit's own theme change: 200 ms, linear. */
  readonly motion: { readonly duration: number; readonly curve: 'linear' };
}

/**
 * Looks up a palette colour by its name in the role table. 'accent' has no dot and gives
 * `p.accent`; 'danger.onFg' splits into 'danger' and 'onFg' and gives `p.danger.onFg`.
 */
export function paletteRole(p: AppPalette, role: string): Color {
  const [member, part] = role.split('.') as [keyof AppPalette, string | undefined];
  const value = p[member];
  // The casts take the role on trust. The table's type checks its keys but not its values, so each
  // value must name a single colour: a status group such as 'danger' needs its part after the dot.
  if (part === undefined) return value as Color;
  return (value as unknown as Record<string, Color>)[part]!;
}

export function buildKitTheme(brightness: Brightness, touch: boolean): KitTheme {
  const p = AppPalette.of(brightness);
  // Typed as complete while still empty. The loop makes that true, because the table has a row for
  // every kit colour.
  const colors = {} as Record<keyof KitColors, Color>;
  for (const [role, source] of Object.entries(kKitColorRoles)) {
    colors[role as keyof KitColors] = paletteRole(p, source);
  }
  // `touch` is only passed on; the colours, typeface and motion do not depend on it.
  return {
    brightness,
    isTouch: touch,
    colors,
    typeface: { family: kArabicFamily, fallback: [kNumberFamily] },
    motion: { duration: 200, curve: 'linear' },
  };
}

// Built once each on first use and kept for the process; a session rebuild keeps them.
const appThemes = new Map<Brightness, AppTheme>();
/**
 * Holds at most one entry for each brightness, and nothing here removes them.
 */
const kitThemes = new Map<Brightness, KitTheme>();

/** The process-wide app theme of a brightness, for the platform's density. */
export function appTheme(brightness: Brightness): AppTheme {
  let theme = appThemes.get(brightness);
  if (!theme) {
    // The density is read only when a brightness is first asked for, and that result stays in use.
    // Code that needs a certain density calls the builder directly, as the stylesheet writer does
    // with touch set to true.
    theme = buildAppTheme(brightness, isTouchPlatform());
    appThemes.set(brightness, theme);
  }
  // Callers share this object, so it must be treated as read-only; a change to it would reach
  // every user of that brightness.
  return theme;
}

/** The process-wide kit theme of a brightness, for the platform's density. */
export function kitTheme(brightness: Brightness): KitTheme {
  let theme = kitThemes.get(brightness);
  if (!theme) {
    // Built apart from the app theme, so asking for one does not build the other.
    theme = buildKitTheme(brightness, isTouchPlatform());
    kitThemes.set(brightness, theme);
  }
  return theme;
}
