/*
 * Serves the tool register straight from `store.tools`: list, holdings report, update, delete and
 * create, each behind its own permission check. Create and update gather all field problems into
 * one reply, then look for a clash of serial numbers, and only then touch the store. Update
 * changes the stored record in place, so nothing may be assigned before the last check has passed.
 * List, create and update replies carry shallow copies of the records, not the records themselves.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { toolRecord, type ToolRecord } from '../records';
import { nextId } from '../lib/ids';
import { employeeName } from '../lib/fields';
import { refuseStaleWrite } from '../lib/version';

const kKinds = new Set(['machinery', 'handTool']);
/**
 * Update accepts these statuses; create reads no status from the body and leaves it to
 * `toolRecord`.
 */
const kStatuses = new Set(['available', 'assigned', 'maintenance', 'broken', 'retired']);
/**
 * These two lists drive the checking loops in the update. Each key in them may be null, which
 * clears the field.
 */
const kMomentKeys = ['assignedDate', 'returnDate', 'deliveredAt', 'receivedAt'] as const;
const kTextKeys = ['serialNumber', 'assignedEmployeeId', 'currentProjectId'] as const;

/**
 * The pattern comes first because `Date.parse` alone takes looser forms. "2026-03-05T08:30Z"
 * passes and "2026-03-05" fails for want of a time; "2026-13-05T08:30" fits the pattern but has no
 * thirteenth month, so the parse refuses it. The zone may be left out.
 */
const isMomentText = (value: unknown) =>
  typeof value === 'string' &&
  /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)?$/.test(value) &&
  !Number.isNaN(Date.parse(value));

/**
 * "/tools": the paged register of tools and machines for holders of
 * "tool.read" (or one holder's, with "assignedEmployeeId"), create for
 * holders of "tool.create", the holdings report, update ("tool.update",
 * against the version read) and delete ("tool.delete").
 */
