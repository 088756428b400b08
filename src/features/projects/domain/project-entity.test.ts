/*
 * Pins the wire format of a project in both directions. Records start from one JSON fixture, are
 * read by the real entity reader, and are then compared as fields or passed on to the writers for
 * creating, updating and moving the fence. The reader is strict on some fields and lenient on
 * others, and the writers have rules on key order, nulls and which kind of fence wins; the tables
 * spell these out. The last group feeds records read this way to the geofence rules, since
 * rounding and skipping in the reader affect them.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/maps/geo-point';
import { ProjectGeofence } from '../../../core/maps/project-geofence';
import { WireError } from '../../../core/utils/wire';
import { projectJson } from '../testing';
import { isoDateTimeText } from '../../../core/utils/dates';
import {
  ProjectEntity,
  ProjectLink,
  projectLocationJson,
  projectToJson,
  projectUpdateJson,
} from './project-entity';

/**
 * Reads the fixture with some keys overridden. Without an argument it gives a record whose
 * optional keys are missing.
 */
const read = (extra: Record<string, unknown> = {}) => ProjectEntity.fromJson(projectJson(extra));

/**
 * Three points in wire form, despite the name. The same objects serve as input and as expected
 * output, so a polygon has to survive reading and writing unchanged.
 */
const square = [
  { latitude: 33.31, longitude: 44.36 },
  { latitude: 33.32, longitude: 44.36 },
  { latitude: 33.32, longitude: 44.37 },
];

describe('ProjectEntity.fromJson', () => {
  // `type` and `types` must agree after reading: the first entry of a usable list becomes the
  // type, and without such a list the single type becomes a list of one. Hence `supply` replaces
  // the fixture's `work` in the first case, while `types: 'supply'`, being no list, is ignored.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'a non-empty types list wins over type',
      { types: ['supply', 'inspection'] },
      ['supply', 'inspection'],
      'supply',
    ],
    ['an empty types list falls back to type', { types: [] }, ['work'], 'work'],
    ['no types key', {}, ['work'], 'work'],
    ['types that is not a list', { types: 'supply' }, ['work'], 'work'],
    ['types null', { types: null }, ['work'], 'work'],
  ])('types: %s', (_label, extra, types, type) => {
    const project = read(extra);
    expect(project.types).toEqual(types);
    expect(project.type).toBe(type);
    expect(project.allTypes).toEqual(types);
  });

  // The third column is the path expected in the error, with the index for a list item: the second
  // type in `['work', 'repair']` is reported as `types[1]`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown status', { status: 'cancelled' }, 'status'],
    ['a status of another case', { status: 'Active' }, 'status'],
    ['an unknown sector', { sector: 'mixed' }, 'sector'],
    ['an unknown type without types', { type: 'repair' }, 'type'],
    ['an unknown name inside types', { types: ['work', 'repair'] }, 'types[1]'],
    ['a number inside types', { types: [1] }, 'types[0]'],
    ['no start date', { startDate: undefined }, 'startDate'],
    ['a start date that is no date', { startDate: '2025-13-01' }, 'startDate'],
    ['an end date of the wrong kind', { expectedEndDate: 20250201 }, 'expectedEndDate'],
    ['a fractional version', { version: 1.5 }, 'version'],
    ['a contract value sent as text', { contractValue: '1000' }, 'contractValue'],
    ['a radius sent as text', { allowedRadiusMeters: '50' }, 'allowedRadiusMeters'],
    ['staff that is no list', { assignedEmployeeIds: null }, 'assignedEmployeeIds'],
    ['a tool id that is a number', { assignedToolIds: [4] }, 'assignedToolIds[0]'],
    [
      'a polygon point without a longitude',
      { geofencePolygon: [{ latitude: 33 }] },
      'geofencePolygon[0]',
    ],
    ['no completion', { completionPercentage: null }, 'completionPercentage'],
  ])('fails on %s, naming the field', (_label, extra, field) => {
    const json = projectJson(extra);
    // A key set to `undefined` still exists on the object, which JSON can't express. Deleting it
    // makes the record look like a reply that lacks the key.
    for (const [key, value] of Object.entries(extra)) if (value === undefined) delete json[key];
    // Stays undefined if nothing is thrown, and then the class check below fails the test.
    let caught: unknown;
    try {
      ProjectEntity.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(WireError);
    // Compares the beginning alone, so the reader may name a deeper place, such as the coordinate
    // inside `geofencePolygon[0]`.
    expect((caught as WireError).field.startsWith(field)).toBe(true);
    expect((caught as WireError).record).toBe('project');
  });

  // Fractions are cut toward zero, not rounded: 49.9 gives 49. For -0.5 the cut would leave
  // negative zero, which `toBe` tells apart from 0, so the reader has to return a plain 0.
  it.each<[unknown, number | null]>([
    [49.9, 49],
    [50, 50],
    [-0.5, 0],
    [null, null],
    [undefined, null],
  ])('reads a radius of %s as %s', (radius, expected) => {
    expect(read({ allowedRadiusMeters: radius }).allowedRadiusMeters).toBe(expected);
  });

  // A value of the wrong kind is skipped here, and the remaining points keep their order. An
  // object that lacks a coordinate is treated differently: it fails the whole record, as the table
  // of failures above shows.
  it.each<[string, unknown, GeoPoint[]]>([
    ['an object', { latitude: 33, longitude: 44 }, []],
    ['a list of numbers', [33, 44], []],
    ['null', null, []],
    [
      'a list with other kinds among the points, in order',
      [{ latitude: 1, longitude: 2 }, 'x', null, [3, 4], { latitude: 5, longitude: 6 }],
      [new GeoPoint(1, 2), new GeoPoint(5, 6)],
    ],
  ])('reads a polygon that is %s', (_label, polygon, expected) => {
    expect(read({ geofencePolygon: polygon }).geofencePolygon).toEqual(expected);
  });

  // An unknown basis reads as null and doesn't fail the record, in contrast to an unknown status
  // or sector. The match is exact, so `Received` is unknown.
  it.each<[unknown, string | null]>([
    ['received', 'received'],
    ['invoiced', 'invoiced'],
    ['Received', null],
    [1, null],
    [null, null],
  ])('reads a revenue basis of %j as %s', (basis, expected) => {
    expect(read({ revenueBasis: basis }).revenueBasis).toBe(expected);
  });

  // A day without a time has no instant, so it stays as plain fields and can't slip to a
  // neighbouring day in another time zone. The zoned text becomes a `Date`; month 7 in `Date.UTC`
  // is August.
  it('keeps a bare day local and reads a zoned date-time as its instant', () => {
    const project = read({ startDate: '2025-02-01', expectedEndDate: '2026-08-31T21:00:00Z' });
    expect(project.startDate).toEqual({ year: 2025, month: 2, day: 1 });
    expect(project.expectedEndDate).toEqual(new Date(Date.UTC(2026, 7, 31, 21)));
  });

  // Missing values read as null, apart from the polygon, which is an empty list so that callers
  // can go through it without a check.
  it('gives none for every optional key that is missing', () => {
    const project = read();
    expect(project).toMatchObject({
      referenceNumber: null,
      clientName: null,
      expectedEndDate: null,
      hasTax: null,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      geofencePolygon: [],
      profitAfterTax: null,
      revenueBasis: null,
    });
  });

  it('labels all its types', () => {
    expect(read({ types: ['work', 'supervision'] }).typesLabel).toBe('عمل · اشراف');
  });
});

