/** The company's employee records: those of the accounts, and workers without one. */
import { seedId } from './ids';

export interface RateHistoryEntry {
  rate: number;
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
  payHistory: RateHistoryEntry[];
  terminationDate: string | null;
  terminationReason: string | null;
  version: number;
}

/** An account holder's record before the account gives it an id, a name and a phone. */
export type EmployeeFields = Omit<
  EmployeeRecord,
  'id' | 'fullName' | 'phone' | 'version' | 'payHistory'
> & {
  payHistory?: RateHistoryEntry[];
};

type Work = Pick<
  EmployeeRecord,
  'jobTitle' | 'department' | 'payType' | 'payRate' | 'hireDate' | 'nationalId' | 'age'
> &
  Partial<EmployeeRecord>;

/** A record's working terms, with the company's usual ones for what is not given. */
export function work(fields: Work): EmployeeFields {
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

function ordered(employee: EmployeeRecord): EmployeeRecord {
  return Object.fromEntries(
    kEmployeeKeys.map((key) => [key, employee[key]]),
  ) as unknown as EmployeeRecord;
}

/** The record of an account holder, as the `n`th record of the company. */
export function accountEmployee(
  n: number,
  holder: { name: string; phone: string },
  fields: EmployeeFields,
): EmployeeRecord {
  return ordered({
    ...fields,
    id: seedId('emp', n),
    fullName: holder.name,
    phone: holder.phone,
    payHistory: fields.payHistory ?? [],
    version: 1,
  });
}

/** The workers without accounts, numbered on from the records before them. */
export function seedWorkers(recordsBefore: number): EmployeeRecord[] {
  return kWorkers.map((worker, i) =>
    ordered({ ...worker, id: seedId('emp', recordsBefore + i + 1), version: 1 }),
  );
}
