/** Missed check-in reports of the last weeks, at every step of their workflow. */
import { addDays } from '../lib/days';
import { employeeNamed } from './employees';
import type { AttendanceReportRecord, EmployeeRecord } from '../records';
import { numberedId } from '../lib/ids';

// The general manager approves, the HR manager resolves (accounts usr-0001, usr-0003).
const kManager = 'usr-0001';
/**
 * Both ids are written out, not looked up, so they hold only while the general manager is the
 * first seeded account and the HR manager the third.
 */
const kHr = 'usr-0003';

/** Who, days before today, what happened, and how far it went. */
type ReportRow = [
  string,
  number,
  string,
  (
    | { status: 'pending' }
    | { status: 'gmApproved' }
    | { status: 'resolved'; note: string }
    | { status: 'rejected'; by: 'manager' | 'hr'; reason: string }
  ),
];

/**
 * Row order matters: the position gives each report its id and also picks the two rows with
 * namedInReply false. Add new rows at the end. A row that was approved or closed needs enough days
 * behind it for those steps, which are dated one and two days after the report, to lie in the
 * past.
 */
const kReports: ReportRow[] = [
  [
    'حسن علي الكعبي',
    2,
    'وصلت موقع مجمع الرصافة السابعة صباحاً لكن التطبيق أظهر أنني خارج المنطقة رغم أنني عند البوابة',
    { status: 'pending' },
  ],
  [
    'حسن علي الكعبي',
    16,
    'نفدت بطارية الهاتف قبل التسجيل وبقيت أعمل في التمديدات حتى نهاية الدوام',
    { status: 'resolved', note: 'سُجِّل اليوم حضوراً يدوياً بشهادة مهندس الموقع' },
  ],
  [
    'أحمد فاضل الموسوي',
    5,
    'كنت في اجتماع مع المشرف في مدرسة الكرخ ولم تعمل خدمة الموقع داخل القاعة',
    { status: 'gmApproved' },
  ],
  [
    'منتظر ناظم السوداني',
    9,
    'انقطعت شبكة الإنترنت في موقع صيانة جامع الأعظمية طوال الصباح',
    { status: 'pending' },
  ],
  [
    'كرار عباس الشمري',
    20,
    'نسيت تسجيل الحضور وكنت في الموقع من الصباح',
    { status: 'rejected', by: 'manager', reason: 'لا يوجد ما يثبت الحضور في سجل الموقع ذلك اليوم' },
  ],
  [
    'حيدر جاسم الساعدي',
    11,
    'نقلت المعدات بين موقعين ولم أمر بمنطقة حضور قبل الظهر',
    { status: 'rejected', by: 'hr', reason: 'لم يُكلَّف بنقل المعدات ذلك اليوم حسب جدول الموقع' },
  ],
  [
    'علي ستار الحسناوي',
    1,
    'تعطل الهاتف عند بوابة موقع جسر الدورة فدخلت دون تسجيل وبقيت حتى الرابعة',
    { status: 'pending' },
  ],
  [
    'زهراء فلاح الكناني',
    7,
    'كنت في دائرة التسجيل العقاري لإنجاز معاملة الشركة طوال الدوام بتكليف من الإدارة',
    { status: 'gmApproved' },
  ],
  [
    'محمد رياض الحلفي',
    13,
    'استلمت شحنة الحديد في المخزن من السادسة صباحاً قبل أن تفتح منطقة الحضور',
    { status: 'resolved', note: 'أُضيف الحضور يدوياً بعد مطابقة وصل الاستلام' },
  ],
  [
    'عباس مهدي الفريجي',
    18,
    'أوقفني حاجز التفتيش ساعتين فوصلت الموقع بعد انتهاء وقت التسجيل',
    { status: 'resolved', note: 'سُجِّل حضوراً متأخراً بموافقة مدير المشروع' },
  ],
  [
    'ليث عبد الكريم المالكي',
    4,
    'عملت في صب السقف ليلاً ولم يظهر زر التسجيل بعد منتصف الليل',
    { status: 'gmApproved' },
  ],
  [
    'قاسم جليل الموسوي',
    15,
    'كنت في إجازة مرضية قصيرة ثم عدت للموقع بعد الظهر ولم أسجل',
    { status: 'rejected', by: 'manager', reason: 'الإجازة المرضية تُقدَّم بطلب إجازة لا ببلاغ حضور' },
  ],
];

/** Eight in the morning, Baghdad time, `daysLater` days after `day`. */
const at = (day: string, daysLater: number) => `${addDays(day, daysLater)}T05:00:00.000Z`;

/**
 * Turns each row into a full record with dates counted back from `today`, so the reports keep the
 * same age whenever the seed is built. The names in the rows must match people in `employees`.
 */
export function seedAttendanceReports(
  employees: readonly EmployeeRecord[],
  today: string,
): AttendanceReportRecord[] {
  return kReports.map(([who, daysAgo, description, step], i): AttendanceReportRecord => {
    const date = addDays(today, -daysAgo);
    // A resolved report has passed the manager first, so it counts as approved too.
    const approved = step.status === 'gmApproved' || step.status === 'resolved';
    // HR acts only after the manager, so a rejection by HR still carries the manager's approval. A
    // rejection by the manager leaves the approval fields null.
    const rejectedByHr = step.status === 'rejected' && step.by === 'hr';
    // The steps follow in time: a report is created at 15:30 Baghdad time on its day, approved at
    // eight the next morning and resolved at eight the morning after. Version starts at 1 and is
    // raised below once the steps are known.
    const record: AttendanceReportRecord = {
      id: numberedId('atr', i + 1),
      employeeId: employeeNamed(employees, who).id,
      date,
      description,
      status: step.status,
      gmApprovedBy: approved || rejectedByHr ? kManager : null,
      gmApprovedAt: approved || rejectedByHr ? at(date, 1) : null,
      resolvedBy: step.status === 'resolved' ? kHr : null,
      resolvedAt: step.status === 'resolved' ? at(date, 2) : null,
      resolutionNote: step.status === 'resolved' ? step.note : null,
      rejectedBy: step.status === 'rejected' ? (step.by === 'hr' ? kHr : kManager) : null,
      rejectionReason: step.status === 'rejected' ? step.reason : null,
      createdAt: `${date}T12:30:00.000Z`,
      version: 1,
      // Two reports came over from the paper register before names were sent.
      namedInReply: i !== 8 && i !== 9,
    };
    // Each step taken bumped the version once.
    record.version +=
      (record.gmApprovedBy ? 1 : 0) + (record.resolvedBy || record.rejectedBy ? 1 : 0);
    // By now the version matches the steps: 1 for pending, 2 for approved or rejected by the
    // manager, 3 for resolved or rejected by HR.
    return record;
  });
}
