/*
 * Serves the project records held in the store: listing, reading, creating, patching and changing
 * the crew. A request passes the session check, then the permission of its route, and for a single
 * project the lookup that hides what the user may not see. Create and patch turn the JSON into
 * checked fields, weigh the money fields against the user's right to read them, and compare the
 * dates on the merged record. A change puts a new object with the version raised by one into the
 * map, and nothing is stored before the last check has passed.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { baghdadDay, dayOfText } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import type { GeoPoint, ProjectRecord, UserRecord } from '../records';
import { nextId, nextReference as nextNumbered } from '../lib/ids';

const kTypes = ['supply', 'work', 'inspection', 'supervision'] as const;
const kSectors = ['government', 'private'] as const;
const kStatuses = ['active', 'completed', 'suspended'] as const;

// What the app's project writer sends; the service's own figures are never taken.
const kWritableKeys = new Set([
  'name',
  'type',
  'types',
  'sector',
  'clientName',
  'customerId',
  'contractValue',
  'hasTax',
  'taxRate',
  'taxAmount',
  'startDate',
  'expectedEndDate',
  'completionPercentage',
  'description',
  'status',
  'assignedEmployeeIds',
  'assignedToolIds',
  'supervisorEmployeeId',
  'procurementOfficerEmployeeId',
  'hospitalityOfficerEmployeeId',
  'latitude',
  'longitude',
  'allowedRadiusMeters',
  'geofencePolygon',
]);

/**
 * Shared by the visibility rule and the body reader: a key added here both lets the named employee
 * see the project and is checked against the known employees. It also needs an entry in
 * kWritableKeys, or the reader refuses it as an unknown field.
 */
const kOfficerKeys = [
  'supervisorEmployeeId',
  'procurementOfficerEmployeeId',
  'hospitalityOfficerEmployeeId',
] as const;

// What a new project holds where the body sends nothing.
const kBlank = {
  clientName: null,
  customerId: null,
  contractValue: null,
  hasTax: null,
  taxRate: null,
  taxAmount: null,
  expectedEndDate: null,
  totalExpenses: null,
  description: null,
  supervisorEmployeeId: null,
  procurementOfficerEmployeeId: null,
  hospitalityOfficerEmployeeId: null,
  latitude: null,
  longitude: null,
  allowedRadiusMeters: null,
  geofencePolygon: [],
} satisfies Partial<ProjectRecord>;

type Fields = Partial<Omit<ProjectRecord, 'id' | 'referenceNumber' | 'version'>>;

function notFound(c: Context) {
  return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
}

