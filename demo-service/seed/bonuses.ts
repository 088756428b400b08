/** Bonuses and allowances of the last three months, most of the older ones paid. */
import { addDays, monthStart, pad2, shiftMonth } from '../lib/days';
import { employeeNamed } from './employees';
import { bonusRecord, type BonusRecord, type EmployeeRecord } from '../records';
import { numberedId } from '../lib/ids';

/**
 * Who, type, amount, month (0 this month, -1 the last, -2 the one before),
 * day, reason, paid ('undated': paid before the service kept the time).
 */
type BonusRow = [
  string,
  BonusRecord['type'],
  number,
  0 | -1 | -2,
  number,
  string | null,
  boolean | 'undated',
];

/**
 * A row's position gives its id, the first row getting number 1, so inserting or removing one in
 * the middle renumbers those after it. The day is joined to the month as text and not checked
 * against its length; days up to 28 exist in February too.
 */
const kBonuses: BonusRow[] = [
  ['حسن علي الكعبي', 'transport', 50_000, -2, 1, null, true],
  ['حسن علي الكعبي', 'transport', 50_000, -1, 1, null, true],
  ['حسن علي الكعبي', 'transport', 50_000, 0, 1, null, false],
  ['حسن علي الكعبي', 'performance', 75_000, -1, 20, 'إنجاز تمديدات الطابق الأول قبل الموعد', false],
  ['أحمد فاضل الموسوي', 'project', 250_000, -1, 15, 'تسليم الهيكل الخرساني لمدرسة الكرخ', true],
  ['أحمد فاضل الموسوي', 'housing', 150_000, 0, 1, null, false],
  ['حيدر جاسم الساعدي', 'project', 300_000, -1, 15, 'تسليم الهيكل الخرساني لمدرسة الكرخ', true],
  ['ليث عبد الكريم المالكي', 'housing', 200_000, -2, 1, 'سكن في البصرة', 'undated'],
  ['ليث عبد الكريم المالكي', 'housing', 200_000, -1, 1, 'سكن في البصرة', true],
  ['ليث عبد الكريم المالكي', 'housing', 200_000, 0, 1, 'سكن في البصرة', false],
  ['قاسم جليل الموسوي', 'production', 100_000, -2, 25, 'صب سقف الطابق الثاني', true],
  ['منتظر ناظم السوداني', 'production', 40_000, -2, 25, 'صب سقف الطابق الثاني', true],
  ['كرار عباس الشمري', 'production', 40_000, -2, 25, 'صب سقف الطابق الثاني', true],
  ['شهد عماد الطائي', 'performance', 60_000, -1, 10, 'فحوصات الخرسانة دون أخطاء', true],
  ['مصطفى رعد الجبوري', 'transport', 35_000, 0, 3, 'تنقل بين بغداد والبصرة', false],
  ['كاظم حسن الساعدي', 'transport', 30_000, -1, 5, null, true],
  ['زينب كاظم العبيدي', 'performance', 120_000, -2, 28, 'إغلاق حسابات الربع', true],
  ['عمار فؤاد الدوري', 'performance', 90_000, 0, 5, 'تخفيض كلفة شراء الحديد', false],
  ['هدى سلمان الربيعي', 'project', 180_000, -1, 22, 'مخططات ملحق المدرسة', false],
  ['ريام أحمد الحديثي', 'transport', 50_000, 0, 2, null, false],
];

// The accountant's account hands out the pay.
const kPayer = numberedId('usr', 2);

export function seedBonuses(employees: readonly EmployeeRecord[], today: string): BonusRecord[] {
  return kBonuses.map(([who, type, amount, month, dayOfMonth, reason, paid], i): BonusRecord => {
    // With today 2025-03-10, a row of month -1 and day 20 starts from 2025-02-01, keeps the eight
    // characters "2025-02-" and becomes 2025-02-20.
    const start = monthStart(...shiftMonth(today, month));
    // This month's bonuses are dated no later than today.
    let day = `${start.slice(0, 8)}${pad2(dayOfMonth)}`;
    // Comparing as text gives date order only because month and day are zero-padded, hence `pad2`
    // above. On 2025-03-02, a row for day 5 of this month is dated 2025-03-02.
    if (day > today) day = today;
    // Payment follows three days after the bonus, but not after today. The cap matters once a row
    // of this month is marked paid: one dated today would otherwise be paid in the future.
    const paidOn = addDays(day, 3) < today ? addDays(day, 3) : today;
    // Spreading `false` adds nothing, so an unpaid row leaves these four fields to `bonusRecord`.
    // 'undated' passes the same test as `true`, so it keeps its payer and version 2 and lacks only
    // the time.
    return bonusRecord({
      id: numberedId('bon', i + 1),
      employeeId: employeeNamed(employees, who).id,
      type,
      amount,
      date: `${day}T00:00:00.000`,
      reason,
      ...(paid !== false && {
        paid: true,
        paidAt: paid === 'undated' ? null : `${paidOn}T08:00:00.000Z`,
        paidBy: kPayer,
        version: 2,
      }),
    });
  });
}
