import type { AppTextStyle, AppTypography } from './typography';

/** The style of every amount of the kit: the number style at weight 600 when strong, else 500. */
export function opsAmountStyle(type: AppTypography, strong = false): AppTextStyle {
  return { ...type.number, fontWeight: strong ? 600 : 500 };
}

/** Halves away from zero, as the sizes derived from a style are rounded. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The line height in pixels of a style, 1.5 × its size when it has none. */
export function lineHeightOf(style: { fontSize?: number; lineHeight?: number }, size: number) {
  return style.lineHeight ?? 1.5 * size;
}
