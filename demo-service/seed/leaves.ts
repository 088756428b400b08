/** Leave requests of the last months and the weeks ahead, in every state. */
import { addDays, weekday } from '../lib/days';
import { countLeaveDays } from '../lib/leave-days';
import { employeeNamed } from './employees';
import {
  leaveRecord,
  type EmployeeRecord,
  type LeaveRecord,
  type LeaveSettingsRecord,
} from '../records';
import { numberedId } from '../lib/ids';

interface LeaveRow {
  /** The employee's name; `formerId` names one the register no longer holds. */
  who: string;
  formerId?: string;
  type: LeaveRecord['type'];
  /**
   * First and last day, as days from the stand-in's today; with `week`, as
   * days from the Saturday that many weeks from this week's, so the weekdays
   * a leave covers do not move with today.
   */
  from: number;
  to: number;
  week?: number;
  status: LeaveRecord['status'];
  reason: string;
  rejectionReason?: string;
  /** A paid leave charged to a project instead of the company. */
  projectId?: string;
}

const kLeaves: LeaveRow[] = [
  {
    who: 'فاطمة جواد البياتي',
    type: 'sick',
    from: -12,
    to: 16,
    status: 'approved',
    reason: 'عملية جراحية وفترة نقاهة',
  },
  {
    who: 'دعاء صباح الخفاجي',
    type: 'annual',
    from: -3,
    to: 9,
    status: 'approved',
    reason: 'سفر مع العائلة',
  },
  {
    who: 'حسن علي الكعبي',
    type: 'annual',
    from: -40,
    to: -38,
    status: 'approved',
    reason: 'مراجعة دائرة الجوازات',
    projectId: 'prj-0001',
  },
  {
    who: 'حسن علي الكعبي',
    type: 'annual',
    from: 10,
    to: 12,
    status: 'pending',
    reason: 'زيارة عائلية في الناصرية',
  },
  {
    who: 'أحمد فاضل الموسوي',
    type: 'emergency',
    from: -25,
    to: -25,
    status: 'approved',
    reason: 'ظرف عائلي طارئ',
  },
  {
    who: 'عباس مهدي الفريجي',
    type: 'unpaid',
    from: -30,
    to: -26,
    status: 'approved',
    reason: 'سفر إلى كربلاء',
  },
  {
    who: 'محمد رياض الحلفي',
    type: 'sick',
    from: -15,
    to: -14,
    status: 'approved',
    reason: 'التهاب حاد',
  },
  {
    who: 'سرى هاشم البدري',
    type: 'annual',
    from: 20,
    to: 24,
    status: 'pending',
    reason: 'حفل زفاف أخي',
  },
  {
    who: 'سلام عبد الرضا الكعبي',
    type: 'annual',
    from: -60,
    to: -55,
    status: 'rejected',
    reason: 'إجازة سنوية',
    rejectionReason: 'جرد نهاية الفصل في المخزن',
  },
  {
    who: 'زينب كاظم العبيدي',
    type: 'annual',
    from: -70,
    to: -66,
    status: 'approved',
    reason: 'إجازة سنوية',
  },
  {
    who: 'علي ستار الحسناوي',
    type: 'sick',
    from: -8,
    to: -7,
    status: 'approved',
    reason: 'نزلة برد',
  },
  {
    who: 'ياسر نبيل العبادي',
    type: 'unpaid',
    from: -45,
    to: -44,
    status: 'rejected',
    reason: 'امتحانات الكلية',
    rejectionReason: 'تسليم أعمال الكهرباء في الطابق الثاني',
  },
  // A request for a week gone by, whose days attendance already holds.
  {
    who: 'كرار عباس الشمري',
    type: 'sick',
    week: -2,
    from: 0,
    to: 6,
    status: 'pending',
    reason: 'مراجعة المستشفى وفحوصات',
  },
  // A worker who has left the register since: the list carries no name for him.
  {
    who: '',
    formerId: 'emp-0990',
    type: 'annual',
    from: -90,
    to: -88,
    status: 'rejected',
    reason: 'إجازة سنوية',
    rejectionReason: 'انتهى عقده قبل الإجازة',
  },
  // A builder with more leaves than the employee page lists, one across a Friday.
  ...(
    [
      [2, 'annual', 0, 2, 'pending', 'زيارة الأهل في الديوانية'],
      [-2, 'sick', 1, 2, 'approved', 'التواء في الكاحل'],
      [-3, 'annual', 4, 7, 'approved', 'سفر إلى البصرة'],
      [-6, 'emergency', 3, 3, 'approved', 'وفاة أحد الأقارب'],
      [-8, 'unpaid', 0, 1, 'rejected', 'أعمال خاصة', 'صب سقف الطابق الثاني'],
      [-11, 'sick', 2, 3, 'approved', 'حمى'],
      [-15, 'annual', 0, 4, 'approved', 'إجازة سنوية'],
      [-20, 'unpaid', 1, 1, 'approved', 'مراجعة دائرة التقاعد'],
      [-26, 'annual', 0, 3, 'rejected', 'زيارة عائلية', 'ضغط العمل في الموقع'],
    ] as const
  ).map(([week, type, from, to, status, reason, rejectionReason]): LeaveRow => ({
    who: 'منتظر ناظم السوداني',
    type,
    week,
    from,
    to,
    status,
    reason,
    ...(rejectionReason !== undefined && { rejectionReason }),
  })),
];

// The HR manager's account reviews the requests.
const kReviewer = numberedId('usr', 3);

/** Friday off, not counted inside a leave; every paid type paid, by the company. */
export function seedLeaveSettings(): LeaveSettingsRecord {
  return {
    autoRecordAttendance: true,
    paidByType: { annual: true, sick: true, emergency: true },
    weeklyRestDays: [5],
    countRestDaysAsLeave: false,
    defaultCostTarget: 'company',
  };
}

/** The leave's figures as the service counts them under the policy. */
export function leaveDays(first: string, last: string) {
  const { counted, excluded } = countLeaveDays(first, last, seedLeaveSettings());
  return { daysCount: counted.length, restDaysExcluded: excluded.length };
}

export function seedLeaves(employees: readonly EmployeeRecord[], today: string): LeaveRecord[] {
  // Saturday starts the week; Friday is the rest day.
  const saturday = addDays(today, -((weekday(today) + 1) % 7));
  return kLeaves.map((row, i): LeaveRecord => {
    const origin = row.week === undefined ? today : addDays(saturday, 7 * row.week);
    const first = addDays(origin, row.from);
    const last = addDays(origin, row.to);
    const reviewed = row.status !== 'pending';
    const reviewedAt = `${addDays(first, -2)}T09:30:00.000Z`;
    const paid = row.type !== 'unpaid' && row.status === 'approved';
    return leaveRecord({
      id: numberedId('lv', i + 1),
      employeeId: row.formerId ?? employeeNamed(employees, row.who).id,
      type: row.type,
      startDate: `${first}T00:00:00.000`,
      endDate: `${last}T00:00:00.000`,
      ...leaveDays(first, last),
      costTarget: paid ? (row.projectId ? 'project' : 'company') : null,
      costProjectId: paid ? (row.projectId ?? null) : null,
      reason: row.reason,
      status: row.status,
      approvedBy: row.status === 'approved' ? kReviewer : null,
      approvedAt: row.status === 'approved' ? reviewedAt : null,
      rejectedBy: row.status === 'rejected' ? kReviewer : null,
      rejectionReason: row.rejectionReason ?? null,
      version: reviewed ? 2 : 1,
    });
  });
}
