/*
 * Serves the machine fleet, its assignments and its running costs from the shared store, behind a
 * signed-in user and a permission check in each handler. Reads turn stored records into reply
 * rows; writes check the fields first, then look up the records they name, and change the store
 * last. A successful write also files a machine event next to the record it touched, so the event
 * log and the records move together. After the request body has been read, nothing is awaited
 * before the store changes, so one request's checks and inserts are not interleaved with
 * another's.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import {
  assignmentJson,
  billableDays,
  billingStartFor,
  closeAssignment,
  fleetRow,
  storeToday,
} from '../lib/machines';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import {
  equipmentAssignmentRecord,
  equipmentCostRecord,
  machineEventRecord,
  type EquipmentCostKindName,
} from '../records';

/**
 * The element type makes a misspelled kind a compile error, while the wider declared type lets
 * `has` be asked about any text a request sends.
 */
const kCostKinds: ReadonlySet<string> = new Set<EquipmentCostKindName>([
  'fuel',
  'maintenance',
  'rental',
  'transport',
  'purchase',
  'other',
]);

/** A trimmed text, or null for anything else or nothing left. */
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * Narrows an unknown body value to a number above zero. NaN, the infinities, zero and numeric text
 * such as "5" all fail.
 */
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * "/equipment": the fleet (the machines of the tool register, with custody,
 * project and costs derived from the records; one reply, no pages), the paged
 * assignments and running costs for holders of "equipment.read", and the
 * release of an assignment for holders of "equipment.assign". Assignments and
 * costs carry no event id: a repeated request is a second record.
 */