describe('isoDateTimeText', () => {
  // Plain fields are written without a zone and an instant with `Z`, which is how the reader tells
  // them apart again. Parts are padded, the milliseconds to three digits: 40 becomes `040`.
  it.each<[string, Parameters<typeof isoDateTimeText>[0], string]>([
    ['a bare local day', { year: 2025, month: 2, day: 1 }, '2025-02-01T00:00:00.000'],
    [
      'a local date-time',
      { year: 2025, month: 12, day: 9, hour: 7, minute: 5, second: 3, millisecond: 40 },
      '2025-12-09T07:05:03.040',
    ],
    ['an instant', new Date(Date.UTC(2026, 7, 31, 21, 0, 0, 5)), '2026-08-31T21:00:00.005Z'],
  ])('writes %s', (_label, moment, expected) => {
    expect(isoDateTimeText(moment)).toBe(expected);
  });

  it('writes back what it read', () => {
    // Both texts already have the writer's full form. A bare `2025-02-01` would come back longer,
    // with midnight added.
    for (const text of ['2025-02-01T00:00:00.000', '2026-08-31T21:00:00.000Z']) {
      expect(projectToJson(read({ startDate: text })).startDate).toBe(text);
    }
  });
});

describe('projectToJson', () => {
  it('sends "type" and a never-empty "types", in key order, without the service figures', () => {
    const json = projectToJson(
      read({
        types: [],
        referenceNumber: 'PRJ-1',
        profit: 5,
        totalExpenses: 9,
        revenueBasis: 'received',
      }),
    );
    // Comparing the key list as an array checks the order as well as the absence of other keys:
    // the reference number, the profit, the expenses and the revenue basis given above must not be
    // sent, nor the id and the version.
    expect(Object.keys(json)).toEqual([
      'name',
      'type',
      'types',
      'sector',
      'startDate',
      'completionPercentage',
      'status',
      'assignedEmployeeIds',
      'assignedToolIds',
      'geofencePolygon',
      'latitude',
      'longitude',
      'allowedRadiusMeters',
    ]);
    expect(json).toMatchObject({
      type: 'work',
      types: ['work'],
      startDate: '2025-02-01T00:00:00.000',
    });
  });

  // Three states of `hasTax` give three shapes. False overwrites the figures with zeros, true
  // sends just the figures that are known, and unknown sends no tax key at all, even when the
  // record holds a rate and an amount.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no tax',
      { hasTax: false, taxRate: 5, taxAmount: 1000 },
      { hasTax: false, taxAmount: 0, taxRate: 0 },
    ],
    [
      'tax with both figures',
      { hasTax: true, taxRate: 5, taxAmount: 1000 },
      { hasTax: true, taxRate: 5, taxAmount: 1000 },
    ],
    ['tax with a rate only', { hasTax: true, taxRate: 5 }, { hasTax: true, taxRate: 5 }],
    ['tax unknown', { taxRate: 5, taxAmount: 1000 }, {}],
  ])('tax keys: %s', (_label, extra, expected) => {
    const json = projectToJson(read(extra));
    // Filtering the entries keeps their order, which the second comparison below relies on.
    const taxKeys = Object.fromEntries(
      Object.entries(json).filter(([key]) => ['hasTax', 'taxRate', 'taxAmount'].includes(key)),
    );
    expect(taxKeys).toEqual(expected);
    // `toEqual` ignores the order of keys in an object, so the order needs this separate check.
    // Without tax, the amount comes before the rate.
    expect(Object.keys(taxKeys)).toEqual(Object.keys(expected));
  });

  // A project is sent with one kind of fence, and the keys of the other kind go out as null
  // instead of being left out. A single point is enough for the polygon to win here, although the
  // fence rule at the end of these tests needs more points to see an area.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a polygon wins and clears the circle',
      { geofencePolygon: square, latitude: 33, longitude: 44, allowedRadiusMeters: 100 },
      { geofencePolygon: square, latitude: null, longitude: null, allowedRadiusMeters: null },
    ],
    [
      'a one-point polygon is still sent as a polygon',
      { geofencePolygon: [square[0]], latitude: 33, longitude: 44, allowedRadiusMeters: 100 },
      { geofencePolygon: [square[0]], latitude: null, longitude: null, allowedRadiusMeters: null },
    ],
    [
      'a circle alone is kept',
      { latitude: 33, longitude: 44, allowedRadiusMeters: 49.9 },
      { geofencePolygon: null, latitude: 33, longitude: 44, allowedRadiusMeters: 49 },
    ],
    [
      'no fence',
      {},
      { geofencePolygon: null, latitude: null, longitude: null, allowedRadiusMeters: null },
    ],
  ])('fence keys: %s', (_label, extra, expected) => {
    expect(projectToJson(read(extra))).toMatchObject(expected);
  });
});

