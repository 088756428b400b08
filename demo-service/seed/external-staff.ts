import { addDays } from '../lib/days';
import type {
  CrewAccountsSeed,
  CrewEntryRecord,
  CrewPaymentRecord,
  CrewProfileRecord,
} from '../records';
import { numberedId } from '../lib/ids';

/**
 * The accounts of the three crews of the dossiers, whose work and payments
 * add up to what the dossier shows of each: the school's pouring team, paid
 * by the day and still owed three million; the school's steel workshop, paid
 * by the ton, ended and settled (one payment voided as booked twice); and the
 * Mansour pavements contractor on an agreed sum paid in stages.
 */
export function seedCrewAccounts(today: string): CrewAccountsSeed {
  const ago = (n: number) => addDays(today, -n);
  const entries: CrewEntryRecord[] = [];
  const entry = (
    staffId: string,
    daysAgo: number,
    fields: Omit<CrewEntryRecord, 'id' | 'staffId' | 'date' | 'version'>,
  ) =>
    entries.push({
      id: numberedId('cwe', entries.length + 1),
      staffId,
      date: ago(daysAgo),
      version: 1,
      ...fields,
    });
  const byDay = (days: number, description: string) => ({
    projectId: 'prj-0001',
    kind: 'day' as const,
    quantity: days,
    unit: null,
    unitRate: 250_000,
    amount: days * 250_000,
    description,
  });
  entry('crew-0001', 80, byDay(8, 'صب أساسات الجناح الشرقي'));
  entry('crew-0001', 62, byDay(6, 'صب أعمدة الطابق الأرضي'));
  entry('crew-0001', 45, byDay(10, 'صب سقف الطابق الأرضي'));
  entry('crew-0001', 24, byDay(4, ''));
  entry('crew-0001', 9, byDay(8, 'صب سقف الطابق الأول'));
  const byTon = (tons: number, description: string) => ({
    projectId: 'prj-0001',
    kind: 'unit' as const,
    quantity: tons,
    unit: 'طن',
    unitRate: 200_000,
    amount: tons * 200_000,
    description,
  });
  entry('crew-0002', 150, byTon(12, 'تسليح الأساسات'));
  entry('crew-0002', 120, byTon(9, 'تسليح أعمدة الطابق الأرضي'));
  const stage = (amount: number, description: string) => ({
    projectId: 'prj-0005',
    kind: 'task' as const,
    quantity: null,
    unit: null,
    unitRate: null,
    amount,
    description,
  });
  entry('crew-0003', 70, stage(50_000_000, 'المرحلة الأولى — رصيف الجانب الأيمن'));
  entry('crew-0003', 40, stage(40_000_000, 'المرحلة الثانية — رصيف الجانب الأيسر'));
  entry('crew-0003', 12, stage(30_000_000, 'المرحلة الثالثة — الجزرة الوسطية'));

  const payments: CrewPaymentRecord[] = [];
  const pay = (
    staffId: string,
    daysAgo: number,
    amount: number,
    projectId: string,
    extra: Partial<CrewPaymentRecord> = {},
  ) => {
    const n = payments.length + 1;
    payments.push({
      id: numberedId('cwp', n),
      staffId,
      amount,
      date: ago(daysAgo),
      note: null,
      voucherReferenceNumber: `PV-CR-${String(n).padStart(3, '0')}`,
      projectId,
      isAdvance: false,
      voided: false,
      voidedAt: null,
      voidReason: null,
      voidVoucherReferenceNumber: null,
      ...extra,
    });
  };
  pay('crew-0001', 75, 2_000_000, 'prj-0001', { note: 'دفعة عن صب الأساسات' });
  pay('crew-0001', 44, 2_500_000, 'prj-0001');
  pay('crew-0001', 20, 1_500_000, 'prj-0001', { note: 'نقداً في الموقع' });
  pay('crew-0002', 140, 3_000_000, 'prj-0001');
  pay('crew-0002', 118, 500_000, 'prj-0001', {
    voided: true,
    voidedAt: ago(117),
    voidReason: 'سند مكرر',
    voidVoucherReferenceNumber: 'RV-CR-001',
  });
  pay('crew-0002', 110, 1_200_000, 'prj-0001', { note: 'تسوية نهائية' });
  pay('crew-0003', 68, 40_000_000, 'prj-0005');
  pay('crew-0003', 38, 35_000_000, 'prj-0005');
  pay('crew-0003', 10, 20_000_000, 'prj-0005');

  const profile = (
    id: string,
    fields: Omit<CrewProfileRecord, 'id' | 'version' | 'notes'> & { notes?: string },
  ): CrewProfileRecord => ({ id, version: 1, notes: null, ...fields });
  const profiles = [
    profile('crew-0001', {
      phone: '07712345601',
      payBasis: 'day',
      defaultRate: 250_000,
      defaultUnit: null,
      contractedAmount: null,
      startDate: ago(90),
      endDate: null,
    }),
    profile('crew-0002', {
      phone: null,
      notes: 'أنهى أعمال التسليح',
      payBasis: 'unit',
      defaultRate: 200_000,
      defaultUnit: 'طن',
      contractedAmount: null,
      startDate: ago(160),
      endDate: ago(100),
    }),
    profile('crew-0003', {
      phone: '07801234503',
      payBasis: 'lump',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: 150_000_000,
      startDate: ago(75),
      endDate: null,
    }),
  ];
  return { profiles, entries, payments };
}
