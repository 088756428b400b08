// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceMeters, hasFence, insideFence } from './geofence';

// A square of about 111 m a side at the equator, and a concave "L".
const square = [
  { latitude: 0, longitude: 0 },
  { latitude: 0, longitude: 0.001 },
  { latitude: 0.001, longitude: 0.001 },
  { latitude: 0.001, longitude: 0 },
];
/**
 * The notch is the corner where latitude and longitude both exceed 0.001: a point there is within
 * the bounding box yet outside the shape.
 */
const ell = [
  { latitude: 0, longitude: 0 },
  { latitude: 0, longitude: 0.002 },
  { latitude: 0.001, longitude: 0.002 },
  { latitude: 0.001, longitude: 0.001 },
  { latitude: 0.002, longitude: 0.001 },
  { latitude: 0.002, longitude: 0 },
];
/**
 * The circle is latitude, longitude and radius in metres. Left out, all three become null, so only
 * the polygon can make a fence.
 */
const fence = (geofencePolygon: typeof square, circle?: [number, number, number]) => ({
  geofencePolygon,
  latitude: circle?.[0] ?? null,
  longitude: circle?.[1] ?? null,
  allowedRadiusMeters: circle?.[2] ?? null,
});

describe('the stand-in fence test', () => {
  it('measures about 111 m per thousandth of a degree on the equator', () => {
    expect(
      distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.001 }),
    ).toBeCloseTo(111.2, 0);
  });

  // Columns after the fence are latitude, longitude, accuracy and the expected answer. Accuracy
  // helps only up to 50 m: -0.0001 degrees is about 11 m outside, which 20 m covers, but -0.01 is
  // about 1,112 m outside, which a claimed 5000 m does not. The circle of 1,000 km would accept
  // that same point, so its row proves that a polygon of three points decides alone.
  it.each([
    ['the middle of the square', fence(square), 0.0005, 0.0005, 0, true],
    ['its edge', fence(square), 0, 0.0005, 0, true],
    ['11 m outside', fence(square), -0.0001, 0.0005, 0, false],
    ['11 m outside with 20 m of accuracy', fence(square), -0.0001, 0.0005, 20, true],
    ['far outside with a huge accuracy', fence(square), -0.01, 0.0005, 5000, false],
    ['the notch of the L', fence(ell), 0.0015, 0.0015, 0, false],
    ['the arm of the L', fence(ell), 0.0015, 0.0005, 0, true],
    ['a circle of 150 m, 100 m off', fence([], [0, 0, 150]), 0.0009, 0, 0, true],
    ['a circle of 150 m, 200 m off', fence([], [0, 0, 150]), 0.0018, 0, 0, false],
    ['the polygon over the circle', fence(square, [0, 0, 1_000_000]), -0.01, 0.0005, 0, false],
    ['a two-point polygon with no circle', fence(square.slice(0, 2)), 0, 0, 0, false],
  ])('%s', (_label, project, latitude, longitude, accuracy, inside) => {
    expect(insideFence(project, { latitude, longitude }, accuracy)).toBe(inside);
  });

  it('sees no fence in two points without a circle', () => {
    expect(hasFence(fence(square.slice(0, 2)))).toBe(false);
    // A radius of 0 still counts as a circle, since only null means there is none.
    expect(hasFence(fence(square.slice(0, 2), [0, 0, 0]))).toBe(true);
  });
});
