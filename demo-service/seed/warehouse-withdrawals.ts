/**
 * Withdrawal requests the sites raised against the warehouses: the Karkh
 * school has one at every step, the Rusafa housing one still waiting.
 */
import { addDays } from '../lib/days';
import { warehouseWithdrawalRecord, type WarehouseWithdrawalRecord } from '../records';

export function seedWarehouseWithdrawals(today: string): WarehouseWithdrawalRecord[] {
  const at = (daysAgo: number) => `${addDays(today, -daysAgo)}T09:30:00`;
  return [
    warehouseWithdrawalRecord({
      id: 'wdr-0001',
      referenceNumber: 'WR-2026-011',
      projectId: 'prj-0001',
      itemId: 'item-0001',
      itemName: 'إسمنت مقاوم',
      unit: 'كيس',
      warehouseId: 'wh-main',
      requestedQuantity: 120,
      justification: 'صب سقف الطابق الثاني',
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      status: 'disbursed',
      approvedBy: 'usr-0005',
      disbursedBy: 'usr-0005',
      disbursedByName: 'مصطفى كريم الدليمي',
      disbursedAt: `${addDays(today, -12)}T11:15:00.000Z`,
      linkedInventoryOutId: 'out-0031',
      createdAt: at(14),
      version: 3,
    }),
    warehouseWithdrawalRecord({
      id: 'wdr-0002',
      referenceNumber: 'WR-2026-017',
      projectId: 'prj-0001',
      itemId: 'item-0002',
      itemName: 'حديد تسليح 16 ملم',
      unit: 'طن',
      warehouseId: 'wh-main',
      requestedQuantity: 4,
      justification: 'أعمدة الطابق الثالث',
      requestedBy: 'usr-0007',
      requestedByName: 'أحمد فاضل الموسوي',
      status: 'approved',
      approvedBy: 'usr-0005',
      createdAt: at(3),
      version: 2,
    }),
    warehouseWithdrawalRecord({
      id: 'wdr-0003',
      referenceNumber: 'WR-2026-019',
      projectId: 'prj-0001',
      itemId: 'item-0005',
      itemName: 'لاصق سيراميك',
      unit: 'كيس',
      warehouseId: 'wh-site-karrada',
      requestedQuantity: 30,
      justification: null,
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      status: 'rejected',
      rejectedBy: 'usr-0005',
      rejectionReason: 'الكمية تتجاوز المتوفر في مخزن الموقع',
      createdAt: at(2),
      version: 2,
    }),
    warehouseWithdrawalRecord({
      id: 'wdr-0004',
      referenceNumber: 'WR-2026-021',
      projectId: 'prj-0004',
      itemId: 'item-0006',
      itemName: 'أنابيب بلاستيك 4 إنج',
      unit: 'متر',
      warehouseId: 'wh-main',
      requestedQuantity: 60,
      justification: 'تمديدات الصرف للبلوك ب',
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      status: 'pending',
      createdAt: at(1),
    }),
  ];
}
