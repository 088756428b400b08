/** The company's employee records: those of the accounts, and the staff without one. */
import { addDays, monthStart, shiftMonth } from '../lib/days';
import { kSeedDepartments } from './departments';
import { kSeedJobTitles } from './job-titles';
import { employeeRecord, type EmployeeRecord, type RateHistoryEntry } from '../records';
import { numberedId } from '../lib/ids';

/** An account holder's record before the account gives it an id, a name and a phone. */
export type EmployeeFields = Omit<
  EmployeeRecord,
  'id' | 'fullName' | 'phone' | 'version' | 'payHistory'
> & {
  /**
   * Left out above and added back as optional, so an account holder's terms can be written without
   * a rate history.
   */
  payHistory?: RateHistoryEntry[];
};

/**
 * The picked fields have no default in work() and must be given. The rest of the record is
 * optional here because work() fills in the usual terms. The department's name is left out
 * altogether, since it is derived from the id and could otherwise disagree with it.
 */
type Work = Pick<EmployeeRecord, 'payType' | 'payRate' | 'hireDate' | 'nationalId' | 'age'> & {
  /**
   * Must be an id in kSeedDepartments, or work() throws.
   */
  departmentId: string;
  /** Null only for a title that predates the job title list; `jobTitle` names it then. */
  jobTitleId: string | null;
  /**
   * Read just when `jobTitleId` is null. Next to an id it is ignored in favour of the listed
   * title's name, and with neither the record gets an empty title.
   */
  jobTitle?: string;
} & Partial<Omit<EmployeeRecord, 'department' | 'departmentId' | 'jobTitleId'>>;

/**
 * Looks the name up in the seeded list, so a renamed department shows its new name on the
 * employees without touching their rows.
 */
function departmentName(id: string): string {
  const department = kSeedDepartments.find((d) => d.id === id);
  // Failing here keeps a mistyped id from reaching a record as a department without a name.
  if (!department) throw new Error(`no seeded department ${id}`);
  return department.name;
}

/**
 * Called by work() for a non-null id; the null case is settled there, so an id missing from the
 * list is an error here.
 */
function jobTitleName(id: string): string {
  const title = kSeedJobTitles.find((t) => t.id === id);
  if (!title) throw new Error(`no seeded job title ${id}`);
  return title.name;
}

/**
 * A record's working terms, with the company's usual ones for what is not
 * given. Department and job title names come from their records, as the
 * service stores them.
 */
export function work(fields: Work): EmployeeFields {
  // `jobTitle` is taken out with the two ids so that the text as given does not travel on in
  // `rest`; the value stored is worked out below.
  const { departmentId, jobTitleId, jobTitle, ...rest } = fields;
  // The order of the keys decides which value wins. The usual terms come first, `rest` replaces
  // them, and the looked-up names come last. A row with type 'temporary' therefore overrides
  // 'fullTime', while one without a type keeps it. A key present in `rest` with the value
  // undefined would override its default too, so callers should leave out what they don't have.
  return {
    type: 'fullTime',
    status: 'active',
    notes: null,
    address: 'بغداد',
    scheduledStartTime: '08:00',
    scheduledEndTime: '16:00',
    warehouseId: null,
    photoFileId: null,
    terminationDate: null,
    terminationReason: null,
    ...rest,
    departmentId,
    department: departmentName(departmentId),
    jobTitleId,
    jobTitle: jobTitleId === null ? (jobTitle ?? '') : jobTitleName(jobTitleId),
  };
}

/** A day given as so many days before the stand-in's today, so the demo stays current. */
interface DaysAgo {
  /**
   * A positive count goes back in time: with today 2026-03-10, 50 gives 2026-01-19.
   */
  daysAgo: number;
}
/** A day of a month so many months before today's. */
interface DayOfMonthAgo {
  monthsAgo: number;
  /**
   * Counted from 1, so dayOf adds one less than this to the first of the month.
   */
  day: number;
}
/**
 * A string is a fixed YYYY-MM-DD day that stays put; the two object forms move along with today.
 * Their key names tell them apart, so a new form must not have a `daysAgo` key of its own.
 */
type SeedDay = string | DaysAgo | DayOfMonthAgo;
const ago = (daysAgo: number): DaysAgo => ({ daysAgo });

/**
 * Resolves a table day once today is known. The string test has to come first, because `in` throws
 * a TypeError on a plain string.
 */
function dayOf(day: SeedDay, today: string): string {
  if (typeof day === 'string') return day;
  if ('daysAgo' in day) return addDays(today, -day.daysAgo);
  // Starting from the first of the month keeps today's own day number out of the result: from
  // 2026-03-31, one month ago and day 15 is 2026-02-15, although February has no 31st. A day past
  // the month's end would run on into the next month.
  return addDays(monthStart(...shiftMonth(today, -day.monthsAgo)), day.day - 1);
}

