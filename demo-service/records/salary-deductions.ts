export interface SalaryDeductionRecord {
  id: string;
  employeeId: string;
  amount: number;
  /** Zone-less local midnight, as the app sends it. */
  date: string;
  reason: string;
  type: 'advanceSettlement' | 'penalty' | 'warning' | 'violation' | 'absence' | 'other';
  linkedAdvanceId: string | null;
  /** What the payslips have taken so far. */
  settledAmount: number;
  outstandingAmount: number;
  version: number;
}
