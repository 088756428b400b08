/** An employment contract; its dates as the service stores them, zoneless local date-times. */
export interface ContractRecord {
  id: string;
  employeeId: string;
  startDate: string;
  endDate: string;
  notes: string | null;
  fileId: string | null;
  renewedFromContractId: string | null;
  renewedByContractId: string | null;
  version: number;
}
