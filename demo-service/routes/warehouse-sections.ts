/*
 * Hands the shared register helper the section map, id prefix, Arabic texts and an in-use check
 * that gives a refusal text once a withdrawal, whatever its status, names the section.
 */
import { namedRegisterRoutes } from '../lib/named-register';
import type { Store } from '../state';

/** "/warehouse-sections": one list of stock subdivisions for every warehouse. */
export function warehouseSectionRoutes(store: Store) {
  return namedRegisterRoutes(store, {
    records: () => store.warehouseSections,
    permissionPrefix: 'warehouseSection',
    idPrefix: 'sec',
    nameLabel: 'اسم القسم',
    notFound: 'القسم غير موجود',
    inUse: (id) =>
      [...store.warehouseWithdrawals.values()].some((w) => w.sectionId === id)
        ? 'لا يمكن حذف القسم: تسجّل عليه طلبات سحب'
        : undefined,
  });
}