/**
 * A row of the staff table. The dates of hiring, leaving and rate changes are replaced by fields
 * that hold a SeedDay, because the table is built when the module loads, before any today is
 * passed in. seedWorkers turns them back into the record's own fields.
 */
interface Worker extends Omit<Work, 'hireDate' | 'payHistory' | 'terminationDate'> {
  fullName: string;
  phone: string | null;
  /**
   * Becomes `hireDate`. In the rows that have a `history`, its first entry starts on this same
   * day, so the rates cover the whole employment.
   */
  hired: SeedDay;
  /**
   * Start and end as HH:MM; without it work() gives 08:00 to 16:00. The end may be earlier than
   * the start, as in the guards' 20:00 to 06:00, which runs past midnight.
   */
  shift?: [string, string];
  /** Rate changes, oldest first; each applies from its day on. */
  history?: [SeedDay, RateHistoryEntry['payType'], number][];
  /**
   * The day of leaving and the reason. It does not set the status: a row with `left` must also say
   * 'terminated' itself, or work() makes the person active with a termination date.
   */
  left?: [SeedDay, string];
}

// The staff without accounts: site crews, drivers, guards, the laboratory
// and the offices. The first four keep their ids (emp-0013 to emp-0016).
const kWorkers: Worker[] = [
  {
    fullName: 'كرار عباس الشمري',
    phone: '07801234567',
    nationalId: '200001017766',
    age: 24,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    type: 'temporary',
    payType: 'daily',
    payRate: 25_000,
    hired: '2024-03-03',
    shift: ['06:00', '14:00'],
  },
  {
    fullName: 'محمد رياض الحلفي',
    phone: '07901234567',
    nationalId: '198905053322',
    age: 36,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-driver',
    payType: 'hourly',
    payRate: 5_000,
    hired: '2021-07-11',
  },
  {
    fullName: 'فاطمة جواد البياتي',
    phone: null,
    nationalId: '199611118800',
    age: 29,
    departmentId: 'dept-inspection',
    jobTitleId: 'jt-lab-technician',
    status: 'onLeave',
    payType: 'monthly',
    payRate: 1_100_000,
    hired: '2023-01-15',
  },
  {
    fullName: 'جبار كاظم اللامي',
    phone: '07501234567',
    nationalId: '197803036611',
    age: 47,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-guard',
    status: 'terminated',
    payType: 'monthly',
    payRate: 700_000,
    hired: '2020-05-05',
    left: ['2025-06-30', 'انتهاء العقد'],
  },
  {
    fullName: 'ليث عبد الكريم المالكي',
    phone: '07811203344',
    nationalId: '198402147721',
    age: 42,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-site-manager',
    payType: 'monthly',
    payRate: 1_900_000,
    hired: '2018-04-08',
    address: 'البصرة — العشار',
    shift: ['07:00', '15:00'],
  },
  {
    // Moved from a daily rate to a salary in the middle of last month, so that
    // month pays days before the move and a prorated salary after it.
    fullName: 'علي ستار الحسناوي',
    phone: '07711450098',
    nationalId: '199506092213',
    age: 30,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-site-engineer',
    payType: 'monthly',
    payRate: 1_300_000,
    hired: '2023-09-10',
    shift: ['07:00', '15:00'],
    history: [
      ['2023-09-10', 'daily', 45_000],
      [{ monthsAgo: 1, day: 15 }, 'monthly', 1_300_000],
    ],
  },
  {
    fullName: 'زهراء فلاح الكناني',
    phone: '07722381190',
    nationalId: '200002283345',
    age: 25,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-site-engineer',
    payType: 'monthly',
    payRate: 1_250_000,
    hired: ago(50),
    address: 'البصرة',
    notes: 'تعيين جديد — فترة تجربة ثلاثة أشهر',
    shift: ['07:00', '15:00'],
  },
  {
    fullName: 'عباس مهدي الفريجي',
    phone: '07830145522',
    nationalId: '199111230098',
    age: 34,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    type: 'temporary',
    payType: 'daily',
    payRate: 25_000,
    hired: '2024-05-12',
    shift: ['06:00', '14:00'],
  },
  {
    fullName: 'منتظر ناظم السوداني',
    phone: '07804412270',
    nationalId: '199807070145',
    age: 27,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    payType: 'daily',
    payRate: 27_000,
    hired: '2022-02-20',
    shift: ['06:00', '14:00'],
    history: [
      ['2022-02-20', 'daily', 22_000],
      ['2025-01-01', 'daily', 27_000],
    ],
  },
  {
    // Left the site a few weeks ago; his last days are still in the books.
    fullName: 'حسين كامل الزيدي',
    phone: '07719902231',
    nationalId: '200103114412',
    age: 23,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    type: 'temporary',
    status: 'terminated',
    payType: 'daily',
    payRate: 25_000,
    hired: '2025-03-02',
    shift: ['06:00', '14:00'],
    left: [ago(25), 'استقالة'],
  },
  {
    fullName: 'قاسم جليل الموسوي',
    phone: '07703318845',
    nationalId: '198209184471',
    age: 43,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-builder',
    payType: 'daily',
    payRate: 30_000,
    hired: '2019-06-16',
    notes: 'رئيس عمال',
    shift: ['06:00', '14:00'],
  },
  {
    fullName: 'مرتضى سعد الخزرجي',
    phone: '07825517734',
    nationalId: '199402026619',
    age: 31,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-electrician',
    payType: 'hourly',
    payRate: 6_000,
    hired: '2023-04-09',
    shift: ['07:00', '15:00'],
  },
  {
    fullName: 'ياسر نبيل العبادي',
    phone: '07736620917',
    nationalId: '199909253380',
    age: 26,
    departmentId: 'dept-projects',
    jobTitleId: 'jt-electrician',
    type: 'partTime',
    payType: 'daily',
    payRate: 32_000,
    hired: '2024-08-18',
  },
  {
    fullName: 'هدى سلمان الربيعي',
    phone: '07714455120',
    nationalId: '199201302276',
    age: 33,
    departmentId: 'dept-eng',
    jobTitleId: 'jt-civil-engineer',
    payType: 'monthly',
    payRate: 1_700_000,
    hired: '2020-10-04',
    history: [
      ['2020-10-04', 'monthly', 1_400_000],
      ['2024-07-01', 'monthly', 1_700_000],
    ],
  },
  {
    fullName: 'أنس وليد الجنابي',
    phone: '07827736612',
    nationalId: '199603186654',
    age: 29,
    departmentId: 'dept-eng',
    jobTitleId: 'jt-architect',
    payType: 'monthly',
    payRate: 1_550_000,
    hired: '2022-01-09',
  },
  {
    fullName: 'بلال محمد العاني',
    phone: '07709981123',
    nationalId: '199407214488',
    age: 31,
    departmentId: 'dept-eng',
    jobTitleId: 'jt-civil-engineer',
    payType: 'monthly',
    payRate: 1_450_000,
    hired: '2021-11-14',
    notes: 'جداول الكميات',
  },
  {
    fullName: 'شهد عماد الطائي',
    phone: '07732290045',
    nationalId: '199712019934',
    age: 28,
    departmentId: 'dept-inspection',
    jobTitleId: 'jt-lab-technician',
    payType: 'daily',
    payRate: 30_000,
    hired: '2022-06-05',
    shift: ['08:00', '14:00'],
  },
  {
    fullName: 'مصطفى رعد الجبوري',
    phone: '07809934418',
    nationalId: '200004150061',
    age: 24,
    departmentId: 'dept-inspection',
    jobTitleId: 'jt-lab-technician',
    payType: 'hourly',
    payRate: 5_500,
    hired: '2024-02-11',
  },
  {
    fullName: 'ريام أحمد الحديثي',
    phone: '07718823390',
    nationalId: '199510285512',
    age: 30,
    departmentId: 'dept-inspection',
    jobTitleId: 'jt-civil-engineer',
    payType: 'monthly',
    payRate: 1_500_000,
    hired: '2021-03-21',
    notes: 'مهندسة فحص وجودة',
  },
  {
    fullName: 'عمار فؤاد الدوري',
    phone: '07821148856',
    nationalId: '199302110937',
    age: 32,
    departmentId: 'dept-procurement',
    jobTitleId: 'jt-procurement-officer',
    payType: 'monthly',
    payRate: 1_000_000,
    hired: '2022-09-25',
  },
  {
    fullName: 'سرى هاشم البدري',
    phone: '07735561208',
    nationalId: '199808164420',
    age: 27,
    departmentId: 'dept-procurement',
    jobTitleId: 'jt-procurement-officer',
    payType: 'monthly',
    payRate: 1_150_000,
    hired: '2024-01-14',
  },
  {
    fullName: 'كاظم حسن الساعدي',
    phone: '07806671129',
    nationalId: '198006096673',
    age: 45,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-driver',
    payType: 'hourly',
    payRate: 5_000,
    hired: '2019-02-03',
    history: [
      ['2019-02-03', 'hourly', 4_000],
      ['2024-01-01', 'hourly', 5_000],
    ],
  },
  {
    fullName: 'رعد جاسم العكيلي',
    phone: '07507712345',
    nationalId: '196611057734',
    age: 59,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-driver',
    status: 'terminated',
    payType: 'hourly',
    payRate: 4_500,
    hired: '2016-04-10',
    left: ['2024-10-31', 'تقاعد'],
  },
  {
    fullName: 'سلام عبد الرضا الكعبي',
    phone: '07817723301',
    nationalId: '197907208815',
    age: 46,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-guard',
    payType: 'daily',
    payRate: 20_000,
    hired: '2021-12-05',
    shift: ['20:00', '06:00'],
  },
  {
    fullName: 'نعمة خضير الشويلي',
    phone: null,
    nationalId: '198311176620',
    age: 42,
    departmentId: 'dept-stores',
    jobTitleId: 'jt-guard',
    type: 'temporary',
    payType: 'daily',
    payRate: 20_000,
    hired: '2025-05-18',
    shift: ['20:00', '06:00'],
  },
  {
    fullName: 'دعاء صباح الخفاجي',
    phone: '07723347781',
    nationalId: '199404043398',
    age: 31,
    departmentId: 'dept-finance',
    jobTitleId: 'jt-accountant',
    status: 'onLeave',
    payType: 'monthly',
    payRate: 1_350_000,
    hired: '2021-05-23',
  },
  {
    fullName: 'وسام قحطان النعيمي',
    phone: '07829915563',
    nationalId: '199106258810',
    age: 34,
    departmentId: 'dept-hr',
    jobTitleId: 'jt-accountant',
    payType: 'monthly',
    payRate: 1_200_000,
    hired: '2023-07-02',
    notes: 'مسؤول الرواتب',
  },
  {
    fullName: 'أمير حيدر الأسدي',
    phone: '07738842216',
    nationalId: '199601301144',
    age: 29,
    departmentId: 'dept-admin',
    jobTitleId: 'jt-driver',
    payType: 'hourly',
    payRate: 5_000,
    hired: '2022-03-13',
  },
];

