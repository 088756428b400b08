/** A customer of the company: whom projects are built for and invoices go to. */
export interface CustomerRecord {
  id: string;
  name: string;
  companyName: string | null;
  phones: string[];
  emails: string[];
  address: string | null;
  notes: string | null;
  version: number;
}

/** A customer as registered: nothing but the name known yet, version 1; `fields` wins. */
export function customerRecord(
  fields: Pick<CustomerRecord, 'id' | 'name'> & Partial<CustomerRecord>,
): CustomerRecord {
  const { id, name, ...rest } = fields;
  return {
    id,
    name,
    companyName: null,
    phones: [],
    emails: [],
    address: null,
    notes: null,
    version: 1,
    ...rest,
  };
}
