import { namedRegisterRoutes } from '../lib/named-register';
import { movementsNaming } from '../lib/stock-ledger';
import type { Store } from '../state';

/** "/warehouse-sections": one list of stock subdivisions for every warehouse. */
export function warehouseSectionRoutes(store: Store) {
  return namedRegisterRoutes(store, {
    records: () => store.warehouseSections,
    permissionPrefix: 'warehouseSection',
    idPrefix: 'sec',
    nameLabel: 'اسم القسم',
    notFound: 'القسم غير موجود',
    inUse: (id) => {
      if ([...store.warehouseWithdrawals.values()].some((w) => w.sectionId === id)) {
        return 'لا يمكن حذف القسم: تسجّل عليه طلبات سحب';
      }
      return movementsNaming(store, { sectionId: id }) > 0
        ? 'لا يمكن حذف القسم: عليه حركات مخزنية'
        : undefined;
    },
  });
}
