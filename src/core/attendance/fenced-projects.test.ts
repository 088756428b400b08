/*
 * Checks the two steps that decide whether a point is outside an employee's fences: choosing the
 * projects that apply, then finding the nearest fence when none contains the point. The project
 * helper gives an active project assigned to emp-1 with the shared square as its fence, and a case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { GeoArea } from '../maps/geo-area';
import { GeoPoint } from '../maps/geo-point';
import { AsyncValue } from '../providers';
import type { AttendanceProject } from './attendance-registry';
import { myFencedProjects, outsideEveryZone } from './fenced-projects';

const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);

// A square of about 110 m a side in Baghdad, and a point some way east of it.
const square = [p(33.315, 44.366), p(33.315, 44.367), p(33.316, 44.367), p(33.316, 44.366)];
const inside = p(33.3155, 44.3665);
const east = p(33.3155, 44.37);

function project(id: string, fields: Partial<AttendanceProject> = {}): AttendanceProject {
  return {
    id,
    name: `مشروع ${id}`,
    status: 'active',
    assignedEmployeeIds: ['emp-1'],
    geofencePolygon: square,
    latitude: null,
    longitude: null,
    allowedRadiusMeters: null,
    ...fields,
  };
}

describe('myFencedProjects', () => {
  // The dropped projects fail for one reason each: assigned to someone else, completed, no
  // polygon, or two points that enclose nothing. A suspended project stays, and so does a circle
  // with radius 0, since its radius is present.
  const list = [
    project('a'),
    project('other', { assignedEmployeeIds: ['emp-2'] }),
    project('done', { status: 'completed' }),
    project('suspended', { status: 'suspended' }),
    project('bare', { geofencePolygon: [] }),
    project('two-points', { geofencePolygon: square.slice(0, 2) }),
    project('circle', {
      geofencePolygon: [],
      latitude: 33.3,
      longitude: 44.3,
      allowedRadiusMeters: 0,
    }),
  ];

  it('keeps the employee’s fenced projects that are not completed, in order', () => {
    expect(myFencedProjects(AsyncValue.data(list), 'emp-1').map((x) => x.id)).toEqual([
      'a',
      'suspended',
      'circle',
    ]);
  });

  // A reload still carries the earlier list, so its fences keep applying; a first load and a
  // failure have no list to apply.
  it.each([
    ['loading', AsyncValue.loading<readonly AttendanceProject[]>(), []],
    ['failed', AsyncValue.error<readonly AttendanceProject[]>(new Error('down')), []],
    [
      'reloading',
      AsyncValue.reloading<readonly AttendanceProject[]>(list),
      ['a', 'suspended', 'circle'],
    ],
  ])('a list %s gives %j', (_, value, ids) => {
    expect(myFencedProjects(value, 'emp-1').map((x) => x.id)).toEqual(ids);
  });
});

describe('outsideEveryZone', () => {
  // The shift puts its west edge at 44.376, 0.006 degrees from the point east at 44.37, while the
  // plain square's east edge at 44.367 is only 0.003 away.
  const far = project('far', {
    geofencePolygon: square.map((q) => p(q.latitude, q.longitude + 0.01)),
  });
  // The same square again: the same distance from any point.
  const twin = project('twin');

  // With far listed first, a distance has already been noted when the containing fence is reached;
  // it must be thrown away.
  it.each([
    ['no fenced project', [], east, null],
    ['inside the only fence', [project('a')], inside, null],
    ['inside one of two', [far, project('a')], inside, null],
    [
      'a project without a distance is skipped',
      [project('a', { geofencePolygon: [] })],
      east,
      null,
    ],
  ])('%s: let through', (_, fenced, point, result) => {
    expect(outsideEveryZone(fenced, point)).toBe(result);
  });

  it('outside all names the nearest, with its distance', () => {
    const near = project('a');
    // The nearer fence comes second, so it has to replace the one found first.
    const zone = outsideEveryZone([far, near], east);
    expect(zone?.project).toBe(near);
    expect(zone?.distanceMeters).toBeCloseTo(GeoArea.distanceToBoundary(east, square), 6);
  });

  it('equal distances name the earlier project', () => {
    // Only a strictly smaller distance replaces the current nearest, so the first of two equals
    // stays.
    expect(outsideEveryZone([twin, project('a')], east)?.project.id).toBe('twin');
  });

  it('a point less than a metre outside is outside: nothing is rounded', () => {
    // 0.00001 degrees of longitude past the edge at 44.367 is about 0.93 m at this latitude.
    const zone = outsideEveryZone([project('a')], p(33.3155, 44.36701));
    expect(zone?.distanceMeters).toBeGreaterThan(0);
    expect(zone?.distanceMeters).toBeLessThan(1);
  });
});
