// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { buildSeed } from './seed';
import { call, openSession } from './testing';

const kManager = '07700000001';
const kSiteManager = '07700000004';
const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kEmployee = '07700000010';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

// One stand-in for the file, its sessions opened once.
beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kManager, kSiteManager, kHrManager, kAccountant, kEmployee]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

// Sessions live in the token store, which a reset renews; the seed comes back on its own.
beforeEach(() => {
  const fresh = buildSeed(undefined, standIn.store.now());
  standIn.store.projects = new Map(fresh.projects.map((p) => [p.id, p]));
});

const send = (phone: string, method: string, path: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, { token: tokens[phone]!, body });

/** A body as the app's project writer sends it. */
const newProject = (extra: Record<string, unknown> = {}) => ({
  name: 'مشروع جديد',
  type: 'work',
  types: ['work'],
  sector: 'private',
  startDate: '2026-01-10T00:00:00.000',
  completionPercentage: 0,
  status: 'active',
  assignedEmployeeIds: [],
  assignedToolIds: [],
  geofencePolygon: null,
  latitude: null,
  longitude: null,
  allowedRadiusMeters: null,
  ...extra,
});

describe('GET /projects', () => {
  it('pages the list as the app reads it, newest id first', async () => {
    const first = await send(
      kAccountant,
      'GET',
      '/projects?page=1&pageSize=4&sortBy=id&sortDir=desc',
    );
    expect(first.status).toBe(200);
    expect(first.json.data.map((p: { id: string }) => p.id)).toEqual([
      'prj-0011',
      'prj-0010',
      'prj-0009',
      'prj-0008',
    ]);
    const third = await send(
      kAccountant,
      'GET',
      '/projects?page=3&pageSize=4&sortBy=id&sortDir=desc',
    );
    expect(third.json.data.map((p: { id: string }) => p.id)).toEqual([
      'prj-0003',
      'prj-0002',
      'prj-0001',
    ]);
  });

  it('gives an employee only the projects they work on', async () => {
    const { json } = await send(kEmployee, 'GET', '/projects?pageSize=100');
    const ids = json.data.map((p: { id: string }) => p.id).sort();
    expect(ids).toEqual(['prj-0001', 'prj-0004']);
    const other = await send(kEmployee, 'GET', '/projects/prj-0002');
    expect(other.status).toBe(404);
  });

  it('refuses a bad page size', async () => {
    expect((await send(kAccountant, 'GET', '/projects?pageSize=500')).status).toBe(400);
  });
});

describe('GET /projects/:id', () => {
  it.each<[string, string, number]>([
    ['a known project', '/projects/prj-0004', 200],
    ['an unknown one', '/projects/prj-9999', 404],
  ])('answers %s', async (_label, path, status) => {
    expect((await send(kAccountant, 'GET', path)).status).toBe(status);
  });
});

