/**
 * Three months of attendance up to yesterday (today is left to the check-in).
 * Each day's record follows from the person and the day alone, so a record
 * stays the same whatever day the stand-in starts on.
 */
import {
  addDays,
  dayOfText,
  eachDay,
  isRestDay,
  monthStart,
  shiftMonth,
  weekStart,
  weekday,
} from '../lib/days';
import { basisOn, shiftHours } from '../lib/payroll';
import type { EmployeeRecord } from './employees';
import { seedId } from './ids';
import type { LeaveRecord } from './leaves';

export interface AttendanceRecord {
  id: string;
  employeeId: string;
  /** The Baghdad day. */
  date: string;
  status: 'present' | 'absent' | 'leave' | 'mission';
  /** Overtime included. */
  hoursWorked: number;
  overtimeMinutes: number;
  notes: string | null;
  projectId: string | null;
  paid: boolean;
  paidAt: string | null;
  paidBy: string | null;
  version: number;
  // The approval and GPS fields; a seeded day leaves them out and reads as a
  // manual day that needs no approval.
  approvalStatus?: 'notRequired' | 'pending' | 'hrApproved' | 'managerApproved' | 'rejected';
  source?: 'manual' | 'gps';
  checkInTime?: string | null;
  checkOutTime?: string | null;
  checkInLocation?: { latitude: number; longitude: number } | null;
  checkOutLocation?: { latitude: number; longitude: number } | null;
  syncedLate?: boolean;
  requestedBy?: string | null;
  hrApprovedBy?: string | null;
  managerApprovedBy?: string | null;
  rejectedBy?: string | null;
  rejectionReason?: string | null;
}

// Where the site staff work. The Karkh school is built in Baghdad; the
// Basra hospital laboratory is fitted out and inspected.
const kSites: Readonly<Record<string, string>> = {
  'حيدر جاسم الساعدي': 'prj-0001',
  'أحمد فاضل الموسوي': 'prj-0001',
  'حسن علي الكعبي': 'prj-0001',
  'كرار عباس الشمري': 'prj-0001',
  'علي ستار الحسناوي': 'prj-0001',
  'عباس مهدي الفريجي': 'prj-0001',
  'منتظر ناظم السوداني': 'prj-0001',
  'حسين كامل الزيدي': 'prj-0001',
  'قاسم جليل الموسوي': 'prj-0001',
  'مرتضى سعد الخزرجي': 'prj-0001',
  'ياسر نبيل العبادي': 'prj-0001',
  'ليث عبد الكريم المالكي': 'prj-0002',
  'زهراء فلاح الكناني': 'prj-0002',
  'شهد عماد الطائي': 'prj-0002',
  'مصطفى رعد الجبوري': 'prj-0002',
};

// Those whose work takes them out on missions now and then.
const kMissionDepartments = new Set(['dept-eng', 'dept-inspection', 'dept-procurement']);
const kMissionProject: Readonly<Record<string, string>> = { 'dept-inspection': 'prj-0002' };

// Salaries of last month still owed to the site and design staff, so the
// month's pay can be shown being paid; everyone else's has been paid.
const kOwedLastMonth = new Set(['dept-eng', 'dept-projects']);
// The site crews are paid a week in arrears; the others every Saturday.
const kWeekInArrears = new Set(['dept-projects']);

// The accountant's account hands out the pay.
const kPayer = seedId('usr', 2);

const kLeaveNotes: Readonly<Record<LeaveRecord['type'], string>> = {
  annual: 'إجازة سنوية',
  sick: 'إجازة مرضية',
  unpaid: 'إجازة بدون راتب',
  emergency: 'إجازة طارئة',
};

/** FNV-1a: a fixed spread of numbers from a text, in place of randomness. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The approved leaves as day ranges, looked up for every day of the months. */
function leaveDays(leaves: readonly LeaveRecord[]) {
  const ranges = leaves
    .filter((leave) => leave.status === 'approved')
    .map((leave) => ({ leave, from: dayOfText(leave.startDate)!, to: dayOfText(leave.endDate)! }));
  return (day: string) => ranges.find((r) => day >= r.from && day <= r.to)?.leave;
}

