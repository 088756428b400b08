import type { NewCustomer } from '../data/customers-remote-datasource';

/** The six texts of the customer form, as typed. */
export interface CustomerFormTexts {
  name: string;
  companyName: string;
  phones: string;
  emails: string;
  address: string;
  notes: string;
}

export const kEmptyCustomerForm: CustomerFormTexts = Object.freeze({
  name: '',
  companyName: '',
  phones: '',
  emails: '',
  address: '',
  notes: '',
});

/** The pieces of a list typed with commas, Latin or Arabic, trimmed, empty ones dropped. */
export function splitEntries(text: string): string[] {
  return text
    .split(/[,،]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The customer to create from the form, or the message that stops the save. */
export function customerFromForm(
  texts: CustomerFormTexts,
): { customer: NewCustomer } | { error: string } {
  const name = texts.name.trim();
  if (name === '') return { error: 'اكتب اسم العميل' };
  return {
    customer: {
      name,
      companyName: orNull(texts.companyName),
      phones: splitEntries(texts.phones),
      emails: splitEntries(texts.emails),
      address: orNull(texts.address),
      notes: orNull(texts.notes),
    },
  };
}