describe('copyWith and projectUpdateJson', () => {
  // Shared by the tests of this group, which relies on `copyWith` returning a new record: one test
  // removes the supervisor from a copy, and a later one still expects `e1` here.
  const linked = read({
    supervisorEmployeeId: 'e1',
    customerId: 'c1',
    clientName: 'مديرية التربية',
    description: 'بناء',
    latitude: 33,
    longitude: 44,
    allowedRadiusMeters: 100,
  });

  // A null in the changes counts as not given, so it can't be used to empty a link. That is what
  // the second argument of `copyWith` is for.
  it('keeps what is not given, and a null never empties a field', () => {
    const edited = linked.copyWith({ name: 'جديد', description: null, supervisorEmployeeId: null });
    expect(edited).toMatchObject({
      name: 'جديد',
      description: 'بناء',
      supervisorEmployeeId: 'e1',
      allowedRadiusMeters: 100,
      version: 3,
    });
  });

  // Without this, a copy could hold a `type` that is not the first of its `types`, a state the
  // reader doesn't produce.
  it('a new types list brings its first type along', () => {
    expect(linked.copyWith({ types: ['inspection', 'work'] }).type).toBe('inspection');
  });

  it('a removed supervisor is sent as null, with the version last', () => {
    const edited = linked.copyWith({}, [ProjectLink.supervisor]);
    // The link is named a second time because the copy alone just holds null, which doesn't say
    // that the user removed it.
    const json = projectUpdateJson(edited, [ProjectLink.supervisor]);
    expect(json.supervisorEmployeeId).toBeNull();
    expect(Object.keys(json).at(-1)).toBe('version');
    expect(json.version).toBe(3);
  });

  // The customer link and the client name are independent: dropping the first leaves the text
  // given in the same edit alone.
  it('a removed customer with a kept client name sends "customerId" null and the name', () => {
    const edited = linked.copyWith({ clientName: 'عميل آخر' }, [ProjectLink.customer]);
    const json = projectUpdateJson(edited, [ProjectLink.customer]);
    expect(json).toMatchObject({ customerId: null, clientName: 'عميل آخر' });
  });

  // Naming a link as cleared makes its key appear in the body, but the value still comes from the
  // record. A link that was cleared and then chosen again is therefore sent with its value.
  it('a cleared link that still holds a value sends it as held', () => {
    const json = projectUpdateJson(linked, [ProjectLink.supervisor]);
    expect(json.supervisorEmployeeId).toBe('e1');
  });

  it('a cleared link with no value before is sent as null too', () => {
    const json = projectUpdateJson(read(), [ProjectLink.hospitalityOfficer]);
    // The key has to be present with null, because an undefined value would be dropped when the
    // body is turned into JSON.
    expect(Object.hasOwn(json, 'hospitalityOfficerEmployeeId')).toBe(true);
    expect(json.hospitalityOfficerEmployeeId).toBeNull();
  });

  it('the circle survives an edit unless the edit gives a polygon', () => {
    expect(projectUpdateJson(linked.copyWith({ name: 'x' }), [])).toMatchObject({
      geofencePolygon: null,
      allowedRadiusMeters: 100,
    });
    // The edit gives a polygon and says nothing of the circle copied from `linked`; the writer's
    // rule that a polygon wins is what sends the latitude as null.
    const fenced = linked.copyWith({
      geofencePolygon: square.map((p) => new GeoPoint(p.latitude, p.longitude)),
    });
    expect(projectUpdateJson(fenced, [])).toMatchObject({
      geofencePolygon: square,
      latitude: null,
    });
  });
});

