/*
 * Keeps the register of outside drivers, offers them with employees as candidates for a trip, and
 * lists past trips. Each route runs behind requireUser and checks its permission before touching
 * the store. Create and update share one body check, and changes are made only after it passes.
 * The archive joins the trips in store.driverTrips with those from recordedTrips, and still names
 * a driver whose record is gone, from the trip itself.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay, isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { recordedTrips } from '../lib/recorded-trips';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import { driverRecord, type DriverRecord, type DriverTripRecord } from '../records';
import type { Store } from '../state';

const kDefaultLimit = 50;
const kTextKeys = ['phone', 'defaultVehiclePlate', 'notes'] as const;
const kTripTypes = new Set(['purchaseRequest', 'withdrawal', 'inventoryOut', 'transfer']);

/**
 * The stored "active" goes out as "isActive", the name that create and update also read.
 */
const wire = (d: DriverRecord) => ({
  id: d.id,
  name: d.name,
  phone: d.phone,
  defaultVehiclePlate: d.defaultVehiclePlate,
  notes: d.notes,
  isActive: d.active,
  version: d.version,
});

/** Trimmed, or null when blank: an empty text clears the value. */
const cleaned = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The problems of a driver body: a name, texts where texts go, a boolean activity. */
function driverProblems(body: Record<string, unknown>): FieldProblem[] {
  const problems: FieldProblem[] = [];
  // Create and update share this check, so an update must send the name even when it doesn't
  // change.
  if (typeof body.name !== 'string' || body.name.trim() === '') {
    problems.push({ field: 'name', message: 'اسم السائق مطلوب' });
  }
  // Null passes here as well as a text, since cleaned turns it into a cleared value.
  for (const key of kTextKeys) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      problems.push({ field: key, message: 'القيمة يجب أن تكون نصاً' });
    }
  }
  if (body.isActive !== undefined && typeof body.isActive !== 'boolean') {
    problems.push({ field: 'isActive', message: 'قيمة الحالة غير صالحة' });
  }
  return problems;
}

/**
 * "/drivers": the paged register of outside drivers and the candidates for
 * "driver.read", create ("driver.create"), update against the version read
 * ("driver.update") and delete ("driver.delete"); "/drivers/archive", the
 * trips that carried goods, for one driver or employee or for everyone.
 */
