/**
 * Deductions of the last months: penalties, absences and advances being paid
 * back. One builder has a long record, more than the employee page lists.
 * What the payslips took of the months the seed closes follows from that
 * close (`seed/payslips.ts`); the months before the stand-in's attendance
 * carry their figures here.
 */
import { monthStart, pad2, shiftMonth } from '../lib/days';
import { employeeNamed } from './employees';
import { salaryDeductionRecord, type EmployeeRecord, type SalaryDeductionRecord } from '../records';
import { numberedId } from '../lib/ids';

/** Someone no longer in the employee list: the service names nobody for the row. */
export const kGoneEmployeeId = 'emp-0900';

/**
 * Who (null: `kGoneEmployeeId`), type, amount, month (0 this month, -1 the
 * last, and so on back), day, reason, what was taken before the stand-in's
 * months (null: a record without figures), and the advance a settlement repays.
 */
type DeductionRow = [
  string | null,
  SalaryDeductionRecord['type'],
  number,
  number,
  number,
  string,
  number | null,
  string?,
];

const kDeductions: DeductionRow[] = [
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, -2, 28, 'قسط سلفة شهر', 0, 'adv-0001'],
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, -1, 28, 'قسط سلفة شهر', 0, 'adv-0001'],
  ['حسن علي الكعبي', 'advanceSettlement', 100_000, 0, 1, 'قسط سلفة شهر', 0, 'adv-0001'],
  ['حسن علي الكعبي', 'warning', 0, -1, 9, 'التأخر عن الدوام ثلاث مرات', 0],
  ['عباس مهدي الفريجي', 'absence', 25_000, -2, 14, 'غياب بدون إذن', 0],
  ['كرار عباس الشمري', 'violation', 15_000, -1, 6, 'عدم ارتداء الخوذة في الموقع', 0],
  ['كرار عباس الشمري', 'penalty', 25_000, 0, 2, 'إتلاف قالب خشبي', 0],
  ['محمد رياض الحلفي', 'violation', 50_000, -1, 18, 'مخالفة مرورية بسيارة الشركة', 0],
  ['قاسم جليل الموسوي', 'other', 30_000, -2, 20, 'بدل عدة مفقودة', 0],
  ['منتظر ناظم السوداني', 'absence', 27_000, 0, 3, 'غياب يوم دون إبلاغ', 0],
  ['مرتضى سعد الخزرجي', 'advanceSettlement', 150_000, -1, 28, 'قسط سلفة زواج', 0, 'adv-0002'],
  ['مرتضى سعد الخزرجي', 'advanceSettlement', 150_000, 0, 1, 'قسط سلفة زواج', 0, 'adv-0002'],
  ['سلام عبد الرضا الكعبي', 'penalty', 20_000, -2, 11, 'النوم أثناء المناوبة', 0],
  // More than that month's pay: the close takes what there was, the rest waits.
  ['ياسر نبيل العبادي', 'other', 500_000, -2, 15, 'تعويض تلف مولدة الموقع', 0],
  // Kept from before the service counted what the payslips take.
  ['عمر طارق الزبيدي', 'penalty', 15_000, -6, 8, 'تأخر متكرر عن الدوام', null],
  ['علي ستار الحسناوي', 'absence', 30_000, -6, 19, 'غياب يومين دون إبلاغ', null],
  [null, 'penalty', 40_000, -4, 10, 'إتلاف معدات', 40_000],
  // Eleven in all for this builder: an advance repaid month by month, and the slips of half a year.
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, 0, 1, 'قسط سلفة علاج', 0, 'adv-0003'],
  ['منتظر ناظم السوداني', 'penalty', 20_000, 0, 2, 'ترك الموقع قبل نهاية الدوام', 0],
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, -1, 28, 'قسط سلفة علاج', 0, 'adv-0003'],
  ['منتظر ناظم السوداني', 'warning', 0, -1, 12, 'عدم الالتزام بتعليمات السلامة', 0],
  ['منتظر ناظم السوداني', 'advanceSettlement', 75_000, -2, 28, 'قسط سلفة علاج', 0, 'adv-0003'],
  ['منتظر ناظم السوداني', 'other', 12_500, -2, 9, '', 0],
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
    ([who, type, amount, month, dayOfMonth, reason, taken, advance], i): SalaryDeductionRecord => {
      const start = monthStart(...shiftMonth(today, month));
      let day = `${start.slice(0, 8)}${pad2(dayOfMonth)}`;
      if (day > today) day = today;
      return salaryDeductionRecord({
        id: numberedId('ded', i + 1),
        employeeId: who === null ? kGoneEmployeeId : employeeNamed(employees, who).id,
        amount,
        date: `${day}T00:00:00.000`,
        reason,
        type,
        linkedAdvanceId: advance ?? null,
        settledAmount: taken,
        outstandingAmount: taken === null ? null : amount - taken,
      });
    },
  );
}
