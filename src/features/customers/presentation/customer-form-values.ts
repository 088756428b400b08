import { partyFromForm, type PartyFormTexts } from '../../../core/parties/party-form-values';
import type { NewCustomer } from '../data/customers-remote-datasource';

export {
  kEmptyPartyForm as kEmptyCustomerForm,
  splitEntries,
} from '../../../core/parties/party-form-values';
export type CustomerFormTexts = PartyFormTexts;

export const kCustomerNameMissing = 'اكتب اسم العميل';

/** The customer to create from the form, or the message that stops the save. */
export function customerFromForm(
  texts: CustomerFormTexts,
): { customer: NewCustomer } | { error: string } {
  const read = partyFromForm(texts, kCustomerNameMissing);
  return 'error' in read ? read : { customer: read.party };
}