/** The record of one day, before the pay is marked. */
function dayRecord(
  employee: EmployeeRecord,
  day: string,
  leave: LeaveRecord | undefined,
): Omit<AttendanceRecord, 'paid' | 'paidAt' | 'paidBy' | 'version'> {
  const base = {
    id: `att-${employee.id.slice(4)}-${day.replaceAll('-', '')}`,
    employeeId: employee.id,
    date: day,
    overtimeMinutes: 0,
  };
  if (leave) {
    return {
      ...base,
      status: 'leave',
      hoursWorked: 0,
      notes: kLeaveNotes[leave.type],
      projectId: null,
    };
  }
  const h = hash(`${employee.id}|${day}`);
  const roll = h % 100;
  const shift = shiftHours(employee.scheduledStartTime, employee.scheduledEndTime);
  const site = kSites[employee.fullName] ?? null;
  if (roll < 3) {
    return {
      ...base,
      status: 'absent',
      hoursWorked: 0,
      notes: roll === 0 ? 'غياب بدون عذر' : null,
      projectId: null,
    };
  }
  const department = employee.departmentId ?? '';
  if (roll < 11 && kMissionDepartments.has(department)) {
    return {
      ...base,
      status: 'mission',
      hoursWorked: shift,
      notes: 'مأمورية خارج المكتب',
      projectId: kMissionProject[department] ?? site,
    };
  }
  const variant = (h >>> 8) % 26;
  if (variant < 2) {
    // Left early: under half the shift, which a daily rate pays as half a day.
    return {
      ...base,
      status: 'present',
      hoursWorked: Math.floor(shift / 2) - 0.5,
      notes: 'انصراف مبكر',
      projectId: site,
    };
  }
  if (variant < 4) {
    const overtime = 60 * (1 + ((h >>> 16) % 2));
    return {
      ...base,
      status: 'present',
      hoursWorked: shift + overtime / 60,
      overtimeMinutes: overtime,
      notes: null,
      projectId: site,
    };
  }
  return { ...base, status: 'present', hoursWorked: shift, notes: null, projectId: site };
}

/** Days a part-timer comes in: Saturday, Monday and Wednesday. */
const kPartTimeDays = new Set([6, 1, 3]);

export function seedAttendance(
  employees: readonly EmployeeRecord[],
  leaves: readonly LeaveRecord[],
  today: string,
): AttendanceRecord[] {
  const [year, month] = shiftMonth(today, -2);
  const first = monthStart(year, month);
  const yesterday = addDays(today, -1);
  const [lastYear, lastMonth] = shiftMonth(today, -1);
  const lastMonthStart = monthStart(lastYear, lastMonth);
  const thisMonthStart = monthStart(...shiftMonth(today, 0));
  const records: AttendanceRecord[] = [];

  for (const employee of employees) {
    const from = employee.hireDate > first ? employee.hireDate : first;
    const left = employee.status === 'terminated' ? employee.terminationDate : null;
    const to = left !== null && left < yesterday ? left : yesterday;
    const leaveOn = leaveDays(leaves.filter((l) => l.employeeId === employee.id));
    const department = employee.departmentId ?? '';
    const paidThrough = addDays(weekStart(today), kWeekInArrears.has(department) ? -8 : -1);

    for (const day of from <= to ? eachDay(from, to) : []) {
      if (isRestDay(day)) continue;
      if (employee.type === 'partTime' && !kPartTimeDays.has(weekday(day))) continue;
      const record = dayRecord(employee, day, leaveOn(day));
      let paidAt: string | null = null;
      if (record.hoursWorked > 0) {
        if (basisOn(employee, day).payType === 'monthly') {
          // A salary is paid on the 2nd of the month after.
          const owed = day >= lastMonthStart && kOwedLastMonth.has(department);
          const paidOn = addDays(monthStart(...shiftMonth(day, 1)), 1);
          if (day < thisMonthStart && paidOn < today && !owed) paidAt = `${paidOn}T09:00:00.000Z`;
        } else if (day <= paidThrough && hash(`${record.id}|pay`) % 31 !== 0) {
          // Paid on the Saturday after the week; now and then a day is missed.
          paidAt = `${addDays(weekStart(day), 7)}T07:00:00.000Z`;
        }
      }
      records.push({
        id: record.id,
        employeeId: record.employeeId,
        date: record.date,
        status: record.status,
        hoursWorked: record.hoursWorked,
        overtimeMinutes: record.overtimeMinutes,
        notes: record.notes,
        projectId: record.projectId,
        paid: paidAt !== null,
        paidAt,
        paidBy: paidAt === null ? null : kPayer,
        version: paidAt === null ? 1 : 2,
      });
    }
  }
  return records;
}
