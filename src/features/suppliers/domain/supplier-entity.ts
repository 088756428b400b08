import { PartyRecord, readPartyFields, type PartyFields } from '../../../core/parties/party-record';

export type SupplierFields = PartyFields;

/** A supplier of the register, of the customer's shape. */
export class SupplierEntity extends PartyRecord {
  static fromJson(value: unknown): SupplierEntity {
    return new SupplierEntity(readPartyFields(value, 'supplier'));
  }
}
