/*
 * Serves job titles through the shared named-register routes, supplying just their records,
 * prefixes and Arabic texts.
 */
import { namedRegisterRoutes } from '../lib/named-register';
import type { Store } from '../state';

export function jobTitleRoutes(store: Store) {
  return namedRegisterRoutes(store, {
    records: () => store.jobTitles,
    permissionPrefix: 'jobTitle',
    idPrefix: 'jt',
    nameLabel: 'المسمى الوظيفي',
    notFound: 'المسمى الوظيفي غير موجود',
  });
}