export function driverRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'driver.read')) return forbidden(c, 'driver.read');
    return pagedReply(c, [...store.drivers.values()].map(wire), { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'driver.create')) return forbidden(c, 'driver.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems = driverProblems(body);
    if (problems.length > 0) return refuseFields(c, problems);
    // The texts are trimmed before storing, and a driver is active unless isActive is sent as
    // false.
    const driver = driverRecord({
      id: nextId('drv', store.drivers.keys()),
      name: (body.name as string).trim(),
      phone: cleaned(body.phone),
      defaultVehiclePlate: cleaned(body.defaultVehiclePlate),
      notes: cleaned(body.notes),
      active: body.isActive !== false,
    });
    store.drivers.set(driver.id, driver);
    return ok(c, wire(driver), 201);
  });

  // Every text key sent replaces the value, an empty one clearing it; a key left out is kept.
  routes.patch('/:id', async (c) => {
    if (!userHolds(c.var.user, 'driver.update')) return forbidden(c, 'driver.update');
    const driver = store.drivers.get(c.req.param('id'));
    if (driver === undefined) return fail(c, 404, 'NOT_FOUND', 'Driver not found');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Comes before any field is assigned: the record is changed in place below, so a refusal after
    // that point would leave it half updated.
    const stale = refuseStaleWrite(c, driver, body.version);
    if (stale) return stale;
    const problems = driverProblems(body);
    if (problems.length > 0) return refuseFields(c, problems);
    driver.name = (body.name as string).trim();
    for (const key of kTextKeys) {
      // Object.hasOwn tells a key sent as null, which clears the value, from a key left out, which
      // keeps it.
      if (Object.hasOwn(body, key)) driver[key] = cleaned(body[key]);
    }
    if (typeof body.isActive === 'boolean') driver.active = body.isActive;
    driver.version += 1;
    return ok(c, wire(driver));
  });

  // The trips stay in the archive, under the name they recorded.
  routes.delete('/:id', (c) => {
    if (!userHolds(c.var.user, 'driver.delete')) return forbidden(c, 'driver.delete');
    const id = c.req.param('id');
    // Fetched before the removal because its name is needed afterwards, to be kept under the id in
    // deletedDriverNames.
    const driver = store.drivers.get(id);
    if (driver === undefined) return fail(c, 404, 'NOT_FOUND', 'Driver not found');
    store.drivers.delete(id);
    store.deletedDriverNames.set(id, driver.name);
    return ok(c, { id });
  });

  routes.get('/candidates', (c) => {
    if (!userHolds(c.var.user, 'driver.read')) return forbidden(c, 'driver.read');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // A missing or unreadable limit parses to NaN and falls back to 50, as do 0 and negative
    // numbers; "12abc" counts as 12.
    const asked = Number.parseInt(c.req.query('limit') ?? '', 10);
    const limit = Number.isInteger(asked) && asked > 0 ? asked : kDefaultLimit;
    // Employees are shaped like outside drivers, so one search and one limit serve both. Whoever
    // isn't terminated is offered, whatever the job; a title containing the Arabic word for driver
    // only sets a flag.
    const employees = [...store.employees.values()]
      .filter((e) => e.status !== 'terminated')
      .map((e) => ({
        kind: 'employee',
        id: e.id,
        name: e.fullName,
        phone: e.phone,
        jobTitle: e.jobTitle,
        isDriverByTitle: e.jobTitle.includes('سائق'),
        defaultVehiclePlate: null as string | null,
      }));
    // Inactive drivers aren't offered here, though the register list above still shows them.
    const outside = [...store.drivers.values()]
      .filter((d) => d.active)
      .map((d) => ({
        kind: 'external',
        id: d.id,
        name: d.name,
        phone: d.phone,
        jobTitle: null,
        isDriverByTitle: false,
        defaultVehiclePlate: d.defaultVehiclePlate,
      }));
    // Name, phone and plate are searched as one lower-case text, so "ALI" finds "Ali". Employees
    // come first, so a short limit cuts outside drivers off before them.
    const rows = [...employees, ...outside].filter(
      (row) =>
        search === '' ||
        [row.name, row.phone ?? '', row.defaultVehiclePlate ?? '']
          .join(' ')
          .toLowerCase()
          .includes(search),
    );
    return ok(c, rows.slice(0, limit));
  });

  routes.get('/archive', (c) => {
    if (!userHolds(c.var.user, 'driver.read')) return forbidden(c, 'driver.read');
    const { driverId, employeeId, type, dateFrom, dateTo } = c.req.query();
    const problems: FieldProblem[] = [];
    // An empty type is refused like an unknown one; only leaving it out means no filter.
    if (type !== undefined && !kTripTypes.has(type)) {
      problems.push({ field: 'type', message: 'نوع الحركة غير معروف' });
    }
    for (const [field, day] of [
      ['dateFrom', dateFrom],
      ['dateTo', dateTo],
    ] as const) {
      if (day !== undefined && !isYmd(day)) problems.push({ field, message: 'تاريخ غير صالح' });
    }
    if (problems.length > 0) return refuseFields(c, problems);

    // Prefers the name the person has now and falls back to the one recorded on the trip when the
    // record is gone.
    const nameOf = (trip: DriverTripRecord) =>
      (trip.driverKind === 'employee'
        ? store.employees.get(trip.driverRef)?.fullName
        : store.drivers.get(trip.driverRef)?.name) ?? trip.driverName;
    // A trip has one driver kind, so sending both driverId and employeeId matches nothing. The
    // rows that remain are ordered by their date text, latest first.
    const entries = [...store.driverTrips, ...recordedTrips(store)]
      .filter(
        (t) =>
          (driverId === undefined || (t.driverKind === 'external' && t.driverRef === driverId)) &&
          (employeeId === undefined ||
            (t.driverKind === 'employee' && t.driverRef === employeeId)) &&
          (type === undefined || t.type === type),
      )
      .filter((t) => {
        // The filter works on Baghdad days with both ends included: a trip at 22:00Z belongs to
        // the next day there, and equal dateFrom and dateTo select that one day.
        const day = baghdadDay(Date.parse(t.date));
        return (
          (dateFrom === undefined || day >= dateFrom) && (dateTo === undefined || day <= dateTo)
        );
      })
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((t) => ({
        id: t.id,
        type: t.type,
        referenceNumber: t.referenceNumber,
        date: t.date,
        projectName: t.projectId === null ? null : (store.projects.get(t.projectId)?.name ?? null),
        destination: t.destination,
        items: t.items,
        driverKind: t.driverKind,
        ...(t.driverKind === 'employee'
          ? { driverEmployeeId: t.driverRef }
          : { driverId: t.driverRef }),
        driverName: nameOf(t),
        vehiclePlate: t.vehiclePlate,
        transportNotes: t.transportNotes,
      }));
    return ok(c, { driver: archiveDriver(store, driverId, employeeId), entries });
  });

  return routes;
}

/** The one driver or employee the archive is for, as a candidate; none for everyone or an unknown id. */
function archiveDriver(store: Store, driverId?: string, employeeId?: string) {
  // When both ids are sent, driverId decides and employeeId is not looked at.
  if (driverId !== undefined) {
    // A deleted driver gives null here while the entries still list the trips; an inactive one is
    // found, unlike among the candidates.
    const d = store.drivers.get(driverId);
    return d === undefined
      ? null
      : {
          kind: 'external',
          id: d.id,
          name: d.name,
          phone: d.phone,
          jobTitle: null,
          isDriverByTitle: false,
          defaultVehiclePlate: d.defaultVehiclePlate,
        };
  }
  if (employeeId !== undefined) {
    // No status test, so the archive can still be headed by a terminated employee.
    const e = store.employees.get(employeeId);
    return e === undefined
      ? null
      : {
          kind: 'employee',
          id: e.id,
          name: e.fullName,
          phone: e.phone,
          jobTitle: e.jobTitle,
          isDriverByTitle: e.jobTitle.includes('سائق'),
          defaultVehiclePlate: null,
        };
  }
  return null;
}
