/*
 * Checks the rules of drawing a zone without rendering anything: the area wording, what each
 * number of points allows, the edits, and the camera. The edits are treated as pure functions that
 * take a list and return a new frozen one, or null when nothing changes. The tests chain these
 * results or compare them with the untouched input.
 */
import { describe, expect, it } from 'vitest';
import { areaText } from './area-text';
import { GeofenceEditing as E, kDefaultMapCentre } from './geofence-editing';
import { GeoPoint } from './geo-point';

const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);

/** A square of `side` metres around 33.3152, 44.3661, in drawing order. */
function square(side: number): GeoPoint[] {
  // Turns metres into degrees on a sphere of radius 6,371,000 m. For a side of 50 the half is 25
  // m, which is about 0.000225 degrees of latitude. A degree of longitude is shorter here by the
  // cosine of the latitude, about 0.836, so the same 25 m takes about 0.000269 degrees.
  const half = side / 2;
  const dLat = (half / 6_371_000) * (180 / Math.PI);
  const dLng = (half / (6_371_000 * Math.cos((33.3152 * Math.PI) / 180))) * (180 / Math.PI);
  return [
    p(33.3152 - dLat, 44.3661 - dLng),
    p(33.3152 - dLat, 44.3661 + dLng),
    p(33.3152 + dLat, 44.3661 + dLng),
    p(33.3152 + dLat, 44.3661 - dLng),
  ];
}

describe('areaText', () => {
  it.each([
    [2_500, 'المساحة 2500 م²'],
    [9_999.4, 'المساحة 9999 م²'],
    // Still below a hectare, though it rounds up to one.
    [9_999.6, 'المساحة 10000 م²'],
    [10_000, 'المساحة 1.00 هكتار'],
    [34_567, 'المساحة 3.46 هكتار'],
    [0, 'المساحة 0 م²'],
  ])('%d m² reads %j', (area, text) => {
    // Hectares carry two decimals, so 34,567 m² is 3.4567 and reads 3.46; square metres are
    // rounded to whole numbers.
    expect(areaText(area)).toBe(text);
  });
});

describe('drawing a zone tap by tap', () => {
  // The three taps make a right triangle with legs of about 56 m, roughly 1,550 m², so the closed
  // ring is still reported in square metres.
  const taps = [
    { lat: 33.315, lng: 44.366 },
    { lat: 33.315, lng: 44.3666 },
    { lat: 33.3155, lng: 44.3666 },
  ];
  it.each([
    [0, 'none', 'اضغط على الخريطة لإضافة أول نقطة', false, false, false, true],
    [1, 'none', '1 نقطة — أضف 2 نقطة أخرى لإغلاق المنطقة', true, true, false, false],
    [2, 'line', '2 نقطة — أضف 1 نقطة أخرى لإغلاق المنطقة', true, true, false, false],
    [3, 'polygon', /^3 نقاط — المساحة \d+ م²$/, true, false, true, true],
  ] as const)(
    'after %d taps: %s',
    (count, shape, status, canUndo, needsMore, canFit, canConfirm) => {
      let points: readonly GeoPoint[] = [];
      // Each result feeds the next call, as the picker does through its parent.
      for (const tap of taps.slice(0, count)) points = E.addPoint(points, tap);
      expect(points.map((point) => point.toLatLng())).toEqual(taps.slice(0, count));
      expect(E.shape(points)).toBe(shape);
      expect(E.statusLine(points)).toMatch(status);
      expect([E.canUndo(points), E.needsMorePoints(points), E.canFit(points)]).toEqual([
        canUndo,
        needsMore,
        canFit,
      ]);
      // Confirming is possible with no points and with a closed ring, but not in between: an empty
      // zone is a valid answer and a half-drawn one is not.
      expect(E.canConfirm(points)).toBe(canConfirm);
    },
  );

  it('reads four corners around 2500 m² as the site manager expects', () => {
    // A side of 50 m gives 2,500 m²; a side of 200 m gives 40,000 m², which is past one hectare
    // and reads as 4.00.
    expect(E.statusLine(square(50))).toBe('4 نقاط — المساحة 2500 م²');
    expect(E.statusLine(square(200))).toBe('4 نقاط — المساحة 4.00 هكتار');
  });
});

describe('the edits', () => {
  const four = square(50);

  it('hands out a new frozen list and leaves the one it was given alone', () => {
    // A plain unfrozen copy, so an edit that changed its input in place would succeed silently and
    // show up in the last comparison.
    const given = [...four];
    for (const next of [
      E.addPoint(given, { lat: 1, lng: 2 }),
      E.removeAt(given, 0),
      E.undo(given),
      E.clear(given),
    ]) {
      expect(next).not.toBe(given);
      expect(Object.isFrozen(next)).toBe(true);
      // The cast removes the readonly type so that the runtime freeze is what gets tested.
      expect(() => (next as GeoPoint[]).push(p(0, 0))).toThrow(TypeError);
    }
    expect(given).toEqual(four);
  });

  it('removes the tapped vertex, so the rest number 1 to 3 in their order', () => {
    expect(E.removeAt(four, 1)).toEqual([four[0], four[2], four[3]]);
  });

  it.each([
    ['undo', () => E.undo([])],
    ['clear', () => E.clear([])],
    ['a vertex that is not there', () => E.removeAt(four, 4)],
  ])('%s on nothing changes nothing', (_, edit) => {
    // Null, rather than an equal copy, tells the caller that there is nothing to report. Index 4
    // is one past the last of four corners.
    expect(edit()).toBeNull();
  });

  it('undo drops the last vertex only', () => {
    expect(E.undo(four)).toEqual(four.slice(0, 3));
  });
});

describe('the camera', () => {
  it.each([
    ['no points', [], kDefaultMapCentre, 14],
    ['one point', [p(33.1, 44.1)], p(33.1, 44.1), 17],
    ['two points, at the first', [p(33.1, 44.1), p(33.2, 44.2)], p(33.1, 44.1), 17],
    ['a zone, at the mean of its corners', [p(0, 0), p(0, 3), p(3, 0)], p(1, 1), 17],
  ])('opens on %s', (_, points, centre, zoom) => {
    // For the zone the mean is taken per axis: latitudes 0, 0 and 3 and longitudes 0, 3 and 0 both
    // average to 1.
    expect(E.initialCamera(points)).toEqual({ centre, zoom });
  });

  it('opens an empty map at 33.3152, 44.3661', () => {
    expect(kDefaultMapCentre.toLatLng()).toEqual({ lat: 33.3152, lng: 44.3661 });
  });

  it('fits only a map that is ready, and only to some points', () => {
    // The points are the north-west and south-east corners, so neither is a corner of the expected
    // box: its south comes from the second point and its west from the first.
    const two = [p(33.2, 44.1), p(33.1, 44.2)];
    expect(E.fitTarget(two, true)).toEqual({
      southWest: { lat: 33.1, lng: 44.1 },
      northEast: { lat: 33.2, lng: 44.2 },
    });
    expect(E.fitTarget(two, false)).toBeNull();
    expect(E.fitTarget([], true)).toBeNull();
  });
});
