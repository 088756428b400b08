import { partyRegisterRoutes } from '../lib/party-register';
import type { Store } from '../state';

/** "/suppliers": the paged register and create, the customers' twin. */
export function supplierRoutes(store: Store) {
  return partyRegisterRoutes(store, {
    records: () => store.suppliers,
    permissionPrefix: 'supplier',
    idPrefix: 'sup',
    nameMissing: 'اسم المورد مطلوب',
  });
}
