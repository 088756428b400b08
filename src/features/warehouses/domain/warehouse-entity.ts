import { readInteger, readObject, readOptionalText, readText } from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';

export interface WarehouseFields {
  readonly id: string;
  readonly name: string;
  readonly version: number;
  readonly location: string | null;
  readonly managerUserId: string | null;
  /** Filled by the service; never sent. */
  readonly managerName: string | null;
}

/** One warehouse of the company. */
export class WarehouseEntity extends recordOf<WarehouseFields>() {
  /** One row that breaks a rule fails the whole list it came in. */
  static fromJson(value: unknown): WarehouseEntity {
    return readObject(
      value,
      'warehouse',
      (json) =>
        new WarehouseEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          version: readInteger(json, 'version'),
          location: readOptionalText(json, 'location'),
          managerUserId: readOptionalText(json, 'managerUserId'),
          managerName: readOptionalText(json, 'managerName'),
        }),
    );
  }

  /**
   * The warehouse renamed. A location or manager left out keeps the stored
   * one; `clearManager` removes the manager and its name. The name of a new
   * manager arrives with the reload that follows every update.
   */
  copyWith({
    name,
    location,
    managerUserId,
    clearManager = false,
  }: {
    name: string;
    location?: string | null;
    managerUserId?: string | null;
    clearManager?: boolean;
  }): WarehouseEntity {
    return new WarehouseEntity({
      ...this,
      name,
      location: location ?? this.location,
      managerUserId: clearManager ? null : (managerUserId ?? this.managerUserId),
      managerName: clearManager ? null : this.managerName,
    });
  }
}
