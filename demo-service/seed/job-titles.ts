/** The company's job titles; other seed modules point at them by these ids. */
import type { JobTitleRecord } from '../records';

const title = (id: string, name: string, description: string | null = null): JobTitleRecord => ({
  id,
  name,
  description,
  version: 1,
});

export const kSeedJobTitles: readonly Readonly<JobTitleRecord>[] = [
  title('jt-general-manager', 'المدير العام'),
  title('jt-accountant', 'محاسب'),
  title('jt-auditor', 'مدقق حسابات'),
  title('jt-hr-manager', 'مدير موارد بشرية'),
  title('jt-site-manager', 'مدير موقع', 'مسؤول عن سير العمل والعمال في الموقع'),
  title('jt-site-engineer', 'مهندس موقع', 'يشرف على التنفيذ اليومي وفق المخططات'),
  title('jt-civil-engineer', 'مهندس مدني'),
  title('jt-architect', 'مهندس معماري'),
  title('jt-electrician', 'فني كهرباء'),
  title('jt-lab-technician', 'فني مختبر', 'فحص الخرسانة والتربة والمواد'),
  title('jt-store-manager', 'مدير مخزن'),
  title('jt-procurement-officer', 'مسؤول مشتريات'),
  title('jt-driver', 'سائق', 'نقل المواد والعمال بين المخازن والمواقع'),
  title('jt-builder', 'عامل بناء'),
  title('jt-guard', 'حارس', 'حراسة المخازن والمواقع ليلاً'),
];

/** Fresh copies, so a reset never sees an earlier session's edits. */
export function seedJobTitles(): JobTitleRecord[] {
  return kSeedJobTitles.map((t) => ({ ...t }));
}
