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
