/*
 * Sets up the department register by handing the shared named register its records, prefixes and
 * Arabic wording.
 */
import { namedRegisterRoutes } from '../lib/named-register';
import type { Store } from '../state';

export function departmentRoutes(store: Store) {
  return namedRegisterRoutes(store, {
    records: () => store.departments,
    permissionPrefix: 'department',
    idPrefix: 'dept',
    nameLabel: 'اسم القسم',
    notFound: 'القسم غير موجود',
  });
}
