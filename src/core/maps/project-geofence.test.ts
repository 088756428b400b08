/*
 * Checks which fence a project has and how far a point lies outside it. One table runs each kind
 * of project through the three yes-or-no tests and the distance, so that they are seen to agree:
 * the distance is null exactly where no fence is reported. Further tests cover the circle's rim
 * and a point for which polygon and circle would disagree.
 */
import { describe, expect, it } from 'vitest';
import { GeoArea } from './geo-area';
import { GeoPoint } from './geo-point';
import { ProjectGeofence, type ProjectFence } from './project-geofence';

const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);

const square = [p(33.315, 44.366), p(33.315, 44.367), p(33.316, 44.367), p(33.316, 44.366)];
const noCircle = { latitude: null, longitude: null, allowedRadiusMeters: null };
// A circle of 50 m far from the square, around 33.32, 44.37.
const circle = { latitude: 33.32, longitude: 44.37, allowedRadiusMeters: 50 };

/**
 * Later spreads win, so a row names only the fields it needs: `fence({})` has no points and three
 * nulls, hence no fence at all.
 */
const fence = (fields: Partial<ProjectFence>): ProjectFence => ({
  geofencePolygon: [],
  ...noCircle,
  ...fields,
});

/**
 * Level with the middle of the square and 0.001 degrees of longitude beyond its edge at 44.367,
 * which is about 92.92 m at this latitude.
 */
const east = p(33.3155, 44.368);
const centre = p(33.32, 44.37);
const toCentre = (point: GeoPoint) => GeoArea.distanceMeters(point, centre);

describe('ProjectGeofence', () => {
  // The three flags are area, circle and either one. Two points are no area, so a full circle
  // beside them takes over, while a circle missing its radius or longitude counts as none.
  it.each([
    ['a polygon', fence({ geofencePolygon: square }), [true, false, true], 92.92],
    [
      'a polygon and a circle: the polygon wins',
      fence({ geofencePolygon: square, ...circle }),
      [true, false, true],
      92.92,
    ],
    ['a circle', fence(circle), [false, true, true], toCentre(east) - 50],
    [
      'two points and a circle: the circle',
      fence({ geofencePolygon: square.slice(0, 2), ...circle }),
      [false, true, true],
      toCentre(east) - 50,
    ],
    [
      'a circle of radius 0',
      fence({ ...circle, allowedRadiusMeters: 0 }),
      [false, true, true],
      toCentre(east),
    ],
    ['nothing', fence({}), [false, false, false], null],
    [
      'two points alone',
      fence({ geofencePolygon: square.slice(0, 2) }),
      [false, false, false],
      null,
    ],
    [
      'a centre without a radius',
      fence({ ...circle, allowedRadiusMeters: null }),
      [false, false, false],
      null,
    ],
    [
      'a radius without a longitude',
      fence({ ...circle, longitude: null }),
      [false, false, false],
      null,
    ],
  ])('%s', (_, project, [area, legacy, any], distance) => {
    expect(ProjectGeofence.hasGeofenceArea(project)).toBe(area);
    expect(ProjectGeofence.hasLegacyCircleFence(project)).toBe(legacy);
    expect(ProjectGeofence.hasAnyGeofence(project)).toBe(any);
    const measured = ProjectGeofence.distanceToFence(project, east);
    if (distance === null) expect(measured).toBeNull();
    else expect(measured).toBeCloseTo(distance, 2);
  });

  it('measures to the polygon even from inside the circle it replaced', () => {
    const project = fence({ geofencePolygon: square, ...circle });
    // The circle's centre is roughly 445 m north and 279 m east of the square's nearest corner,
    // about 525 m in all. Were the circle still used, this would be 0.
    expect(ProjectGeofence.distanceToFence(project, centre)).toBeGreaterThan(500);
    expect(ProjectGeofence.distanceToFence(project, p(33.3155, 44.3665))).toBe(0);
  });

  it('counts the rim of a circle as inside', () => {
    const point = p(33.3205, 44.37);
    // Using the measured distance itself as the radius tests the equality exactly. The point is
    // about 55.6 m from the centre, so a radius of 60 covers it too.
    const d = toCentre(point);
    expect(
      ProjectGeofence.distanceToFence(fence({ ...circle, allowedRadiusMeters: d }), point),
    ).toBe(0);
    expect(
      ProjectGeofence.distanceToFence(fence({ ...circle, allowedRadiusMeters: d - 1 }), point),
    ).toBeCloseTo(1, 9);
    expect(
      ProjectGeofence.distanceToFence(fence({ ...circle, allowedRadiusMeters: 60 }), point),
    ).toBe(0);
  });

  it('reads a record carrying more than the four fence fields', () => {
    const project = { id: 'p-1', name: 'موقع الكرادة', ...fence(circle) };
    expect(ProjectGeofence.distanceToFence(project, centre)).toBe(0);
  });
});
