import {
  readInteger,
  readList,
  readObject,
  readOptionalText,
  readText,
  WireError,
} from '../utils/wire';
import { recordOf } from '../utils/record';

/** The one shape of a customer and a supplier. */
export interface PartyFields {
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

/** A party of a register. Phones and e-mails stay as the service sent them. */
export class PartyRecord extends recordOf<PartyFields>() {
  constructor(fields: PartyFields) {
    super({
      ...fields,
      phones: Object.freeze([...fields.phones]),
      emails: Object.freeze([...fields.emails]),
    });
  }
}

/** Reads one party; `what` names it in a read failure ("customer", "supplier"). */
export function readPartyFields(value: unknown, what: string): PartyFields {
  return readObject(value, what, (json) => ({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    companyName: readOptionalText(json, 'companyName'),
    phones: readList(json, 'phones', text),
    emails: readList(json, 'emails', text),
    address: readOptionalText(json, 'address'),
    notes: readOptionalText(json, 'notes'),
    version: readInteger(json, 'version'),
  }));
}
