/**
 * The demo accounts: one per role (the phones of the README), plus two
 * engineers who must change the password, one of them locked for now after
 * wrong passwords, and three more warehouse keepers (one disabled). Every
 * account but the developer's and the last five comes with its employee
 * record.
 */
import { hashPassword, type PasswordHash } from '../lib/passwords';
import type { UserRole } from '../lib/roles';
import { accountEmployee, work, type EmployeeFields } from './employees';
import { userRecord, type EmployeeRecord, type UserRecord } from '../records';
import { numberedId } from '../lib/ids';

/** The one password of every demo account; demo seed data, not an app secret. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'Tamsar@2026';
}

// scrypt is slow on purpose; a reset should not pay for it a dozen times.
const hashes = new Map<string, PasswordHash>();
function seedHash(userId: string, password: string): PasswordHash {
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
  employee?: EmployeeFields;
  mustChangePassword?: boolean;
  /** False: the account is disabled. */
  active?: boolean;
  /** Signed in this many hours ago, and locked for this many minutes from now. */
  signIns?: { lastHoursAgo: number; lockedForMinutes?: number };
}

const kAccounts: Account[] = [
  {
    role: 'generalManager',
    phone: '07700000001',
    name: 'علي حسين الربيعي',
    email: 'ali.alrubaie@tamsar.example',
    employee: work({
      jobTitleId: 'jt-general-manager',
      departmentId: 'dept-admin',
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
      jobTitleId: 'jt-accountant',
      departmentId: 'dept-finance',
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
      jobTitleId: 'jt-hr-manager',
      departmentId: 'dept-hr',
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
      jobTitleId: 'jt-site-manager',
      departmentId: 'dept-projects',
      payType: 'monthly',
      payRate: 2_000_000,
      hireDate: '2017-05-21',
      nationalId: '198511037788',
      age: 40,
      scheduledStartTime: '07:00',
      scheduledEndTime: '15:00',
      warehouseId: 'wh-site-karrada',
    }),
  },
  {
    role: 'warehouseManager',
    phone: '07700000005',
    name: 'مصطفى كريم الدليمي',
    employee: work({
      jobTitleId: 'jt-store-manager',
      departmentId: 'dept-stores',
      payType: 'monthly',
      payRate: 1_500_000,
      hireDate: '2020-02-16',
      nationalId: '199109309911',
      age: 34,
      warehouseId: 'wh-main',
    }),
  },
  {
    role: 'procurementOfficer',
    phone: '07700000006',
    name: 'نور الهدى صالح التميمي',
    employee: work({
      jobTitleId: 'jt-procurement-officer',
      departmentId: 'dept-procurement',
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
      jobTitleId: 'jt-civil-engineer',
      departmentId: 'dept-projects',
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
      jobTitleId: 'jt-auditor',
      departmentId: 'dept-finance',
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
      // A title from before the job title list, kept as typed.
      jobTitleId: null,
      jobTitle: 'ممثل الشريك',
      departmentId: 'dept-admin',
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
      jobTitleId: 'jt-electrician',
      departmentId: 'dept-projects',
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
    signIns: { lastHoursAgo: 50, lockedForMinutes: 25 },
    employee: work({
      jobTitleId: 'jt-architect',
      departmentId: 'dept-eng',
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
      jobTitleId: 'jt-civil-engineer',
      departmentId: 'dept-eng',
      payType: 'monthly',
      payRate: 1_500_000,
      hireDate: '2025-06-01',
      nationalId: '199703204411',
      age: 29,
    }),
  },
  // Accounts not yet linked to an employee record: a second general manager,
  // who follows attendance without taking it, and a new hire whose file HR has
  // yet to link.
  { role: 'generalManager', phone: '07700000014', name: 'سلمى فراس الحديثي' },
  { role: 'employee', phone: '07700000015', name: 'باقر حميد اللامي' },
  // Keepers the warehouse form may name as a manager, and one it may not:
  // the last account is disabled.
  { role: 'warehouseManager', phone: '07700000016', name: 'عمار ناصر العبيدي' },
  { role: 'warehouseManager', phone: '07700000017', name: 'رائد كاظم الساعدي' },
  { role: 'warehouseManager', phone: '07700000018', name: 'منذر وليد التميمي', active: false },
];

/** The accounts and, in the same order, the employee records of their holders. */
export function seedAccounts(
  password: string,
  now: number = Date.now(),
): {
  users: UserRecord[];
  employees: EmployeeRecord[];
} {
  const employees: EmployeeRecord[] = [];
  const users = kAccounts.map((account, index): UserRecord => {
    const id = numberedId('usr', index + 1);
    let employeeId: string | null = null;
    if (account.employee) {
      const record = accountEmployee(employees.length + 1, account, account.employee);
      employees.push(record);
      employeeId = record.id;
    }
    return userRecord({
      id,
      name: account.name,
      phone: account.phone,
      email: account.email ?? null,
      role: account.role,
      employeeId,
      mustChangePassword: account.mustChangePassword ?? false,
      isActive: account.active ?? true,
      password: seedHash(id, password),
      ...(account.signIns && {
        lastLoginAt: new Date(now - account.signIns.lastHoursAgo * 3_600_000).toISOString(),
        lockedUntil:
          account.signIns.lockedForMinutes === undefined
            ? null
            : new Date(now + account.signIns.lockedForMinutes * 60_000).toISOString(),
      }),
    });
  });
  return { users, employees };
}
