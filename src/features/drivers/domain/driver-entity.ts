import {
  readObject,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export interface DriverFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  readonly defaultVehiclePlate: string | null;
  readonly notes: string | null;
  /** A stopped driver stays on the register, but the candidate list leaves it out. */
  readonly isActive: boolean;
  readonly version: number;
}

/** A driver from outside the company; employees who drive have no record here. */
export class DriverEntity extends recordOf<DriverFields>() {
  /** One bad key fails the record, and with it the whole list. */
  static fromJson(value: unknown): DriverEntity {
    return readObject(
      value,
      'driver',
      (json) =>
        new DriverEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          phone: readOptionalText(json, 'phone'),
          defaultVehiclePlate: readOptionalText(json, 'defaultVehiclePlate'),
          notes: readOptionalText(json, 'notes'),
          isActive: readOptionalBoolean(json, 'isActive') ?? true,
          version: readOptionalInteger(json, 'version') ?? 0,
        }),
    );
  }
}
