/**
 * The cash desk's vouchers that belong to no project: the office rent paid
 * out and a refund taken back from a supplier. A project's own vouchers sit
 * in its dossier (project-dossier.ts).
 */
import { addDays } from '../lib/days';
import type { GeneralVoucherRecord } from '../records';

export function seedGeneralVouchers(
  byPhone: (phone: string) => string | null,
  today: string,
): GeneralVoucherRecord[] {
  const accountant = byPhone('07700000002');
  return [
    {
      id: 'vch-0101',
      projectId: null,
      type: 'delivery',
      referenceNumber: 'PV-2026-090',
      partyName: 'مكتب الكرادة للعقارات',
      amount: 3_000_000,
      date: `${addDays(today, -20)}T09:30:00`,
      handledByEmployeeId: accountant,
      purpose: 'إيجار مقر الشركة لشهر واحد',
    },
    {
      id: 'vch-0102',
      projectId: null,
      type: 'receipt',
      referenceNumber: 'RV-2026-047',
      partyName: 'شركة الرافدين للحديد',
      amount: 1_250_000,
      date: `${addDays(today, -12)}T11:00:00`,
      handledByEmployeeId: accountant,
      purpose: 'إرجاع فرق سعر الحديد',
    },
  ];
}
