/*
 * Draws the point of a check-in on a map in two forms that share the same layers: a small box that
 * acts as one button, and an interactive map that fills the space its parent leaves. The small box
 * hands its point to the full-screen opener, and the page component sets the interactive form
 * above a bar with the coordinates.
 */
import { useMemo } from 'react';
import pinIcon from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import openIcon from '@material-symbols/svg-400/outlined/open_in_full.svg?raw';
import { Icon } from '../design/icon';
import type { GeoPoint } from './geo-point';
import { LeafletMap, type MapMarker } from './leaflet-map';
import { MapChip, MapCredit } from './map-chrome';
import { showAttendanceLocationFullScreen } from './map-openers';

export interface AttendanceLocationMapProps {
  point: GeoPoint;
  /** In CSS pixels; without it the map fills its parent's height. */
  height?: number;
  /** The full page's map; the small one takes no gestures and opens that page on a tap. */
  interactive: boolean;
}

/** Where a check-in was taken: a pin on the map over graph paper until the tiles come. */
export function AttendanceLocationMap({ point, height, interactive }: AttendanceLocationMapProps) {
  // Memoised on the identity of `point`, so a parent's re-render with the same instance hands the
  // map the same object. A new GeoPoint with equal coordinates builds a new view and new markers.
  const view = useMemo(() => ({ centre: point.toLatLng(), zoom: 16 }), [point]);
  // The anchor is counted from the top left of the 40-pixel box: 20 is half its width, and 880 /
  // 960 × 40 = 36.7 gives 37, so the tip and not the middle of the pin marks the place.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        at: point.toLatLng(),
        html: pinIcon,
        className: 'zelk-pin-marker',
        size: [40, 40],
        // The pin's tip, at 880 of the glyph's 960 units.
        anchor: [20, 37],
      },
    ],
    [point],
  );
  // Order matters: the graph paper comes first so that the map covers it. The key is the point's
  // text, so a point with another text mounts a fresh map instead of reusing the old one.
  const layers = (
    <>
      <div className="zelk-graph-paper absolute inset-0" />
      <LeafletMap
        key={point.toString()}
        view={view}
        interactive={interactive}
        markers={markers}
        className="absolute inset-0"
      />
      <MapChip style={{ top: 8, right: 8 }}>
        <span dir="ltr" className="font-number" style={{ color: '#6c6761' }}>
          {point.latitude.toFixed(5)}, {point.longitude.toFixed(5)}
        </span>
      </MapChip>
      <MapCredit style={{ right: 8, bottom: 4 }} />
    </>
  );
  // Without a height the box grows from 0 to take what is left, which needs a flex column as
  // parent. A height of 0 still counts as given, since the test is for undefined.
  const size = height === undefined ? { flex: '1 1 0', minHeight: 0 } : { height };
  if (interactive) {
    return (
      <div className="relative w-full overflow-hidden" style={size} data-location-map="">
        {layers}
      </div>
    );
  }
  const open = () => void showAttendanceLocationFullScreen(point);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="توسيع الخريطة"
      onClick={open}
      onKeyDown={(event) => {
        // A div gets no key activation from the browser, so both button keys are handled here;
        // preventing the default also keeps the space bar from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
      className="zelk-location-box relative w-full cursor-pointer overflow-hidden border border-border outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
      style={size}
      data-location-map=""
    >
      {layers}
      <MapChip style={{ bottom: 8, left: 8 }}>
        <Icon icon={openIcon} size={14} color="var(--color-accent)" />
        <span className="font-arabic text-accent">توسيع</span>
      </MapChip>
    </div>
  );
}

/** The full page of a check-in's place: the map, then its coordinates. */
export function AttendanceLocationPage({ point }: { point: GeoPoint }) {
  // The bar does not shrink and the map gets no height, so the map takes the rest of the column.
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <AttendanceLocationMap point={point} interactive />
      <div
        className="flex shrink-0 items-center gap-sm border-t border-border bg-surface px-page-gutter pt-4"
        style={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Icon icon={locationIcon} size={20} color="var(--color-accent)" />
        <p className="m-0 flex min-w-0 flex-1 gap-1 type-body">
          <span className="shrink-0 font-medium">الإحداثيات: </span>
          <span dir="ltr" className="min-w-0 truncate font-number" data-coordinates="">
            {point.toString()}
          </span>
        </p>
      </div>
    </div>
  );
}
