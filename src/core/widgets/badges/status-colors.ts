import { cssColor, type ColorValue } from '../../design/color';
import { AppPalette, StatusColors, type StatusName } from '../../design/palette';

// Badges made with a fixed light-theme colour are recognised by it in either theme.
const kFixedLightForeground: Readonly<Record<StatusName, number>> = {
  success: 0xff2e7245,
  warning: 0xffa14f09,
  danger: 0xffb13f38,
  info: 0xff4960b7,
  neutral: 0xff474e56,
};

const kColorOrder: readonly StatusName[] = ['success', 'warning', 'danger', 'info', 'neutral'];

/** The name of the status set a colour belongs to under `palette`, or null. */
export function statusNameForColor(color: ColorValue, palette: AppPalette): StatusName | null {
  if (typeof color !== 'number') return null;
  return (
    kColorOrder.find(
      (name) => color === kFixedLightForeground[name] || color === palette[name].fg,
    ) ?? null
  );
}

/**
 * The status set a colour belongs to: its fixed light-theme foreground or the
 * current palette's foreground of the set. Null for any other colour.
 */
export function statusForColor(color: ColorValue, palette: AppPalette): StatusColors | null {
  const name = statusNameForColor(color, palette);
  return name === null ? null : palette[name];
}

/** The name of a status set given as colours: one of either theme's five, or null. */
export function statusNameOfSet(set: StatusColors): StatusName | null {
  return (
    kColorOrder.find(
      (name) =>
        StatusColors.equals(set, AppPalette.light[name]) ||
        StatusColors.equals(set, AppPalette.dark[name]),
    ) ?? null
  );
}

/**
 * A status set as the theme variables of the set it is, so it follows a change
 * of theme without a render; a set of other colours as those colours.
 */
export function statusCss(set: StatusColors | StatusName): {
  fg: string;
  bg: string;
  border: string;
} {
  const name = typeof set === 'string' ? set : statusNameOfSet(set);
  if (name !== null) {
    return {
      fg: `var(--color-${name}-fg)`,
      bg: `var(--color-${name}-bg)`,
      border: `var(--color-${name}-border)`,
    };
  }
  const raw = set as StatusColors;
  return { fg: cssColor(raw.fg), bg: cssColor(raw.bg), border: cssColor(raw.border) };
}
