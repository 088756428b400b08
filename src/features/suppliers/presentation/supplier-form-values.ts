import { splitEntries } from '../../customers';
import type { NewSupplier } from '../data/suppliers-remote-datasource';

/** The six texts of the supplier form, as typed. */
export interface SupplierFormTexts {
  name: string;
  companyName: string;
  phones: string;
  emails: string;
  address: string;
  notes: string;
}

export const kEmptySupplierForm: SupplierFormTexts = Object.freeze({
  name: '',
  companyName: '',
  phones: '',
  emails: '',
  address: '',
  notes: '',
});

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The supplier to create from the form, or the message that stops the save. */
export function supplierFromForm(
  texts: SupplierFormTexts,
): { supplier: NewSupplier } | { error: string } {
  const name = texts.name.trim();
  if (name === '') return { error: 'اكتب اسم المورد' };
  return {
    supplier: {
      name,
      companyName: orNull(texts.companyName),
      phones: splitEntries(texts.phones),
      emails: splitEntries(texts.emails),
      address: orNull(texts.address),
      notes: orNull(texts.notes),
    },
  };
}
