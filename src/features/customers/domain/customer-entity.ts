import { PartyRecord, readPartyFields, type PartyFields } from '../../../core/parties/party-record';

export type CustomerFields = PartyFields;

/** A customer of the register. Phones and e-mails stay as the service sent them. */
export class CustomerEntity extends PartyRecord {
  static fromJson(value: unknown): CustomerEntity {
    return new CustomerEntity(readPartyFields(value, 'customer'));
  }
}
