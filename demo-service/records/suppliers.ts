import { customerRecord, type CustomerRecord } from './customers';

/** A supplier of the company: the same register fields as a customer's. */
export type SupplierRecord = CustomerRecord;

/** A supplier as registered: nothing but the name known yet, version 1; `fields` wins. */
export const supplierRecord = (
  fields: Pick<SupplierRecord, 'id' | 'name'> & Partial<SupplierRecord>,
): SupplierRecord => customerRecord(fields);
