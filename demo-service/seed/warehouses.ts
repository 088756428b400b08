import type { WarehouseRecord } from '../records';

export const kSeedWarehouses: readonly WarehouseRecord[] = [
  {
    id: 'wh-main',
    name: 'المخزن الرئيسي',
    location: 'بغداد — الدورة',
    managerUserId: 'usr-0005',
    version: 1,
  },
  {
    id: 'wh-site-karrada',
    name: 'مخزن موقع الكرادة',
    location: 'بغداد — الكرادة',
    managerUserId: null,
    version: 1,
  },
  {
    id: 'wh-tools',
    name: 'مخزن العدد والأدوات',
    location: 'بغداد — الدورة',
    managerUserId: null,
    version: 1,
  },
  {
    id: 'wh-basra',
    name: 'مخزن البصرة',
    location: 'البصرة — الزبير',
    managerUserId: null,
    version: 1,
  },
];

export function seedWarehouses(): WarehouseRecord[] {
  return kSeedWarehouses.map((w) => ({ ...w }));
}