describe('writes', () => {
  it.each<[string, string, string, string, unknown, string]>([
    ['create without the right', kSiteManager, 'POST', '/projects', newProject(), 'project.create'],
    [
      'update without the right',
      kAccountant,
      'PATCH',
      '/projects/prj-0001',
      { name: 'x', version: 1 },
      'project.update',
    ],
    [
      'crew change without either right',
      kAccountant,
      'POST',
      '/projects/prj-0001/employees',
      { employeeId: 'emp-0001' },
      'project.assignEmployees',
    ],
  ])('refuses %s with 403 naming it', async (_label, phone, method, path, body, permission) => {
    const reply = await send(phone, method, path, body);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
  });

  it('creates with the next id and a reference number, and lists it', async () => {
    const reply = await send(kManager, 'POST', '/projects', newProject({ types: [] }));
    expect(reply.status).toBe(201);
    expect(reply.json.data).toMatchObject({
      id: 'prj-0012',
      type: 'work',
      types: ['work'],
      version: 1,
    });
    expect(reply.json.data.referenceNumber).toMatch(/^PRJ-\d{4}-\d{3}$/);
    expect(standIn.store.projects.has('prj-0012')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no name', { name: '  ' }, 'name', 'اسم المشروع مطلوب'],
    ['an unknown status', { status: 'archived' }, 'status', 'حالة المشروع غير معروفة'],
    ['an unknown type in the list', { types: ['work', 'x'] }, 'types', 'أنواع المشروع غير معروفة'],
    [
      'a start that is no date',
      { startDate: '10/01/2026' },
      'startDate',
      'تاريخ البدء مطلوب بصيغة صحيحة',
    ],
    [
      'an end before the start',
      { expectedEndDate: '2025-12-31T00:00:00.000' },
      'expectedEndDate',
      'تاريخ الانتهاء المتوقع يسبق تاريخ البدء',
    ],
    [
      'a polygon point out of range',
      { geofencePolygon: [{ latitude: 95, longitude: 44 }] },
      'geofencePolygon',
      'نقاط منطقة الحضور غير صحيحة',
    ],
    [
      'an unknown supervisor',
      { supervisorEmployeeId: 'emp-9999' },
      'supervisorEmployeeId',
      'الموظف غير موجود',
    ],
    ['an id the service owns', { id: 'prj-0100' }, 'id', 'حقل لا يقبله المشروع'],
    ['a version on a create', { version: 0 }, 'version', 'حقل لا يقبله المشروع'],
  ])('refuses a create with %s as 422 in Arabic', async (_label, extra, field, message) => {
    const reply = await send(kManager, 'POST', '/projects', newProject(extra));
    expect(reply.status).toBe(422);
    expect(reply.json.error.details).toContainEqual({ field, message });
    expect(standIn.store.projects.size).toBe(11);
  });

  it('updates with the version, clears a link, and bumps the version', async () => {
    const reply = await send(kSiteManager, 'PATCH', '/projects/prj-0001', {
      name: 'مدرسة الكرخ',
      supervisorEmployeeId: null,
      version: 1,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ supervisorEmployeeId: null, version: 2 });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a stale version', { name: 'x', version: 0 }, 409],
    ['no version', { name: 'x' }, 422],
  ])('refuses an update with %s', async (_label, body, status) => {
    const reply = await send(kSiteManager, 'PATCH', '/projects/prj-0001', body);
    expect(reply.status).toBe(status);
    expect(standIn.store.projects.get('prj-0001')!.name).toBe('مدرسة الكرخ النموذجية');
  });

  it('answers 404 for an update of an unknown project', async () => {
    const reply = await send(kSiteManager, 'PATCH', '/projects/prj-9999', { version: 1 });
    expect(reply.status).toBe(404);
  });

  it('saves a fence alone: a new polygon removes the circle, a null one the polygon', async () => {
    const polygon = [
      { latitude: 30.5, longitude: 47.78 },
      { latitude: 30.51, longitude: 47.78 },
      { latitude: 30.51, longitude: 47.79 },
    ];
    const fence = { latitude: null, longitude: null, allowedRadiusMeters: null };
    const set = await send(kSiteManager, 'PATCH', '/projects/prj-0002', {
      geofencePolygon: polygon,
      ...fence,
      version: 1,
    });
    expect(set.json.data).toMatchObject({ geofencePolygon: polygon, ...fence, version: 2 });
    expect(set.json.data.name).toBe('تجهيز مختبر مستشفى البصرة');
    const cleared = await send(kSiteManager, 'PATCH', '/projects/prj-0002', {
      geofencePolygon: null,
      ...fence,
      version: 2,
    });
    expect(cleared.json.data.geofencePolygon).toEqual([]);
  });

  it.each([
    ['the crew right (HR)', kHrManager],
    ['the right to edit (site manager)', kSiteManager],
  ])('adds and removes a crew member with %s, each a new version', async (_label, phone) => {
    const added = await send(phone, 'POST', '/projects/prj-0008/employees', {
      employeeId: 'emp-0010',
    });
    expect(added.status).toBe(200);
    expect(added.json.data.assignedEmployeeIds).toContain('emp-0010');
    const employeeSees = await send(kEmployee, 'GET', '/projects/prj-0008');
    expect(employeeSees.status).toBe(200);
    const removed = await send(phone, 'DELETE', '/projects/prj-0008/employees/emp-0010');
    expect(removed.status).toBe(200);
    expect(removed.json.data.assignedEmployeeIds).not.toContain('emp-0010');
    expect(removed.json.data.version).toBe(added.json.data.version + 1);
  });

  it.each<[string, string, string, unknown, number]>([
    [
      'an unknown employee',
      'POST',
      '/projects/prj-0001/employees',
      { employeeId: 'emp-9999' },
      422,
    ],
    ['one not on the crew', 'DELETE', '/projects/prj-0008/employees/emp-0010', undefined, 404],
    ['an unknown project', 'POST', '/projects/prj-9999/employees', { employeeId: 'emp-0010' }, 404],
  ])('refuses a crew change for %s', async (_label, method, path, body, status) => {
    expect((await send(kHrManager, method, path, body)).status).toBe(status);
  });
});

describe('the seeded projects', () => {
  const projects = buildSeed('x').projects;
  const byId = new Map(projects.map((p) => [p.id, p]));

  it('keeps the first three and holds every status', () => {
    expect(projects.slice(0, 3).map((p) => p.id)).toEqual(['prj-0001', 'prj-0002', 'prj-0003']);
    expect(new Set(projects.map((p) => p.status))).toEqual(
      new Set(['active', 'completed', 'suspended']),
    );
  });

  it('puts the employee account on an active polygon project around its site', () => {
    const site = byId.get('prj-0004')!;
    expect(site.status).toBe('active');
    expect(site.assignedEmployeeIds).toContain('emp-0010');
    const lats = site.geofencePolygon.map((p) => p.latitude);
    const lngs = site.geofencePolygon.map((p) => p.longitude);
    expect(Math.min(...lats)).toBeLessThan(33.3152);
    expect(Math.max(...lats)).toBeGreaterThan(33.3152);
    expect(Math.min(...lngs)).toBeLessThan(44.3661);
    expect(Math.max(...lngs)).toBeGreaterThan(44.3661);
  });

  it('holds each kind of zone', () => {
    const circle = (id: string) => byId.get(id)!.allowedRadiusMeters !== null;
    const points = (id: string) => byId.get(id)!.geofencePolygon.length;
    expect(points('prj-0005')).toBeGreaterThan(4); // the concave one
    expect([points('prj-0006'), circle('prj-0006')]).toEqual([0, true]);
    expect([points('prj-0007'), circle('prj-0007')]).toEqual([2, true]);
    expect([points('prj-0008'), circle('prj-0008')]).toEqual([0, false]);
    expect([points('prj-0009'), circle('prj-0009')]).toEqual([4, true]);
  });

  it('names only seeded employees', () => {
    const employees = new Set(buildSeed('x').employees.map((e) => e.id));
    for (const project of projects) {
      const named = [
        ...project.assignedEmployeeIds,
        project.supervisorEmployeeId,
        project.procurementOfficerEmployeeId,
        project.hospitalityOfficerEmployeeId,
      ].filter((id) => id !== null);
      for (const id of named) expect(employees.has(id)).toBe(true);
    }
  });
});
