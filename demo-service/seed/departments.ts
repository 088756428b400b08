/** The company's departments; other seed modules point at them by these ids. */
import type { DepartmentRecord } from '../records';

/**
 * The attendance seed repeats some of these ids as plain text to choose who goes on missions and
 * whose pay is owed. An id changed only here would raise no error there; its lookups would just
 * stop matching. One department has a null description, so that case is present too.
 */
export const kSeedDepartments: readonly Readonly<DepartmentRecord>[] = [
  {
    id: 'dept-admin',
    name: 'الإدارة العامة',
    description: 'إدارة الشركة والعلاقة مع الشركاء والجهات الحكومية',
    version: 1,
  },
  {
    id: 'dept-eng',
    name: 'الهندسة',
    description: 'التصاميم والمخططات وجداول الكميات',
    version: 1,
  },
  {
    id: 'dept-projects',
    name: 'المشاريع',
    description: 'تنفيذ أعمال البناء والإشراف على المواقع',
    version: 1,
  },
  {
    id: 'dept-inspection',
    name: 'الفحص والجودة',
    description: 'فحص المواد في المختبر ومتابعة جودة التنفيذ',
    version: 1,
  },
  {
    id: 'dept-procurement',
    name: 'المشتريات',
    description: 'التوريد والتعاقد مع المجهزين',
    version: 1,
  },
  {
    id: 'dept-stores',
    name: 'المخازن والنقل',
    description: 'المخازن والمعدات ونقل المواد إلى المواقع',
    version: 1,
  },
  { id: 'dept-finance', name: 'الحسابات', description: 'الرواتب والفواتير والتدقيق', version: 1 },
  { id: 'dept-hr', name: 'الموارد البشرية', description: null, version: 1 },
];

/** Fresh copies, so a reset never sees an earlier session's edits. */
export function seedDepartments(): DepartmentRecord[] {
  // A shallow copy is enough while every field is a string, number or null; a nested object or
  // array would still be shared between copies.
  return kSeedDepartments.map((d) => ({ ...d }));
}
