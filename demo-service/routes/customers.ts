/*
 * Sets up the customer register by handing the shared party register its records, prefixes and
 * missing-name message.
 */
import { partyRegisterRoutes } from '../lib/party-register';
import type { Store } from '../state';

/** "/customers": the paged register and create. */
export function customerRoutes(store: Store) {
  return partyRegisterRoutes(store, {
    records: () => store.customers,
    permissionPrefix: 'customer',
    idPrefix: 'cus',
    nameMissing: 'اسم العميل مطلوب',
  });
}
