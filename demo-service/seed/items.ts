/**
 * The stock catalogue of the demo company. What each warehouse holds of it
 * follows from the movements of `seed/inventory.ts`; the paint was
 * catalogued but never stocked.
 */
import type { ItemRecord } from '../records';
import { numberedId } from '../lib/ids';

/**
 * Fills in the fields that start the same on every item, so a row states only what differs. The id
 * comes from the number passed in, not from the row's place in the list, so rows can be moved
 * without changing ids, while changing a number changes the item's identity. Leaving out the last
 * argument gives a null minimum, meaning none is set, which differs from a minimum of zero: item 3
 * gets null, item 1 gets 100.
 */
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

/**
 * The numbers are written by hand and nothing here checks them, so a new row needs one that is not
 * in use, or two items would share an id. A null code, as on items 4 and 10, is a valid value.
 */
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
  item(10, 'حصى مدرج', 'GRV-20', 'م³'),
  item(11, 'بلوك إسمنتي 20 سم', 'BLK-20', 'قطعة', 500),
  item(12, 'حديد تسليح 12 ملم', 'STL-12', 'طن', 3),
  item(13, 'حديد تسليح 10 ملم', 'STL-10', 'طن', 2),
  item(14, 'أسلاك تربيط', 'WIR-T', 'كغم', 50),
  item(15, 'مسامير خشب 3 إنج', 'NL-3', 'كغم', 25),
  item(16, 'خشب قالب', 'WD-F', 'متر', 100),
  item(17, 'ألواح بلاستيك للقوالب', 'PLY-18', 'قطعة'),
  item(18, 'إسمنت أبيض', 'CEM-W', 'كيس', 30),
  item(19, 'جص', 'GYP-01', 'كيس', 40),
  item(20, 'بورك', 'PRK-01', 'كيس'),
  item(21, 'سيراميك أرضيات 60×60', 'CER-60', 'م²', 200),
  item(22, 'كاشي جدران', 'TIL-W', 'م²'),
  item(23, 'مرمر عتبات', 'MRB-T', 'متر'),
  item(24, 'صبغ مائي أبيض', 'PNT-W', 'علبة', 12),
  item(25, 'صبغ زيتي', 'PNT-O', 'علبة', 6),
  item(26, 'معجون جدران', 'PTY-01', 'كيس', 15),
  item(27, 'شبك لياسة', 'MSH-P', 'لفة', 10),
  item(28, 'عازل مائي', 'WPR-01', 'لفة', 8),
  item(29, 'عازل حراري', 'INS-T', 'م²'),
  item(30, 'أنابيب بلاستيك 2 إنج', 'PVC-2', 'متر', 60),
  item(31, 'أنابيب حديد مغلون 1 إنج', 'GI-1', 'متر'),
  item(32, 'وصلات كوع 4 إنج', 'ELB-4', 'قطعة', 40),
  item(33, 'خزان ماء 2000 لتر', 'TNK-2K', 'قطعة'),
  item(34, 'كابل نحاس 4 ملم', 'CU-4', 'لفة', 3),
  item(35, 'كابل نحاس 2.5 ملم', 'CU-2.5', 'لفة', 5),
  item(36, 'مفاتيح إنارة', 'SW-01', 'قطعة', 50),
  item(37, 'مآخذ كهرباء', 'SK-01', 'قطعة', 50),
  item(38, 'لوحة توزيع 12 خط', 'DB-12', 'قطعة'),
  item(39, 'مصابيح ليد 18 واط', 'LED-18', 'قطعة', 30),
  item(40, 'خوذ سلامة', 'SAF-H', 'قطعة', 20),
  item(41, 'قفازات عمل', 'SAF-G', 'صندوق', 5),
  item(42, 'أحزمة أمان', 'SAF-B', 'قطعة'),
  item(43, 'نظارات واقية', 'SAF-E', 'قطعة', 10),
  item(44, 'ديزل للمولدات', 'DSL-01', 'لتر', 1000),
  item(45, 'زيت محركات', 'OIL-15', 'لتر', 40),
  item(46, 'أقراص قص', 'DSC-9', 'علبة'),
  item(47, 'فرش صبغ', 'BRS-4', 'قطعة'),
  item(48, 'أكياس نايلون', 'BAG-N', 'لفة'),
  item(49, 'سليكون', 'SIL-01', 'علبة', 24),
];

export function seedItems(): ItemRecord[] {
  // The spread copies one level deep, which is enough while the fields hold only strings, numbers,
  // booleans and null. A nested object would be shared with the constant.
  return kSeedItems.map((i) => ({ ...i }));
}
