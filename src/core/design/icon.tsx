import type { CSSProperties } from 'react';
import { cssColor, type ColorValue } from './color';

/**
 * A Material Symbols glyph as its SVG text. Import each one a screen uses,
 * so that only those are bundled:
 *   import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
 */
export type IconGlyph = string;

interface ParsedGlyph {
  viewBox: string;
  paths: string[];
}

const parsed = new Map<IconGlyph, ParsedGlyph>();

// Only the outline data is taken from the file; it is drawn by our own <svg>.
function parse(glyph: IconGlyph): ParsedGlyph {
  let result = parsed.get(glyph);
  if (!result) {
    const viewBox = /viewBox="([^"]+)"/.exec(glyph)?.[1] ?? '0 -960 960 960';
    const paths = [...glyph.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]!);
    result = { viewBox, paths };
    parsed.set(glyph, result);
  }
  return result;
}

export interface IconProps {
  icon: IconGlyph;
  /** Edge length in CSS pixels; the default icon size is 20. */
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: ColorValue;
  /** A label makes the icon an image for assistive technology; without one it is hidden. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ icon, size = 20, color, label, className, style }: IconProps) {
  const { viewBox, paths } = parse(icon);
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : cssColor(color)}
      className={className}
      style={{ flexShrink: 0, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