export function toolRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'tool.read')) return forbidden(c, 'tool.read');
    const holder = c.req.query('assignedEmployeeId');
    // Without the query key every tool is listed. With it, unassigned tools drop out, since their
    // null holder never equals a query text.
    const rows = [...store.tools.values()]
      .filter((tool) => holder === undefined || tool.assignedEmployeeId === holder)
      .map((tool) => ({ ...tool }));
    return pagedReply(c, rows, { sortable: ['name', 'status'] });
  });

  routes.get('/holdings-report', (c) => {
    if (!userHolds(c.var.user, 'tool.read')) return forbidden(c, 'tool.read');
    // The whole register in one reply, without paging. A project id that the store no longer
    // resolves gives a null name, while the id itself is still shown.
    const rows = [...store.tools.values()].map((tool) => ({
      id: tool.id,
      name: tool.name,
      serialNumber: tool.serialNumber,
      type: tool.type,
      status: tool.status,
      assignedEmployeeId: tool.assignedEmployeeId,
      assignedEmployeeName: employeeName(store, tool.assignedEmployeeId),
      currentProjectId: tool.currentProjectId,
      currentProjectName:
        tool.currentProjectId === null
          ? null
          : (store.projects.get(tool.currentProjectId)?.name ?? null),
      deliveredAt: tool.deliveredAt,
      receivedAt: tool.receivedAt,
    }));
    return ok(c, rows);
  });

  // A key left out keeps its value; null clears it.
  routes.patch('/:id', async (c) => {
    if (!userHolds(c.var.user, 'tool.update')) return forbidden(c, 'tool.update');
    const tool = store.tools.get(c.req.param('id'));
    if (tool === undefined) return fail(c, 404, 'NOT_FOUND', 'Tool not found');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, tool, body.version);
    if (stale) return stale;
    const problems: FieldProblem[] = [];
    // Tells a key left out from one sent as null, which a plain read of the value could not do for
    // the "keep or clear" rule.
    const has = (key: string) => Object.hasOwn(body, key);
    // The name is the exception to that rule: it must be sent with each update, even when it stays
    // the same.
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم الأداة مطلوب' });
    }
    if (has('type') && body.type !== null && !kKinds.has(body.type as string)) {
      problems.push({ field: 'type', message: 'نوع الأداة غير معروف' });
    }
    // Null is refused here because it is not in the set; unlike the type, a status cannot be
    // cleared.
    if (has('status') && !kStatuses.has(body.status as string)) {
      problems.push({ field: 'status', message: 'حالة الأداة غير معروفة' });
    }
    for (const key of kTextKeys) {
      if (has(key) && body[key] !== null && typeof body[key] !== 'string') {
        problems.push({ field: key, message: 'القيمة يجب أن تكون نصاً' });
      }
    }
    for (const key of kMomentKeys) {
      if (has(key) && body[key] !== null && !isMomentText(body[key])) {
        problems.push({ field: key, message: 'تاريخ غير صالح' });
      }
    }
    const project = body.currentProjectId;
    // Only texts are looked up. Other wrong values already have their problem from the `kTextKeys`
    // loop, so they are not reported twice.
    if (typeof project === 'string' && !store.projects.has(project)) {
      problems.push({ field: 'currentProjectId', message: 'المشروع غير موجود' });
    }
    const holder = body.assignedEmployeeId;
    if (typeof holder === 'string' && !store.employees.has(holder)) {
      problems.push({ field: 'assignedEmployeeId', message: 'الموظف غير موجود' });
    }
    const rate = body.dailyCostRate;
    if (
      has('dailyCostRate') &&
      rate !== null &&
      (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0)
    ) {
      problems.push({ field: 'dailyCostRate', message: 'الأجرة اليومية رقم غير صالح' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    // Blank text counts as no serial number, so sending "  " clears it just as null does.
    const serial =
      typeof body.serialNumber === 'string' && body.serialNumber.trim() !== ''
        ? body.serialNumber.trim()
        : null;
    // The tool itself is left out of the search; otherwise sending back its own unchanged serial
    // number would be a conflict. The trimmed text is compared, so " SN-4 " clashes with a stored
    // "SN-4".
    if (
      serial !== null &&
      [...store.tools.values()].some((t) => t.id !== tool.id && t.serialNumber === serial)
    ) {
      return fail(c, 409, 'CONFLICT', 'Serial number is already registered', {
        field: 'serialNumber',
      });
    }
    // All refusals are behind us, and no `await` stands between the version check and the
    // increment below, so no other request can slip in between them.
    tool.name = (body.name as string).trim();
    if (has('serialNumber')) tool.serialNumber = serial;
    if (has('type')) tool.type = body.type as ToolRecord['type'];
    if (has('status')) tool.status = body.status as ToolRecord['status'];
    for (const key of ['assignedEmployeeId', 'currentProjectId'] as const) {
      if (has(key)) tool[key] = body[key] as string | null;
    }
    for (const key of kMomentKeys) {
      if (has(key)) tool[key] = body[key] as string | null;
    }
    if (has('dailyCostRate')) tool.dailyCostRate = rate as number | null;
    // Makes the version that other clients have read out of date, which is what `refuseStaleWrite`
    // relies on.
    tool.version += 1;
    return ok(c, { ...tool });
  });

  routes.delete('/:id', (c) => {
    if (!userHolds(c.var.user, 'tool.delete')) return forbidden(c, 'tool.delete');
    const id = c.req.param('id');
    // `Map.delete` returns false for an absent id, so one call both removes the tool and detects
    // the 404. No version is compared here.
    if (!store.tools.delete(id)) return fail(c, 404, 'NOT_FOUND', 'Tool not found');
    return ok(c, { id });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'tool.create')) return forbidden(c, 'tool.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { name, serialNumber, type, currentProjectId, dailyCostRate } = body;
    const problems: FieldProblem[] = [];
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم الأداة مطلوب' });
    }
    if (serialNumber !== undefined && serialNumber !== null && typeof serialNumber !== 'string') {
      problems.push({ field: 'serialNumber', message: 'الرقم التسلسلي يجب أن يكون نصاً' });
    }
    if (type !== undefined && type !== null && !(typeof type === 'string' && kKinds.has(type))) {
      problems.push({ field: 'type', message: 'نوع الأداة غير معروف' });
    }
    // Decides which of the two optional fields is allowed: a machine may have a daily rate but no
    // project yet, any other tool the reverse. A type left out counts as not a machine, so a rate
    // of 25 sent without a type is refused.
    const machine = type === 'machinery';
    if (currentProjectId !== undefined && currentProjectId !== null) {
      if (machine) {
        problems.push({
          field: 'currentProjectId',
          message: 'تُسند الآلية لمشروع من شاشة الآليات لا عند إنشائها',
        });
      } else if (typeof currentProjectId !== 'string' || !store.projects.has(currentProjectId)) {
        problems.push({ field: 'currentProjectId', message: 'المشروع غير موجود' });
      }
    }
    if (dailyCostRate !== undefined && dailyCostRate !== null) {
      if (!machine) {
        problems.push({ field: 'dailyCostRate', message: 'الأجرة اليومية للآليات فقط' });
      } else if (
        typeof dailyCostRate !== 'number' ||
        !Number.isFinite(dailyCostRate) ||
        dailyCostRate < 0
      ) {
        problems.push({ field: 'dailyCostRate', message: 'الأجرة اليومية رقم غير صالح' });
      }
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    // Trimmed before both the search and the storing, so that later comparisons work on the same
    // form.
    const serial =
      typeof serialNumber === 'string' && serialNumber.trim() !== '' ? serialNumber.trim() : null;
    if (serial !== null && [...store.tools.values()].some((t) => t.serialNumber === serial)) {
      // English on purpose, as the service words it: the app gives its own Arabic text.
      return fail(c, 409, 'CONFLICT', 'Serial number is already registered', {
        field: 'serialNumber',
      });
    }
    // `nextId` is given the ids in use and must run before the new tool is stored. Missing
    // optional values become null, not undefined.
    const tool = toolRecord({
      id: nextId('tool', store.tools.keys()),
      name: (name as string).trim(),
      serialNumber: serial,
      type: (type as ToolRecord['type'] | undefined) ?? null,
      currentProjectId: (currentProjectId as string | null | undefined) ?? null,
      dailyCostRate: (dailyCostRate as number | null | undefined) ?? null,
    });
    store.tools.set(tool.id, tool);
    return ok(c, { ...tool }, 201);
  });

  return routes;
}
