/*
 * Lists, creates, updates and deletes contracts held in store.contracts, each route behind
 * requireUser and its own permission. Input readers push what they refuse into a shared problems
 * array, and a route writes only when that array is still empty. Dates are kept as the text that
 * was sent and compared through their Baghdad wall-clock value. The status is worked out from the
 * record and the current Baghdad day for each reply.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { addDays, baghdadDay, dayOfText } from '../lib/days';
import { employeeFilter, forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import { contractRecord, type ContractRecord } from '../records';
import { uniqueId } from '../lib/ids';

/** How many days before its end a contract counts as ending soon. */
const kEndingSoonDays = 30;
const kEndBeforeStart = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية';
const kNotFound = 'العقد غير موجود';

/** The status the service derives: from the renewal, else from the end day and today. */
export function contractStatus(contract: ContractRecord, today: string): string {
  // Renewal is tested first, so a renewed contract stays "renewed" even after its end day has
  // passed.
  if (contract.renewedByContractId !== null) return 'renewed';
  // The assertion needs an endDate that dayOfText can read; create and update both check this
  // before they store one.
  const end = dayOfText(contract.endDate)!;
  if (end < today) return 'expired';
  // The window is inclusive: a contract ending today or 30 days ahead is "expiringSoon", one
  // ending 31 days ahead is "active", and one that ended yesterday was caught above.
  if (end <= addDays(today, kEndingSoonDays)) return 'expiringSoon';
  return 'active';
}

/**
 * The spread comes first so that the derived status is the one sent.
 */
function contractJson(store: Store, contract: ContractRecord) {
  return { ...contract, status: contractStatus(contract, baghdadDay(store.now())) };
}

/**
 * The wall-clock place of a date or date-time text on the Baghdad clock, to
 * order two of them; null for a text that is neither.
 */
function wallClockMs(text: string): number | null {
  if (dayOfText(text) === null) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text);
  // A text with a zone is a true instant, so three hours are added to get the Baghdad reading:
  // 22:00Z becomes 01:00 of the next day, equal to an unzoned 01:00 on that day.
  if (zoned) return Date.parse(text) + 3 * 60 * 60 * 1000;
  // An unzoned text is already a wall-clock reading. The "Z" only keeps Date.parse from applying
  // the host's own zone, and a bare date counts as midnight.
  return Date.parse(text.includes('T') ? `${text}Z` : `${text}T00:00:00Z`);
}

/**
 * Returns undefined exactly when it has pushed a problem, so callers can use the value once
 * problems is known to be empty. A good text comes back as sent, with any time and zone part.
 */
function readDateField(
  body: JsonObject,
  key: 'startDate' | 'endDate',
  label: string,
  problems: FieldProblem[],
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    problems.push({ field: key, message: `${label} مطلوب` });
    return undefined;
  }
  if (typeof value !== 'string' || wallClockMs(value) === null) {
    problems.push({ field: key, message: `${label} غير صالح` });
    return undefined;
  }
  return value;
}

/**
 * Three results matter to update: undefined for notes left out, null for notes cleared by null or
 * a blank text, and the text itself, untrimmed. A wrong type also gives undefined, but with a
 * problem pushed.
 */
function readNotes(body: JsonObject, problems: FieldProblem[]): string | null | undefined {
  const { notes } = body;
  if (notes === undefined) return undefined;
  if (notes !== null && typeof notes !== 'string') {
    problems.push({ field: 'notes', message: 'الملاحظات يجب أن تكون نصاً' });
    return undefined;
  }
  return notes === null || notes.trim() === '' ? null : notes;
}

/**
 * Both texts must already be readable, since a null from wallClockMs is asserted away here. The
 * problem is filed under endDate, the one date that update can change.
 */
function endsBeforeStart(start: string, end: string, problems: FieldProblem[]) {
  if (wallClockMs(end)! < wallClockMs(start)!) {
    problems.push({ field: 'endDate', message: kEndBeforeStart });
  }
}

/** "/contracts": paged list, create, update with the version, delete. The employee is not touched. */
export function contractRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  // Gives undefined when the user holds the permission, else the finished refusal, which the route
  // must return.
  const refuseWithout = (c: Context<StandInEnv>, permission: string) =>
    userHolds(c.var.user, permission) ? undefined : forbidden(c, permission);

  routes.get('/', (c) => {
    const refused = refuseWithout(c, 'contract.read');
    if (refused) return refused;
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    const rows = [...store.contracts.values()]
      .filter((contract) => employeeId === null || contract.employeeId === employeeId)
      .map((contract) => contractJson(store, contract));
    return pagedReply(c, rows, { sortable: ['startDate', 'endDate'] });
  });

  routes.post('/', async (c) => {
    const refused = refuseWithout(c, 'contract.create');
    if (refused) return refused;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { employeeId } = body;
    if (typeof employeeId !== 'string' || employeeId === '') {
      problems.push({ field: 'employeeId', message: 'الموظف مطلوب' });
    } else if (!store.employees.has(employeeId)) {
      problems.push({ field: 'employeeId', message: 'الموظف غير موجود' });
    }
    const startDate = readDateField(body, 'startDate', 'تاريخ البداية', problems);
    const endDate = readDateField(body, 'endDate', 'تاريخ الانتهاء', problems);
    const notes = readNotes(body, problems);
    // The order is compared only when both dates were read; a date that failed already has its own
    // problem.
    if (startDate !== undefined && endDate !== undefined) {
      endsBeforeStart(startDate, endDate, problems);
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const contract = contractRecord({
      id: uniqueId('ctr'),
      employeeId: employeeId as string,
      startDate: startDate!,
      endDate: endDate!,
      notes: notes ?? null,
    });
    store.contracts.set(contract.id, contract);
    return ok(c, contractJson(store, contract), 201);
  });

  routes.patch('/:id', async (c) => {
    const refused = refuseWithout(c, 'contract.update');
    if (refused) return refused;
    const current = store.contracts.get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', kNotFound);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Runs before the fields are checked, so an out-of-date write is answered as such, whatever
    // else its body holds.
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    const problems: FieldProblem[] = [];
    // Leaving endDate out keeps the stored one, but sending null or an empty text is a problem,
    // because a contract must have an end.
    const endDate =
      body.endDate === undefined
        ? current.endDate
        : readDateField(body, 'endDate', 'تاريخ الانتهاء', problems);
    const notes = readNotes(body, problems);
    if (endDate !== undefined) endsBeforeStart(current.startDate, endDate, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // A new object replaces the old one in the map, so the current record is untouched until all
    // checks pass. Notes left out add no key to the spread and keep their value, while null clears
    // them.
    const updated: ContractRecord = {
      ...current,
      endDate: endDate!,
      ...(notes !== undefined && { notes }),
      version: current.version + 1,
    };
    store.contracts.set(updated.id, updated);
    return ok(c, contractJson(store, updated));
  });

  routes.delete('/:id', (c) => {
    const refused = refuseWithout(c, 'contract.delete');
    if (refused) return refused;
    // Map.delete answers false for an unknown id, so one call both looks up and removes.
    if (!store.contracts.delete(c.req.param('id'))) return fail(c, 404, 'NOT_FOUND', kNotFound);
    return ok(c, null);
  });

  return routes;
}
