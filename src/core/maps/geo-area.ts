import { GeoPoint, type LatLngBounds } from './geo-point';

const kEarthRadiusMeters = 6_371_000;
const kDegreesToRadians = Math.PI / 180;

/** A vertex in the flat metric frame around an origin: metres east and north. */
interface LocalPoint {
  readonly x: number;
  readonly y: number;
}

// An equirectangular frame is exact enough over the few hundred metres of a
// site; the cosine is taken once, at the origin's latitude.
function toLocal(point: GeoPoint, origin: GeoPoint): LocalPoint {
  const metresPerRadianEast = kEarthRadiusMeters * Math.cos(origin.latitude * kDegreesToRadians);
  return {
    x: (((point.longitude - origin.longitude) * Math.PI) / 180) * metresPerRadianEast,
    y: (((point.latitude - origin.latitude) * Math.PI) / 180) * kEarthRadiusMeters,
  };
}

/** Distance from the frame's origin to the segment from a to b. */
function distanceToSegment(a: LocalPoint, b: LocalPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  // A repeated vertex makes an edge of length zero: its distance is the vertex's.
  const t =
    lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, (-a.x * dx + -a.y * dy) / lengthSquared));
  const nearestX = a.x + t * dx;
  const nearestY = a.y + t * dy;
  return Math.sqrt(nearestX * nearestX + nearestY * nearestY);
}

/**
 * Operations on a polygon: its vertices in drawing order, either winding, the
 * last joining the first. Longitudes are taken as they come (no wrap at the
 * 180th meridian).
 */
export const GeoArea = {
  /** Three vertices or more; nothing else is required of the ring. */
  isValid(polygon: readonly GeoPoint[]): boolean {
    return polygon.length >= 3;
  },

  /** Even-odd ray test towards the east; false for an invalid polygon. */
  contains(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
    if (!GeoArea.isValid(polygon)) return false;
    const local = polygon.map((vertex) => toLocal(vertex, point));
    let inside = false;
    for (let i = 0, j = local.length - 1; i < local.length; j = i++) {
      const vi = local[i]!;
      const vj = local[j]!;
      if (vi.y > 0 !== vj.y > 0) {
        const crossing = vi.x + ((vj.x - vi.x) * (0 - vi.y)) / (vj.y - vi.y);
        if (crossing > 0) inside = !inside;
      }
    }
    return inside;
  },

  /** Metres to the nearest edge; 0 inside, +infinity for an invalid polygon. */
  distanceToBoundary(point: GeoPoint, polygon: readonly GeoPoint[]): number {
    if (!GeoArea.isValid(polygon)) return Number.POSITIVE_INFINITY;
    if (GeoArea.contains(point, polygon)) return 0;
    const local = polygon.map((vertex) => toLocal(vertex, point));
    let nearest = Number.POSITIVE_INFINITY;
    for (let i = 0, j = local.length - 1; i < local.length; j = i++) {
      const d = distanceToSegment(local[i]!, local[j]!);
      if (d < nearest) nearest = d;
    }
    return nearest;
  },

  /** Great-circle (haversine) distance in metres. */
  distanceMeters(a: GeoPoint, b: GeoPoint): number {
    const halfLat = Math.sin(((b.latitude - a.latitude) * kDegreesToRadians) / 2);
    const halfLng = Math.sin(((b.longitude - a.longitude) * kDegreesToRadians) / 2);
    const h =
      halfLat * halfLat +
      Math.cos(a.latitude * kDegreesToRadians) *
        Math.cos(b.latitude * kDegreesToRadians) *
        halfLng *
        halfLng;
    // Rounding can lift h just above 1 for antipodal points, where asin gives NaN.
    return Math.asin(Math.sqrt(Math.min(1, h))) * 2 * kEarthRadiusMeters;
  },

  /** Shoelace area in square metres, in the frame around the centroid; 0 when invalid. */
  areaSquareMeters(polygon: readonly GeoPoint[]): number {
    const centre = GeoArea.centroid(polygon);
    if (centre === null) return 0;
    const local = polygon.map((vertex) => toLocal(vertex, centre));
    let sum = 0;
    for (let i = 0, j = local.length - 1; i < local.length; j = i++) {
      const vi = local[i]!;
      const vj = local[j]!;
      sum += (vj.x + vi.x) * (vj.y - vi.y);
    }
    return sum === 0 ? 0 : Math.abs(sum) / 2;
  },

  /** The mean of the vertices (not the centre of mass); null when invalid. */
  centroid(polygon: readonly GeoPoint[]): GeoPoint | null {
    if (!GeoArea.isValid(polygon)) return null;
    let latitude = 0;
    let longitude = 0;
    for (const vertex of polygon) {
      latitude += vertex.latitude;
      longitude += vertex.longitude;
    }
    return new GeoPoint(latitude / polygon.length, longitude / polygon.length);
  },

  /** The smallest box holding every point, even one or two; null for none. */
  bounds(points: readonly GeoPoint[]): LatLngBounds | null {
    const first = points[0];
    if (first === undefined) return null;
    let south = first.latitude;
    let north = first.latitude;
    let west = first.longitude;
    let east = first.longitude;
    for (const point of points) {
      south = Math.min(south, point.latitude);
      north = Math.max(north, point.latitude);
      west = Math.min(west, point.longitude);
      east = Math.max(east, point.longitude);
    }
    return { southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east } };
  },
};
