import type { WarehouseSectionRecord } from '../records';

const section = (id: string, name: string, description: string | null = null) => ({
  id,
  name,
  description,
  version: 1,
});

/** Stock subdivisions; two carry no description. */
export const kSeedWarehouseSections: readonly Readonly<WarehouseSectionRecord>[] = [
  section('sec-build', 'قسم المواد الإنشائية', 'الإسمنت والحديد والطابوق والرمل'),
  section('sec-finish', 'قسم مواد الإنهاء', 'السيراميك واللواصق والأصباغ'),
  section('sec-elec', 'قسم الكهرباء', 'الكابلات والمفاتيح واللوحات'),
  section('sec-plumb', 'قسم الصحيات', 'الأنابيب والوصلات والخزانات'),
  section('sec-tools', 'قسم العدد اليدوية'),
  section('sec-safety', 'قسم معدات السلامة', 'الخوذ والأحزمة والقفازات'),
  section('sec-yard', 'الساحة المكشوفة'),
];

export function seedWarehouseSections(): WarehouseSectionRecord[] {
  return kSeedWarehouseSections.map((s) => ({ ...s }));
}
