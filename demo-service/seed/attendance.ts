/**
 * Three months of attendance up to today. The days and hours follow from
 * the person and the day alone; the last six weeks also carry how each day
 * was taken (GPS on the sites, else by HR) and how far its approval has got,
 * which follows from the day's age. Today holds only the leaves and what HR
 * has marked; everyone else's check-in is still to come.
 */
import {
  baghdadTime,
  addDays,
  dayOfText,
  daysBetween,
  eachDay,
  isRestDay,
  monthEnd,
  monthStart,
  shiftMonth,
  weekStart,
  weekday,
} from '../lib/days';
import { basisOn, shiftHours } from '../lib/payroll';
import { kRemovedProjects } from './projects';
import {
  attendanceDayId,
  attendanceRecord,
  type AttendanceRecord,
  type EmployeeRecord,
  type LeaveRecord,
} from '../records';
import { numberedId } from '../lib/ids';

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

// Worked the first weeks of the three months on a project since taken off
// the register; days this many days old or more.
const kOnRemovedProject: Readonly<Record<string, { projectId: string; fromAge: number }>> = {
  'حسين كامل الزيدي': { projectId: kRemovedProjects[0]!.id, fromAge: 60 },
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
const kPayer = numberedId('usr', 2);
// HR records and first approves the days; the site manager gives the final
// word on the site crews' days, the general manager on everyone else's.
const kHr = numberedId('usr', 3);
const kSiteManager = numberedId('usr', 4);
const kGeneralManager = numberedId('usr', 1);

// Days this many days old or fewer carry their source and approval.
const kRecentDays = 41;

// A fix inside each fenced site's zone.
const kSiteFix: Readonly<Record<string, { latitude: number; longitude: number }>> = {
  'prj-0001': { latitude: 33.3116, longitude: 44.3623 },
  'prj-0002': { latitude: 30.5085, longitude: 47.7804 },
};

// Marked by HR this morning.
const kMarkedToday: Readonly<Record<string, 'absent' | 'mission'>> = {
  'عباس مهدي الفريجي': 'absent',
  'شهد عماد الطائي': 'mission',
};

// Days of last month set apart from the spread, so the employee page shows
// them whatever the date: an absence without hours, and overtime by the
// minute. Each falls on the first day from that day of the month that is a
// working day and not on leave.
const kLastMonthDays: Readonly<
  Record<string, { absentFrom: number; overtimeFrom: number; overtimeMinutes: number }>
> = {
  // A daily builder.
  'منتظر ناظم السوداني': { absentFrom: 6, overtimeFrom: 10, overtimeMinutes: 45 },
  // Daily until the 15th, salaried after: the overtime on a daily day, the absence on a salaried one.
  'علي ستار الحسناوي': { absentFrom: 18, overtimeFrom: 8, overtimeMinutes: 90 },
};

/**
 * Salaried staff paid for only so many working days of last month: present on
 * that many, absent without leave on the rest, so the month is prorated.
 */
const kLastMonthPaidDays: Readonly<Record<string, number>> = {
  'عمار فؤاد الدوري': 20,
};

const kRejectionReasons = [
  'لم يكن في الموقع وقت التسجيل',
  'ساعات العمل أكثر مما في سجل الموقع',
  'اليوم مسجَّل في طلب إجازة',
];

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
    id: attendanceDayId(employee.id, day),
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

type Recent = Pick<
  AttendanceRecord,
  | 'approvalStatus'
  | 'source'
  | 'checkInTime'
  | 'checkOutTime'
  | 'checkInLocation'
  | 'checkOutLocation'
  | 'syncedLate'
  | 'requestedBy'
  | 'hrApprovedBy'
  | 'managerApprovedBy'
  | 'rejectedBy'
  | 'rejectionReason'
>;

/** The wall-clock time `hhmm` of a Baghdad day, as an instant. */
/** How a recent day was taken and how far its approval has got, `age` days on. */
function recentFields(
  employee: EmployeeRecord,
  record: Omit<AttendanceRecord, 'paid' | 'paidAt' | 'paidBy' | 'version'>,
  age: number,
  paid: boolean,
): Recent {
  const h = hash(`${record.id}|taken`);
  const fix = record.projectId === null ? undefined : kSiteFix[record.projectId];
  // The site crews check in by GPS; now and then HR records a missed check-in.
  const gps =
    record.status === 'present' && fix !== undefined && kSites[employee.fullName] && h % 10 !== 0;
  const taken: Recent = gps
    ? gpsTimes(employee, record, fix!, h)
    : { source: 'manual', requestedBy: kHr };
  const finalBy = kSites[employee.fullName] ? kSiteManager : kGeneralManager;
  // A leave was approved as a leave; its days need no approval of their own.
  if (record.status === 'leave') return { ...taken, approvalStatus: 'notRequired' };
  const roll = (h >>> 8) % 100;
  if (age >= 3 && roll < 5 && !paid) {
    const atFinal = roll >= 3;
    return {
      ...taken,
      approvalStatus: 'rejected',
      hrApprovedBy: atFinal ? kHr : null,
      rejectedBy: atFinal ? finalBy : kHr,
      rejectionReason: kRejectionReasons[(h >>> 16) % kRejectionReasons.length]!,
    };
  }
  const approved = { ...taken, hrApprovedBy: kHr };
  const final = {
    ...approved,
    approvalStatus: 'managerApproved' as const,
    managerApprovedBy: finalBy,
  };
  if (paid || age >= 14) return final;
  if (age >= 7) return roll < 60 ? final : { ...approved, approvalStatus: 'hrApproved' };
  if (age >= 3 && roll < 50) return { ...approved, approvalStatus: 'hrApproved' };
  return { ...taken, approvalStatus: 'pending' };
}

/** A GPS day: in near the shift's start, out after the hours worked, inside the site's zone. */
function gpsTimes(
  employee: EmployeeRecord,
  record: { date: string; hoursWorked: number },
  fix: { latitude: number; longitude: number },
  h: number,
): Recent {
  const start = baghdadTime(record.date, employee.scheduledStartTime);
  const checkIn = start + (((h >>> 4) % 40) - 15) * 60_000;
  const checkOut = checkIn + Math.round(record.hoursWorked * 60) * 60_000;
  // About 11 m either way at most: well inside every zone.
  const shift = (degrees: number, bits: number) =>
    (Math.round(degrees * 100_000) + ((h >>> bits) % 21) - 10) / 100_000;
  const near = (salt: number) => ({
    latitude: shift(fix.latitude, salt),
    longitude: shift(fix.longitude, salt + 5),
  });
  return {
    source: 'gps',
    checkInTime: new Date(checkIn).toISOString(),
    checkOutTime: new Date(checkOut).toISOString(),
    checkInLocation: near(10),
    checkOutLocation: near(20),
    // Pressed without a connection and sent from the queue later.
    syncedLate: (h >>> 24) % 12 === 0,
    requestedBy: null,
  };
}

type DayFields = Omit<AttendanceRecord, 'paid' | 'paidAt' | 'paidBy' | 'version'>;

/** The days of last month that `kLastMonthDays` sets for the employee, by day. */
function setDaysOf(
  employee: EmployeeRecord,
  today: string,
  onLeave: (day: string) => unknown,
): Map<string, (record: DayFields) => DayFields> {
  const set = new Map<string, (record: DayFields) => DayFields>();
  const start = monthStart(...shiftMonth(today, -1));
  const shift = shiftHours(employee.scheduledStartTime, employee.scheduledEndTime);
  const paidDays = kLastMonthPaidDays[employee.fullName];
  if (paidDays !== undefined) {
    const working = eachDay(start, monthEnd(...shiftMonth(today, -1))).filter((d) => !isRestDay(d));
    working.forEach((day, index) => {
      set.set(day, (record) =>
        index < paidDays
          ? { ...record, status: 'present', hoursWorked: shift, overtimeMinutes: 0, notes: null }
          : {
              ...record,
              status: 'absent',
              hoursWorked: 0,
              overtimeMinutes: 0,
              notes: 'غياب بدون عذر',
              projectId: null,
            },
      );
    });
    return set;
  }
  const days = kLastMonthDays[employee.fullName];
  if (!days) return set;
  const firstFree = (from: number) => {
    let day = addDays(start, from - 1);
    while (isRestDay(day) || onLeave(day) || set.has(day)) day = addDays(day, 1);
    return day;
  };
  set.set(firstFree(days.absentFrom), (record) => ({
    ...record,
    status: 'absent',
    hoursWorked: 0,
    overtimeMinutes: 0,
    notes: 'غياب بدون عذر',
    projectId: null,
  }));
  set.set(firstFree(days.overtimeFrom), (record) => ({
    ...record,
    status: 'present',
    hoursWorked: shift + days.overtimeMinutes / 60,
    overtimeMinutes: days.overtimeMinutes,
    notes: null,
    projectId: kSites[employee.fullName] ?? null,
  }));
  return set;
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
    const to = left !== null && left < today ? left : today;
    const leaveOn = leaveDays(leaves.filter((l) => l.employeeId === employee.id));
    const department = employee.departmentId ?? '';
    const paidThrough = addDays(weekStart(today), kWeekInArrears.has(department) ? -8 : -1);
    const setDays = setDaysOf(employee, today, leaveOn);

    for (const day of from <= to ? eachDay(from, to) : []) {
      if (isRestDay(day)) continue;
      if (employee.type === 'partTime' && !kPartTimeDays.has(weekday(day))) continue;
      const spread = recordOn(employee, day, today, leaveOn(day));
      if (!spread) continue;
      const record = setDays.get(day)?.(spread) ?? spread;
      let paidAt: string | null = null;
      if (record.hoursWorked > 0 && day <= yesterday) {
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
      const age = daysBetween(day, today);
      const removed = kOnRemovedProject[employee.fullName];
      records.push({
        id: record.id,
        employeeId: record.employeeId,
        date: record.date,
        status: record.status,
        hoursWorked: record.hoursWorked,
        overtimeMinutes: record.overtimeMinutes,
        notes: record.notes,
        projectId:
          removed && record.projectId !== null && age >= removed.fromAge
            ? removed.projectId
            : record.projectId,
        paid: paidAt !== null,
        paidAt,
        paidBy: paidAt === null ? null : kPayer,
        version: paidAt === null ? 1 : 2,
        ...(age <= kRecentDays ? recentFields(employee, record, age, paidAt !== null) : {}),
      });
    }
  }
  for (const offset of [-1, 0]) everyStateIn(records, shiftMonth(today, offset), today);
  return records;
}

const kWaitingStates = ['pending', 'hrApproved', 'managerApproved', 'rejected'] as const;

/**
 * The age of a day alone leaves a month short of some states: late in the
 * month nothing of last month still waits, early in it nothing new is
 * decided yet. The days of last month and of this one before today are
 * handed the missing states, so both months' screens show every one.
 */
function everyStateIn(records: AttendanceRecord[], [year, month]: [number, number], today: string) {
  const inMonth = records.filter(
    (d) => d.date.startsWith(monthStart(year, month).slice(0, 8)) && d.date < today,
  );
  const count = (test: (d: AttendanceRecord) => boolean) => inMonth.filter(test).length;
  const movable = inMonth
    .filter((d) => !d.paid && d.status !== 'leave' && d.approvalStatus !== undefined)
    .sort((a, b) => (b.date === a.date ? (a.id < b.id ? -1 : 1) : b.date < a.date ? -1 : 1));
  for (const state of kWaitingStates) {
    if (count((d) => d.approvalStatus === state) > 0) continue;
    const day = movable.find(
      (d) => count((o) => o.approvalStatus === d.approvalStatus) > 1 && hash(d.id) % 3 === 0,
    );
    if (!day) continue;
    const finalBy =
      day.projectId !== null && kSiteFix[day.projectId] ? kSiteManager : kGeneralManager;
    delete day.hrApprovedBy;
    delete day.managerApprovedBy;
    delete day.rejectedBy;
    delete day.rejectionReason;
    day.approvalStatus = state;
    if (state === 'hrApproved' || state === 'managerApproved') day.hrApprovedBy = kHr;
    if (state === 'managerApproved') day.managerApprovedBy = finalBy;
    if (state === 'rejected') {
      day.rejectedBy = kHr;
      day.rejectionReason = kRejectionReasons[hash(day.id) % kRejectionReasons.length]!;
    }
  }
  if (count((d) => d.syncedLate === true) === 0) {
    const gps = inMonth.find((d) => d.source === 'gps');
    if (gps) gps.syncedLate = true;
  }
}

/** A day's record; today holds one only for a leave or what HR marked this morning. */
function recordOn(
  employee: EmployeeRecord,
  day: string,
  today: string,
  leave: LeaveRecord | undefined,
) {
  if (day < today) return dayRecord(employee, day, leave);
  const marked = kMarkedToday[employee.fullName];
  if (!leave && !marked) return null;
  const record = dayRecord(employee, day, leave);
  if (leave || !marked) return record;
  if (marked === 'absent') {
    return {
      ...record,
      status: marked,
      hoursWorked: 0,
      overtimeMinutes: 0,
      notes: 'غياب بعذر',
      projectId: null,
    };
  }
  const department = employee.departmentId ?? '';
  return {
    ...record,
    status: marked,
    hoursWorked: shiftHours(employee.scheduledStartTime, employee.scheduledEndTime),
    overtimeMinutes: 0,
    notes: 'مأمورية خارج المكتب',
    projectId: kMissionProject[department] ?? kSites[employee.fullName] ?? null,
  };
}

// The benchmark's crew: names made of these, every pair once.
const kBenchFirstNames = [
  'علي',
  'حسين',
  'محمد',
  'أحمد',
  'عباس',
  'كرار',
  'مصطفى',
  'حيدر',
  'ياسر',
  'زينب',
  'مريم',
  'فاطمة',
  'نور',
  'سجاد',
  'منتظر',
  'قاسم',
  'مرتضى',
  'حسن',
  'رقية',
  'هدى',
];
const kBenchFamilies = [
  'الساعدي',
  'الكعبي',
  'الشمري',
  'الموسوي',
  'الجبوري',
  'الطائي',
  'العبادي',
  'المالكي',
  'الزيدي',
  'الخزرجي',
  'الحسناوي',
  'الفريجي',
  'السوداني',
  'الكناني',
  'اللامي',
];

/** The id of the benchmark's nth employee, from 1; none clashes with a seeded one. */
export const benchEmployeeId = (n: number) => `emp-b${String(n).padStart(4, '0')}`;

/**
 * A crew of `count` employees, each with a record on every working day of one
 * month, for measuring the month views at full size. Made from `template`, so
 * they read like any other employee; no day is paid, so every one can be edited.
 */
export function seedBenchMonth(
  template: EmployeeRecord,
  year: number,
  month: number,
  count: number,
): { employees: EmployeeRecord[]; attendance: AttendanceRecord[] } {
  const states = ['managerApproved', 'hrApproved', 'pending', 'rejected'] as const;
  const employees: EmployeeRecord[] = [];
  const attendance: AttendanceRecord[] = [];
  const from = monthStart(year, month);
  const days = eachDay(from, monthEnd(year, month)).filter((day) => !isRestDay(day));
  for (let n = 1; n <= count; n++) {
    const first = kBenchFirstNames[(n - 1) % kBenchFirstNames.length]!;
    const family =
      kBenchFamilies[Math.floor((n - 1) / kBenchFirstNames.length) % kBenchFamilies.length]!;
    const employee: EmployeeRecord = {
      ...template,
      id: benchEmployeeId(n),
      // Every pair once; past the pairs, a number tells the namesakes apart.
      fullName:
        n <= kBenchFirstNames.length * kBenchFamilies.length
          ? `${first} ${family}`
          : `${first} ${family} ${n}`,
      nationalId: `1999${String(n).padStart(8, '0')}`,
      phone: null,
      status: 'active',
      hireDate: from < template.hireDate ? from : template.hireDate,
      payHistory: [],
      terminationDate: null,
      terminationReason: null,
      photoFileId: null,
      version: 1,
    };
    employees.push(employee);
    for (const day of days) {
      const record = dayRecord(employee, day, undefined);
      const h = hash(`${record.id}|bench`);
      const approvalStatus = states[h % states.length]!;
      attendance.push(
        attendanceRecord({
          ...record,
          approvalStatus,
          source: 'manual',
          requestedBy: kHr,
          rejectionReason: approvalStatus === 'rejected' ? kRejectionReasons[0]! : null,
        }),
      );
    }
  }
  return { employees, attendance };
}
