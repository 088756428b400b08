/*
 * Checks the polygon geometry against distances and areas worked out for small shapes near 33.3°
 * north, where 0.001° is about 111.19 m northwards and 92.92 m eastwards. The shapes are listed in
 * both windings, because results must not depend on drawing order. Later groups cover the ray test
 * at a vertex, rings too short to be an area, and the great-circle distance, which does not use
 * the flat frame.
 */
import { describe, expect, it } from 'vitest';
import { GeoArea } from './geo-area';
import { GeoPoint } from './geo-point';

const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);

// A square of 0.001° sides with its south-west corner at 33.315, 44.366.
const square = [p(33.315, 44.366), p(33.315, 44.367), p(33.316, 44.367), p(33.316, 44.366)];
/**
 * Copied first because `reverse` works in place and would turn `square` itself around.
 */
const squareClockwise = [...square].reverse();
/**
 * The closing edge then has length zero, which takes the branch in the segment distance that
 * avoids dividing by zero. The extra corner also moves the mean latitude from 33.3155 to 33.3154,
 * a shift in the cosine far too small to fail the area check.
 */
const squareClosed = [...square, square[0]!];

// A U open to the north: two arms of 0.001° around a notch 0.001° wide.
const u = [
  p(33.315, 44.366),
  p(33.315, 44.369),
  p(33.317, 44.369),
  p(33.317, 44.368),
  p(33.316, 44.368),
  p(33.316, 44.367),
  p(33.317, 44.367),
  p(33.317, 44.366),
];

describe('GeoArea on a square zone', () => {
  it.each([
    ['counter-clockwise', square],
    ['clockwise', squareClockwise],
    ['with its first vertex repeated', squareClosed],
  ])('measures the same when listed %s', (_, polygon) => {
    expect(GeoArea.isValid(polygon)).toBe(true);
    expect(GeoArea.areaSquareMeters(polygon)).toBeCloseTo(10_332, 0);
    // Due east: the perpendicular to the east edge, not the way to a corner.
    expect(GeoArea.distanceToBoundary(p(33.3155, 44.368), polygon)).toBeCloseTo(92.92, 2);
    // Off the north-east corner: the way to that corner.
    expect(GeoArea.distanceToBoundary(p(33.317, 44.368), polygon)).toBeCloseTo(144.91, 2);
    expect(GeoArea.contains(p(33.3155, 44.3665), polygon)).toBe(true);
    // Exactly 0 because being inside ends the search early; the nearest edge is in fact about 46 m
    // away.
    expect(GeoArea.distanceToBoundary(p(33.3155, 44.3665), polygon)).toBe(0);
    expect(GeoArea.contains(p(33.3155, 44.368), polygon)).toBe(false);
  });

  it.each([
    ['a vertex', p(33.315, 44.366)],
    ['the middle of the south edge', p(33.315, 44.3665)],
    ['the middle of the west edge', p(33.3155, 44.366)],
    ['the middle of the east edge', p(33.3155, 44.367)],
  ])('puts a point on %s at 0 whether or not it counts as inside', (_, point) => {
    // The east edge's point counts as outside, since a crossing at x = 0 is not above 0, and gets
    // its 0 from the segment distance. The other three count as inside and return 0 before any
    // edge is measured.
    expect(GeoArea.distanceToBoundary(point, square)).toBeCloseTo(0, 9);
    expect(GeoArea.distanceToBoundary(point, squareClockwise)).toBeCloseTo(0, 9);
  });

  it('centres on the mean of the vertices and boxes them', () => {
    const centre = GeoArea.centroid(square)!;
    expect(centre.latitude).toBeCloseTo(33.3155, 12);
    expect(centre.longitude).toBeCloseTo(44.3665, 12);
    // Exact equality holds here because the box reuses the input coordinates, while the mean above
    // goes through a sum and a division that can round.
    expect(GeoArea.bounds(squareClockwise)).toEqual({
      southWest: { lat: 33.315, lng: 44.366 },
      northEast: { lat: 33.316, lng: 44.367 },
    });
  });

  it('takes the mean of the vertices, not the centre of the area', () => {
    // Three of four vertices crowd one corner of a triangle.
    const triangle = [p(0, 0), p(0, 0.001), p(0, 0.001), p(0.003, 0)];
    // The repeated vertex counts twice: 0.003 / 4 = 0.00075 and (0.001 + 0.001) / 4 = 0.0005.
    expect(GeoArea.centroid(triangle)).toEqual(p(0.00075, 0.0005));
  });
});