export function equipmentFleetRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Must stay ahead of the routes below: their handlers read `c.var.user` without checking that it
  // is there.
  routes.use('*', requireUser(store));

  routes.get('/fleet', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const { projectId, responsibleEmployeeId, assignable } = c.req.query();
    // The rows are derived before the query filters run, because project, custodian and
    // assignability are read from the derived row, not from the tool record. An absent filter
    // keeps every machine, and "assignable" narrows the list only when it is exactly "true";
    // "false" acts like leaving it out.
    const rows = [...store.tools.values()]
      .filter((tool) => tool.type === 'machinery')
      .map((tool) => fleetRow(store, tool))
      .filter(
        (m) =>
          (projectId === undefined || m.currentProjectId === projectId) &&
          (responsibleEmployeeId === undefined ||
            m.responsibleEmployeeId === responsibleEmployeeId) &&
          (assignable !== 'true' || m.assignable),
      );
    return ok(c, rows);
  });

  routes.get('/assignments', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const rows = [...store.equipmentAssignments.values()].map((a) => assignmentJson(store, a));
    return pagedReply(c, rows, { sortable: ['startDate'] });
  });

  routes.get('/costs', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    // The reply gets a shallow copy of each cost, so shaping the page cannot reassign fields on
    // the stored records.
    return pagedReply(
      c,
      [...store.equipmentCosts.values()].map((e) => ({ ...e })),
      { sortable: ['date'] },
    );
  });

  routes.post('/assignments', async (c) => {
    if (!userHolds(c.var.user, 'equipment.assign')) return forbidden(c, 'equipment.assign');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { toolId, projectId, startDate, dailyRate } = body;
    // Problems are gathered, not returned one at a time, so a single reply names every bad field
    // of the form.
    const problems: FieldProblem[] = [];
    if (typeof toolId !== 'string') problems.push({ field: 'toolId', message: 'اختر الآلية' });
    if (typeof projectId !== 'string') {
      problems.push({ field: 'projectId', message: 'اختر المشروع' });
    }
    // The days are compared as text, which follows the calendar only in a fixed year-month-day
    // form, so the shape is tested first. Starting today is allowed: with today at 2024-05-10, a
    // start of 2024-05-10 passes and 2024-05-11 is refused.
    if (!isYmd(startDate)) {
      problems.push({ field: 'startDate', message: 'تاريخ بدء الإسناد مطلوب' });
    } else if (startDate > storeToday(store)) {
      problems.push({ field: 'startDate', message: 'تاريخ بدء الإسناد بعد اليوم' });
    }
    if (!positive(dailyRate)) {
      problems.push({ field: 'dailyRate', message: 'الأجرة اليومية يجب أن تكون أكبر من صفر' });
    }
    // The casts further down rest on this return: past it, the ids are known to be texts, the
    // start a day and the rate a positive number.
    if (problems.length > 0) return refuseFields(c, problems);
    const tool = store.tools.get(toolId as string);
    if (!tool || tool.type !== 'machinery') return fail(c, 404, 'NOT_FOUND', 'الآلية غير موجودة');
    if (!store.projects.has(projectId as string)) {
      return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
    }
    // Asks the same derived row that the fleet list shows, so a machine listed as not assignable
    // is refused here too. This has to run before the new assignment is stored and the tool is
    // given its project.
    if (!fleetRow(store, tool).assignable) {
      return fail(
        c,
        409,
        'CONFLICT',
        'لا تُسند هذه الآلية الآن — العاطلة والتي في الصيانة والمُسندة لمشروع لا تُسند',
      );
    }
    const start = startDate as string;
    // The billing start is worked out while the store still holds just the earlier assignments;
    // storing the new record first would put it among those the helper can see.
    const assignment = equipmentAssignmentRecord({
      id: nextId('asg', store.equipmentAssignments.keys()),
      toolId: tool.id,
      projectId: projectId as string,
      startDate: start,
      billingStartDate: billingStartFor(store, tool.id, start),
      dailyRate: dailyRate as number,
      notes: optionalText(body.notes),
    });
    store.equipmentAssignments.set(assignment.id, assignment);
    // The tool carries its own current project beside the assignment record, so both have to be
    // written together.
    tool.currentProjectId = assignment.projectId;
    // The event copies project, rate and notes from the stored assignment instead of the body, so
    // it shows the values after trimming and defaulting.
    const event = machineEventRecord({
      id: nextId('mev', store.machineEvents.keys()),
      toolId: tool.id,
      type: 'assigned',
      at: new Date(store.now()).toISOString(),
      projectId: assignment.projectId,
      assignmentId: assignment.id,
      dailyRate: assignment.dailyRate,
      notes: assignment.notes,
      actorName: c.var.user.name,
    });
    store.machineEvents.set(event.id, event);
    return ok(c, assignmentJson(store, assignment), 201);
  });

  routes.post('/costs', async (c) => {
    if (!userHolds(c.var.user, 'equipment.cost.record')) {
      return forbidden(c, 'equipment.cost.record');
    }
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { toolId, kind, amount, date, projectId, fileId } = body;
    const problems: FieldProblem[] = [];
    if (typeof toolId !== 'string') problems.push({ field: 'toolId', message: 'اختر الآلية' });
    if (typeof kind !== 'string' || !kCostKinds.has(kind)) {
      problems.push({ field: 'kind', message: 'نوع المصروف غير معروف' });
    }
    if (!positive(amount)) {
      problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
    }
    if (!isYmd(date)) {
      problems.push({ field: 'date', message: 'تاريخ المصروف مطلوب' });
    } else if (date > storeToday(store)) {
      problems.push({ field: 'date', message: 'تاريخ المصروف بعد اليوم' });
    }
    // Absent and null both mean a cost without a project, so just the other non-text values are
    // problems. The file id follows the same rule, and both are folded to null once the fields
    // have passed.
    if (projectId !== undefined && projectId !== null && typeof projectId !== 'string') {
      problems.push({ field: 'projectId', message: 'المشروع غير صالح' });
    }
    if (fileId !== undefined && fileId !== null && typeof fileId !== 'string') {
      problems.push({ field: 'fileId', message: 'الملف غير صالح' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const tool = store.tools.get(toolId as string);
    if (!tool) return fail(c, 404, 'NOT_FOUND', 'الآلية غير موجودة');
    const project = typeof projectId === 'string' ? projectId : null;
    if (project !== null && !store.projects.has(project)) {
      return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
    }
    const file = typeof fileId === 'string' ? fileId : null;
    // An attachment may come from either collection, the stored files or the machine photos; the
    // id is refused when neither has it.
    if (file !== null && !store.storedFiles.has(file) && !store.machinePhotos.has(file)) {
      return fail(c, 404, 'NOT_FOUND', 'الملف غير موجود');
    }
    const cost = equipmentCostRecord({
      id: nextId('eqc', store.equipmentCosts.keys()),
      toolId: tool.id,
      projectId: project,
      kind: kind as EquipmentCostKindName,
      amount: amount as number,
      date: date as string,
      description: optionalText(body.description),
      vendorName: optionalText(body.vendorName),
      fileId: file,
    });
    store.equipmentCosts.set(cost.id, cost);
    // Shares its amount, kind and description with the cost just stored, but holds no cost id, so
    // the two are tied by content, not by a key.
    const event = machineEventRecord({
      id: nextId('mev', store.machineEvents.keys()),
      toolId: tool.id,
      type: 'cost',
      at: new Date(store.now()).toISOString(),
      projectId: project,
      amount: cost.amount,
      costKind: cost.kind,
      description: cost.description,
      fileId: file,
      actorName: c.var.user.name,
    });
    store.machineEvents.set(event.id, event);
    return ok(c, { ...cost }, 201);
  });

  routes.patch('/assignments/:id/release', async (c) => {
    if (!userHolds(c.var.user, 'equipment.assign')) return forbidden(c, 'equipment.assign');
    const assignment = store.equipmentAssignments.get(c.req.param('id'));
    if (!assignment) return fail(c, 404, 'NOT_FOUND', 'الإسناد غير موجود');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Runs ahead of the field checks, so a client holding an old version hears about that before
    // anything about its end date.
    const stale = refuseStaleWrite(c, assignment, body.version);
    if (stale) return stale;
    const { endDate } = body;
    // A null end date marks an open assignment. Once it is set, a second release is refused, which
    // keeps a machine from getting two release events for one assignment.
    if (assignment.endDate !== null) {
      return refuseFields(c, [{ field: 'endDate', message: 'الإسناد منتهٍ من قبل' }]);
    }
    if (!isYmd(endDate)) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء مطلوب' }]);
    }
    // Both limits are inclusive: an assignment begun on 2024-03-05 can end that same day, and
    // today is the latest end accepted.
    if (endDate < assignment.startDate) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء قبل بداية الإسناد' }]);
    }
    if (endDate > storeToday(store)) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء بعد اليوم' }]);
    }
    closeAssignment(store, assignment, endDate);
    // Counted with the same end day that closed the assignment. The event fixes the count and its
    // product with the daily rate: 3 billable days at 50000 give an amount of 150000.
    const days = billableDays(assignment, endDate);
    const event = machineEventRecord({
      id: nextId('mev', store.machineEvents.keys()),
      toolId: assignment.toolId,
      type: 'released',
      at: new Date(store.now()).toISOString(),
      projectId: assignment.projectId,
      assignmentId: assignment.id,
      dailyRate: assignment.dailyRate,
      billableDays: days,
      amount: days * assignment.dailyRate,
      actorName: c.var.user.name,
    });
    store.machineEvents.set(event.id, event);
    return ok(c, assignmentJson(store, assignment));
  });

  return routes;
}
