import { looseText, readInteger, readObject, readText } from '../utils/wire';
import { recordOf } from '../utils/record';

export interface RegisterRecordFields {
  readonly id: string;
  /** Shown everywhere the record is chosen; never empty when the app wrote it. */
  readonly name: string;
  readonly description: string | null;
  /** Sent back with every update; a stale one is refused. */
  readonly version: number;
}

/**
 * A record of a flat register of names, such as a department or a job title.
 * Each register's entity extends it, so a copy keeps the entity's class.
 */
export class RegisterRecord extends recordOf<RegisterRecordFields>() {
  /**
   * The record renamed, with `description` when one is given and its own
   * otherwise: an edit that empties the description leaves it as stored.
   */
  copyWith({ name, description }: { name: string; description?: string | null }): this {
    const Same = this.constructor as new (fields: RegisterRecordFields) => this;
    return new Same({
      id: this.id,
      name,
      description: description ?? this.description,
      version: this.version,
    });
  }
}

/**
 * The fields of a register record as the service sends it; `record` names it
 * in a failure. A description of another type counts as none rather than
 * failing the whole list.
 */
export function readRegisterFields(value: unknown, record: string): RegisterRecordFields {
  return readObject(value, record, (json) => ({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    description: looseText(json, 'description'),
    version: readInteger(json, 'version'),
  }));
}
