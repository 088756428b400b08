/**
 * The demo company: one account per role, their employee records, a few
 * workers without accounts and projects with attendance zones. Rebuilt from
 * scratch on every reset, so nothing here is ever mutated.
 */
import { createHash } from 'node:crypto';
import { hashPassword, type PasswordHash } from './lib/passwords';

/**
 * The tuple is the single source for UserRole: `as const` keeps the literal strings, so a role
 * added here joins the type without a second edit.
 */
export const kUserRoles = [
  'generalManager',
  'accountant',
  'hrManager',
  'siteManager',
  'warehouseManager',
  'procurementOfficer',
  'engineer',
  'auditor',
  'viewer',
  'employee',
  'developer',
] as const;
export type UserRole = (typeof kUserRoles)[number];

export interface UserRecord {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  role: UserRole;
  /**
   * The id of this person's EmployeeRecord in the same seed. It is null for an account without
   * one, so code that follows it has to handle that case.
   */
  employeeId: string | null;
  mustChangePassword: boolean;
  effectivePermissions: string[];
  grantedPermissions: string[];
  password: PasswordHash;
  version: number;
}

/**
 * One step of a pay history. Each entry carries its own pay type beside the rate, because a rate
 * means nothing without its unit: 35_000 a day and 1_500_000 a month can't be compared as bare
 * numbers.
 */
export interface RateHistoryEntry {
  rate: number;
  /**
   * Seeded as a full UTC timestamp such as 2023-01-01T00:00:00.000Z, unlike hireDate, which is a
   * plain day. Bring both to one form before comparing them.
   */
  effectiveFrom: string;
  payType: 'hourly' | 'daily' | 'monthly';
}

