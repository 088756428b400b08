/**
 * The stock catalogue of the demo company. What each warehouse holds of it
 * follows from the movements of `seed/inventory.ts`; the paint was
 * catalogued but never stocked.
 */
import type { ItemRecord } from '../records';
import { numberedId } from '../lib/ids';

const item = (
  n: number,
  name: string,
  code: string | null,
  unit: string,
  minQuantity: number | null = null,
): ItemRecord => ({
  id: numberedId('item', n),
  name,
  code,
  unit,
  minQuantity,
  autoReorder: false,
  notes: null,
  version: 1,
});

export const kSeedItems: readonly ItemRecord[] = [
  item(1, 'إسمنت مقاوم', 'CEM-SR', 'كيس', 100),
  item(2, 'حديد تسليح 16 ملم', 'STL-16', 'طن', 5),
  item(3, 'طابوق جمهوري', 'BRK-01', 'قطعة'),
  item(4, 'رمل مغسول', null, 'م³'),
  item(5, 'لاصق سيراميك', 'ADH-25', 'كيس', 20),
  item(6, 'أنابيب بلاستيك 4 إنج', 'PVC-4', 'متر'),
  item(7, 'كابل نحاس 6 ملم', 'CU-6', 'لفة', 3),
  item(8, 'صبغ أساس', 'PNT-B', 'علبة'),
  item(9, 'إسمنت بورتلاندي', 'CEM-OP', 'كيس', 50),
];

export function seedItems(): ItemRecord[] {
  return kSeedItems.map((i) => ({ ...i }));
}
