/**
 * The stock catalogue of the demo company and what each warehouse holds of
 * it. Cement and steel sit in more than one warehouse; the ceramic glue is
 * down to 12.5 bags at the Karrada site; the paint was catalogued but never
 * stocked.
 */
import type { ItemRecord, StockRecord } from '../records';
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
];

const stock = (
  itemId: number,
  warehouseId: string,
  totalIn: number,
  totalOut: number,
  averageUnitCost: number,
  moves: Partial<Pick<StockRecord, 'transferredIn' | 'transferredOut' | 'totalReturned'>> = {},
): StockRecord => ({
  itemId: numberedId('item', itemId),
  warehouseId,
  totalIn,
  totalOut,
  transferredIn: moves.transferredIn ?? 0,
  transferredOut: moves.transferredOut ?? 0,
  totalReturned: moves.totalReturned ?? 0,
  averageUnitCost,
});

export const kSeedStock: readonly StockRecord[] = [
  stock(1, 'wh-main', 1200, 640, 9_500, { transferredOut: 160 }),
  stock(1, 'wh-site-karrada', 0, 90, 9_500, { transferredIn: 160 }),
  stock(2, 'wh-main', 42, 18.5, 1_150_000, { totalReturned: 1.5 }),
  stock(3, 'wh-main', 60_000, 41_000, 210),
  stock(4, 'wh-site-karrada', 80, 64, 25_000),
  stock(5, 'wh-site-karrada', 40, 27.5, 7_000),
  stock(6, 'wh-main', 500, 120, 4_250),
  stock(7, 'wh-tools', 12, 7, 185_000),
  stock(7, 'wh-basra', 4, 1, 190_000),
];

/** What remains of one item's stock record. */
export function remainingOf(s: StockRecord): number {
  return s.totalIn - s.totalOut + s.transferredIn - s.transferredOut + s.totalReturned;
}

export function seedItems(): ItemRecord[] {
  return kSeedItems.map((i) => ({ ...i }));
}

export function seedStock(): StockRecord[] {
  return kSeedStock.map((s) => ({ ...s }));
}
