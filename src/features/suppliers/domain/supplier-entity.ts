import {
  readInteger,
  readList,
  readObject,
  readOptionalText,
  readText,
  WireError,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export interface SupplierFields {
  id: string;
  name: string;
  companyName: string | null;
  phones: readonly string[];
  emails: readonly string[];
  address: string | null;
  notes: string | null;
  version: number;
}

// A list item that is not a text fails the record, rather than being turned into one.
const text = (item: unknown): string => {
  if (typeof item !== 'string') throw new WireError('', 'is not a text');
  return item;
};

/** A supplier of the register. Phones and e-mails stay as the service sent them. */
export class SupplierEntity extends recordOf<SupplierFields>() {
  constructor(fields: SupplierFields) {
    super({
      ...fields,
      phones: Object.freeze([...fields.phones]),
      emails: Object.freeze([...fields.emails]),
    });
  }

  static fromJson(value: unknown): SupplierEntity {
    return readObject(
      value,
      'supplier',
      (json) =>
        new SupplierEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          companyName: readOptionalText(json, 'companyName'),
          phones: readList(json, 'phones', text),
          emails: readList(json, 'emails', text),
          address: readOptionalText(json, 'address'),
          notes: readOptionalText(json, 'notes'),
          version: readInteger(json, 'version'),
        }),
    );
  }
}
