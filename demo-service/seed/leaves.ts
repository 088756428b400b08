/** Leave requests of the last months and the weeks ahead, in every state. */
import { addDays, eachDay, isRestDay } from '../lib/days';
import { employeeNamed, type EmployeeRecord } from './employees';
import { seedId } from './ids';

export interface LeaveRecord {
  id: string;
  employeeId: string;
  type: 'annual' | 'sick' | 'unpaid' | 'emergency';
  /** Zone-less local midnight, as the app sends the chosen days. */
  startDate: string;
  endDate: string;
  daysCount: number;
  restDaysExcluded: number;
  costTarget: 'company' | 'project' | null;
  costProjectId: string | null;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  approvedBy: string | null;
  approvedAt: string | null;
  rejectedBy: string | null;
  rejectionReason: string | null;
  version: number;
}

interface LeaveRow {
  who: string;
  type: LeaveRecord['type'];
  /** First and last day, as days from the stand-in's today. */
  from: number;
  to: number;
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
];

// The HR manager's account reviews the requests.
const kReviewer = seedId('usr', 3);

/** The leave's figures as the service counts them: Fridays are not leave days. */
export function leaveDays(first: string, last: string) {
  const days = eachDay(first, last);
  const rest = days.filter(isRestDay).length;
  return { daysCount: days.length - rest, restDaysExcluded: rest };
}

export function seedLeaves(employees: readonly EmployeeRecord[], today: string): LeaveRecord[] {
  return kLeaves.map((row, i): LeaveRecord => {
    const first = addDays(today, row.from);
    const last = addDays(today, row.to);
    const reviewed = row.status !== 'pending';
    const reviewedAt = `${addDays(first, -2)}T09:30:00.000Z`;
    const paid = row.type !== 'unpaid' && row.status === 'approved';
    return {
      id: seedId('lv', i + 1),
      employeeId: employeeNamed(employees, row.who).id,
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
    };
  });
}
