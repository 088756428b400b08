/** A colour as 32-bit ARGB, written the way designers hand it over: 0xFF1F4F7A. */
export type Color = number;

/** A colour for CSS: an ARGB number, or any CSS colour text such as "var(--color-accent)". */
export type ColorValue = Color | string;

const alphaOf = (c: Color) => (c >>> 24) & 0xff;
const channel = (c: Color, shift: number) => (c >>> shift) & 0xff;

function argb(a: number, r: number, g: number, b: number): Color {
  const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** "#rrggbb", or "#rrggbbaa" when not opaque; exact, no rounding of the alpha. */
export function cssColor(c: ColorValue): string {
  if (typeof c === 'string') return c;
  const rgb = `#${hex2(channel(c, 16))}${hex2(channel(c, 8))}${hex2(channel(c, 0))}`;
  const a = alphaOf(c);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The colour with its alpha multiplied by `opacity` (0.04 for 4 %). */
export function withOpacity(c: Color, opacity: number): Color {
  return argb(alphaOf(c) * opacity, channel(c, 16), channel(c, 8), channel(c, 0));
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (shift: number) => channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
  return argb(mix(24), mix(16), mix(8), mix(0));
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
