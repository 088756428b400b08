import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from './body';
import { pagedReply } from './paging';
import { userHolds } from './permissions';
import { requireUser } from './session';
import type { Store } from '../state';
import { refuseStaleWrite } from './version';
import { uniqueId } from './ids';

/** A record of a flat register of names: a department, a job title. */
export interface NamedRecord {
  id: string;
  name: string;
  description: string | null;
  version: number;
}

export interface NamedRegisterOptions {
  /** The live records, by id. */
  records: () => Map<string, NamedRecord>;
  /** "department": its rights are "department.read", ".create", ".update", ".delete". */
  permissionPrefix: string;
  /** The prefix of new ids, as "dept". */
  idPrefix: string;
  /** The name's Arabic caption in refusals: "اسم القسم". */
  nameLabel: string;
  /** "القسم غير موجود". */
  notFound: string;
  /** Why the record may not go, in Arabic (refused with 409), or nothing when it may. */
  inUse?: (id: string) => string | undefined;
}

/** The name and description a write may set; `partial` lets either key be left out. */
function readFields(
  body: JsonObject,
  options: NamedRegisterOptions,
  partial: boolean,
): { fields: Partial<Pick<NamedRecord, 'name' | 'description'>>; problems: FieldProblem[] } {
  const problems: FieldProblem[] = [];
  const fields: Partial<Pick<NamedRecord, 'name' | 'description'>> = {};
  const { name, description } = body;
  if (name === undefined && partial) {
    // kept as it is
  } else if (typeof name !== 'string') {
    problems.push({
      field: 'name',
      message:
        name === undefined || name === null
          ? `${options.nameLabel} مطلوب`
          : `${options.nameLabel} يجب أن يكون نصاً`,
    });
  } else if (name.trim() === '') {
    problems.push({ field: 'name', message: `${options.nameLabel} مطلوب` });
  } else {
    fields.name = name.trim();
  }
  if (description === undefined) {
    if (!partial) fields.description = null;
  } else if (description !== null && typeof description !== 'string') {
    problems.push({ field: 'description', message: 'الوصف يجب أن يكون نصاً' });
  } else {
    fields.description = description === null || description.trim() === '' ? null : description;
  }
  return { fields, problems };
}

/**
 * The routes of one register: the paged list, create, update with the
 * version the write was based on, and delete, each behind its own right.
 */
export function namedRegisterRoutes(store: Store, options: NamedRegisterOptions) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  const refuseWithout = (c: Context<StandInEnv>, action: string) => {
    const permission = `${options.permissionPrefix}.${action}`;
    if (userHolds(c.var.user, permission)) return undefined;
    return fail(c, 403, 'FORBIDDEN', `Missing permission ${permission}`, { permission });
  };

  routes.get('/', (c) => {
    const refused = refuseWithout(c, 'read');
    if (refused) return refused;
    return pagedReply(c, [...options.records().values()], { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    const refused = refuseWithout(c, 'create');
    if (refused) return refused;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readFields(body, options, false);
    if (problems.length > 0) return refuseFields(c, problems);
    const record: NamedRecord = {
      id: uniqueId(options.idPrefix),
      name: fields.name!,
      description: fields.description ?? null,
      version: 1,
    };
    options.records().set(record.id, record);
    return ok(c, record, 201);
  });

  routes.patch('/:id', async (c) => {
    const refused = refuseWithout(c, 'update');
    if (refused) return refused;
    const current = options.records().get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', options.notFound);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { fields, problems } = readFields(body, options, true);
    if (body.version === undefined || body.version === null) {
      problems.push({ field: 'version', message: 'رقم نسخة السجل مطلوب' });
    } else if (typeof body.version !== 'number' || !Number.isInteger(body.version)) {
      problems.push({ field: 'version', message: 'رقم نسخة السجل يجب أن يكون عدداً صحيحاً' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    const updated: NamedRecord = { ...current, ...fields, version: current.version + 1 };
    options.records().set(updated.id, updated);
    return ok(c, updated);
  });

  routes.delete('/:id', (c) => {
    const refused = refuseWithout(c, 'delete');
    if (refused) return refused;
    const id = c.req.param('id');
    if (!options.records().has(id)) return fail(c, 404, 'NOT_FOUND', options.notFound);
    const held = options.inUse?.(id);
    if (held !== undefined) return fail(c, 409, 'IN_USE', held);
    options.records().delete(id);
    return ok(c, null);
  });

  return routes;
}
