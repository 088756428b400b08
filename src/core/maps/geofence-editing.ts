import { areaText } from './area-text';
import { GeoArea } from './geo-area';
import { GeoPoint, type LatLng, type LatLngBounds } from './geo-point';

/** Where an empty map opens: central Baghdad. */
export const kDefaultMapCentre = new GeoPoint(33.3152, 44.3661);

/** What the editor draws under its markers. */
export type GeofenceShape = 'polygon' | 'line' | 'none';

export interface MapCamera {
  readonly centre: GeoPoint;
  readonly zoom: number;
}

export type Polygon = readonly GeoPoint[];

// The parent keeps the polygon; every list handed out is a fresh frozen copy.
const frozen = (points: GeoPoint[]): Polygon => Object.freeze(points);

/**
 * The geofence editor's rules, apart from the map: each edit gives the whole
 * new polygon, or null when it changes nothing.
 */
export const GeofenceEditing = {
  addPoint(points: Polygon, at: LatLng): Polygon {
    return frozen([...points, GeoPoint.fromLatLng(at)]);
  },

  removeAt(points: Polygon, index: number): Polygon | null {
    if (!Number.isInteger(index) || index < 0 || index >= points.length) return null;
    return frozen(points.filter((_, i) => i !== index));
  },

  undo(points: Polygon): Polygon | null {
    return points.length === 0 ? null : frozen(points.slice(0, -1));
  },

  clear(points: Polygon): Polygon | null {
    return points.length === 0 ? null : frozen([]);
  },

  shape(points: Polygon): GeofenceShape {
    if (GeoArea.isValid(points)) return 'polygon';
    return points.length === 2 ? 'line' : 'none';
  },

  canUndo: (points: Polygon) => points.length > 0,
  canFit: (points: Polygon) => GeoArea.isValid(points),
  /** One or two points: a warning that the zone will not be kept. */
  needsMorePoints: (points: Polygon) => points.length > 0 && points.length < 3,
  /** A zone, or none at all; one or two points are neither. */
  canConfirm: (points: Polygon) => points.length === 0 || GeoArea.isValid(points),

  statusLine(points: Polygon): string {
    const n = points.length;
    if (n === 0) return 'اضغط على الخريطة لإضافة أول نقطة';
    if (n < 3) return `${n} نقطة — أضف ${3 - n} نقطة أخرى لإغلاق المنطقة`;
    return `${n} نقاط — ${areaText(GeoArea.areaSquareMeters(points))}`;
  },

  initialCamera(points: Polygon): MapCamera {
    const centre = GeoArea.centroid(points) ?? points[0];
    return centre === undefined ? { centre: kDefaultMapCentre, zoom: 14 } : { centre, zoom: 17 };
  },

  /** The box to fit, or null when there is nothing to fit or no map to move yet. */
  fitTarget(points: Polygon, mapReady: boolean): LatLngBounds | null {
    return mapReady ? GeoArea.bounds(points) : null;
  },
};
