/**
 * Withdrawal requests the sites raised against the warehouses: the Karkh
 * school has one at every step, the Rusafa housing one still waiting. The
 * two disbursements are goods issues of the Karrada site warehouse that the
 * movements already hold, one carried by an outside driver.
 */
import { addDays } from '../lib/days';
import {
  warehouseWithdrawalRecord,
  type InventoryBook,
  type WarehouseWithdrawalRecord,
} from '../records';

/** The goods issue a disbursement booked: the one of that item, place and day. */
function issueOn(book: InventoryBook, itemId: string, warehouseId: string, day: string): string {
  const issue = [...book.issued.values()].find(
    (r) => r.itemId === itemId && r.warehouseId === warehouseId && r.date.startsWith(day),
  );
  if (!issue) throw new Error(`no goods issue of ${itemId} at ${warehouseId} on ${day}`);
  return issue.id;
}

export function seedWarehouseWithdrawals(
  today: string,
  book: InventoryBook,
): WarehouseWithdrawalRecord[] {
  const at = (daysAgo: number) => `${addDays(today, -daysAgo)}T09:30:00`;
  // The issues of the Karrada cement go out at 11:30 on the Baghdad clock.
  const handedOver = (daysAgo: number) => `${addDays(today, -daysAgo)}T08:30:00.000Z`;
  const karradaCement = (daysAgo: number) =>
    issueOn(book, 'item-0001', 'wh-site-karrada', addDays(today, -daysAgo));
  return [
    warehouseWithdrawalRecord({
      id: 'wdr-0001',
      referenceNumber: 'WR-2026-011',
      projectId: 'prj-0001',
      itemId: 'item-0001',
      itemName: 'إسمنت مقاوم',
      unit: 'كيس',
      warehouseId: 'wh-site-karrada',
      requestedQuantity: 15,
      justification: 'صب سقف الطابق الثاني',
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      status: 'disbursed',
      approvedBy: 'usr-0005',
      disbursedBy: 'usr-0005',
      disbursedByName: 'مصطفى كريم الدليمي',
      disbursedAt: handedOver(14),
      linkedInventoryOutId: karradaCement(14),
      driverKind: 'external',
      driverId: 'drv-0001',
      vehiclePlate: '48213 بغداد',
      transportNotes: 'التسليم عند البوابة الخلفية',
      createdAt: at(16),
      version: 3,
    }),
    warehouseWithdrawalRecord({
      id: 'wdr-0005',
      referenceNumber: null,
      projectId: 'prj-0001',
      itemId: 'item-0001',
      itemName: 'إسمنت مقاوم',
      unit: 'كيس',
      warehouseId: 'wh-site-karrada',
      requestedQuantity: 15,
      justification: null,
      requestedBy: 'usr-0004',
      requestedByName: 'حيدر جاسم الساعدي',
      status: 'disbursed',
      approvedBy: 'usr-0005',
      disbursedBy: 'usr-0005',
      disbursedByName: 'مصطفى كريم الدليمي',
      disbursedAt: handedOver(9),
      linkedInventoryOutId: karradaCement(9),
      createdAt: at(10),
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