describe('projectLocationJson', () => {
  // The circle's keys are null even when the polygon is empty, so saving an empty polygon removes
  // both kinds of fence.
  it.each<[string, GeoPoint[], unknown]>([
    ['an empty polygon', [], null],
    ['a polygon', square.map((p) => new GeoPoint(p.latitude, p.longitude)), square],
  ])('always clears the circle, with %s', (_label, polygon, sent) => {
    // `toEqual` on the whole body shows that no other project field is sent along with the fence
    // and the version.
    expect(projectLocationJson(polygon, 7)).toEqual({
      geofencePolygon: sent,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      version: 7,
    });
  });
});

describe('the record under the fence rule', () => {
  // A complete circle; the cases below take away or change one part of the fence at a time.
  const circle = { latitude: 33.3, longitude: 44.4, allowedRadiusMeters: 100 };

  // The two flags are the expected results for a polygon area and for a circle. Two points make no
  // area, so the circle counts; with three the area wins and the circle is ignored. A circle
  // without its radius is no fence at all, and the radius cut to 49 is still accepted.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'a two-point polygon with a circle',
      { ...circle, geofencePolygon: square.slice(0, 2) },
      false,
      true,
    ],
    ['a three-point polygon with a circle', { ...circle, geofencePolygon: square }, true, false],
    ['a circle missing its radius', { ...circle, allowedRadiusMeters: null }, false, false],
    ['a radius of 49.9 read as 49', { ...circle, allowedRadiusMeters: 49.9 }, false, true],
  ])('%s', (_label, extra, area, legacy) => {
    const project = read(extra);
    expect(ProjectGeofence.hasGeofenceArea(project)).toBe(area);
    expect(ProjectGeofence.hasLegacyCircleFence(project)).toBe(legacy);
  });

  it('is 0 at the centre of a circle, and none without a fence', () => {
    const project = read({ ...circle, allowedRadiusMeters: 49.9 });
    // The point is the centre itself, so the distance is 0 whatever the radius.
    const inside = ProjectGeofence.distanceToFence(project, new GeoPoint(33.3, 44.4))!;
    expect(inside).toBe(0);
    expect(ProjectGeofence.hasAnyGeofence(read())).toBe(false);
    // Null keeps a project without a fence apart from a point inside one, which gives 0. A caller
    // that tests for a falsy result would mix up the two.
    expect(ProjectGeofence.distanceToFence(read(), new GeoPoint(33.3, 44.4))).toBeNull();
  });
});
