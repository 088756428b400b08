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

/** A contract as first written: no file, not renewed, version 1; `fields` wins. */
export function contractRecord(
  fields: Pick<ContractRecord, 'id' | 'employeeId' | 'startDate' | 'endDate'> &
    Partial<ContractRecord>,
): ContractRecord {
  const { id, employeeId, startDate, endDate, ...rest } = fields;
  return {
    id,
    employeeId,
    startDate,
    endDate,
    notes: null,
    fileId: null,
    renewedFromContractId: null,
    renewedByContractId: null,
    version: 1,
    ...rest,
  };
}