/** The record of an account holder, as the `n`th record of the company. */
export function accountEmployee(
  n: number,
  holder: { name: string; phone: string },
  fields: EmployeeFields,
): EmployeeRecord {
  // The id, name and phone come after the spread so that the holder's values win over anything of
  // the same name in `fields`. The caller picks `n` and has to keep it clear of the numbers
  // seedWorkers hands out, which start right after its `recordsBefore`.
  return employeeRecord({
    ...fields,
    id: numberedId('emp', n),
    fullName: holder.name,
    phone: holder.phone,
  });
}

/** The staff without accounts, numbered on from the records before them. */
export function seedWorkers(recordsBefore: number, today: string): EmployeeRecord[] {
  // Ids follow a row's place in the table: with twelve records before, row 0 becomes emp-0013 and
  // row 8 emp-0021. Other seed tables write such ids out by hand, among them emp-0014 and
  // emp-0021, so new staff belong at the end of the table; a row put in earlier would shift those
  // references to other people.
  return kWorkers.map((worker, i) => {
    // Takes out the fields that need converting or that work() has no use for; what stays in
    // `terms` already has the record's own names.
    const { fullName, phone, hired, shift, history, left, ...terms } = worker;
    // The shift and leaving fields are spread in conditionally, so a row without them adds no
    // keys. Passing undefined instead would wipe out the default hours and the null termination
    // fields that work() sets.
    const fields = work({
      ...terms,
      hireDate: dayOf(hired, today),
      ...(shift ? { scheduledStartTime: shift[0], scheduledEndTime: shift[1] } : {}),
      ...(left ? { terminationDate: dayOf(left[0], today), terminationReason: left[1] } : {}),
    });
    // A worker without a `history` gets an empty list, not one made up from the current rate.
    // Where there is one, `payRate` and `payType` are still taken from the row, so the last entry
    // has to agree with them, as 1,300,000 monthly does for the engineer who changed to a salary.
    // Each change takes effect at midnight UTC of its day, for example 2026-02-15T00:00:00.000Z.
    return employeeRecord({
      ...fields,
      id: numberedId('emp', recordsBefore + i + 1),
      fullName,
      phone,
      payHistory: (history ?? []).map(([from, payType, rate]) => ({
        rate,
        effectiveFrom: `${dayOf(from, today)}T00:00:00.000Z`,
        payType,
      })),
    });
  });
}

/** The seeded record of the person so named; the other seed tables name people. */
export function employeeNamed(employees: readonly EmployeeRecord[], name: string): EmployeeRecord {
  // The match is exact, letter for letter, and the first one wins, so two employees with the same
  // full name could not be told apart here.
  const employee = employees.find((e) => e.fullName === name);
  // Throws rather than returning undefined, so callers can use the record without a check of their
  // own.
  if (!employee) throw new Error(`no seeded employee named ${name}`);
  return employee;
}
