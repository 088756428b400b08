/**
 * The stand-in's own fence test of GPS attendance: a polygon of at least
 * three points, else a legacy circle, else no fence. A fix on the edge, or
 * within its reported accuracy of the fence, counts as inside.
 */

export interface Point {
  latitude: number;
  longitude: number;
}

export interface Fenced {
  geofencePolygon: readonly Point[];
  latitude: number | null;
  longitude: number | null;
  allowedRadiusMeters: number | null;
}

const kEarthRadiusM = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: Point, b: Point): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * kEarthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Local flat projection around `origin`, in metres; fine for a building site.
function project(origin: Point, p: Point): [number, number] {
  const x =
    toRad(p.longitude - origin.longitude) * kEarthRadiusM * Math.cos(toRad(origin.latitude));
  const y = toRad(p.latitude - origin.latitude) * kEarthRadiusM;
  return [x, y];
}

function segmentDistance(p: [number, number], a: [number, number], b: [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0
      ? 0
      : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Metres from the point to the polygon, 0 inside or on its edge. */
export function distanceToPolygon(point: Point, polygon: readonly Point[]): number {
  const p: [number, number] = [0, 0];
  const ring = polygon.map((v) => project(point, v));
  let inside = false;
  let nearest = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (a[1] > 0 !== b[1] > 0 && 0 < ((b[0] - a[0]) * (0 - a[1])) / (b[1] - a[1]) + a[0]) {
      inside = !inside;
    }
    nearest = Math.min(nearest, segmentDistance(p, a, b));
  }
  return inside ? 0 : nearest;
}

export function hasFence(project: Fenced): boolean {
  return (
    project.geofencePolygon.length >= 3 ||
    (project.latitude !== null &&
      project.longitude !== null &&
      project.allowedRadiusMeters !== null)
  );
}

/** Metres outside the fence (0 inside), or null for a project without one. */
export function distanceOutside(project: Fenced, point: Point): number | null {
  if (project.geofencePolygon.length >= 3) return distanceToPolygon(point, project.geofencePolygon);
  if (project.latitude === null || project.longitude === null) return null;
  if (project.allowedRadiusMeters === null) return null;
  const centre = { latitude: project.latitude, longitude: project.longitude };
  return Math.max(0, distanceMeters(point, centre) - project.allowedRadiusMeters);
}

/** Inside when the fix, allowing for its accuracy (at most 50 m), reaches the fence. */
export function insideFence(project: Fenced, point: Point, accuracyMeters = 0): boolean {
  const outside = distanceOutside(project, point);
  return outside !== null && outside <= Math.min(Math.max(accuracyMeters, 0), 50);
}
