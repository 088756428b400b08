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
