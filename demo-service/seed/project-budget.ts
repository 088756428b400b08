/**
 * Budget lines and the costs booked against them. The school (prj-0001) has
 * quantity and lump-sum lines, labour over its plan, transport spent without
 * a line, and twelve material entries, one of them a reversal; the Basra
 * laboratory (prj-0002) has lump sums only; the finished Diwaniyah bridge
 * (prj-0003) has none. Entry dates run back from the stand-in's today.
 */
import { addDays } from '../lib/days';
import { numberedId } from '../lib/ids';
import type { BudgetLineRecord, CostCategoryName, CostEntryRecord } from '../records';

type LineSeed = [
  projectId: string,
  category: CostCategoryName,
  itemDescription: string | null,
  amount: number | [quantity: number, unit: string | null, unitRate: number],
  notes?: string,
];

// Newest last: the list shows the highest id first.
const kLines: readonly LineSeed[] = [
  ['prj-0001', 'MATERIAL', 'حديد تسليح', [120, 'طن', 1_150_000], 'قطر ١٦ و١٢ ملم'],
  ['prj-0001', 'MATERIAL', 'إسمنت مقاوم', [4000, 'كيس', 9_500]],
  ['prj-0001', 'LABOR', 'أجور عمال الموقع', 60_000_000],
  ['prj-0001', 'EQUIPMENT', 'رافعة برجية', [10, 'شهر', 3_500_000]],
  ['prj-0001', 'EXTERNAL_CREW', 'فريق الصب الخارجي', 25_000_000],
  ['prj-0001', 'MATERIAL', null, 22_000_000, 'مواد كهربائية وصحية'],
  ['prj-0001', 'EXPENSE', 'مصروفات إدارية', 8_000_000],
  ['prj-0002', 'MATERIAL', 'أجهزة المختبر', 150_000_000],
  ['prj-0002', 'LABOR', 'تركيب ومعايرة', 12_000_000],
  ['prj-0002', 'TRANSPORTATION', 'نقل وتأمين الشحنة', 6_000_000],
];

type EntrySeed = [
  projectId: string,
  category: CostCategoryName,
  daysAgo: number,
  description: string,
  amount: number | [quantity: number, unitCost: number],
  source: CostEntryRecord['sourceType'],
  isReversal?: boolean,
];

const kEntries: readonly EntrySeed[] = [
  // Twelve material entries; the steel returned to the supplier reverses part of a delivery.
  ['prj-0001', 'MATERIAL', 84, 'حديد تسليح — الدفعة الأولى', [30, 1_150_000], 'purchase'],
  ['prj-0001', 'MATERIAL', 80, 'إسمنت مقاوم', [1200, 9_500], 'purchase'],
  ['prj-0001', 'MATERIAL', 73, 'رمل وحصى', 4_600_000, 'purchase'],
  ['prj-0001', 'MATERIAL', 66, 'حديد تسليح — الدفعة الثانية', [25, 1_160_000], 'purchase'],
  ['prj-0001', 'MATERIAL', 60, 'إرجاع حديد غير مطابق', [-3, 1_160_000], 'purchase', true],
  ['prj-0001', 'MATERIAL', 52, 'طابوق', [40_000, 210], 'purchase'],
  ['prj-0001', 'MATERIAL', 45, 'أنابيب صحية', 3_250_000, 'inventory'],
  ['prj-0001', 'MATERIAL', 38, 'إسمنت مقاوم', [900, 9_600], 'purchase'],
  ['prj-0001', 'MATERIAL', 30, 'أسلاك كهربائية', 5_400_000, 'purchase'],
  ['prj-0001', 'MATERIAL', 21, 'خشب قوالب', 2_800_000, 'inventory'],
  ['prj-0001', 'MATERIAL', 12, 'مواد عزل السطح', 6_100_000, 'purchase'],
  ['prj-0001', 'MATERIAL', 4, 'حديد تسليح — الدفعة الثالثة', [20, 1_170_000], 'purchase'],
  // Labour past its plan.
  ['prj-0001', 'LABOR', 70, 'رواتب عمال الموقع — الشهر الأول', 17_500_000, 'payroll'],
  ['prj-0001', 'LABOR', 40, 'رواتب عمال الموقع — الشهر الثاني', 18_200_000, 'payroll'],
  ['prj-0001', 'LABOR', 10, 'رواتب عمال الموقع — الشهر الثالث', 19_100_000, 'payroll'],
  ['prj-0001', 'LABOR', 3, 'أجور ساعات إضافية للصب', 13_400_000, 'payroll'],
  ['prj-0001', 'EQUIPMENT', 62, 'إيجار رافعة برجية', [2, 3_500_000], 'equipment'],
  ['prj-0001', 'EQUIPMENT', 25, 'وقود ومولدات', 2_350_000, 'equipment'],
  ['prj-0001', 'EXTERNAL_CREW', 35, 'فريق الصب الخارجي — السقف الأول', 9_000_000, 'externalStaff'],
  // Transport has no line at all.
  ['prj-0001', 'TRANSPORTATION', 78, 'نقل الحديد من أم قصر', 1_800_000, 'expense'],
  ['prj-0001', 'TRANSPORTATION', 47, 'نقل الطابوق', 950_000, 'expense'],
  ['prj-0001', 'TRANSPORTATION', 15, 'نقل مواد العزل', 1_450_000, 'expense'],
  ['prj-0001', 'EXPENSE', 55, 'رسوم إجازة البناء', 1_700_000, 'expense'],
  ['prj-0001', 'EXPENSE', 8, 'ضيافة الموقع', 1_400_000, 'expense'],
  ['prj-0002', 'MATERIAL', 120, 'أجهزة التحليل الكيميائي', 96_000_000, 'purchase'],
  ['prj-0002', 'MATERIAL', 75, 'ثلاجات حفظ العينات', 31_500_000, 'purchase'],
  ['prj-0002', 'TRANSPORTATION', 74, 'شحن الأجهزة إلى البصرة', 5_200_000, 'expense'],
  ['prj-0002', 'LABOR', 20, 'فريق التركيب', 7_800_000, 'payroll'],
];

export function seedBudgetLines(): BudgetLineRecord[] {
  return kLines.map(([projectId, category, itemDescription, amount, notes], i) => {
    const quantityLine = Array.isArray(amount);
    return {
      id: numberedId('bl', i + 1),
      projectId,
      category,
      itemDescription,
      quantity: quantityLine ? amount[0] : null,
      unit: quantityLine ? amount[1] : null,
      unitRate: quantityLine ? amount[2] : null,
      amount: quantityLine ? amount[0] * amount[2] : amount,
      notes: notes ?? null,
      version: 1,
    };
  });
}

/** `today`: the stand-in's Baghdad day, from which the entries run back. */
export function seedCostEntries(today: string): CostEntryRecord[] {
  return kEntries.map(
    ([projectId, category, daysAgo, description, amount, source, reversal], i) => {
      const priced = Array.isArray(amount);
      return {
        id: numberedId('ce', i + 1),
        projectId,
        category,
        amount: priced ? amount[0] * amount[1] : amount,
        quantity: priced ? amount[0] : null,
        unitCost: priced ? amount[1] : null,
        transactionDate: `${addDays(today, -daysAgo)}T10:00:00`,
        description,
        isReversal: reversal ?? false,
        sourceType: source,
      };
    },
  );
}
