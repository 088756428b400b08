import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { customerRecord } from '../records';
import { nextId } from '../lib/ids';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** An optional text of the body: trimmed, blank as null; a problem for any other value. */
export function optionalText(
  body: JsonObject,
  key: string,
  label: string,
  problems: FieldProblem[],
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.push({ field: key, message: `${label} يجب أن يكون نصاً` });
    return null;
  }
  return value.trim() === '' ? null : value.trim();
}

export function textList(body: JsonObject, key: string, label: string, problems: FieldProblem[]) {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!isTextList(value)) {
    problems.push({ field: key, message: `${label} يجب أن تكون قائمة نصوص` });
    return [];
  }
  return [...value];
}

/** "/customers": the paged register and create. */
export function customerRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'customer.read')) return forbidden(c, 'customer.read');
    return pagedReply(c, [...store.customers.values()], { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'customer.create')) return forbidden(c, 'customer.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { name } = body;
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم العميل مطلوب' });
    }
    const companyName = optionalText(body, 'companyName', 'اسم الشركة', problems);
    const phones = textList(body, 'phones', 'أرقام الهاتف', problems);
    const emails = textList(body, 'emails', 'عناوين البريد', problems);
    const address = optionalText(body, 'address', 'العنوان', problems);
    const notes = optionalText(body, 'notes', 'الملاحظات', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const customer = customerRecord({
      id: nextId('cus', store.customers.keys()),
      name: (name as string).trim(),
      companyName,
      phones,
      emails,
      address,
      notes,
    });
    store.customers.set(customer.id, customer);
    return ok(c, customer, 201);
  });

  return routes;
}
