/*
 * Draws a row of action buttons from plain data, each with its icon on a faint patch of the tile's
 * own colour. The tiles hold no state, and a tap goes straight to the `onTap` of its data.
 */
import { cssColor, withOpacity, type ColorValue } from '../design/color';
import { Icon, type IconGlyph } from '../design/icon';
import { SurfaceDecorations } from './surface';

export interface AccUrgentTileData {
  label: string;
  icon: IconGlyph;
  color: ColorValue;
  onTap: () => void;
}

/**
 * Gives the colour at 12% strength for the patch behind the icon. A numeric colour is worked out
 * here; a string is left for the browser to mix with transparent.
 */
function tinted(color: ColorValue): string {
  return typeof color === 'number'
    ? cssColor(withOpacity(color, 0.12))
    : `color-mix(in srgb, ${color} 12%, transparent)`;
}

/** A strip of tappable action tiles, scrolled sideways when it is wider than the screen. */
export function AccUrgentTileGroup({ tiles }: { tiles: readonly AccUrgentTileData[] }) {
  // Without tiles nothing is drawn, so no empty 12-unit-high strip takes up space.
  if (tiles.length === 0) return null;
  return (
    <div className="flex h-12 gap-sm overflow-x-auto">
      {tiles.map((tile, i) => (
        <button
          key={i}
          type="button"
          onClick={tile.onTap}
          className="app-ink flex shrink-0 items-center gap-sm px-[14px]"
          style={SurfaceDecorations.cardDecoration({ radius: 12, shadow: false })}
        >
          <span
            className="flex size-7 items-center justify-center rounded-sm"
            style={{ backgroundColor: tinted(tile.color) }}
          >
            <Icon icon={tile.icon} size={16} color={tile.color} />
          </span>
          <span className="type-label font-medium whitespace-nowrap">{tile.label}</span>
        </button>
      ))}
    </div>
  );
}