describe('GeoArea on a concave zone', () => {
  it.each([
    ['the west arm', p(33.3165, 44.3665), true, 0],
    ['the east arm', p(33.3165, 44.3685), true, 0],
    ['the base', p(33.3155, 44.3675), true, 0],
    // Between the arms: the nearest edges are the notch's, 0.0005° away.
    ['the notch', p(33.3167, 44.3675), false, 0.0005],
    ['due west of the notch, outside', p(33.3165, 44.365), false, 0.001],
  ])('a point in %s', (_, point, inside, degreesOfLongitude) => {
    // Each expected distance runs due east or west, so only the longitude difference counts:
    // 0.0005° gives about 46.46 m. One cosine serves all rows, as their latitudes differ too
    // little to matter at this precision.
    const metres =
      degreesOfLongitude * (Math.PI / 180) * 6_371_000 * Math.cos(33.3165 * (Math.PI / 180));
    // By crossings to the east: three from the west arm and one from the east arm or the base are
    // odd, so inside; two from the notch and four from the west are even, so outside.
    expect(GeoArea.contains(point, u)).toBe(inside);
    expect(GeoArea.distanceToBoundary(point, u)).toBeCloseTo(metres, 1);
  });

  it('measures the area without the notch', () => {
    const full = [p(33.315, 44.366), p(33.315, 44.369), p(33.317, 44.369), p(33.317, 44.366)];
    const notch = [p(33.316, 44.367), p(33.316, 44.368), p(33.317, 44.368), p(33.317, 44.367)];
    const expected = GeoArea.areaSquareMeters(full) - GeoArea.areaSquareMeters(notch);
    // The three rings have different centroids and so slightly different cosines; a precision of
    // -1 allows a difference of up to 5 m².
    expect(GeoArea.areaSquareMeters(u)).toBeCloseTo(expected, -1);
    expect(GeoArea.areaSquareMeters([...u].reverse())).toBeCloseTo(expected, -1);
  });
});

describe('GeoArea where the eastward ray meets a vertex', () => {
  // Its latitude equals that of one or two vertices in each shape, so their local y is exactly 0.
  // The test `y > 0` groups such a vertex with those south of the ray, which settles how often its
  // edges count.
  const at = p(33.3, 44.3);
  it.each([
    // The boundary passes through the ray at the east vertex: counted once.
    [
      'a diamond around the point',
      [p(33.3, 44.301), p(33.301, 44.3), p(33.3, 44.299), p(33.299, 44.3)],
      true,
    ],
    // The boundary only touches the ray: counted twice, or not at all.
    [
      'a triangle touching from the north',
      [p(33.3, 44.301), p(33.301, 44.302), p(33.301, 44.3005)],
      false,
    ],
    [
      'a triangle touching from the south',
      [p(33.3, 44.301), p(33.299, 44.302), p(33.299, 44.3005)],
      false,
    ],
  ])('%s', (_, polygon, inside) => {
    expect(GeoArea.contains(at, polygon)).toBe(inside);
    expect(GeoArea.contains(at, [...polygon].reverse())).toBe(inside);
  });
});

describe('GeoArea on fewer than three points', () => {
  it.each([
    ['no point', []],
    ['one point', [p(33.315, 44.366)]],
    ['two points', [p(33.315, 44.366), p(33.316, 44.367)]],
  ])('%s is no area and never fails', (_, polygon) => {
    expect(GeoArea.isValid(polygon)).toBe(false);
    expect(GeoArea.contains(p(33.3155, 44.3665), polygon)).toBe(false);
    // The point is the polygon's own vertex, yet the answer is infinity and not 0, because
    // validity is tested before any distance.
    expect(GeoArea.distanceToBoundary(p(33.315, 44.366), polygon)).toBe(Number.POSITIVE_INFINITY);
    expect(GeoArea.areaSquareMeters(polygon)).toBe(0);
    expect(GeoArea.centroid(polygon)).toBeNull();
  });

  it('still boxes one or two points, and nothing for none', () => {
    // The points are the north-west and south-east corners, so each corner of the box has to
    // combine values from both.
    expect(GeoArea.bounds([p(33.316, 44.366), p(33.315, 44.367)])).toEqual({
      southWest: { lat: 33.315, lng: 44.366 },
      northEast: { lat: 33.316, lng: 44.367 },
    });
    expect(GeoArea.bounds([p(33.315, 44.366)])).toEqual({
      southWest: { lat: 33.315, lng: 44.366 },
      northEast: { lat: 33.315, lng: 44.366 },
    });
    expect(GeoArea.bounds([])).toBeNull();
  });

  it('has no area when every vertex is on one line', () => {
    // All vertices share one x, so the shoelace terms cancel around the ring, leaving at most a
    // rounding error.
    expect(
      GeoArea.areaSquareMeters([p(33.315, 44.366), p(33.316, 44.366), p(33.317, 44.366)]),
    ).toBeCloseTo(0, 9);
  });
});

describe('GeoArea.distanceMeters', () => {
  it.each([
    ['0.001° along a meridian', p(33.315, 44.366), p(33.316, 44.366), 111.19, 2],
    ['the same point', p(33.315, 44.366), p(33.315, 44.366), 0, 9],
    ['across the equator and the prime meridian', p(1, -1), p(-1, 1), 314_498.76, 2],
    // Rounding lifts the haversine term above 1 here; the distance is half the globe.
    ['antipodal points', p(8, 0), p(-8, 180), Math.PI * 6_371_000, 0],
  ])('%s', (_, a, b, metres, digits) => {
    expect(GeoArea.distanceMeters(a, b)).toBeCloseTo(metres, digits);
    // Swapping the points only flips the signs inside the squared sines, so the distance must stay
    // the same.
    expect(GeoArea.distanceMeters(b, a)).toBeCloseTo(metres, digits);
  });
});