/** An employee sees the projects they work on or hold a role in; others every project. */
export function visibleTo(user: UserRecord, project: ProjectRecord): boolean {
  if (user.role !== 'employee') return true;
  const id = user.employeeId;
  // Without this return an employee account with no employeeId would match each project that has
  // an empty officer post, since null === null holds in the test below.
  if (id === null) return false;
  return project.assignedEmployeeIds.includes(id) || kOfficerKeys.some((k) => project[k] === id);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The caller tells three outcomes apart: undefined means the value is malformed, an empty list
 * clears the fence, and a filled list replaces it. One bad point rejects the whole polygon, so no
 * partly read shape is stored.
 */
function readPolygon(value: unknown): GeoPoint[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const points: GeoPoint[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { latitude, longitude } = item as Record<string, unknown>;
    if (!isNumber(latitude) || !isNumber(longitude)) return undefined;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    points.push({ latitude, longitude });
  }
  return points;
}

/**
 * The fields a body sets, and what is wrong with it. A create needs every
 * required field; an update takes only the keys it carries.
 */
function readFields(
  store: Store,
  body: JsonObject,
  partial: boolean,
): { fields: Fields; problems: FieldProblem[] } {
  // Problems are gathered rather than returned at the first one, so a reply can name several bad
  // fields. `fields` may then be incomplete or still hold a refused value, such as an unknown
  // customerId, so callers must look at `problems` before they use it.
  const problems: FieldProblem[] = [];
  const fields: Fields = {};
  const refuse = (field: string, message: string) => problems.push({ field, message });
  // A null counts as sent, which is how an update clears a field; JSON has no undefined, so
  // undefined means the key is absent.
  const has = (key: string) => body[key] !== undefined;
  // On a create the check runs even for an absent key, which then fails as undefined; on an update
  // an absent key is skipped and the stored value stays.
  const needed = (key: string) => !partial || has(key);

  for (const key of Object.keys(body)) {
    if (!kWritableKeys.has(key) && key !== 'version') refuse(key, 'حقل لا يقبله المشروع');
  }

  if (needed('name')) {
    const { name } = body;
    if (typeof name !== 'string' || name.trim() === '') refuse('name', 'اسم المشروع مطلوب');
    else fields.name = name.trim();
  }
  if (needed('type')) {
    const { type } = body;
    if (!kTypes.includes(type as never)) refuse('type', 'نوع المشروع غير معروف');
    else fields.type = type as ProjectRecord['type'];
  }
  // Must stay after the `type` step, because a non-empty list overrides it: type "supply" with
  // types ["work", "supply"] stores "work". A null or empty list sets nothing here and leaves the
  // choice to `type`.
  if (has('types') && body.types !== null) {
    const { types } = body;
    if (!Array.isArray(types) || !types.every((t) => kTypes.includes(t as never))) {
      refuse('types', 'أنواع المشروع غير معروفة');
    } else if (types.length > 0) {
      fields.types = types as ProjectRecord['type'][];
      // The single type is always the first of the list.
      fields.type = fields.types[0]!;
    }
  }
  if (needed('sector')) {
    if (!kSectors.includes(body.sector as never)) refuse('sector', 'قطاع المشروع غير معروف');
    else fields.sector = body.sector as ProjectRecord['sector'];
  }
  if (needed('status')) {
    if (!kStatuses.includes(body.status as never)) refuse('status', 'حالة المشروع غير معروفة');
    else fields.status = body.status as ProjectRecord['status'];
  }
  if (needed('startDate')) {
    // dayOfText serves as the validity test; what is stored is the text as sent, not the day read
    // from it.
    if (dayOfText(body.startDate) === null) refuse('startDate', 'تاريخ البدء مطلوب بصيغة صحيحة');
    else fields.startDate = body.startDate as string;
  }
  if (has('expectedEndDate')) {
    const end = body.expectedEndDate;
    if (end !== null && dayOfText(end) === null) {
      refuse('expectedEndDate', 'تاريخ الانتهاء المتوقع غير صحيح');
    } else fields.expectedEndDate = end as string | null;
  }
  if (needed('completionPercentage')) {
    const value = body.completionPercentage;
    if (!isNumber(value) || value < 0 || value > 100) {
      refuse('completionPercentage', 'نسبة الإنجاز يجب أن تكون بين 0 و100');
    } else fields.completionPercentage = value;
  }
  for (const key of ['clientName', 'customerId', 'description'] as const) {
    if (!has(key)) continue;
    const value = body[key];
    // Blank text is stored as null, while other text keeps its outer spaces, unlike `name`, which
    // is trimmed.
    if (value !== null && typeof value !== 'string') refuse(key, 'يجب أن تكون القيمة نصاً');
    else fields[key] = value === null || value.trim() === '' ? null : value;
  }
  if (typeof fields.customerId === 'string' && !store.customers.has(fields.customerId)) {
    refuse('customerId', 'العميل غير موجود');
  }
  for (const key of kOfficerKeys) {
    if (!has(key)) continue;
    const value = body[key];
    if (value !== null && (typeof value !== 'string' || !store.employees.has(value))) {
      refuse(key, 'الموظف غير موجود');
    } else fields[key] = value;
  }
  for (const [key, label] of [
    ['contractValue', 'قيمة العقد'],
    ['taxRate', 'نسبة الضريبة'],
    ['taxAmount', 'مبلغ الضريبة'],
    ['allowedRadiusMeters', 'نصف قطر المنطقة'],
  ] as const) {
    if (!has(key)) continue;
    const value = body[key];
    // Zero passes and null clears the value. The radius is cut to a whole number, so 75.9 becomes
    // 75, while the amounts and the rate keep their fractions.
    if (value !== null && (!isNumber(value) || value < 0)) refuse(key, `${label} غير صحيح`);
    else
      fields[key] =
        value === null ? null : key === 'allowedRadiusMeters' ? Math.trunc(value) : value;
  }
  for (const [key, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    if (!has(key)) continue;
    const value = body[key];
    if (value !== null && (!isNumber(value) || Math.abs(value) > limit)) {
      refuse(key, 'إحداثيات المنطقة غير صحيحة');
    } else fields[key] = value;
  }
  if (has('hasTax')) {
    if (body.hasTax !== null && typeof body.hasTax !== 'boolean') {
      refuse('hasTax', 'يجب أن تكون القيمة نعم أو لا');
    } else fields.hasTax = body.hasTax;
  }
  for (const key of ['assignedEmployeeIds', 'assignedToolIds'] as const) {
    // A create must send both lists, if need be as []. Null fails the array test, so an update
    // empties a list with [] and not with null. Repeated ids are dropped once the list passes:
    // ["a", "b", "a"] is stored as ["a", "b"].
    if (!needed(key)) continue;
    const value = body[key];
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
      refuse(key, 'يجب أن تكون القائمة قائمة معرّفات');
    } else if (key === 'assignedEmployeeIds' && !value.every((id) => store.employees.has(id))) {
      refuse(key, 'الموظف غير موجود');
    } else if (key === 'assignedToolIds' && !value.every((id) => store.tools.has(id))) {
      refuse(key, 'العدّة غير موجودة');
    } else if (
      key === 'assignedToolIds' &&
      value.some((id) => store.tools.get(id)?.type === 'machinery')
    ) {
      // Machines go to a project through the fleet, with their daily rate.
      refuse(key, 'الآليات تُسند من شاشة الآليات');
    } else fields[key] = [...new Set(value as string[])];
  }
  if (has('geofencePolygon')) {
    const polygon = readPolygon(body.geofencePolygon);
    if (polygon === undefined) refuse('geofencePolygon', 'نقاط منطقة الحضور غير صحيحة');
    else fields.geofencePolygon = polygon;
  }
  // Keeps the pair in step when `type` came without a usable list: an update with just type "work"
  // also replaces the stored list with ["work"]. With neither key sent both stay undefined and the
  // record keeps its own.
  if (fields.types === undefined && fields.type !== undefined) {
    fields.types = [fields.type];
  }
  return { fields, problems };
}

const kMoneyKeys = ['contractValue', 'hasTax', 'taxRate', 'taxAmount'] as const;

/**
 * Whether a write would change a project's money. Someone without the right
 * to read it may only send the stored values back; without tax a rate or an
 * amount of 0 is no change.
 */
function changesMoney(current: ProjectRecord | null, fields: Fields): boolean {
  // The tax state after the write decides, so a sent value wins, even a sent null, and the stored
  // one counts otherwise; on a create nothing is stored and it falls back to null.
  const hasTax = fields.hasTax !== undefined ? fields.hasTax : (current?.hasTax ?? null);
  return kMoneyKeys.some((key) => {
    const sent = fields[key];
    if (sent === undefined) return false;
    const held = current ? current[key] : null;
    // Example: stored hasTax is false, stored taxRate is null, and the body sends taxRate 0. The
    // plain comparison would call 0 and null different; this line treats them as equal because no
    // tax applies. A held rate of 15 still makes 0 a change.
    if (hasTax === false && key !== 'hasTax' && sent === 0 && (held ?? 0) === 0) return false;
    return sent !== held;
  });
}

/** The end may not come before the start, whichever of the two the write changes. */
function datesProblem(project: ProjectRecord): FieldProblem | null {
  // Takes the whole record after the merge, so an update that moves just startDate is measured
  // against the stored end. The same day for both passes.
  if (project.expectedEndDate === null) return null;
  const start = dayOfText(project.startDate);
  const end = dayOfText(project.expectedEndDate);
  if (start !== null && end !== null && end < start) {
    return { field: 'expectedEndDate', message: 'تاريخ الانتهاء المتوقع يسبق تاريخ البدء' };
  }
  return null;
}

/** "PRJ-2026-004": the year of today in Baghdad and the next number of that year. */
function nextReference(store: Store): string {
  const year = baghdadDay(store.now()).slice(0, 4);
  const references = [...store.projects.values()].map((p) => p.referenceNumber);
  return nextNumbered(`PRJ-${year}-`, references);
}

/** "/projects": the paged list, one project, create, update (and the fence alone), the crew. */
export function projectRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Registered before the routes because middleware runs in that order and the handlers rely on
  // c.var.user being set.
  routes.use('*', requireUser(store));

  // Gives undefined when the user holds the permission and a ready refusal otherwise; the handler
  // has to return it, as calling this alone stops nothing.
  const refuseWithout = (c: Context<StandInEnv>, permission: string) =>
    userHolds(c.var.user, permission) ? undefined : forbidden(c, permission);

  /** The project, or the 404 also given for one the user may not see. */
  const find = (c: Context<StandInEnv>): ProjectRecord | Response => {
    const project = store.projects.get(c.req.param('id') ?? '');
    return project && visibleTo(c.var.user, project) ? project : notFound(c);
  };

  routes.get('/', (c) => {
    const refused = refuseWithout(c, 'project.read');
    if (refused) return refused;
    // Filtered before paging, so hidden projects neither appear nor take up places on a page.
    const rows = [...store.projects.values()].filter((p) => visibleTo(c.var.user, p));
    return pagedReply(c, rows, { sortable: ['name', 'startDate', 'status'] });
  });

  routes.get('/:id', (c) => {
    const refused = refuseWithout(c, 'project.read');
    if (refused) return refused;
    const project = find(c);
    return project instanceof Response ? project : ok(c, project);
  });

  routes.post('/', async (c) => {
    const refused = refuseWithout(c, 'project.create');
    if (refused) return refused;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readFields(store, body, false);
    if (body.version !== undefined)
      problems.push({ field: 'version', message: 'حقل لا يقبله المشروع' });
    if (problems.length > 0) return refuseFields(c, problems);
    if (!userHolds(c.var.user, 'project.financials.read') && changesMoney(null, fields)) {
      return forbidden(c, 'project.financials.read');
    }
    // Order matters: the blanks come first, the sent fields cover them, and id, reference and
    // version come last. totalExpenses is not writable and stays null. The cast is needed because
    // Fields is partial; the create checks have made the required ones present.
    const project = {
      ...kBlank,
      ...fields,
      id: nextId('prj', store.projects.keys()),
      referenceNumber: nextReference(store),
      version: 1,
    } as ProjectRecord;
    const dates = datesProblem(project);
    if (dates) return refuseFields(c, [dates]);
    store.projects.set(project.id, project);
    return ok(c, project, 201);
  });

  routes.patch('/:id', async (c) => {
    const refused = refuseWithout(c, 'project.update');
    if (refused) return refused;
    // Looked up before the body is read, so a hidden or missing project answers 404 whatever the
    // body holds.
    const current = find(c);
    if (current instanceof Response) return current;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readFields(store, body, true);
    if (body.version === undefined || body.version === null) {
      problems.push({ field: 'version', message: 'رقم نسخة السجل مطلوب' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    if (!userHolds(c.var.user, 'project.financials.read') && changesMoney(current, fields)) {
      return forbidden(c, 'project.financials.read');
    }
    // A key missing from `fields` keeps its stored value, while a null there overwrites it. After
    // a patch of version 3 the record holds 4, so a second write that still carries 3 is out of
    // date.
    const updated: ProjectRecord = { ...current, ...fields, version: current.version + 1 };
    const dates = datesProblem(updated);
    if (dates) return refuseFields(c, [dates]);
    store.projects.set(updated.id, updated);
    return ok(c, updated);
  });

  routes.post('/:id/employees', async (c) => {
    const refused = refuseWithout(c, 'project.assignEmployees');
    if (refused) return refused;
    const project = find(c);
    if (project instanceof Response) return project;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { employeeId } = body;
    if (typeof employeeId !== 'string' || !store.employees.has(employeeId)) {
      return refuseFields(c, [{ field: 'employeeId', message: 'الموظف غير موجود' }]);
    }
    // Adding someone already on the crew changes nothing.
    if (project.assignedEmployeeIds.includes(employeeId)) return ok(c, project);
    // This route asks the client for no version but still raises it, so a later patch carrying the
    // older number no longer matches the record.
    const updated: ProjectRecord = {
      ...project,
      assignedEmployeeIds: [...project.assignedEmployeeIds, employeeId],
      version: project.version + 1,
    };
    store.projects.set(updated.id, updated);
    return ok(c, updated);
  });

  routes.delete('/:id/employees/:employeeId', (c) => {
    const refused = refuseWithout(c, 'project.assignEmployees');
    if (refused) return refused;
    const project = find(c);
    if (project instanceof Response) return project;
    const employeeId = c.req.param('employeeId');
    if (!project.assignedEmployeeIds.includes(employeeId)) {
      return fail(c, 404, 'NOT_FOUND', 'الموظف ليس ضمن فريق المشروع');
    }
    // Touches the crew list alone: an officer post held by the same employee stays, and with it
    // their sight of the project.
    const updated: ProjectRecord = {
      ...project,
      assignedEmployeeIds: project.assignedEmployeeIds.filter((id) => id !== employeeId),
      version: project.version + 1,
    };
    store.projects.set(updated.id, updated);
    return ok(c, updated);
  });

  return routes;
}