export interface EmployeeRecord {
  id: string;
  fullName: string;
  nationalId: string;
  phone: string | null;
  age: number | null;
  jobTitle: string;
  type: 'fullTime' | 'partTime' | 'temporary';
  status: 'active' | 'onLeave' | 'terminated';
  payType: 'hourly' | 'daily' | 'monthly';
  /**
   * The current rate, in the unit that payType names. Where the seed also gives a history, its
   * last entry repeats this figure, so change both together.
   */
  payRate: number;
  hireDate: string;
  department: string | null;
  notes: string | null;
  address: string | null;
  scheduledStartTime: string;
  scheduledEndTime: string;
  departmentId: string | null;
  jobTitleId: string | null;
  warehouseId: string | null;
  photoFileId: string | null;
  /**
   * May be empty even though payRate is set, as it is for most seeded people. It need not reach
   * back to the hire date either: the electrician was hired in October 2022 and his only entry
   * starts in January 2024.
   */
  payHistory: RateHistoryEntry[];
  /**
   * Filled together with terminationReason for the one worker whose status is terminated, and null
   * for everyone else in the seed.
   */
  terminationDate: string | null;
  terminationReason: string | null;
  version: number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ProjectRecord {
  id: string;
  referenceNumber: string | null;
  name: string;
  type: 'supply' | 'work' | 'inspection' | 'supervision';
  /**
   * Holds every kind of work in the project, including the main one. In the seeded projects `type`
   * is also the first entry here, so a change to one needs a change to the other.
   */
  types: ProjectRecord['type'][];
  sector: 'government' | 'private';
  clientName: string | null;
  customerId: string | null;
  contractValue: number | null;
  /**
   * Three states: true, false, and null where nothing is recorded. A plain truth test would merge
   * the last two, and the seed has a project of each kind.
   */
  hasTax: boolean | null;
  taxRate: number | null;
  /**
   * A stored amount, not one computed on reading. In the first project 5 percent of 850_000_000
   * gives 42_500_000, so editing the value or the rate means working this out again.
   */
  taxAmount: number | null;
  startDate: string;
  expectedEndDate: string | null;
  completionPercentage: number;
  totalExpenses: number | null;
  description: string | null;
  status: 'active' | 'completed' | 'suspended';
  assignedEmployeeIds: string[];
  assignedToolIds: string[];
  supervisorEmployeeId: string | null;
  procurementOfficerEmployeeId: string | null;
  hospitalityOfficerEmployeeId: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Forms the circle zone with latitude and longitude. In the seed the three are either all set or
   * all null.
   */
  allowedRadiusMeters: number | null;
  /**
   * Corners in order around the zone, without repeating the first one at the end. An empty list,
   * not null, means that the project has no polygon.
   */
  geofencePolygon: GeoPoint[];
  version: number;
}

export interface SeedData {
  users: UserRecord[];
  employees: EmployeeRecord[];
  projects: ProjectRecord[];
}

/** The one password of every demo account; demo seed data, not an app secret. */
export function demoPassword(): string {
  // Read on each call, so a changed variable takes effect at the next build. `||` also makes a
  // variable that is set but empty fall back to the default.
  return process.env.DEMO_PASSWORD || 'Tamsar@2026';
}

// scrypt is slow on purpose; a reset should not pay for it a dozen times.
const hashes = new Map<string, PasswordHash>();
/**
 * Looks the hash up in a map that outlives a single build, so only the first build with a given
 * password pays for hashing. Later builds get the same PasswordHash object back, which is why
 * callers must not change it.
 */
function seedHash(userId: string, password: string): PasswordHash {
  // The user id is part of the key, so each account gets a hash of its own although all share one
  // password. The NUL between the parts keeps two different pairs from running together into the
  // same key.
  const key = `${userId}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(key, hash);
  }
  return hash;
}

interface Account {
  role: UserRole;
  phone: string;
  name: string;
  email?: string;
  /**
   * Leaves out what buildSeed supplies: the id and version are assigned there, and the name and
   * phone are copied from the account so that the two records can't disagree. A missing payHistory
   * becomes an empty list.
   */
  employee?: Omit<EmployeeRecord, 'id' | 'fullName' | 'phone' | 'version' | 'payHistory'> & {
    payHistory?: RateHistoryEntry[];
  };
  mustChangePassword?: boolean;
}

/**
 * The picked fields have no sensible default and must be given for each person. Everything else is
 * optional and falls back to the values in work().
 */
type Work = Pick<
  EmployeeRecord,
  'jobTitle' | 'department' | 'payType' | 'payRate' | 'hireDate' | 'nationalId' | 'age'
> &
  Partial<EmployeeRecord>;

/**
 * Fills in the defaults for a full-time, active person on an 08:00 to 16:00 day. `fields` is
 * spread last so that it wins: the site manager's 07:00 and 15:00 replace those hours. Putting the
 * spread first would silently undo every such exception.
 */
function work(fields: Work): NonNullable<Account['employee']> {
  return {
    type: 'fullTime',
    status: 'active',
    notes: null,
    address: 'بغداد',
    scheduledStartTime: '08:00',
    scheduledEndTime: '16:00',
    departmentId: null,
    jobTitleId: null,
    warehouseId: null,
    photoFileId: null,
    terminationDate: null,
    terminationReason: null,
    ...fields,
  };
}

/**
 * The order matters, because buildSeed numbers accounts by position. An entry inserted in the
 * middle renumbers every user after it, and the employees too, so new accounts belong at the end.
 * Even there, one with an employee record shifts the ids of kWorkers, which are numbered
 * afterwards.
 */
const kAccounts: Account[] = [
  {
    role: 'generalManager',
    phone: '07700000001',
    name: 'علي حسين الربيعي',
    email: 'ali.alrubaie@tamsar.example',
    employee: work({
      jobTitle: 'المدير العام',
      department: 'الإدارة العامة',
      payType: 'monthly',
      payRate: 4_500_000,
      hireDate: '2015-01-04',
      nationalId: '199001011234',
      age: 52,
    }),
  },
  {
    role: 'accountant',
    phone: '07700000002',
    name: 'زينب كاظم العبيدي',
    email: 'zainab.alobaidi@tamsar.example',
    employee: work({
      jobTitle: 'محاسبة',
      department: 'الحسابات',
      payType: 'monthly',
      payRate: 1_600_000,
      hireDate: '2019-03-10',
      nationalId: '199203154321',
      age: 33,
    }),
  },
  {
    role: 'hrManager',
    phone: '07700000003',
    name: 'مريم عبد الله الجبوري',
    employee: work({
      jobTitle: 'مديرة الموارد البشرية',
      department: 'الموارد البشرية',
      payType: 'monthly',
      payRate: 2_100_000,
      hireDate: '2018-09-02',
      nationalId: '198807226543',
      age: 37,
    }),
  },
  {
    role: 'siteManager',
    phone: '07700000004',
    name: 'حيدر جاسم الساعدي',
    employee: work({
      jobTitle: 'مدير موقع',
      department: 'المشاريع',
      payType: 'monthly',
      payRate: 2_000_000,
      hireDate: '2017-05-21',
      nationalId: '198511037788',
      age: 40,
      scheduledStartTime: '07:00',
      scheduledEndTime: '15:00',
    }),
  },
  {
    role: 'warehouseManager',
    phone: '07700000005',
    name: 'مصطفى كريم الدليمي',
    employee: work({
      jobTitle: 'مدير مخزن',
      department: 'المخازن',
      payType: 'monthly',
      payRate: 1_500_000,
      hireDate: '2020-02-16',
      nationalId: '199109309911',
      age: 34,
    }),
  },
  {
    role: 'procurementOfficer',
    phone: '07700000006',
    name: 'نور الهدى صالح التميمي',
    employee: work({
      jobTitle: 'مسؤولة مشتريات',
      department: 'المشتريات',
      payType: 'monthly',
      payRate: 1_400_000,
      hireDate: '2021-06-13',
      nationalId: '199512125566',
      age: 30,
    }),
  },
  {
    role: 'engineer',
    phone: '07700000007',
    name: 'أحمد فاضل الموسوي',
    employee: work({
      jobTitle: 'مهندس مدني',
      department: 'المشاريع',
      payType: 'monthly',
      payRate: 1_800_000,
      hireDate: '2019-11-03',
      nationalId: '199304181122',
      age: 32,
      scheduledStartTime: '07:00',
      scheduledEndTime: '15:00',
      payHistory: [
        { rate: 1_500_000, effectiveFrom: '2019-11-03T00:00:00.000Z', payType: 'monthly' },
        { rate: 1_800_000, effectiveFrom: '2023-01-01T00:00:00.000Z', payType: 'monthly' },
      ],
    }),
  },
  {
    role: 'auditor',
    phone: '07700000008',
    name: 'سارة ناصر الخفاجي',
    employee: work({
      jobTitle: 'مدققة حسابات',
      department: 'التدقيق',
      payType: 'monthly',
      payRate: 1_700_000,
      hireDate: '2020-08-09',
      nationalId: '199006067733',
      age: 35,
    }),
  },
  {
    role: 'viewer',
    phone: '07700000009',
    name: 'عمر طارق الزبيدي',
    employee: work({
      jobTitle: 'ممثل الشريك',
      department: 'الإدارة العامة',
      type: 'partTime',
      payType: 'monthly',
      payRate: 900_000,
      hireDate: '2022-04-17',
      nationalId: '198702024455',
      age: 38,
    }),
  },
  {
    role: 'employee',
    phone: '07700000010',
    name: 'حسن علي الكعبي',
    employee: work({
      jobTitle: 'فني كهرباء',
      department: 'المشاريع',
      payType: 'daily',
      payRate: 35_000,
      hireDate: '2022-10-02',
      nationalId: '199708143344',
      age: 28,
      address: 'بغداد — الكرادة',
      scheduledStartTime: '07:00',
      scheduledEndTime: '15:00',
      payHistory: [{ rate: 35_000, effectiveFrom: '2024-01-01T00:00:00.000Z', payType: 'daily' }],
    }),
  },
  // The developer works on the service, not for the company: no employee record.
  { role: 'developer', phone: '07700000011', name: 'يوسف سامر النعيمي' },
  {
    role: 'engineer',
    phone: '07700000012',
    name: 'رنا محمود العزاوي',
    mustChangePassword: true,
    employee: work({
      jobTitle: 'مهندسة معمارية',
      department: 'المشاريع',
      payType: 'monthly',
      payRate: 1_600_000,
      hireDate: '2025-02-02',
      nationalId: '199810105599',
      age: 27,
    }),
  },
  {
    role: 'engineer',
    phone: '07700000013',
    name: 'كرار عادل الشمري',
    mustChangePassword: true,
    employee: work({
      jobTitle: 'مهندس مدني',
      department: 'المشاريع',
      payType: 'monthly',
      payRate: 1_500_000,
      hireDate: '2025-06-01',
      nationalId: '199703204411',
      age: 29,
    }),
  },
];

/**
 * People with no account to copy from, so the name, phone and pay history must be written out
 * here. Between them they cover what the accounts lack: hourly pay, temporary work, leave, a
 * terminated contract and a missing phone.
 */
const kWorkers: Omit<EmployeeRecord, 'id' | 'version'>[] = [
  {
    ...work({
      jobTitle: 'عامل بناء',
      department: 'المشاريع',
      type: 'temporary',
      payType: 'daily',
      payRate: 25_000,
      hireDate: '2024-03-03',
      nationalId: '200001017766',
      age: 24,
      scheduledStartTime: '06:00',
      scheduledEndTime: '14:00',
    }),
    fullName: 'كرار عباس الشمري',
    phone: '07801234567',
    payHistory: [],
  },
  {
    ...work({
      jobTitle: 'سائق',
      department: 'النقل',
      payType: 'hourly',
      payRate: 5_000,
      hireDate: '2021-07-11',
      nationalId: '198905053322',
      age: 36,
    }),
    fullName: 'محمد رياض الحلفي',
    phone: '07901234567',
    payHistory: [],
  },
  {
    ...work({
      jobTitle: 'فنية مختبر',
      department: 'الفحص',
      status: 'onLeave',
      payType: 'monthly',
      payRate: 1_100_000,
      hireDate: '2023-01-15',
      nationalId: '199611118800',
      age: 29,
    }),
    fullName: 'فاطمة جواد البياتي',
    phone: null,
    payHistory: [],
  },
  {
    ...work({
      jobTitle: 'حارس',
      department: 'المخازن',
      status: 'terminated',
      payType: 'monthly',
      payRate: 700_000,
      hireDate: '2020-05-05',
      nationalId: '197803036611',
      age: 47,
      terminationDate: '2025-06-30',
      terminationReason: 'انتهاء العقد',
    }),
    fullName: 'جبار كاظم اللامي',
    phone: '07501234567',
    payHistory: [],
  },
];

// The keys in the record's own order, so replies read like the service's.
const kEmployeeKeys: (keyof EmployeeRecord)[] = [
  'id',
  'fullName',
  'nationalId',
  'phone',
  'age',
  'jobTitle',
  'type',
  'status',
  'payType',
  'payRate',
  'hireDate',
  'department',
  'notes',
  'address',
  'scheduledStartTime',
  'scheduledEndTime',
  'departmentId',
  'jobTitleId',
  'warehouseId',
  'photoFileId',
  'payHistory',
  'terminationDate',
  'terminationReason',
  'version',
];

/**
 * Rebuilds the record with its keys in the listed order, since spreading objects together leaves
 * them in the order of the spreads. A field missing from kEmployeeKeys is dropped here, and the
 * cast hides that from the type checker, so a new EmployeeRecord field must be added to the list
 * as well.
 */
function ordered(employee: EmployeeRecord): EmployeeRecord {
  return Object.fromEntries(
    kEmployeeKeys.map((key) => [key, employee[key]]),
  ) as unknown as EmployeeRecord;
}

/**
 * Pads to at least four digits and never cuts: 7 gives "0007" and 12345 stays "12345". Ids
 * therefore sort as text in number order only up to 9999.
 */
function pad(n: number): string {
  return String(n).padStart(4, '0');
}

/**
 * Builds accounts first, then workers, then projects. Each stage relies on the one before: worker
 * ids continue the employee count, and projects look people up in the finished list.
 */
export function buildSeed(password: string = demoPassword()): SeedData {
  const employees: EmployeeRecord[] = [];
  // The callback also pushes into `employees`, so users and employee records are built in one pass
  // and in the same order.
  const users: UserRecord[] = kAccounts.map((account, index) => {
    const id = `usr-${pad(index + 1)}`;
    let employeeId: string | null = null;
    if (account.employee) {
      // Numbered from the employees so far, not from the account's position, so the two ids drift
      // apart after an account without a record. The developer is usr-0011 with no employee, which
      // makes the next account usr-0012 with emp-0011.
      employeeId = `emp-${pad(employees.length + 1)}`;
      employees.push(
        ordered({
          ...account.employee,
          id: employeeId,
          fullName: account.name,
          phone: account.phone,
          payHistory: account.employee.payHistory ?? [],
          version: 1,
        }),
      );
    }
    return {
      id,
      name: account.name,
      phone: account.phone,
      email: account.email ?? null,
      role: account.role,
      employeeId,
      mustChangePassword: account.mustChangePassword ?? false,
      // Empty lists: the app falls back to its table of role defaults.
      effectivePermissions: [],
      grantedPermissions: [],
      password: seedHash(id, password),
      version: 1,
    };
  });
  // Continues the same numbering. Twelve of the thirteen accounts have employee records, so the
  // four workers become emp-0013 to emp-0016.
  for (const worker of kWorkers) {
    employees.push(ordered({ ...worker, id: `emp-${pad(employees.length + 1)}`, version: 1 }));
  }
  // Has to come after the workers are added, because the builder on the first project is one of
  // them. An unknown phone gives null instead of an error.
  const byPhone = (phone: string) => employees.find((e) => e.phone === phone)?.id ?? null;
  return { users, employees, projects: seedProjects(byPhone) };
}

/**
 * Finds people by phone so that the projects don't depend on how employees are numbered. If a
 * phone changes in the lists above, it must change here too, or that person quietly disappears
 * from the projects.
 */
function seedProjects(byPhone: (phone: string) => string | null): ProjectRecord[] {
  const site = byPhone('07700000004');
  const engineer = byPhone('07700000007');
  const electrician = byPhone('07700000010');
  const procurement = byPhone('07700000006');
  const builder = byPhone('07801234567');
  // Drops the people who weren't found, since assignedEmployeeIds can't hold null. The supervisor
  // and procurement fields can, and take the lookup result as it is.
  const ids = (list: (string | null)[]) => list.filter((id): id is string => id !== null);
  // Shared defaults, spread first in each project so that its own fields win: the first project
  // replaces the null totalExpenses with 310_000_000. The spread is shallow, so all three projects
  // hold the same assignedToolIds array.
  const blank = {
    customerId: null,
    totalExpenses: null,
    assignedToolIds: [],
    hospitalityOfficerEmployeeId: null,
    version: 1,
  };
  // Between them the projects show each form of zone: a polygon alone, a circle alone, and both
  // together. Keep that spread when editing them.
  return [
    {
      ...blank,
      id: 'prj-0001',
      referenceNumber: 'PRJ-2025-001',
      name: 'مدرسة الكرخ النموذجية',
      type: 'work',
      types: ['work', 'supervision'],
      sector: 'government',
      clientName: 'مديرية تربية الكرخ',
      contractValue: 850_000_000,
      hasTax: true,
      taxRate: 5,
      taxAmount: 42_500_000,
      startDate: '2025-02-01',
      expectedEndDate: '2026-08-31',
      completionPercentage: 45,
      totalExpenses: 310_000_000,
      description: 'بناء مدرسة من طابقين بثمانية عشر صفاً',
      status: 'active',
      assignedEmployeeIds: ids([site, engineer, electrician, builder]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: procurement,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      // The new-style zone: a polygon around the site.
      geofencePolygon: [
        { latitude: 33.3121, longitude: 44.3605 },
        { latitude: 33.3129, longitude: 44.3631 },
        { latitude: 33.3112, longitude: 44.3642 },
        { latitude: 33.3103, longitude: 44.3615 },
      ],
    },
    {
      ...blank,
      id: 'prj-0002',
      referenceNumber: 'PRJ-2024-014',
      name: 'تجهيز مختبر مستشفى البصرة',
      type: 'supply',
      types: ['supply', 'inspection'],
      sector: 'private',
      clientName: 'مستشفى البصرة الأهلي',
      contractValue: 240_000_000,
      hasTax: false,
      taxRate: null,
      taxAmount: null,
      startDate: '2024-10-15',
      expectedEndDate: '2025-12-31',
      completionPercentage: 80,
      description: null,
      status: 'active',
      assignedEmployeeIds: ids([engineer, procurement]),
      supervisorEmployeeId: engineer,
      procurementOfficerEmployeeId: procurement,
      // A project from before polygons: a circle around a centre.
      latitude: 30.5085,
      longitude: 47.7804,
      allowedRadiusMeters: 150,
      geofencePolygon: [],
    },
    {
      ...blank,
      id: 'prj-0003',
      referenceNumber: 'PRJ-2023-007',
      name: 'الإشراف على جسر الديوانية',
      type: 'supervision',
      types: ['supervision'],
      sector: 'government',
      clientName: 'مديرية طرق وجسور الديوانية',
      contractValue: 120_000_000,
      hasTax: null,
      taxRate: null,
      taxAmount: null,
      startDate: '2023-03-01',
      expectedEndDate: '2024-12-31',
      completionPercentage: 100,
      description: 'إشراف هندسي على تنفيذ جسر خرساني',
      status: 'completed',
      assignedEmployeeIds: ids([site]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: null,
      latitude: 31.9889,
      longitude: 44.925,
      allowedRadiusMeters: 300,
      // Both forms on one record: the polygon wins over the old circle.
      geofencePolygon: [
        { latitude: 31.9895, longitude: 44.9238 },
        { latitude: 31.9897, longitude: 44.9262 },
        { latitude: 31.9881, longitude: 44.9263 },
      ],
    },
  ];
}

/** A file of the file store ("/files"). Uploads start from none on every reset. */
export interface StoredFileRecord {
  id: string;
  originalName: string;
  mimeType: string;
  sizeBytes: number;
  bytes: Uint8Array<ArrayBuffer>;
  uploadedBy: string;
  uploadedAt: string;
  /** A "Content-Disposition" given whole (scripted report files), sent in place of one built from the name. */
  disposition?: string;
}

/** A published build of the app, with its package. */
export interface ReleaseRecord {
  /** Null for a release published without an id: its package is only at "/app-releases/android/file". */
  id: string | null;
  appId: string;
  platform: string;
  versionName: string;
  /**
   * The number that orders builds and that minimumSupportedVersionCode is measured against. The
   * version name is only text.
   */
  versionCode: number;
  /** Builds below it must update. */
  minimumSupportedVersionCode: number;
  releaseNotes: string | null;
  forceUpdate: boolean;
  bytes: Uint8Array<ArrayBuffer>;
  /** As published; a test may publish a wrong size or digest on purpose. */
  sizeBytes: number;
  checksumSha256: string;
  publishedAt: string;
}

/** A few bytes standing in for the package of a build: never a real APK. */
export function fakeApk(versionCode: number): Uint8Array<ArrayBuffer> {
  // The build number is part of the text, so two builds differ in content and in digest, while the
  // same build gives the same bytes each time.
  return new TextEncoder().encode(`PK\u0003\u0004 tamsar stand-in package, build ${versionCode}\n`);
}

/**
 * Returns 64 lower-case hex digits, so a comparison with a digest written in capitals would fail.
 */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Only the version name and code are required. Any other field may be given to override what
 * releaseRecord would derive.
 */
export type ReleaseFields = Pick<ReleaseRecord, 'versionName' | 'versionCode'> &
  Partial<ReleaseRecord>;

/** A release with its stand-in package and that package's true size and digest. */
export function releaseRecord(fields: ReleaseFields): ReleaseRecord {
  // Chosen before the record is built because the size and digest below are computed from it. A
  // caller who passes only bytes still gets figures that match them.
  const bytes = fields.bytes ?? fakeApk(fields.versionCode);
  // `fields` comes after the defaults, so an explicit null id or a deliberately wrong size
  // survives. `bytes` is repeated last because a caller may pass it as undefined, which would
  // otherwise overwrite the fallback package.
  return {
    id: `rel-${pad(fields.versionCode)}`,
    appId: 'mobile',
    platform: 'android',
    minimumSupportedVersionCode: 1,
    releaseNotes: null,
    forceUpdate: false,
    sizeBytes: bytes.byteLength,
    checksumSha256: sha256Hex(bytes),
    publishedAt: '2026-01-15T09:00:00.000Z',
    ...fields,
    bytes,
  };
}

/**
 * One release, the build the demo and the browser tests run (1, "0.1.0"),
 * so no update is offered until a test publishes a newer one.
 */
export function seedReleases(): ReleaseRecord[] {
  // With the defaults this becomes rel-0001, whose code of 1 equals the minimum supported code, so
  // the running build is not forced to update.
  return [releaseRecord({ versionName: '0.1.0', versionCode: 1, releaseNotes: 'الإصدار الأول' })];
}
