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

/** The record with its keys in the service's order. */
export function ordered(employee: EmployeeRecord): EmployeeRecord {
  return Object.fromEntries(
    kEmployeeKeys.map((key) => [key, employee[key]]),
  ) as unknown as EmployeeRecord;
}

/** What a record cannot be made without; the rest has the service's defaults. */
export type EmployeeEssentials = Pick<
  EmployeeRecord,
  | 'id'
  | 'fullName'
  | 'nationalId'
  | 'jobTitle'
  | 'type'
  | 'status'
  | 'payType'
  | 'payRate'
  | 'hireDate'
>;

/** A record as the service makes one, keys in its order: the defaults, then `fields`. */
export function employeeRecord(
  fields: EmployeeEssentials & Partial<EmployeeRecord>,
): EmployeeRecord {
  return ordered({
    phone: null,
    age: null,
    department: null,
    notes: null,
    address: null,
    scheduledStartTime: '08:00',
    scheduledEndTime: '16:00',
    departmentId: null,
    jobTitleId: null,
    warehouseId: null,
    photoFileId: null,
    payHistory: [],
    terminationDate: null,
    terminationReason: null,
    version: 1,
    ...fields,
  });
}
