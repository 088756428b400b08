/**
 * Deductions of the last months: penalties, absences and advances being paid
 * back. One builder has a long record, more than the employee page lists.
 */
import { monthStart, pad2, shiftMonth } from '../lib/days';
import { employeeNamed } from './employees';
import type { EmployeeRecord, SalaryDeductionRecord } from '../records';
import { numberedId } from '../lib/ids';

/**
 * Who, type, amount, month (0 this month, -1 the last, and so on back),
 * day, reason, the part already taken, and the advance a settlement repays.
 */
type DeductionRow = [
  string,
  SalaryDeductionRecord['type'],
  number,
  number,
  number,
  string,
  number,
  string?,
];

const kDeductions: DeductionRow[] = [
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, -2, 28, 'قسط سلفة شهر', 100_000, 'adv-0001'],
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, -1, 28, 'قسط سلفة شهر', 100_000, 'adv-0001'],
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, 0, 1, 'قسط سلفة شهر', 0, 'adv-0001'],
  ['حسن علي الكعبي', 'warning', 0, -1, 9, 'التأخر عن الدوام ثلاث مرات', 0],
  ['عباس مهدي الفريجي', 'absence', 25_000, -2, 14, 'غياب بدون إذن', 25_000],
  ['كرار عباس الشمري', 'violation', 15_000, -1, 6, 'عدم ارتداء الخوذة في الموقع', 15_000],
  ['كرار عباس الشمري', 'penalty', 25_000, 0, 2, 'إتلاف قالب خشبي', 0],
  ['محمد رياض الحلفي', 'violation', 50_000, -1, 18, 'مخالفة مرورية بسيارة الشركة', 50_000],
  ['قاسم جليل الموسوي', 'other', 30_000, -2, 20, 'بدل عدة مفقودة', 30_000],
  ['منتظر ناظم السوداني', 'absence', 27_000, 0, 3, 'غياب يوم دون إبلاغ', 0],
  ['مرتضى سعد الخزرجي', 'advanceSettlement', 150_000, -1, 28, 'قسط سلفة زواج', 150_000, 'adv-0002'],
  ['مرتضى سعد الخزرجي', 'advanceSettlement', 150_000, 0, 1, 'قسط سلفة زواج', 60_000, 'adv-0002'],
  ['سلام عبد الرضا الكعبي', 'penalty', 20_000, -2, 11, 'النوم أثناء المناوبة', 20_000],
  // Eleven in all for this builder: an advance repaid month by month, and the slips of half a year.
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, 0, 1, 'قسط سلفة علاج', 0, 'adv-0003'],
  ['منتظر ناظم السوداني', 'penalty', 20_000, 0, 2, 'ترك الموقع قبل نهاية الدوام', 5_000],
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, -1, 28, 'قسط سلفة علاج', 75_000, 'adv-0003'],
  ['منتظر ناظم السوداني', 'warning', 0, -1, 12, 'عدم الالتزام بتعليمات السلامة', 0],
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, -2, 28, 'قسط سلفة علاج', 75_000, 'adv-0003'],
  ['منتظر ناظم السوداني', 'other', 12_500, -2, 9, '', 12_500],
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, -3, 28, 'قسط سلفة علاج', 75_000, 'adv-0003'],
  ['منتظر ناظم السوداني', 'violation', 15_000, -3, 17, 'عدم ارتداء الخوذة في الموقع', 15_000],
  ['منتظر ناظم السوداني', 'absence', 27_000, -4, 6, 'غياب يوم دون إبلاغ', 27_000],
  ['منتظر ناظم السوداني', 'penalty', 10_000, -5, 22, 'إتلاف كيس إسمنت', 10_000],
];

export function seedSalaryDeductions(
  employees: readonly EmployeeRecord[],
  today: string,
): SalaryDeductionRecord[] {
  return kDeductions.map(
    (
      [who, type, amount, month, dayOfMonth, reason, settled, advance],
      i,
    ): SalaryDeductionRecord => {
      const start = monthStart(...shiftMonth(today, month));
      let day = `${start.slice(0, 8)}${pad2(dayOfMonth)}`;
      if (day > today) day = today;
      return {
        id: numberedId('ded', i + 1),
        employeeId: employeeNamed(employees, who).id,
        amount,
        date: `${day}T00:00:00.000`,
        reason,
        type,
        linkedAdvanceId: advance ?? null,
        settledAmount: settled,
        outstandingAmount: amount - settled,
        version: 1,
      };
    },
  );
}
