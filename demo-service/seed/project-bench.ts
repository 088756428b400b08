/**
 * Projects made only for measuring: one whose dossier holds hundreds of money
 * rows, and enough further projects for a long profitability list. Copies of
 * a seeded project, so every rule that holds for it holds for them.
 */
import { addDays } from '../lib/days';
import type { ExpenseRecord, ProjectRecord, PurchaseRecord, VoucherRecord } from '../records';

export const kBenchDossierId = 'prj-bench-dossier';
const kBenchListPrefix = 'prj-bl-';

export const benchListProjectId = (n: number) => `${kBenchListPrefix}${String(n).padStart(4, '0')}`;
export const isBenchListProject = (id: string) => id.startsWith(kBenchListPrefix);

const kParties = ['مديرية تربية الكرخ', 'شركة الرافدين للحديد', 'معمل طابوق النهروان'];
const kItems = [
  'إسمنت مقاوم',
  'حديد تسليح 16 ملم',
  'طابوق جمهوري',
  'أنابيب صحية 4 إنج',
  'خشب قوالب',
];
const kExpenses = ['وقود المولدة', 'ضيافة الموقع', 'صيانة مضخة الماء', 'أجرة نقل'] as const;
const kCategories = ['operational', 'hospitality', 'operational', 'administrative'] as const;
const kSteps = ['pending', 'managerApproved', 'accountantApproved', 'paid'] as const;

export interface BenchMoney {
  vouchers: VoucherRecord[];
  expenses: ExpenseRecord[];
  purchases: PurchaseRecord[];
}

/**
 * `rows` money rows on the bench dossier, taken in turn as a receipt, a
 * payment, a purchase and an expense, a day apart back from `today`. The
 * people are the template project's own.
 */
export function seedBenchDossier(
  template: ProjectRecord,
  rows: number,
  today: string,
): { project: ProjectRecord; money: BenchMoney } {
  const project: ProjectRecord = {
    ...template,
    id: kBenchDossierId,
    referenceNumber: 'PRJ-2026-300',
    name: 'مجمع الدورة السكني — المرحلة الثالثة',
    version: 1,
  };
  const crew = template.assignedEmployeeIds;
  const person = (i: number) => (crew.length === 0 ? null : crew[i % crew.length]!);
  const money: BenchMoney = { vouchers: [], expenses: [], purchases: [] };
  for (let i = 0; i < rows; i++) {
    const n = String(i + 1).padStart(4, '0');
    const date = `${addDays(today, -(i % 365))}T10:00:00`;
    const amount = 250_000 + ((i * 7_919) % 90) * 50_000;
    const kind = i % 4;
    if (kind < 2) {
      money.vouchers.push({
        id: `vch-b${n}`,
        projectId: kBenchDossierId,
        type: kind === 0 ? 'receipt' : 'delivery',
        referenceNumber: `${kind === 0 ? 'RV' : 'PV'}-B-${n}`,
        partyName: kParties[i % kParties.length]!,
        amount,
        date,
        handledByEmployeeId: person(i),
        purpose: i % 3 === 0 ? null : `دفعة رقم ${i + 1}`,
      });
    } else if (kind === 2) {
      const quantity = 10 + (i % 40);
      money.purchases.push({
        id: `pur-b${n}`,
        projectId: kBenchDossierId,
        referenceNumber: `PU-B-${n}`,
        supplierName: kParties[(i + 1) % kParties.length]!,
        itemDescription: kItems[i % kItems.length]!,
        quantity,
        unitPrice: 25_000,
        totalAmount: quantity * 25_000,
        paidAmount: i % 8 === 2 ? quantity * 25_000 : 0,
        date,
        notes: null,
        purchaseRequestId: null,
        requestedById: person(i),
        approvedById: template.supervisorEmployeeId,
        purchasedById: template.procurementOfficerEmployeeId,
        receivedById: person(i + 1),
      });
    } else {
      const step = (i >> 2) % kSteps.length;
      money.expenses.push({
        id: `exp-b${n}`,
        projectId: kBenchDossierId,
        category: kCategories[(i >> 2) % kCategories.length]!,
        description: kExpenses[(i >> 2) % kExpenses.length]!,
        amount,
        date,
        employeeId: person(i),
        approvalStatus: kSteps[step]!,
        submittedById: person(i),
        managerApprovedById: step >= 1 ? template.supervisorEmployeeId : null,
        accountantApprovedById: step >= 2 ? person(i + 1) : null,
        paidById: step >= 3 ? person(i + 1) : null,
        isField: true,
        notes: null,
      });
    }
  }
  return { project, money };
}

/** `count` further projects, each a copy of the template under its own number and costs. */
export function seedBenchList(template: ProjectRecord, count: number): ProjectRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    return {
      ...template,
      id: benchListProjectId(n),
      referenceNumber: `PRJ-B-${String(n).padStart(4, '0')}`,
      name: `صيانة مدرسة رقم ${n}`,
      totalExpenses: 5_000_000 + ((n * 3_571) % 100) * 250_000,
      completionPercentage: (n * 7) % 101,
      version: 1,
    };
  });
}
