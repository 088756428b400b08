export type SalaryDeductionType =
  'advanceSettlement' | 'penalty' | 'warning' | 'violation' | 'absence' | 'other';

export interface SalaryDeductionRecord {
  id: string;
  employeeId: string;
  amount: number;
  /** As the app sent it: a zone-less local date-time. */
  date: string;
  reason: string;
  type: SalaryDeductionType;
  linkedAdvanceId: string | null;
  /**
   * What the payslips have taken so far, and what is left. Both null on the
   * records kept from before the service counted them: the close takes none
   * of those.
   */
  settledAmount: number | null;
  outstandingAmount: number | null;
  version: number;
}

/** A deduction as first written: nothing taken yet, version 1; `fields` wins. */
export function salaryDeductionRecord(
  fields: Pick<SalaryDeductionRecord, 'id' | 'employeeId' | 'amount' | 'date' | 'reason' | 'type'> &
    Partial<SalaryDeductionRecord>,
): SalaryDeductionRecord {
  return {
    linkedAdvanceId: null,
    settledAmount: 0,
    outstandingAmount: fields.amount,
    version: 1,
    ...fields,
  };
}
