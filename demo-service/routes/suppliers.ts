import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { supplierRecord } from '../records';
import type { Store } from '../state';
import { optionalText, textList } from './customers';

/** "/suppliers": the paged register and create, the customers' twin. */
export function supplierRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'supplier.read')) return forbidden(c, 'supplier.read');
    return pagedReply(c, [...store.suppliers.values()], { sortable: ['name'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'supplier.create')) return forbidden(c, 'supplier.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { name } = body;
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم المورد مطلوب' });
    }
    const companyName = optionalText(body, 'companyName', 'اسم الشركة', problems);
    const phones = textList(body, 'phones', 'أرقام الهاتف', problems);
    const emails = textList(body, 'emails', 'عناوين البريد', problems);
    const address = optionalText(body, 'address', 'العنوان', problems);
    const notes = optionalText(body, 'notes', 'الملاحظات', problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const supplier = supplierRecord({
      id: nextId('sup', store.suppliers.keys()),
      name: (name as string).trim(),
      companyName,
      phones,
      emails,
      address,
      notes,
    });
    store.suppliers.set(supplier.id, supplier);
    return ok(c, supplier, 201);
  });

  return routes;
}
