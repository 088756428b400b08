/*
 * Serves one party register over HTTP: a paged list and a create route, both working on the map
 * that the given `PartyRegister` supplies. A request passes `requireUser` first, then a permission
 * check against a key built from the register's prefix. Creating gathers the problems of all the
 * fields before refusing, so one reply can name several. Only a body without problems gets an id
 * and is stored.
 */
import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { customerRecord, type CustomerRecord } from '../records';
import type { Store } from '../state';
import { readJsonObject, type JsonObject } from './body';
import { forbidden } from './fields';
import { nextId } from './ids';
import { pagedReply } from './paging';
import { userHolds } from './permissions';
import { requireUser } from './session';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** An optional text of the body: trimmed, blank as null; a problem for any other value. */
function optionalText(
  body: JsonObject,
  key: string,
  label: string,
  problems: FieldProblem[],
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    // The null returned after a problem looks the same as a blank value, so the caller must check
    // `problems` before using the result.
    problems.push({ field: key, message: `${label} يجب أن يكون نصاً` });
    return null;
  }
  return value.trim() === '' ? null : value.trim();
}

function textList(body: JsonObject, key: string, label: string, problems: FieldProblem[]) {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!isTextList(value)) {
    problems.push({ field: key, message: `${label} يجب أن تكون قائمة نصوص` });
    return [];
  }
  // Items are kept as sent: unlike `optionalText`, nothing is trimmed and blank strings stay in
  // the list.
  return [...value];
}

/** What tells one party register from the other. */
export interface PartyRegister {
  /**
   * Called again at each use, and must return the live map, since creating a party writes into it.
   */
  records: () => Map<string, CustomerRecord>;
  /** "customer" gives "customer.read" and "customer.create". */
  permissionPrefix: string;
  idPrefix: string;
  /** The message for a missing name. */
  nameMissing: string;
}

/** A party register (customers, suppliers): the paged list and create. */
export function partyRegisterRoutes(store: Store, register: PartyRegister) {
  const { records, permissionPrefix, idPrefix, nameMissing } = register;
  const read = `${permissionPrefix}.read`;
  const create = `${permissionPrefix}.create`;
  const routes = new Hono<StandInEnv>();
  // Hono runs handlers in the order they are registered, so this has to come before the routes
  // that read `c.var.user`.
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, read)) return forbidden(c, read);
    // Sorting by "id" needs no mention, as `parsePaging` always allows it.
    return pagedReply(c, [...records().values()], { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, create)) return forbidden(c, create);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { name } = body;
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: nameMissing });
    }
    const companyName = optionalText(body, 'companyName', 'اسم الشركة', problems);
    const phones = textList(body, 'phones', 'أرقام الهاتف', problems);
    const emails = textList(body, 'emails', 'عناوين البريد', problems);
    const address = optionalText(body, 'address', 'العنوان', problems);
    const notes = optionalText(body, 'notes', 'الملاحظات', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // The cast of `name` holds because a name that is not text has already added a problem and
    // returned above.
    const party = customerRecord({
      id: nextId(idPrefix, records().keys()),
      name: (name as string).trim(),
      companyName,
      phones,
      emails,
      address,
      notes,
    });
    // No `await` stands between reading the keys for `nextId` and this write, so two simultaneous
    // requests cannot be given ids from the same set of keys.
    records().set(party.id, party);
    return ok(c, party, 201);
  });

  return routes;
}
